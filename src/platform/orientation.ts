import { ScreenOrientation } from '@capacitor/screen-orientation';
import { recordCall } from './callLog';
import { adapterSlot } from './adapterSlot';

export type OrientationLock = { lockPortrait(): Promise<void> };

export const capacitorOrientationLock: OrientationLock = {
  lockPortrait: async () => {
    recordCall('orientation', 'lockPortrait');
    // A desktop browser refuses the lock; the app is portrait by layout anyway.
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  },
};

const slot = adapterSlot<OrientationLock>('orientation lock');
export const installOrientationLock = slot.install;
export const orientationLock = slot.read;

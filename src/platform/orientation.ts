import { ScreenOrientation } from '@capacitor/screen-orientation';
import { recordCall } from './callLog';

export type OrientationLock = { lockPortrait(): Promise<void> };

export const capacitorOrientationLock: OrientationLock = {
  lockPortrait: async () => {
    recordCall('orientation', 'lockPortrait');
    // A desktop browser refuses the lock; the app is portrait by layout anyway.
    await ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
  },
};

let installed: OrientationLock = capacitorOrientationLock;
export function installOrientationLock(lock: OrientationLock): void {
  installed = lock;
}
export function orientationLock(): OrientationLock {
  return installed;
}

import { Geolocation } from '@capacitor/geolocation';
import { recordCall } from './callLog';
import { devicePlatform } from './device';
import { urlOpener } from './urlOpener';
import { adapterSlot } from './adapterSlot';

/** The location-permission status and the two settings pages the location-off dialog leads to. */
export type LocationSettings = {
  isLocationPermissionDenied(): Promise<boolean>;
  /** The app's own page in the system settings. */
  openAppSettings(): Promise<void>;
  /** The device's location (GPS) settings. */
  openLocationSettings(): Promise<void>;
};

// iOS opens only the app's own page from an app; its location switch is reached from there.
const IOS_APP_SETTINGS = 'app-settings:';

export const capacitorLocationSettings: LocationSettings = {
  isLocationPermissionDenied: async () => {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location === 'denied';
    } catch {
      // No permission API (an older browser): nothing says it is denied.
      return false;
    }
  },
  // The web cannot open either page, and this build has no Android settings plugin: the call is recorded.
  openAppSettings: async () => {
    recordCall('locationSettings', 'openAppSettings');
    if (devicePlatform() === 'ios') await urlOpener().open(IOS_APP_SETTINGS);
  },
  openLocationSettings: async () => {
    recordCall('locationSettings', 'openLocationSettings');
    if (devicePlatform() === 'ios') await urlOpener().open(IOS_APP_SETTINGS);
  },
};

/** Tests: a fixed permission answer, and the pages asked for. */
export function scriptedLocationSettings(denied = false): LocationSettings & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    isLocationPermissionDenied: async () => denied,
    openAppSettings: async () => void opened.push('app'),
    openLocationSettings: async () => void opened.push('location'),
  };
}

const slot = adapterSlot<LocationSettings>('location settings');
export const installLocationSettings = slot.install;
export const locationSettings = slot.read;

/** The "Settings" action: the app's page while the permission is refused, else the location settings. */
export async function openSettingsForLocation(): Promise<void> {
  const settings = locationSettings();
  if (await settings.isLocationPermissionDenied()) await settings.openAppSettings();
  else await settings.openLocationSettings();
}

import { Geolocation } from '@capacitor/geolocation';
import type { PermissionState } from '@capacitor/core';
import { devicePlatform } from './device';
import { adapterSlot } from './adapterSlot';

/**
 * The location permission as the app reasons about it: `denied` may still be asked for once,
 * `deniedForever` may not (the customer has to change it in the settings).
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One reading of the device position. */
export type DevicePosition = {
  latitude: number;
  longitude: number;
  timestamp: number;
  accuracy: number;
  altitude: number;
  heading: number;
  speed: number;
  speedAccuracy: number;
  isMocked: boolean;
};

/** The device side of the current location: the permission and one high-accuracy position read. */
export type DeviceGeolocation = {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Raises when no position can be read (location services off, a platform error). */
  getCurrentPosition(): Promise<DevicePosition>;
};

function fromState(state: PermissionState): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    // On the web a refusal sticks until the customer changes the site settings.
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

type Reading = { timestamp: number; coords: { latitude: number; longitude: number; accuracy: number; altitude: number | null; heading: number | null; speed: number | null } };

function toPosition(reading: Reading): DevicePosition {
  const { coords } = reading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: reading.timestamp,
    accuracy: coords.accuracy,
    altitude: coords.altitude ?? 0,
    heading: coords.heading ?? 0,
    speed: coords.speed ?? 0,
    speedAccuracy: 0,
    isMocked: false,
  };
}

/**
 * How long one position read may take. A slow fix still has time to arrive, but a device that never
 * gets one must not keep a spinner open: the read then fails as one with location services off does.
 */
export const POSITION_TIMEOUT_MS = 15_000;

export const capacitorGeolocation: DeviceGeolocation = {
  checkPermission: async () => {
    try {
      return fromState((await Geolocation.checkPermissions()).location);
    } catch {
      // A browser without the permission API: asking is the only way to know.
      return 'denied';
    }
  },
  requestPermission: async () => {
    if (devicePlatform() === 'web') {
      // The web has no separate request: the browser asks when a position is read.
      try {
        await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 });
        return 'whileInUse';
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        return code === 1 ? 'denied' : 'whileInUse';
      }
    }
    return fromState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  },
  getCurrentPosition: async () =>
    toPosition(await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: 0 })),
};

export type ScriptedGeolocation = DeviceGeolocation & {
  permission: LocationPermission;
  /** What a request answers; the permission becomes it. */
  requestAnswer: LocationPermission;
  /** The next reads' answer; null raises as a read with location services off does. */
  position: { latitude: number; longitude: number } | null;
  /** The next reads never answer, as on a device that gets no fix. */
  isStalled: boolean;
  requests: number;
  reads: number;
};

/** Tests and local runs: a permission and a position that the caller sets. */
export function scriptedGeolocation(
  init: { permission?: LocationPermission; requestAnswer?: LocationPermission; position?: { latitude: number; longitude: number } | null; isStalled?: boolean } = {},
): ScriptedGeolocation {
  const scripted: ScriptedGeolocation = {
    permission: init.permission ?? 'whileInUse',
    requestAnswer: init.requestAnswer ?? 'whileInUse',
    position: init.position === undefined ? { latitude: 31.5204, longitude: 74.3487 } : init.position,
    isStalled: init.isStalled ?? false,
    requests: 0,
    reads: 0,
    checkPermission: async () => scripted.permission,
    requestPermission: async () => {
      scripted.requests += 1;
      scripted.permission = scripted.requestAnswer;
      return scripted.permission;
    },
    getCurrentPosition: async () => {
      scripted.reads += 1;
      if (scripted.isStalled) return new Promise<never>(() => undefined);
      if (scripted.position === null) throw new Error('The location service is switched off');
      return { ...scripted.position, timestamp: Date.now(), accuracy: 5, altitude: 0, heading: 0, speed: 0, speedAccuracy: 0, isMocked: false };
    },
  };
  return scripted;
}

const slot = adapterSlot<DeviceGeolocation>('geolocation');
export const installGeolocation = slot.install;
export const deviceGeolocation = slot.read;

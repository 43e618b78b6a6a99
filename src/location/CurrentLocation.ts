import type { ReverseGeoResult } from '../model';
import { POSITION_TIMEOUT_MS, deviceGeolocation } from '../platform/geolocation';
import type { DevicePosition } from '../platform/geolocation';
import * as AddressRepository from './AddressRepository';

/** The read's own answer, or a failure once `ms` have passed; the platform is told the same limit, but not every one keeps it. */
function withinTime<T>(read: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no device position within ${ms} ms`)), ms);
  });
  return Promise.race([read, late]).finally(() => clearTimeout(timer));
}

/** The device position behind a permission check, and the last place a reverse geocoding found. */
export class CurrentLocation {
  /** The last successful reverse geocoding; a failed one leaves it as it was. */
  geoResult: ReverseGeoResult | null = null;

  /** The device position, or null when the permission is refused. A failed read raises, and so does one that takes too long. */
  async determinePosition(): Promise<DevicePosition | null> {
    const geolocation = deviceGeolocation();
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') return null;
    }
    if (permission === 'deniedForever') return null;
    return withinTime(geolocation.getCurrentPosition(), POSITION_TIMEOUT_MS);
  }

  /** Whether `geoResult` now describes this point. */
  async getAddressFromLatLng(latitude: number, longitude: number): Promise<boolean> {
    const result = await AddressRepository.getAddressFromGeocoding(latitude, longitude);
    if (result === null) return false;
    this.geoResult = result;
    return true;
  }
}

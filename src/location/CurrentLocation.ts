import type { ReverseGeoResult } from '../model';
import { deviceGeolocation } from '../platform/geolocation';
import type { DevicePosition } from '../platform/geolocation';
import * as AddressRepository from './AddressRepository';

/** The device position behind a permission check, and the last place a reverse geocoding found. */
export class CurrentLocation {
  /** The last successful reverse geocoding; a failed one leaves it as it was. */
  geoResult: ReverseGeoResult | null = null;

  /** The device position, or null when the permission is refused. A failed read raises. */
  async determinePosition(): Promise<DevicePosition | null> {
    const geolocation = deviceGeolocation();
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') return null;
    }
    if (permission === 'deniedForever') return null;
    return geolocation.getCurrentPosition();
  }

  /** Whether `geoResult` now describes this point. */
  async getAddressFromLatLng(latitude: number, longitude: number): Promise<boolean> {
    const result = await AddressRepository.getAddressFromGeocoding(latitude, longitude);
    if (result === null) return false;
    this.geoResult = result;
    return true;
  }
}

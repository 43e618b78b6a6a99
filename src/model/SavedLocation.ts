import { JsonRecord, readDouble } from './json';
import type { JsonMap } from './json';

/** A guest's chosen delivery location; unlike an address, its coordinates are JSON numbers. */
export class SavedLocation extends JsonRecord {
  latitude: number | null = null;
  longitude: number | null = null;

  static fromJson(json: JsonMap): SavedLocation {
    const record = 'SavedLocation';
    const location = new SavedLocation();
    location.latitude = readDouble(json, 'latitude', record);
    location.longitude = readDouble(json, 'longitude', record);
    return location;
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

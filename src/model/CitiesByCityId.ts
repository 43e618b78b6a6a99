/*
 * Reads and writes the city of an order's area and that of a saved address as two classes with the
 * same two nullable fields. Each fromJson fills a new record through the shared readers, and both
 * toJson methods go through one writer, so a change there alters both outputs.
 */
import { JsonRecord, readInt, readText } from './json';
import type { JsonMap } from './json';

// The city of an order's area and the city of a saved address: distinct records, one {id, city} writer.
function cityJson(city: { id: number | null; city: string | null }): JsonMap {
  return { id: city.id, city: city.city };
}

export class OrderCitiesByCityId extends JsonRecord {
  id: number | null = null;
  city: string | null = null;

  static fromJson(json: JsonMap): OrderCitiesByCityId {
    const record = 'CitiesByCityId';
    const city = new OrderCitiesByCityId();
    city.id = readInt(json, 'id', record);
    city.city = readText(json, 'city', record);
    return city;
  }

  toJson(): JsonMap {
    return cityJson(this);
  }
}

export class AddressCitiesByCityId extends JsonRecord {
  id: number | null = null;
  city: string | null = null;

  static fromJson(json: JsonMap): AddressCitiesByCityId {
    // Both classes hand the readers this same record name, so it does not tell which of the two
    // was being read.
    const record = 'CitiesByCityId';
    const city = new AddressCitiesByCityId();
    city.id = readInt(json, 'id', record);
    city.city = readText(json, 'city', record);
    return city;
  }

  toJson(): JsonMap {
    return cityJson(this);
  }
}

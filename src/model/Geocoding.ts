/*
 * Reads a reverse-geocoding reply into a tree of records and writes it back under the service's
 * own keys. Reading starts at `ReverseGeoResult`, which hands each entry of its list to `Results`,
 * and that in turn hands on address parts, geometry and plus code. Fields use camel case while the
 * JSON uses underscores, so each name is mapped by hand in both `fromJson` and `toJson` and the
 * two must agree. Errors are not caught on the way up, so one bad nested value fails the whole
 * reply.
 */
import { JsonRecord, readDouble, readRecord, readRecordList, readText, requireTextList, withoutUndefined, writeList } from './json';
import type { JsonMap } from './json';

// A reverse-geocoding reply in the Maps web service's own format and keys.

/** A latitude and longitude pair of a geocoding result (not the guest's `SavedLocation`). */
export class Location extends JsonRecord {
  /**
   * Null means that the coordinate was missing, which keeps it apart from 0, a real latitude on
   * the equator.
   */
  lat: number | null = null;
  lng: number | null = null;

  static fromJson(json: JsonMap): Location {
    const record = 'Location';
    const location = new Location();
    location.lat = readDouble(json, 'lat', record);
    location.lng = readDouble(json, 'lng', record);
    return location;
  }

  toJson(): JsonMap {
    return { lat: this.lat, lng: this.lng };
  }
}

/**
 * The corners are read independently, so a viewport may hold just one; with only `northeast`
 * given, writing leaves the `southwest` key out.
 */
export class Viewport extends JsonRecord {
  northeast: Location | null = null;
  southwest: Location | null = null;

  static fromJson(json: JsonMap): Viewport {
    const record = 'Viewport';
    const viewport = new Viewport();
    viewport.northeast = readRecord(json, 'northeast', Location.fromJson, record);
    viewport.southwest = readRecord(json, 'southwest', Location.fromJson, record);
    return viewport;
  }

  toJson(): JsonMap {
    return withoutUndefined({ northeast: this.northeast?.toJson(), southwest: this.southwest?.toJson() });
  }
}

/**
 * Mixes two rules on writing: a null `locationType` is written as null, while a null location or
 * viewport drops its key.
 */
export class Geometry extends JsonRecord {
  location: Location | null = null;
  locationType: string | null = null;
  viewport: Viewport | null = null;

  static fromJson(json: JsonMap): Geometry {
    const record = 'Geometry';
    const geometry = new Geometry();
    geometry.location = readRecord(json, 'location', Location.fromJson, record);
    // The error path uses the JSON key, so a wrong kind here is looked up as `location_type`, not
    // as the field's name.
    geometry.locationType = readText(json, 'location_type', record);
    geometry.viewport = readRecord(json, 'viewport', Viewport.fromJson, record);
    return geometry;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      location: this.location?.toJson(),
      location_type: this.locationType,
      viewport: this.viewport?.toJson(),
    });
  }
}

/**
 * Used at two levels, by the reply as a whole and by single results, so a change here affects
 * both.
 */
export class PlusCode extends JsonRecord {
  compoundCode: string | null = null;
  globalCode: string | null = null;

  static fromJson(json: JsonMap): PlusCode {
    const record = 'PlusCode';
    const plusCode = new PlusCode();
    plusCode.compoundCode = readText(json, 'compound_code', record);
    plusCode.globalCode = readText(json, 'global_code', record);
    return plusCode;
  }

  toJson(): JsonMap {
    return { compound_code: this.compoundCode, global_code: this.globalCode };
  }
}

/** One part of a result's address; "types" must be there, or the whole reply fails. */
export class AddressComponents extends JsonRecord {
  longName: string | null = null;
  shortName: string | null = null;
  /**
   * Null only until it is set: after `fromJson` this is a list. A component built by hand needs a
   * list here if its JSON is to be read back, because null is refused.
   */
  types: string[] | null = null;

  static fromJson(json: JsonMap): AddressComponents {
    const record = 'AddressComponents';
    const component = new AddressComponents();
    component.longName = readText(json, 'long_name', record);
    component.shortName = readText(json, 'short_name', record);
    // Stricter than the readers above: a missing or null list throws, where a missing `long_name`
    // just reads as null.
    component.types = requireTextList(json, 'types', record);
    return component;
  }

  toJson(): JsonMap {
    return { long_name: this.longName, short_name: this.shortName, types: this.types };
  }
}

/** One geocoding result; "types" must be there, or the whole reply fails. */
export class Results extends JsonRecord {
  addressComponents: AddressComponents[] | null = null;
  formattedAddress: string | null = null;
  geometry: Geometry | null = null;
  placeId: string | null = null;
  plusCode: PlusCode | null = null;
  types: string[] | null = null;

  static fromJson(json: JsonMap): Results {
    const record = 'Results';
    const result = new Results();
    // Each entry goes through the component reader, so a single component without `types` makes
    // this call throw and the result is lost with it.
    result.addressComponents = readRecordList(json, 'address_components', AddressComponents.fromJson, record);
    result.formattedAddress = readText(json, 'formatted_address', record);
    result.geometry = readRecord(json, 'geometry', Geometry.fromJson, record);
    result.placeId = readText(json, 'place_id', record);
    result.plusCode = readRecord(json, 'plus_code', PlusCode.fromJson, record);
    // Entries are checked too: `['route', 1]` fails at `Results.types[1]`.
    result.types = requireTextList(json, 'types', record);
    return result;
  }

  toJson(): JsonMap {
    // The nested `?.toJson()` calls give undefined for a null record, which is then filtered out;
    // a null `formatted_address` or `place_id` stays in as null.
    return withoutUndefined({
      address_components: writeList(this.addressComponents),
      formatted_address: this.formattedAddress,
      geometry: this.geometry?.toJson(),
      place_id: this.placeId,
      plus_code: this.plusCode?.toJson(),
      types: this.types,
    });
  }
}

/**
 * The root of the tree. A reply with `results: []` and status ZERO_RESULTS reads without an error
 * into an empty list and a null plus code, so a caller has to look at the list or the status to
 * learn that nothing was found.
 */
export class ReverseGeoResult extends JsonRecord {
  plusCode: PlusCode | null = null;
  results: Results[] | null = null;
  status: string | null = null;

  static fromJson(json: JsonMap): ReverseGeoResult {
    const record = 'ReverseGeoResult';
    const reply = new ReverseGeoResult();
    reply.plusCode = readRecord(json, 'plus_code', PlusCode.fromJson, record);
    // Results are not skipped one by one: if the third of five is bad, none of the five is
    // returned.
    reply.results = readRecordList(json, 'results', Results.fromJson, record);
    reply.status = readText(json, 'status', record);
    return reply;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      plus_code: this.plusCode?.toJson(),
      results: writeList(this.results),
      status: this.status,
    });
  }
}

/*
 * Checks the reverse-geocoding reply and the two place records against JSON in the Maps service's
 * key style. One fixture is built from the inside out, so the same plus code, geometry and result
 * serve both as cases of their own and as parts of the full reply. The other tests mark the line
 * between what may be missing, which reads as null, and what must be there, whose absence fails
 * the whole read.
 */
import { describe, expect, it } from 'vitest';
import { AddressComponents, Geometry, Location, PlusCode, Results, ReverseGeoResult, Viewport } from './Geocoding';
import { RecordReadError } from './json';
import type { JsonMap } from './json';
import { PlaceLocation, PlaceSearch } from './Places';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';

const plusCode = { compound_code: 'GWCV+RQ Lahore, Pakistan', global_code: '8J3PGWCV+RQ' };
const geometry = {
  location: { lat: 31.5186, lng: 74.3459 },
  location_type: 'ROOFTOP',
  viewport: { northeast: { lat: 31.52, lng: 74.35 }, southwest: { lat: 31.51, lng: 74.34 } },
};
const result = {
  address_components: [{ long_name: 'Lahore', short_name: 'Lahore', types: ['locality', 'political'] }],
  formatted_address: 'Gulberg III, Lahore, Pakistan',
  geometry,
  place_id: 'ChIJ2QeB5YMEGTkRYiR-zGy-OsI',
  plus_code: plusCode,
  types: ['street_address'],
};
/**
 * The plus code appears twice, here and inside the result, because both levels of a reply can
 * carry one.
 */
const reply: JsonMap = { plus_code: plusCode, results: [result], status: 'OK' };

describe('geocoding records round trip', () => {
  // The viewport with one corner shows that a missing nested record leaves its key out on writing,
  // instead of giving `southwest: null`.
  it.each<RoundTripCase>([
    { name: 'ReverseGeoResult', read: ReverseGeoResult.fromJson, json: reply, keys: ['plus_code', 'results', 'status'] },
    { name: 'Results', read: Results.fromJson, json: result, keys: ['address_components', 'formatted_address', 'geometry', 'place_id', 'plus_code', 'types'] },
    { name: 'AddressComponents', read: AddressComponents.fromJson, json: result.address_components[0], keys: ['long_name', 'short_name', 'types'] },
    { name: 'Geometry', read: Geometry.fromJson, json: geometry, keys: ['location', 'location_type', 'viewport'] },
    { name: 'Viewport', read: Viewport.fromJson, json: geometry.viewport, keys: ['northeast', 'southwest'] },
    { name: 'Viewport, north-east only', read: Viewport.fromJson, json: { northeast: { lat: 1, lng: 2 } }, keys: ['northeast'] },
    { name: 'Location', read: Location.fromJson, json: { lat: 31, lng: 74.5 }, keys: ['lat', 'lng'] },
    { name: 'PlusCode', read: PlusCode.fromJson, json: plusCode, keys: ['compound_code', 'global_code'] },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));
});

describe('ReverseGeoResult', () => {
  it('reads ZERO_RESULTS to an empty list and no plus code', () => {
    const zero = ReverseGeoResult.fromJson({ results: [], status: 'ZERO_RESULTS' });
    // An empty list has to stay a list: no matches is a valid answer and must not turn into null
    // or an error.
    expect(zero.results).toEqual([]);
    expect(zero.plusCode).toBeNull();
    expect(zero.status).toBe('ZERO_RESULTS');
  });

  it('reads a result without geometry', () => {
    // Taking `geometry` out by destructuring removes the key altogether. The rest still holds
    // `types`, which a result cannot be read without.
    const { geometry: _none, ...withoutGeometry } = result;
    expect(Results.fromJson(withoutGeometry).geometry).toBeNull();
  });

  // Each row breaks one spot of a good reply, and `at` is the record and field the error must
  // name. Positions count from zero, so the number 1 in `['route', 1]` is reported as
  // `Results.types[1]`.
  it.each([
    { case: 'a result without "types"', json: { ...reply, results: [{ ...result, types: undefined }] }, at: 'Results.types' },
    { case: 'a component with null "types"', json: { ...reply, results: [{ ...result, address_components: [{ long_name: 'x', types: null }] }] }, at: 'AddressComponents.types' },
    { case: 'a number among the types', json: { ...reply, results: [{ ...result, types: ['route', 1] }] }, at: 'Results.types[1]' },
    { case: 'a text latitude', json: { ...reply, results: [{ ...result, geometry: { location: { lat: '31' } } }] }, at: 'Location.lat' },
    { case: '"results" as an object', json: { ...reply, results: result }, at: 'ReverseGeoResult.results' },
  ])('fails the whole reply on $case', ({ json, at }) => {
    expect(() => ReverseGeoResult.fromJson(json)).toThrow(RecordReadError);
    // The reply is read a second time because the first check looks at the error's class and this
    // one at its message.
    expect(() => ReverseGeoResult.fromJson(json)).toThrow(at);
  });
});

describe('PlaceSearch', () => {
  const prediction = { place_id: 'abc', structured_formatting: { main_text: 'Liberty Market', secondary_text: 'Gulberg III, Lahore' } };

  it('reads the texts from "structured_formatting"', () => {
    // Building the expected value on a new `PlaceSearch` gives fields not listed here their own
    // defaults, so the comparison covers the entire record.
    expect(PlaceSearch.fromJson(prediction)).toEqual(Object.assign(new PlaceSearch(), { mainText: 'Liberty Market', secondaryText: 'Gulberg III, Lahore', placeId: 'abc' }));
  });

  it('reads a missing secondary text as null', () => {
    expect(PlaceSearch.fromJson({ ...prediction, structured_formatting: { main_text: 'Liberty Market' } }).secondaryText).toBeNull();
  });

  // The formatting object itself is required, unlike the secondary text inside it. The empty list
  // is worth a case because JavaScript also counts a list as an object.
  it.each([undefined, null, 'Liberty', []])('fails when "structured_formatting" is %j', (formatting) => {
    expect(() => PlaceSearch.fromJson({ place_id: 'abc', structured_formatting: formatting })).toThrow(RecordReadError);
  });
});

describe('PlaceLocation', () => {
  it('reads whole and fractional coordinates as doubles', () => {
    // 31 and 74.5 are mixed on purpose: one coordinate may arrive whole while the other has a
    // fraction.
    const place = PlaceLocation.fromJson({ geometry: { location: { lat: 31, lng: 74.5 } } });
    expect([place.lat, place.lng]).toEqual([31, 74.5]);
  });

  it('reads missing coordinates as null', () => {
    // An empty `location` is enough to read a place; only the numbers inside it are optional.
    expect(PlaceLocation.fromJson({ geometry: { location: {} } }).lat).toBeNull();
  });

  // These cases break the path at each level: no geometry, a null one, one without a location, and
  // a location given as a list.
  it.each([{}, { geometry: null }, { geometry: {} }, { geometry: { location: [31, 74] } }])('fails on %j', (json) => {
    expect(() => PlaceLocation.fromJson(json)).toThrow(RecordReadError);
  });
});

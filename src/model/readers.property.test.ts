/*
 * Feeds random and slightly damaged JSON to the record readers and field readers and accepts two
 * outcomes: a value, or a RecordReadError. The record readers are collected from the index at load
 * time and run against two kinds of input, maps built from known keys and samples with one value
 * replaced. A record that reads and has a writer must also write text that reads back and writes
 * the same text again. The samples serve both kinds of input, as the source of the keys and as the
 * maps to damage.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import * as fixtures from './fixtures';
import * as model from './index';
import { RecordReadError, isJsonMap } from './json';
import type { JsonMap, JsonRecord } from './json';
import { readDateTime } from './dates';

/**
 * A reader is held apart from its class and called as a bare function, so a static `fromJson` that
 * relied on `this` would throw something other than RecordReadError and fail the tests.
 */
type RecordReader = (json: JsonMap) => unknown;

// Every class the index exports with a reader, so a record added later is covered too.
const recordReaders: [string, RecordReader][] = Object.entries(model).flatMap(([name, value]) =>
  typeof value === 'function' && 'fromJson' in value && typeof value.fromJson === 'function' ? [[name, value.fromJson as RecordReader]] : [],
);

/**
 * Each reader gets all of these, also the samples shaped for other records. A key that appears in
 * none of them, nor in the extra names given to KEYS, is never generated.
 */
const samples: JsonMap[] = [
  fixtures.makeDeliveredOrder(),
  fixtures.makeMenuCategory(),
  fixtures.makeCustomer(),
  { branch_open: true, account_deletion_ack: false, branch_delivery: { Status: 'Enable', 'Disable Reason': null }, orderItemsList: [{ orderItem: { menuItemTypeId: 1, enable: true }, orderItemServing: { menuItemTypeServingId: 2, enable: false } }], orderItemsAddOnsList: [{ addOnItem: { addOnId: 3, enable: true }, addOnCategory: { categoryId: 4, enable: true } }] },
  { status: 200, message: 'ok', body: { order_id: '1', redirectURL: null, webView: '', platform: 'android', title: 't', appVersion: '1', forceUpdate: false, activeVersion: true }, Delivery_fee: 150, Total_distance: 4, recordsTotal: 1, data: [{ orderId: 1, orderRating: 4 }] },
  { resName: 'r', orderID: 1, smallImage: 's', resAddress: 'a', createdDate: 'c', restaurantId: 7, restaurantName: 'n', restaurantStories: [{ storyUrl: 'u', type: 'image', typeDetails: 't' }], customerName: 'c', rating: 4, feedbackText: 'f' },
  { plus_code: { compound_code: 'c', global_code: 'g' }, results: [{ address_components: [{ long_name: 'l', short_name: 's', types: ['locality'] }], formatted_address: 'f', geometry: { location: { lat: 1, lng: 2 }, location_type: 'ROOFTOP', viewport: { northeast: { lat: 1, lng: 2 }, southwest: { lat: 1, lng: 2 } } }, place_id: 'p', types: [] }], status: 'OK' },
  { structured_formatting: { main_text: 'm', secondary_text: 's' }, place_id: 'p', geometry: { location: { lat: 1, lng: 2 } }, branchDetails: fixtures.makeBranch(), branchDeal: fixtures.makeDealConfiguration() },
];

/**
 * Adds to the set it is given and returns that same set. Array indexes are not collected, but the
 * keys of objects inside arrays are.
 */
function collectKeys(value: unknown, keys: Set<string>): Set<string> {
  if (Array.isArray(value)) value.forEach((element) => collectKeys(element, keys));
  else if (isJsonMap(value)) {
    for (const [key, field] of Object.entries(value)) {
      keys.add(key);
      collectKeys(field, keys);
    }
  }
  return keys;
}

/**
 * Keys come from this list because freely random strings would almost never hit a name that a
 * reader looks up, and nearly every field would then read as missing.
 */
const KEYS = [...collectKeys(samples, new Set(['table', 'waiter', 'complaints', 'couponDiscountOnFirstOrderInCart', 'unknown']))];
/**
 * Mixes a bare date, a local time, a UTC time, a day the calendar does not have and a text that is
 * no date.
 */
const DATE_TEXTS = ['2024-05-01', '2024-05-01T13:05:09.120', '2024-05-01T08:40:00Z', '2024-02-30', '31.5186'];

/**
 * Values nest through `tie`, and the small depth size keeps that nesting shallow. The constants
 * add cases random numbers rarely hit: a fraction, -0 and whole numbers beyond the exact range.
 * With cross-shrinking, a failing value can shrink to null, the first choice.
 */
const { value: jsonValue } = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.constantFrom(0.5, -0, 1e21, Number.MAX_SAFE_INTEGER + 1),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 6 }),
    fc.constantFrom(...DATE_TEXTS),
    tie('array'),
    tie('map'),
  ),
  array: fc.array(tie('value'), { maxLength: 3 }),
  map: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
}));
const jsonMap = fc.dictionary(fc.constantFrom(...KEYS), jsonValue, { maxKeys: 12 });

// Every place in a sample where a value can be swapped for another.
type Path = (string | number)[];
/**
 * Lists containers as well as what they hold: {a: [5]} gives ['a'] and ['a', 0], so a swap can
 * replace a whole list or a single element. The root has no path of its own.
 */
function pathsOf(value: unknown, path: Path = []): Path[] {
  if (Array.isArray(value)) return value.flatMap((element, index) => [[...path, index], ...pathsOf(element, [...path, index])]);
  if (isJsonMap(value)) return Object.entries(value).flatMap(([key, field]) => [[...path, key], ...pathsOf(field, [...path, key])]);
  return [];
}
/**
 * Works on a clone because the samples are shared by all runs. It walks to the parent of the last
 * step and sets the value there, so the path must have at least one step.
 */
function replaced(root: JsonMap, path: Path, replacement: unknown): JsonMap {
  const copy = structuredClone(root);
  let at: unknown = copy;
  for (const step of path.slice(0, -1)) at = (at as Record<string | number, unknown>)[step];
  (at as Record<string | number, unknown>)[path[path.length - 1]] = replacement;
  return copy;
}

/** Reads or fails with the record error; what reads also writes a map whose reading writes the same. */
function expectReadsOrFailsCleanly(name: string, read: RecordReader, json: JsonMap): void {
  let record: unknown;
  try {
    record = read(json);
  } catch (error) {
    // Anything else, such as a TypeError from walking into a wrong value, is thrown on so that the
    // property fails.
    if (!(error instanceof RecordReadError)) throw error;
    return;
  }
  if (!(record instanceof model.JsonRecord) || name === 'AllRestaurantStories') return; // stories write their list elsewhere
  const text = JSON.stringify((record as JsonRecord).toJson());
  // The comparison is between two written texts, not with the input, since a reader may drop keys
  // it does not know. As strings are compared, the key order must be stable too.
  expect(JSON.stringify((read(JSON.parse(text) as JsonMap) as JsonRecord).toJson())).toBe(text);
}

describe('every record reader, fed random JSON', () => {
  // The placement answer logs the reads it stops.
  beforeAll(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  it('finds the readers', () => {
    // With an empty list, it.each would register no tests and the suites below would check
    // nothing, so a filter that stopped matching has to fail here.
    expect(recordReaders.length).toBeGreaterThan(60);
  });

  it.each(recordReaders)('%s reads or fails with RecordReadError, and what reads writes stably', (name, read) => {
    fc.assert(fc.property(jsonMap, (json) => expectReadsOrFailsCleanly(name, read, json)), { numRuns: 150 });
  });

  // A random map seldom resembles a whole record. Changing one value in a full sample leaves the
  // rest readable, so the damage can reach nested readers.
  it.each(recordReaders)('%s on a sample with one value swapped', (name, read) => {
    const cases = samples.map((sample) => ({ sample, paths: pathsOf(sample) }));
    const mutated = fc
      .tuple(fc.nat({ max: cases.length - 1 }), fc.nat(), jsonValue)
      .map(([which, pathIndex, replacement]) => {
        // The number of paths depends on the sample drawn, so the index is drawn freely and
        // brought into range by the remainder: 17 with 5 paths picks path 2.
        const { sample, paths } = cases[which];
        return replaced(sample, paths[pathIndex % paths.length], replacement);
      });
    fc.assert(fc.property(mutated, (json) => expectReadsOrFailsCleanly(name, read, json)), { numRuns: 150 });
  });
});

describe('every field reader, fed random JSON', () => {
  const fieldReaders: [string, (json: JsonMap) => unknown][] = [
    ['readInt', (json) => model.readInt(json, 'x', 'R')],
    ['readDouble', (json) => model.readDouble(json, 'x', 'R')],
    ['readBool', (json) => model.readBool(json, 'x', 'R')],
    ['readText', (json) => model.readText(json, 'x', 'R')],
    ['readAny', (json) => model.readAny(json, 'x')],
    ['readNull', (json) => model.readNull(json, 'x', 'R')],
    ['readAnyList', (json) => model.readAnyList(json, 'x', 'R')],
    ['readTextList', (json) => model.readTextList(json, 'x', 'R')],
    ['requireTextList', (json) => model.requireTextList(json, 'x', 'R')],
    ['requireMap', (json) => model.requireMap(json, 'x', 'R')],
    ['readRecord', (json) => model.readRecord(json, 'x', model.Location.fromJson, 'R')],
    ['readRecordList', (json) => model.readRecordList(json, 'x', model.Location.fromJson, 'R')],
    ['readDateTime', (json) => readDateTime(json, 'x', 'R')],
  ];

  it.each(fieldReaders)('%s reads or fails with RecordReadError', (_, read) => {
    fc.assert(
      fc.property(fc.oneof(jsonValue, fc.jsonValue()), (value) => {
        try {
          // Reading without an error passes for any value; only the class of a thrown error is
          // checked. The key is present in every run, even when its value is null.
          read({ x: value });
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
      { numRuns: 300 },
    );
  });
});

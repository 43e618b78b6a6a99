// Shared by the record tests: the round trip every record with a writer must survive.
import { expect } from 'vitest';
import type { JsonMap, JsonRecord } from '../model/json';

export type RoundTripCase = {
  name: string;
  read: (json: JsonMap) => JsonRecord;
  json: JsonMap;
  /** The written keys, in the order the writer must put them. */
  keys: string[];
  /** Clears, on a copy of the first reading, what the writer is meant to leave out. */
  dropsOnWrite?: (record: never) => void;
};

/**
 * Read, write (keys in order), read again: equal, but for what `dropsOnWrite` names; the written map
 * survives JSON text unchanged, and writing the second reading gives the same map.
 */
export function expectRoundTrip({ read, json, keys, dropsOnWrite }: RoundTripCase): void {
  const record = read(json);
  const written = record.toJson();
  expect(Object.keys(written)).toEqual(keys);
  const expected = record.copy();
  dropsOnWrite?.(expected as never);
  const readBack = read(written);
  expect(readBack).toEqual(expected);
  expect(readBack.toJson()).toEqual(written);
  const throughText = JSON.parse(JSON.stringify(written)) as JsonMap;
  expect(throughText).toEqual(written);
  expect(read(throughText)).toEqual(expected);
}

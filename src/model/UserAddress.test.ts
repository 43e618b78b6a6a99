/*
 * Checks the address records and the saved location: what they read, what they refuse and which
 * keys they write. The two kinds hold coordinates differently, as texts in an address and as
 * numbers in a saved location, and the tests pin both sides of that difference. Samples come from
 * the fixture builders, where an override swaps a single key to produce each bad case.
 */
import { describe, expect, it } from 'vitest';
import { AddressCitiesByCityId } from './CitiesByCityId';
import { makeAddress, makeSavedLocation } from './fixtures';
import { RecordReadError } from './json';
import { doubleText } from './numbers';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';
import { SavedLocation } from './SavedLocation';
import { UserAddress, VokCustomer } from './UserAddress';

/**
 * The two nested records must stay last: the empty case below cuts them off with `slice(0, -2)`,
 * which leaves 11 of the 13 keys.
 */
const ADDRESS_KEYS = ['id', 'created', 'modified', 'address', 'defaultAddress', 'deleted', 'area', 'title', 'cityName', 'latitude', 'longitude', 'vokCustomer', 'citiesByCityId'];

describe('address records round trip', () => {
  it.each<RoundTripCase>([
    { name: 'UserAddress', read: UserAddress.fromJson, json: makeAddress(), keys: ADDRESS_KEYS },
    { name: 'UserAddress, empty', read: UserAddress.fromJson, json: {}, keys: ADDRESS_KEYS.slice(0, -2) },
    { name: 'VokCustomer', read: VokCustomer.fromJson, json: { id: 1001, name: 'Ayesha Khan' }, keys: ['id', 'name'] },
    { name: 'CitiesByCityId (address form)', read: AddressCitiesByCityId.fromJson, json: { id: 2, city: 'Lahore' }, keys: ['id', 'city'] },
    { name: 'SavedLocation', read: SavedLocation.fromJson, json: makeSavedLocation(), keys: ['latitude', 'longitude'] },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));
});

describe('UserAddress', () => {
  // The two values take different paths: the builder deletes a key set to undefined but keeps one
  // set to null. Both must end as a null field and an absent key.
  it.each([undefined, null])('leaves out "vokCustomer" and "citiesByCityId" when they are %s', (value) => {
    const written = UserAddress.fromJson(makeAddress({ vokCustomer: value, citiesByCityId: value })).toJson();
    // `in` tests for the key itself, so a key that is present with the value undefined would fail
    // here.
    expect('vokCustomer' in written).toBe(false);
    expect('citiesByCityId' in written).toBe(false);
  });

  it.each([
    { key: 'latitude', value: 31.5 }, // coordinates are texts here, unlike a saved location
    { key: 'longitude', value: 74 },
    { key: 'id', value: '88' },
    { key: 'defaultAddress', value: 1 },
    { key: 'vokCustomer', value: 'Ayesha' },
    { key: 'citiesByCityId', value: { id: 2.5, city: 'Lahore' } },
  ])('fails on $key: $value', ({ key, value }) => {
    // The computed key replaces one field of a valid address, so the error can only come from that
    // field.
    expect(() => UserAddress.fromJson(makeAddress({ [key]: value }))).toThrow(RecordReadError);
  });

  it('writes coordinates built from doubles with a fraction digit', () => {
    const address = new UserAddress();
    // In JavaScript 31.0 is the same number as 31, so the ".0" in the expected text has to come
    // from `doubleText`.
    address.latitude = doubleText(31.0);
    address.longitude = doubleText(74.5);
    expect(address.toJson()).toMatchObject({ latitude: '31.0', longitude: '74.5' });
  });
});

describe('SavedLocation', () => {
  it('reads whole numbers as doubles and refuses texts', () => {
    const location = SavedLocation.fromJson({ latitude: 31, longitude: 74.5 });
    expect([location.latitude, location.longitude]).toEqual([31, 74.5]);
    // `JSON.stringify` calls the record's `toJson`, so this trip goes through real JSON text.
    expect(SavedLocation.fromJson(JSON.parse(JSON.stringify(location)) as Record<string, unknown>)).toEqual(location);
    expect(() => SavedLocation.fromJson({ latitude: '31.5186' })).toThrow(RecordReadError);
  });
});

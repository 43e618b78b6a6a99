/*
 * Checks that a customer keeps its 18 keys and their order through reading and writing, that an
 * empty one writes nulls, and that values of the wrong kind are refused.
 */
import { describe, expect, it } from 'vitest';
import { makeCustomer } from './fixtures';
import { RecordReadError } from './json';
import { MyUser } from './MyUser';
import { expectRoundTrip } from '../test/recordTesting';

const USER_KEYS = [
  'id', 'name', 'accDeletionRequest', 'totalSavings', 'contactNumber', 'freeSubscription', 'subscriptionStartDate',
  'totalAmountSpend', 'totalOrders', 'email', 'dob', 'customerStatus', 'blockReasons', 'firebaseUserId', 'fcmToken',
  'created', 'modified', 'contactNumberVerified',
];

describe('MyUser', () => {
  it('round trips, all 18 keys in order', () => {
    expectRoundTrip({ name: 'MyUser', read: MyUser.fromJson, json: makeCustomer(), keys: USER_KEYS });
  });

  it('writes all 18 keys as null when nothing is set, and reads that back equal', () => {
    const written = new MyUser().toJson();
    // An unset field must appear as null here; comparing with a full set of keys also catches a
    // key that is added or forgotten.
    expect(written).toEqual(Object.fromEntries(USER_KEYS.map((key) => [key, null])));
    expect(MyUser.fromJson(written)).toEqual(new MyUser());
  });

  it('reads a whole amount spent as a double', () => {
    // Zero is the telling value: a reader that treated falsy values as missing would return null.
    expect(MyUser.fromJson(makeCustomer({ totalAmountSpend: 0 })).totalAmountSpend).toBe(0);
  });

  // 2 ** 53 is one more than the largest integer that JavaScript can hold without doubt about its
  // neighbours, so it is refused as an id even though it is whole.
  it.each([
    { key: 'totalOrders', value: 9.5 },
    { key: 'totalSavings', value: '450' },
    { key: 'contactNumberVerified', value: 'true' },
    { key: 'contactNumber', value: 3001234567 },
    { key: 'id', value: 2 ** 53 },
  ])('fails on $key: $value', ({ key, value }) => {
    expect(() => MyUser.fromJson(makeCustomer({ [key]: value }))).toThrow(RecordReadError);
  });
});

/*
 * Checks the cached preference store against an in-memory platform store: written values can be
 * read at once, survive a second init, and read as absent when their text cannot be parsed. A
 * fresh store is installed before each test and Prefs.init then loads the cache from it, so tests
 * share no data. A test that writes to the store directly has to call reload before Prefs sees the
 * change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs, readJsonPref } from './Prefs';
import { installKeyValueStore, memoryStore } from '../platform/preferences';
import { ALL_PREF_KEYS } from './prefKeys';

let store: ReturnType<typeof memoryStore>;

beforeEach(async () => {
  store = memoryStore();
  installKeyValueStore(store);
  await Prefs.init();
});

describe('Prefs', () => {
  it('reads what it wrote at once and keeps it in the store', async () => {
    await Prefs.setString('user', '{"id":1}');
    expect(Prefs.getString('user')).toBe('{"id":1}');
    // A second init drops the cache and loads the store again, so the next read proves the value
    // was written through.
    await Prefs.init();
    expect(Prefs.getString('user')).toBe('{"id":1}');
  });

  it('keeps whole numbers, booleans and lists apart from texts', async () => {
    await Prefs.setInt('myOrderID', 4711);
    await Prefs.setBool('is_account_deletion_requested', true);
    await Prefs.setStringList(['{"orderID":1}', '{"orderID":2}']);
    await Prefs.reload();
    expect(Prefs.getInt('myOrderID')).toBe(4711);
    expect(Prefs.getBool('is_account_deletion_requested')).toBe(true);
    expect(Prefs.getStringList()).toEqual(['{"orderID":1}', '{"orderID":2}']);
    // The stored text is "int:4711", and getString answers null for a text that begins with a
    // known tag.
    expect(Prefs.getString('myOrderID')).toBeNull();
  });

  it('hands out a copy of the stored list', async () => {
    await Prefs.setStringList(['a']);
    Prefs.getStringList()?.push('b');
    expect(Prefs.getStringList()).toEqual(['a']);
  });

  it('brings in what another handle wrote on reload', async () => {
    await store.set('type', 'b2c_cancelled');
    expect(Prefs.getString('type')).toBeNull();
    await Prefs.reload();
    expect(Prefs.getString('type')).toBe('b2c_cancelled');
  });

  it('removes every key on clear', async () => {
    for (const key of ALL_PREF_KEYS) await Prefs.setString(key, 'x');
    await Prefs.clear();
    for (const key of ALL_PREF_KEYS) expect(Prefs.getString(key)).toBeNull();
    expect(store.data.size).toBe(0);
  });

  it.each([
    { stored: 'list:not json', why: 'a broken list' },
    { stored: 'list:{"a":1}', why: 'a list that is not an array' },
    { stored: 'list:[1,2]', why: 'a list of numbers' },
  ])('reads $why as absent', async ({ stored }) => {
    // Written past Prefs, because setStringList would store well-formed JSON.
    await store.set('kSavedPastOrdersList', stored);
    await Prefs.reload();
    expect(Prefs.getStringList()).toBeNull();
  });

  it('reads an unreadable JSON preference as absent', async () => {
    await Prefs.setString('location', '{"latitude":');
    expect(readJsonPref('location')).toBeNull();
  });
});

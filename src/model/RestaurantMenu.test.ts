/*
 * Checks that the menu records survive reading and writing, that absent, null and empty lists are
 * told apart as intended, and that one bad value deep inside fails the read of a whole menu. The
 * JSON comes from fixture builders whose overrides replace single keys, so a test states only what
 * differs from a valid record. The first group runs a table through a shared round-trip helper;
 * the later ones look at single rules and at the place named in the error.
 */
import { describe, expect, it } from 'vitest';
import { makeAddOnItem, makeDealConfiguration, makeDealItem, makeMenuAddOnCategory, makeMenuCategory, makeMenuItem, makeServing } from './fixtures';
import { RecordReadError } from './json';
import type { JsonMap } from './json';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';
import {
  AddOnItemsById,
  DealConfiguration,
  MenuAddOnCategory,
  MenuItemAdOns,
  MenuItemsById,
  MenuItemTypeAdOns,
  MenuItemTypesById,
  RestaurantMenu,
  ValidTimingSlot,
} from './RestaurantMenu';

/**
 * Both link classes share one writer, so one key list serves for both.
 */
const LINK_KEYS = ['id', 'addOnCategory', 'created', 'modified', 'deleted'];
/**
 * Taken from the serving fixture once, when the module loads, and shared by several tests; they
 * spread it into a new object instead of changing it.
 */
const link = (makeServing().menuItemTypeAdOns as JsonMap[])[0];

describe('menu records round trip', () => {
  // Each row gives a reader, valid input and the keys that belong to the record. The item row uses
  // a deal, since a plain item without a deal configuration would not bring out the
  // "dealConfiguration" key.
  it.each<RoundTripCase>([
    {
      name: 'RestaurantMenu',
      read: RestaurantMenu.fromJson,
      json: makeMenuCategory(),
      keys: ['id', 'name', 'created', 'modified', 'priority', 'deleted', 'kravioExclusiveDeal', 'menuItemsById'],
    },
    {
      name: 'MenuItemsById, a deal',
      read: MenuItemsById.fromJson,
      json: makeDealItem(),
      keys: ['id', 'name', 'description', 'disableDiscount', 'dealConfiguration', 'menuItemTypesById', 'menuItemAdOns'],
    },
    {
      name: 'MenuItemTypesById',
      read: MenuItemTypesById.fromJson,
      json: makeServing(),
      keys: ['id', 'price', 'serving', 'created', 'modified', 'disableDiscount', 'deleted', 'menuItemTypeAdOns'],
    },
    { name: 'MenuItemTypeAdOns', read: MenuItemTypeAdOns.fromJson, json: link, keys: LINK_KEYS },
    { name: 'MenuItemAdOns', read: MenuItemAdOns.fromJson, json: link, keys: LINK_KEYS },
    {
      name: 'AddOnCategory (menu form)',
      read: MenuAddOnCategory.fromJson,
      json: makeMenuAddOnCategory(),
      keys: ['id', 'created', 'modified', 'name', 'disableDiscount', 'allowedItems', 'required', 'addOnItemsById'],
    },
    { name: 'AddOnItemsById', read: AddOnItemsById.fromJson, json: makeAddOnItem(), keys: ['id', 'created', 'modified', 'name', 'price'] },
    {
      name: 'DealConfiguration',
      read: DealConfiguration.fromJson,
      json: makeDealConfiguration(),
      keys: ['savings', 'isAvailable', 'validDays', 'validTimingSlot', 'price'],
    },
    { name: 'ValidTimingSlot', read: ValidTimingSlot.fromJson, json: { day: 'Monday', slots: ['12:00-15:00'] }, keys: ['day', 'slots'] },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));

  // The same JSON sits at item level and at serving level here. The two classes have the same
  // shape, so the type checker would accept a mix-up and only `toBeInstanceOf` shows which one was
  // built.
  it('reads the two link kinds into their own classes', () => {
    const item = MenuItemsById.fromJson(makeMenuItem({ menuItemAdOns: [link] }));
    expect(item.menuItemAdOns?.[0]).toBeInstanceOf(MenuItemAdOns);
    expect(item.menuItemTypesById?.[0].menuItemTypeAdOns?.[0]).toBeInstanceOf(MenuItemTypeAdOns);
  });
});

describe('lists and nested records', () => {
  it('keeps a missing item-level link list apart from an empty one', () => {
    const absent = MenuItemsById.fromJson(makeMenuItem({ menuItemAdOns: undefined }));
    expect(absent.menuItemAdOns).toBeNull();
    // Tested with `in` because a key holding undefined would look the same as a missing one if
    // only its value were read.
    expect('menuItemAdOns' in absent.toJson()).toBe(false);
    const empty = MenuItemsById.fromJson(makeMenuItem({ menuItemAdOns: [] }));
    expect(empty.menuItemAdOns).toEqual([]);
    expect(empty.toJson().menuItemAdOns).toEqual([]);
  });

  it('reads no slot list for a null "validTimingSlot" and writes none', () => {
    const deal = DealConfiguration.fromJson(makeDealConfiguration({ validTimingSlot: null }));
    // A null in the input comes back as no key at all, so this list does not return to its input
    // form, though reading the output again still gives null.
    expect(deal.validTimingSlot).toBeNull();
    expect('validTimingSlot' in deal.toJson()).toBe(false);
  });

  it('reads a link with a null category as none and writes no key', () => {
    // The spread keeps the other link fields valid, so the missing "addOnCategory" in the output
    // can come only from the null category.
    const written = MenuItemAdOns.fromJson({ ...link, addOnCategory: null }).toJson();
    expect(Object.keys(written)).toEqual(['id', 'created', 'modified', 'deleted']);
  });

  it('reads whole prices as doubles', () => {
    // JavaScript has one number type, so 450 and 450.0 are the same value and pass the double
    // reader unchanged.
    expect(MenuItemTypesById.fromJson(makeServing({ price: 450 })).price).toBe(450);
    expect(AddOnItemsById.fromJson(makeAddOnItem({ price: 120 })).price).toBe(120);
  });

  it('writes a slot list as it holds it, null too', () => {
    // Built by hand because `fromJson` throws when "slots" is missing or null; only a record made
    // in code can reach the writer in this state.
    const slot = new ValidTimingSlot();
    slot.day = 'Friday';
    expect(slot.toJson()).toEqual({ day: 'Friday', slots: null });
  });
});

describe('failing reads fail the whole menu', () => {
  // Puts the slot under test in the second item, behind a valid first one, so the failure has to
  // travel up from slot to deal to item to category instead of losing just that item.
  const dealWith = (slot: JsonMap) =>
    makeMenuCategory({ menuItemsById: [makeMenuItem(), makeDealItem({ dealConfiguration: makeDealConfiguration({ validTimingSlot: [slot] }) })] });

  // `at` names the innermost record and key, with an index counted from zero for a list element:
  // the number 13 is second among the slots, hence "slots[1]". The path does not start at the
  // menu, and the add-on category goes by its label "AddOnCategory".
  it.each([
    { case: 'a slot without "slots"', json: dealWith({ day: 'Monday' }), at: 'ValidTimingSlot.slots' },
    { case: 'a slot with null "slots"', json: dealWith({ day: 'Monday', slots: null }), at: 'ValidTimingSlot.slots' },
    { case: 'a slot with a number among its slots', json: dealWith({ day: 'Monday', slots: ['12:00', 13] }), at: 'ValidTimingSlot.slots[1]' },
    { case: '"menuItemsById" as an object', json: makeMenuCategory({ menuItemsById: makeMenuItem() }), at: 'RestaurantMenu.menuItemsById' },
    { case: 'an item that is not a map', json: makeMenuCategory({ menuItemsById: [makeMenuItem(), 21] }), at: 'RestaurantMenu.menuItemsById[1]' },
    { case: 'a text "allowedItems"', json: makeMenuCategory({ menuItemsById: [makeMenuItem({ menuItemTypesById: [makeServing({ menuItemTypeAdOns: [{ ...link, addOnCategory: makeMenuAddOnCategory({ allowedItems: '2' }) }] })] })] }), at: 'AddOnCategory.allowedItems' },
    { case: 'a fractional priority', json: makeMenuCategory({ priority: 1.5 }), at: 'RestaurantMenu.priority' },
    { case: 'fractional savings', json: makeMenuCategory({ menuItemsById: [makeDealItem({ dealConfiguration: makeDealConfiguration({ savings: 299.5 }) })] }), at: 'DealConfiguration.savings' },
  ])('$case', ({ json, at }) => {
    // One `toThrow` checks the error class and the other the message, so the read runs twice. A
    // text argument matches as a part of the message, which leaves the rest of the wording free.
    expect(() => RestaurantMenu.fromJson(json)).toThrow(RecordReadError);
    expect(() => RestaurantMenu.fromJson(json)).toThrow(at);
  });
});

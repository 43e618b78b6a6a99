/*
 * Runs ItemSheetRules against a real ItemChoice, with no mocks, to pin how picks, limits and
 * required categories move together. Helpers build menu JSON, parse it into a model and open a
 * sheet on it; tests then tap by level, category position and add-on position. Assertions read
 * both sides: position lists on the rules, pending entries and the required counter on the choice.
 * The choice comes from the registry, so two sheets opened in one test share it, while the
 * registry is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup, resetRegistry } from '../../app/registry';
import { MenuItemsById, Order } from '../../model';
import type { JsonMap } from '../../model';
import { makeAddOnItem, makeMenuAddOnCategory, makeMenuItem, makeServing } from '../../model/fixtures';
import { ItemChoice } from '../ItemChoice';
import { ItemSheetRules } from './ItemSheetRules';

/**
 * Runs on through the whole file and is never reset, so generated ids don't repeat. They start
 * well above the fixed serving ids 40 and 41.
 */
let nextId = 1000;
/**
 * Add-on names are the category name plus position, so 'A' with three add-ons gives A0, A1 and A2.
 * Expected names therefore show directly which position was picked.
 */
function addOnCategory(name: string, { required, limit, addOns = 3 }: { required: boolean | undefined; limit: number; addOns?: number }): JsonMap {
  const json = makeMenuAddOnCategory({
    id: nextId++,
    name,
    allowedItems: limit,
    required,
    addOnItemsById: Array.from({ length: addOns }, (_, n) => makeAddOnItem({ id: nextId++, name: `${name}${n}`, price: 100 })),
  });
  // Removes the key itself, so the model parses a category whose JSON has no "required" at all,
  // rather than one set to false.
  if (required === undefined) delete json.required;
  return json;
}

const link = (category: JsonMap) => ({ id: nextId++, addOnCategory: category, created: null, modified: null, deleted: false });

/** An item whose first serving links `servingLevel` and whose item links `itemLevel`; a second serving links nothing. */
function item(servingLevel: JsonMap[], itemLevel: JsonMap[] = []): MenuItemsById {
  return MenuItemsById.fromJson(
    makeMenuItem({
      menuItemTypesById: [makeServing({ id: 40, menuItemTypeAdOns: servingLevel.map(link) }), makeServing({ id: 41, serving: 'Small', menuItemTypeAdOns: [] })],
      menuItemAdOns: itemLevel.map(link),
    }),
  );
}

/**
 * Opens a sheet the way the app would. Passing a cartIndex also switches on editing and hands over
 * the item's first serving as the edited one, so edit tests always reopen serving 40.
 */
function sheet(menuItem: MenuItemsById, { cart = null, cartIndex = null }: { cart?: Order | null; cartIndex?: number | null } = {}) {
  const choice = lookup(ItemChoice);
  const rules = new ItemSheetRules(
    {
      servings: menuItem.menuItemTypesById ?? [],
      itemAddOns: menuItem.menuItemAdOns ?? [],
      menuItem,
      cartIndex,
      fromEditing: cartIndex !== null,
      coupon: null,
      payLoadFromEditingScreen: cartIndex === null ? null : (menuItem.menuItemTypesById?.[0] ?? null),
    },
    choice,
    true,
  );
  rules.setUp(cart);
  // A function, not a list, because the pending entries change with each tap and must be read at
  // the moment of the assertion.
  const pendingNames = () => choice.pendingAddOns.map((entry) => entry.addOnItemsByAddOnItemId?.name);
  return { rules, choice, pendingNames };
}

beforeEach(() => resetRegistry());

describe('required categories gate Add To Cart', () => {
  // The counter holds required categories still unmet: it starts at 2, the first pick in A brings
  // it to 1, the second leaves it there, and the pick in B brings it to 0.
  it('counts categories met, not picks: two picks in A leave B missing', () => {
    const { rules, choice } = sheet(item([addOnCategory('A', { required: true, limit: 2 })], [addOnCategory('B', { required: true, limit: 1 })]));
    expect(choice).toMatchObject({ hasRequiredAddons: true, requiredAddonsCounter: 2 });
    rules.setChecked('serving', 0, 0, true);
    rules.setChecked('serving', 0, 1, true);
    expect(choice.isMissingRequiredPicks).toBe(true);
    rules.tapRadio('general', 0, 2);
    expect(choice.isMissingRequiredPicks).toBe(false);
  });

  it('a radio pick, a replacement and an un-pick', () => {
    const { rules, choice, pendingNames } = sheet(item([addOnCategory('R', { required: true, limit: 1 })]));
    rules.tapRadio('serving', 0, 0);
    // A replacement removes R0 and then adds R1, so the counter goes from 0 up to 1 and back to 0.
    rules.tapRadio('serving', 0, 1);
    expect(choice.requiredAddonsCounter).toBe(0);
    expect(pendingNames()).toEqual(['R1']);
    rules.tapRadio('serving', 0, 1);
    expect(choice.requiredAddonsCounter).toBe(1);
    expect(pendingNames()).toEqual([]);
  });

  it.each([
    ['a limit of 0', { limit: 0 }],
    ['a negative limit', { limit: -1 }],
    ['no add-ons to pick', { limit: 1, addOns: 0 }],
  ])('a required category that takes no pick (%s) is drawn but never blocks the item', (_, shape) => {
    // Z counts towards requiredCount, which is why that is 2, but setUp leaves it out of the
    // choice's required list. Only B gates, so one pick there is enough.
    const { rules, choice } = sheet(item([addOnCategory('Z', { required: true, ...shape })], [addOnCategory('B', { required: true, limit: 1 })]));
    expect(rules.requiredCount).toBe(2);
    expect(choice.isMissingRequiredPicks).toBe(true);
    rules.tapRadio('general', 0, 0);
    expect(choice.isMissingRequiredPicks).toBe(false);
  });

  it('a category without "required" is optional: it never gates, and opens the add-ons', () => {
    const { rules, choice } = sheet(item([addOnCategory('M', { required: undefined, limit: 2 })]));
    expect(choice.hasRequiredAddons).toBe(false);
    expect(rules).toMatchObject({ requiredCount: 0, optionalCount: 1, addonsOpen: true });
  });
});

describe('picks', () => {
  it('ignores a check beyond the limit until one is unchecked', () => {
    const { rules, pendingNames } = sheet(item([addOnCategory('T', { required: false, limit: 2 })]));
    rules.setChecked('serving', 0, 0, true);
    rules.setChecked('serving', 0, 1, true);
    // Two picks already fill the limit of 2, so this call returns before touching either the picks
    // or the pending entries.
    rules.setChecked('serving', 0, 2, true);
    expect(pendingNames()).toEqual(['T0', 'T1']);
    rules.setChecked('serving', 0, 0, false);
    rules.setChecked('serving', 0, 2, true);
    expect(pendingNames()).toEqual(['T1', 'T2']);
  });

  it('un-ticking an add-on in one category keeps the same add-on ticked in another', () => {
    const shared = addOnCategory('S', { required: false, limit: 2 });
    // The copy has the same ids but is a separate object, so matching on the add-on id alone could
    // not tell the two ticks apart.
    const { rules, pendingNames } = sheet(item([shared], [JSON.parse(JSON.stringify(shared)) as JsonMap]));
    rules.setChecked('serving', 0, 0, true);
    rules.setChecked('general', 0, 0, true);
    rules.setChecked('serving', 0, 0, false);
    expect(pendingNames()).toEqual(['S0']);
    expect(rules.isPicked('general', 0, 0)).toBe(true);
  });

  it('a serving change, even to the chosen serving, drops every pick and keeps quantity, text and the options flag', () => {
    const { rules, choice, pendingNames } = sheet(item([addOnCategory('A', { required: true, limit: 1 })], [addOnCategory('T', { required: false, limit: 2 })]));
    choice.addQuantity();
    choice.instructionsController.text = 'no onions';
    rules.toggleOptions();
    rules.tapRadio('serving', 0, 0);
    rules.setChecked('general', 0, 0, true);
    // Position 0 is already chosen, yet recount still runs: the picks empty and the counter
    // returns from 0 to 1.
    rules.selectServing(0);
    expect(pendingNames()).toEqual([]);
    expect(choice.requiredAddonsCounter).toBe(1);
    rules.setChecked('general', 0, 1, true);
    rules.selectServing(1); // the small serving has no serving-level category
    expect(rules).toMatchObject({ requiredCount: 0, optionalCount: 1, optionsOpen: false, servingPicks: [], generalPicks: [[]] });
    expect(choice).toMatchObject({ quantity: 2, requiredAddonsCounter: 0, hasRequiredAddons: false });
    expect(choice.instructionsController.text).toBe('no onions');
  });

  it('an item without servings leaves nothing of the sheet before', () => {
    const { rules, choice } = sheet(item([addOnCategory('A', { required: true, limit: 2 }), addOnCategory('B', { required: true, limit: 1 })]));
    rules.setChecked('serving', 0, 0, true);
    const empty = MenuItemsById.fromJson(makeMenuItem({ menuItemTypesById: [] }));
    // With no servings, setUp returns early after handing the shared choice an empty required
    // list. That call alone must clear the pick and counter left by the first sheet.
    sheet(empty);
    expect(choice).toMatchObject({ pendingAddOns: [], hasRequiredAddons: false, requiredAddonsCounter: 0 });
  });
});

describe('editing a cart line', () => {
  it('picks the line add-ons the menu still offers, and its quantity and text come back', () => {
    const crust = addOnCategory('Crust', { required: true, limit: 1 });
    const toppings = addOnCategory('Top', { required: false, limit: 3 });
    const menuItem = item([crust], [toppings]);
    const addOnsOf = (category: JsonMap) => category.addOnItemsById as JsonMap[];
    // Keeps only the id, name and price of the add-on, as a cart line entry; restoring matches on
    // that id.
    const entry = (addOn: JsonMap) => ({ id: 0, quantity: 3, addOnItemsByAddOnItemId: { id: addOn.id, name: addOn.name, price: addOn.price } });
    const cart = Order.fromJson({
      id: 0,
      orderItemsById: [
        {
          id: 0,
          quantity: 3,
          instructions: 'well done',
          orderItemAddOnsById: [entry(addOnsOf(crust)[1]), entry(addOnsOf(toppings)[2]), { id: 0, quantity: 3, addOnItemsByAddOnItemId: { id: 999_999, name: 'Gone', price: 50 } }],
          menuItemTypesByMenuItemTypeId: { id: 40, serving: 'Large', price: 1450 },
        },
      ],
    });
    const { rules, choice, pendingNames } = sheet(menuItem, { cart, cartIndex: 0 });
    // Restoring walks the menu's categories and looks each add-on up in the line's ids, so Crust1
    // becomes position 1 and Top2 position 2. Id 999999 matches nothing.
    expect(rules.servingPicks).toEqual([[1]]);
    expect(rules.generalPicks).toEqual([[2]]);
    expect(pendingNames()).toEqual(['Crust1', 'Top2']); // the add-on no longer on the menu is dropped
    // The restored crust goes through addAddon like a tap, so it also meets the required category.
    expect(choice).toMatchObject({ quantity: 3, isMissingRequiredPicks: false });
    expect(choice.instructionsController.text).toBe('well done');
  });
});

/*
 * Checks how CheckOutBloc judges a validation answer and how it records a placed order, using the
 * real registry, Prefs and model parsing with no mocks. The judging tests cover the order of the
 * refusals and the refilling of the unavailable lists; the saving tests read back the stored
 * texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../app/Prefs';
import { PREF_SAVED_PAST_ORDERS } from '../app/prefKeys';
import { lookup, resetRegistry } from '../app/registry';
import { DELIVERY, GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import { Order, ValidateOrder } from '../model';
import { makeOrder } from '../model/fixtures';
import { CheckOutBloc } from './CheckOutBloc';

/**
 * An answer that refuses nothing, written with the backend's keys. Each case spreads it and
 * overrides only what it is about, so a refusal can come from nothing else.
 */
const open = { branch_open: true, account_deletion_ack: false, branch_delivery: { Status: 'Enable', 'Disable Reason': null } };

// Blocs and saved orders outlive a test, so both are reset; the clearing is awaited so that it
// can't wipe what the next test stores.
beforeEach(async () => {
  resetRegistry();
  await Prefs.clear();
});

describe('judgeValidation', () => {
  // The first two cases carry two faults at once, which is what pins the order: only the earlier
  // reason may be returned. The pickup case has the same missing "branch_delivery" as a refused
  // delivery, yet passes.
  it.each([
    { name: 'a pending deletion wins over a closed branch', mode: DELIVERY, answer: { ...open, account_deletion_ack: true, branch_open: false }, refusal: 'accountDeletion' },
    { name: 'a closed branch wins over delivery', mode: DELIVERY, answer: { ...open, branch_open: false, branch_delivery: null }, refusal: 'branchClosed' },
    { name: 'a missing "branch_open" does not refuse', mode: DELIVERY, answer: { ...open, branch_open: null }, refusal: null },
    { name: 'delivery without "branch_delivery"', mode: DELIVERY, answer: { ...open, branch_delivery: null }, refusal: 'notDelivering' },
    { name: 'delivery disabled by the branch', mode: DELIVERY, answer: { ...open, branch_delivery: { Status: 'Disable', 'Disable Reason': 'Rain' } }, refusal: 'notDelivering' },
    { name: 'pickup without "branch_delivery"', mode: PICKUP, answer: { ...open, branch_delivery: null }, refusal: null },
    {
      name: 'an unavailable serving under an available item',
      mode: DELIVERY,
      answer: { ...open, orderItemsList: [{ orderItem: { menuItemTypeId: 21, enable: true }, orderItemServing: { menuItemTypeServingId: 40, enable: false } }] },
      refusal: 'unavailableEntries',
    },
  ] as const)('$name: $refusal', ({ mode, answer, refusal }) => {
    // The mode must be set first, because judgeValidation reads it from GetRestaurantBloc and not
    // from the answer.
    lookup(GetRestaurantBloc).toggleDeliveryFilter(mode);
    expect(lookup(CheckOutBloc).judgeValidation(ValidateOrder.fromJson(answer))).toBe(refusal);
  });

  it('lists what is unavailable for the cart screen, emptying the last lists first', () => {
    const checkout = lookup(CheckOutBloc);
    const answer = ValidateOrder.fromJson({
      ...open,
      orderItemsList: [
        { orderItem: { menuItemTypeId: 21, enable: false }, orderItemServing: { menuItemTypeServingId: 40, enable: false } },
        { orderItem: { menuItemTypeId: 22, enable: true }, orderItemServing: { menuItemTypeServingId: 41, enable: false } },
      ],
      orderItemsAddOnsList: [
        { addOnItem: { addOnId: 501, enable: false }, addOnCategory: { categoryId: 60, enable: true } },
        { addOnItem: { addOnId: 502, enable: true }, addOnCategory: { categoryId: 61, enable: false } },
      ],
    });
    // Judged twice on purpose: if the lists weren't emptied in between, the items would read [21,
    // 21].
    checkout.judgeValidation(answer);
    checkout.judgeValidation(answer);
    expect(checkout.unavailableItems.map((entry) => entry.menuItemTypeId)).toEqual([21]);
    // A serving counts only under an available item, an add-on only under an available category.
    expect(checkout.unavailableServings.map((entry) => entry.menuItemTypeServingId)).toEqual([41]);
    expect(checkout.unavailableAddOns.map((entry) => entry.addOnId)).toEqual([501]);
    expect(checkout.unavailableCategories.map((entry) => entry.categoryId)).toEqual([61]);
    // With no refusal, judgeValidation returns before its loops, so empty lists here prove that
    // the clearing comes ahead of that return.
    checkout.judgeValidation(ValidateOrder.fromJson(open));
    expect([checkout.unavailableItems, checkout.unavailableServings, checkout.unavailableAddOns, checkout.unavailableCategories]).toEqual([[], [], [], []]);
  });
});

describe('saveOrderDetails', () => {
  it('appends the placed order as a five-key JSON text after the saved ones', async () => {
    // The space after the colon matters: JSON.stringify wouldn't write it, so finding the text
    // unchanged shows that saved entries are not parsed and rewritten.
    await Prefs.setStringList(['{"orderID": 1}'], PREF_SAVED_PAST_ORDERS);
    await lookup(CheckOutBloc).saveOrderDetails(Order.fromJson(makeOrder({ id: 5002, created: '2024-05-01T13:05' })));
    const saved = Prefs.getStringList(PREF_SAVED_PAST_ORDERS) ?? [];
    expect(saved).toHaveLength(2);
    expect(saved[0]).toBe('{"orderID": 1}');
    expect(JSON.parse(saved[1])).toEqual({
      resName: 'Pizza Forno',
      orderID: 5002,
      smallImage: 'restaurants/7/small.jpg',
      resAddress: 'Lahore|Gulberg III',
      createdDate: '2024-05-01T13:05',
    });
  });

  // An order without a branch must still yield all five keys. JSON.stringify keeps null but drops
  // undefined, so a field left undefined would go missing here; the comparison also fixes the key
  // order.
  it('starts a list when none is saved', async () => {
    await lookup(CheckOutBloc).saveOrderDetails(new Order());
    expect(Prefs.getStringList(PREF_SAVED_PAST_ORDERS)?.map((text) => Object.keys(JSON.parse(text)))).toEqual([
      ['resName', 'orderID', 'smallImage', 'resAddress', 'createdDate'],
    ]);
  });
});

/*
 * These tests check that the validation records read from JSON and write the same shape back, that
 * wrongly typed fields fail the read, and that judgeValidateOrder turns a read answer into the
 * right verdict. The judge tests start from fullAnswer, which has nothing to refuse, and spread it
 * with one or a few keys replaced, so a changed verdict comes from those keys. Their JSON goes
 * through ValidateOrder.fromJson first, so reader and judge are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import type { JsonMap } from './json';
import {
  AddOnItem,
  BranchDelivery,
  OrderItem,
  OrderItemServing,
  OrderItemsAddOnsList,
  OrderItemsList,
  ValidateOrder,
  ValidationAddOnCategory,
  judgeValidateOrder,
} from './OrderValidation';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';

/**
 * Either half may be null, because the judge has to cope with an entry that lacks its item or its
 * serving; addOnEntry allows the same for its two halves.
 */
const itemEntry = (item: JsonMap | null, serving: JsonMap | null): JsonMap => ({ orderItem: item, orderItemServing: serving });
const addOnEntry = (addOn: JsonMap | null, category: JsonMap | null): JsonMap => ({ addOnItem: addOn, addOnCategory: category });

/**
 * The baseline must stay free of any refusal: deletion flag false, branch open, delivery exactly
 * "Enable" and every entry enabled. Changing one of these values would alter the outcome of the
 * judge tests that spread it.
 */
const fullAnswer: JsonMap = {
  branch_open: true,
  account_deletion_ack: false,
  branch_delivery: { Status: 'Enable', 'Disable Reason': null },
  orderItemsList: [itemEntry({ menuItemTypeId: 21, enable: true }, { menuItemTypeServingId: 40, enable: true })],
  orderItemsAddOnsList: [addOnEntry({ addOnId: 501, enable: true }, { categoryId: 60, enable: true })],
};

describe('validation records round trip', () => {
  it.each<RoundTripCase>([
    {
      name: 'ValidateOrder',
      read: ValidateOrder.fromJson,
      json: fullAnswer,
      keys: ['branch_open', 'account_deletion_ack', 'branch_delivery', 'orderItemsList', 'orderItemsAddOnsList'],
    },
    { name: 'ValidateOrder, two flags only', read: ValidateOrder.fromJson, json: { branch_open: true, account_deletion_ack: false }, keys: ['branch_open', 'account_deletion_ack'] },
    { name: 'BranchDelivery', read: BranchDelivery.fromJson, json: { Status: 'Disable', 'Disable Reason': 'Rain' }, keys: ['Status', 'Disable Reason'] },
    { name: 'OrderItemsList', read: OrderItemsList.fromJson, json: itemEntry({ menuItemTypeId: 1, enable: false }, { menuItemTypeServingId: 2, enable: null }), keys: ['orderItem', 'orderItemServing'] },
    { name: 'OrderItemsAddOnsList', read: OrderItemsAddOnsList.fromJson, json: addOnEntry({ addOnId: 1, enable: true }, { categoryId: 2, enable: true }), keys: ['addOnItem', 'addOnCategory'] },
    { name: 'OrderItem', read: OrderItem.fromJson, json: { menuItemTypeId: 1, enable: true }, keys: ['menuItemTypeId', 'enable'] },
    { name: 'OrderItemServing', read: OrderItemServing.fromJson, json: { menuItemTypeServingId: 1, enable: true }, keys: ['menuItemTypeServingId', 'enable'] },
    { name: 'AddOnItem', read: AddOnItem.fromJson, json: { addOnId: 1, enable: false }, keys: ['addOnId', 'enable'] },
    { name: 'AddOnCategory (validation form)', read: ValidationAddOnCategory.fromJson, json: { categoryId: 1, enable: false }, keys: ['categoryId', 'enable'] },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));

  // Absent records and lists are held as null after the read, and the writer has to leave their
  // keys out rather than add "branch_delivery": null or empty lists.
  it('writes back exactly the two flags it was given', () => {
    expect(ValidateOrder.fromJson({ branch_open: true, account_deletion_ack: false }).toJson()).toEqual({ branch_open: true, account_deletion_ack: false });
  });

  // Three of the four bad values sit in different parts of the answer's nested data, so a failure
  // inside a list entry or a sub-record must reach the caller of ValidateOrder.fromJson, not just
  // one at the top level.
  it.each([
    { case: '"orderItemsList" as an object', json: { orderItemsList: itemEntry(null, null) } },
    { case: '"branch_open" as a text', json: { branch_open: 'true' } },
    { case: 'an item id with a fraction', json: { orderItemsList: [itemEntry({ menuItemTypeId: 1.5 }, null)] } },
    { case: '"Status" as a bool', json: { branch_delivery: { Status: true } } },
  ])('fails on $case', ({ json }) => {
    expect(() => ValidateOrder.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('judgeValidateOrder', () => {
  // Delivery is the default, so the delivery status is judged unless a test passes false.
  const judge = (json: JsonMap, isDelivery = true) => judgeValidateOrder(ValidateOrder.fromJson(json), isDelivery);

  it('passes an answer with everything available', () => {
    expect(judge(fullAnswer)).toEqual({
      refusal: null,
      disableReason: null,
      unavailableMenuItemIds: [],
      unavailableServingIds: [],
      unavailableAddOnItemIds: [],
      unavailableAddOnCategoryIds: [],
    });
  });

  it.each([
    // The reasons are judged in this order; the first one that holds refuses.
    { case: 'deletion comes before a closed branch', json: { ...fullAnswer, account_deletion_ack: true, branch_open: false }, refusal: 'accountDeletion' },
    { case: 'a closed branch', json: { ...fullAnswer, branch_open: false, branch_delivery: null }, refusal: 'branchClosed' },
    { case: 'a null open flag does not refuse', json: { ...fullAnswer, branch_open: null }, refusal: null },
    { case: 'no delivery record', json: { ...fullAnswer, branch_delivery: null }, refusal: 'notDelivering' },
    { case: '"enable" is not "Enable"', json: { ...fullAnswer, branch_delivery: { Status: 'enable' } }, refusal: 'notDelivering' },
  ])('$case', ({ json, refusal }) => {
    // The rows with two faults prove the order: in the "closed branch" row the delivery record is
    // null as well, yet branchClosed wins because it is judged earlier. A null open flag passes
    // since the judge compares with false, and the baseline then passes the rest.
    expect(judge(json).refusal).toBe(refusal);
  });

  // The same "Disable" status would give notDelivering on a delivery order; with isDelivery false
  // the judge skips that check and goes on to the entries.
  it('asks a pickup order nothing of delivery', () => {
    expect(judge({ ...fullAnswer, branch_delivery: { Status: 'Disable' } }, false).refusal).toBeNull();
  });

  it('gives the branch reason with a refused delivery', () => {
    expect(judge({ ...fullAnswer, branch_delivery: { Status: 'Disable', 'Disable Reason': 'Rain' } })).toMatchObject({ refusal: 'notDelivering', disableReason: 'Rain' });
  });

  it.each([
    { case: 'an enabled item with a disabled serving marks the serving', item: true, serving: false, items: [], servings: [40] },
    { case: 'a disabled item marks the item and does not judge its serving', item: false, serving: false, items: [12], servings: [] },
    { case: 'a null item flag judges nothing', item: null, serving: false, items: [], servings: [] },
  ])('$case', ({ item, serving, items, servings }) => {
    // Item 12 replaces the baseline's 21 while serving 40 stays. With item true and serving false,
    // only 40 is listed; with both false, only 12 is, because a serving is looked at only under an
    // item whose flag is true.
    const verdict = judge({ ...fullAnswer, orderItemsList: [itemEntry({ menuItemTypeId: 12, enable: item }, { menuItemTypeServingId: 40, enable: serving })] });
    expect(verdict.unavailableMenuItemIds).toEqual(items);
    expect(verdict.unavailableServingIds).toEqual(servings);
    // The refusal must agree with the lists: one listed id gives 1 > 0 and so unavailableEntries,
    // while the null item flag leaves 0 and no refusal, even though its serving is false.
    expect(verdict.refusal).toBe(items.length + servings.length > 0 ? 'unavailableEntries' : null);
  });

  it.each([
    { case: 'a disabled category marks the category and does not judge its add-on', category: false, addOn: false, categories: [60], addOns: [] },
    { case: 'an enabled category with a disabled add-on marks the add-on', category: true, addOn: false, categories: [], addOns: [501] },
    { case: 'a null category flag judges nothing', category: null, addOn: false, categories: [], addOns: [] },
  ])('$case', ({ category, addOn, categories, addOns }) => {
    // Here the second half of the entry governs the first: the category decides whether the add-on
    // is judged. Category true with add-on false lists 501; category false lists only 60; category
    // null lists neither.
    const verdict = judge({ ...fullAnswer, orderItemsAddOnsList: [addOnEntry({ addOnId: 501, enable: addOn }, { categoryId: 60, enable: category })] });
    expect(verdict.unavailableAddOnCategoryIds).toEqual(categories);
    expect(verdict.unavailableAddOnItemIds).toEqual(addOns);
  });

  // The read leaves the missing id null, so nothing is pushed to unavailableMenuItemIds. The
  // refusal rests on a separate flag, and deriving it from the list lengths would let this order
  // pass.
  it('refuses for an unavailable entry that carries no id', () => {
    expect(judge({ ...fullAnswer, orderItemsList: [itemEntry({ enable: false }, null)] }).refusal).toBe('unavailableEntries');
  });

  // With no entries to mark, the verdict keeps its null refusal; an empty list means nothing is
  // unavailable, not that the answer is incomplete.
  it('passes empty lists', () => {
    expect(judge({ ...fullAnswer, orderItemsList: [], orderItemsAddOnsList: [] }).refusal).toBeNull();
  });
});

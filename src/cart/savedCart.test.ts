/*
 * Proves that the cart document built for the end-to-end tests survives being read as an Order,
 * repriced by recalculateOrder and written out again with nothing changed. The table rows pair a
 * branch and its lines with a total worked out by hand, so the document is held against the price
 * calculation and also against figures that do not come from it. The last test compares the branch
 * inside the document with the listed branch after a pass through the model.
 */
import { describe, expect, it } from 'vitest';
import { savedCartJson } from '../../e2e/savedCart';
import type { SavedCartLine } from '../../e2e/savedCart';
import { Order, RestaurantBranch } from '../model';
import type { JsonMap } from '../model';
import { makeBranch, makeMenuItem, makeServing } from '../model/fixtures';
import { recalculateOrder } from './billMath';

// The end-to-end tests seed carts with this document; it must be one the cart itself would hold.
const margherita = makeMenuItem();
const large = makeServing({ id: 40, price: 1450, serving: 'Large' });
const small = makeServing({ id: 41, price: 795, serving: 'Small' });
const regular = makeServing({ id: 50, price: 250, serving: 'Regular' });
const fries = makeMenuItem({ id: 31, name: 'Fries', description: 'Salted', menuItemTypesById: [regular] });

// With the default branch a single 1450 line gains 232, which is 16 % of it, and 150 for delivery.
// The last two rows lose the 150 for different reasons: delivery is free, or there is none.
describe('the e2e seed of a saved cart', () => {
  it.each<{ name: string; branch: JsonMap; lines: SavedCartLine[]; billed: number }>([
    { name: 'one line with delivery', branch: makeBranch(), lines: [{ item: margherita, serving: large, quantity: 1 }], billed: 1450 + 232 + 150 },
    {
      name: 'three lines, tax rounded half away from zero',
      branch: makeBranch({ tax: 10 }),
      lines: [
        { item: margherita, serving: large, quantity: 2 },
        { item: margherita, serving: small, quantity: 1 },
        { item: fries, serving: regular, quantity: 3 },
      ],
      billed: 4445 + 445 + 150, // 10 % of 4445 is 444.5
    },
    { name: 'free delivery', branch: makeBranch({ freeDelivery: true }), lines: [{ item: margherita, serving: large, quantity: 1 }], billed: 1450 + 232 },
    { name: 'a branch that does not deliver', branch: makeBranch({ deliveryEnabled: false }), lines: [{ item: margherita, serving: large, quantity: 1 }], billed: 1450 + 232 },
  ])('$name: the amounts are the price calculation\'s own', ({ branch, lines, billed }) => {
    // Months count from 0 in the Date constructor, so 4 is May and the document must say
    // 2024-05-01T09:05.
    const saved = savedCartJson(branch, lines, { created: new Date(2024, 4, 1, 9, 5) });
    const recalculated = Order.fromJson(saved);
    // The amounts are written into the order itself; what the comparison below reads is this same
    // object.
    recalculateOrder(recalculated, { branch: RestaurantBranch.fromJson(branch), isPickupMode: false, paymentMethodId: 1, customCoupon: null }, { taxAmount: 0, cappedDiscount: 0 });
    expect(recalculated.toJson()).toEqual(saved);
    expect(saved).toMatchObject({ billedPrice: billed, cashTaken: billed, created: '2024-05-01T09:05' });
  });

  it('keeps the branch as listed, so the restored cart passes the "modified" check', () => {
    const branch = makeBranch();
    const saved = savedCartJson(branch, [{ item: margherita, serving: large, quantity: 1 }], { created: new Date() });
    expect(saved.branchesByBranchId).toEqual(RestaurantBranch.fromJson(branch).toJson());
    expect(Order.fromJson(saved).orderItemsById?.[0].menuItemTypesByMenuItemTypeId?.menuItemsByMenuItemId?.name).toBe('Margherita');
  });
});

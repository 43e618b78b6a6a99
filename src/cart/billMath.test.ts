/*
 * Checks the cart's bill arithmetic, the discount of a single coupon and the rule for when a
 * coupon counts. The recalculation cases build an order from fixture JSON, run `recalculateOrder`
 * on it and then inspect what it wrote into two places: the order itself and a separate
 * `CouponAmounts` object. Coupon validity depends on the current time, so the cases that need it
 * fix the model's clock first, and the clock is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CouponById, Order, RestaurantBranch, resetClock, setClock } from '../model';
import { makeBranch, makeCoupon, makeOrder, makeOrderAddOn, makeOrderLine } from '../model/fixtures';
import { calculateCouponPercentagePrice, isCouponValid, recalculateOrder } from './billMath';
import type { CouponAmounts } from './billMath';

afterEach(() => resetClock());

/** A line of `price` × `quantity` with add-ons of the given prices, each in a category that may refuse discounts. */
function line(price: number, quantity: number, addOns: { price: number; disableDiscount?: boolean }[] = [], servingDisablesDiscount = false) {
  // The serving id follows the price, so lines of 1000 and 500 get ids 1040 and 540; two prices
  // with the same whole part would share one. Add-on ids start again at 500 on each line.
  return makeOrderLine({
    quantity,
    orderItemAddOnsById: addOns.map(({ price: addOnPrice, disableDiscount = false }, index) =>
      makeOrderAddOn({
        addOnItemsByAddOnItemId: {
          id: 500 + index,
          name: `Add-on ${index}`,
          price: addOnPrice,
          addOnCategoriesByAddOnCategoryId: { id: 60, name: 'Toppings', allowedItems: 2, required: false, disableDiscount },
        },
      }),
    ),
    menuItemTypesByMenuItemTypeId: {
      id: 40 + Math.trunc(price),
      price,
      serving: 'Large',
      disableDiscount: servingDisablesDiscount,
      menuItemsByMenuItemId: { id: 21, name: `Item ${price}`, description: null, disableDiscountItem: false },
    },
  });
}

type Case = {
  name: string;
  lines: ReturnType<typeof line>[];
  /**
   * Stored on the order as `couponById`, whereas `customCoupon` is handed to `recalculateOrder`
   * separately.
   */
  branchCoupon?: Record<string, unknown> | null;
  customCoupon?: Record<string, unknown> | null;
  /**
   * 1, the default, is taxed at `taxRate`; 2 is taxed at the card rate, fixed at 5 for these
   * cases.
   */
  paymentMethodId?: number;
  isPickupMode?: boolean;
  /**
   * Leaving it out gives a fee of 100, while null means no fee, since a parameter default replaces
   * only undefined.
   */
  deliveryFee?: number | null;
  taxRate?: number;
  expected: Partial<Record<'totalPrice' | 'totalPriceWithAddon' | 'totalPriceAfterTax' | 'billedPrice' | 'cashTaken' | 'couponDiscountedPrice', number>>;
  /**
   * When left out, the written amounts are not checked at all.
   */
  amounts?: CouponAmounts;
};

// Branch: tax 16 for cash, 5 for card, delivering, no free delivery.
const oneLine = [line(1000, 2, [{ price: 150 }])];

// Without a coupon, 1000 × 2 gives 2000 and the add-on's 150 × 2 brings it to 2300. Tax at 16 % is
// 368, making 2668, and the fee of 100 makes 2768. With the 10 % coupon the tax stays 368, so it
// is taken on the amount before the discount: 2300 - 230 + 368 = 2438, then 2538 with the fee.
describe('recalculateOrder', () => {
  // The flat coupon of 3000 exceeds 2300, so the goods are fully discounted and only the tax of
  // 368 and the fee of 100 remain, 468 in all. The discount is then reported as `cappedDiscount`
  // 2300, with `couponDiscountedPrice` at 0.
  it.each<Case>([
    {
      name: 'no coupon',
      lines: oneLine,
      expected: { totalPrice: 2000, totalPriceWithAddon: 2300, totalPriceAfterTax: 2668, billedPrice: 2768, cashTaken: 2768 },
      amounts: { taxAmount: 0, cappedDiscount: 0 },
    },
    {
      name: 'a valid 10 % branch coupon',
      lines: oneLine,
      branchCoupon: makeCoupon({ discount: 10 }),
      expected: { couponDiscountedPrice: 230, totalPriceAfterTax: 2438, billedPrice: 2538, cashTaken: 2538 },
      amounts: { taxAmount: 368, cappedDiscount: 0 },
    },
    {
      name: 'a flat entered coupon larger than the amount: capped',
      lines: oneLine,
      customCoupon: makeCoupon({ discount: 3000, inPercentage: false }),
      expected: { couponDiscountedPrice: 0, totalPriceAfterTax: 368, billedPrice: 468 },
      amounts: { taxAmount: 368, cappedDiscount: 2300 },
    },
    {
      name: 'a serving that refuses discounts is left out of the discount',
      lines: [line(1000, 1, [], true), line(500, 1)],
      customCoupon: makeCoupon({ discount: 10 }),
      expected: { couponDiscountedPrice: 50 },
    },
    {
      name: 'an add-on category that refuses discounts is left out of the discount',
      lines: [line(1000, 1, [{ price: 200, disableDiscount: true }])],
      customCoupon: makeCoupon({ discount: 10 }),
      expected: { couponDiscountedPrice: 100 },
    },
    {
      name: 'a branch coupon past its end date gives nothing',
      lines: oneLine,
      branchCoupon: makeCoupon({ discount: 10, endDate: '2020-01-01T00:00:00' }),
      expected: { billedPrice: 2768 },
    },
    {
      name: 'an entered coupon past its end date gives nothing',
      lines: oneLine,
      customCoupon: makeCoupon({ discount: 10, endDate: '2020-01-01T00:00:00' }),
      expected: { billedPrice: 2768 },
      amounts: { taxAmount: 0, cappedDiscount: 0 },
    },
    {
      // The bill's rows then read 1994 + 100 + 319 - 199 = 2214 while its cut total reads 2213.
      name: 'a discount with a fraction stays in the billed price',
      lines: [line(1994, 1)],
      branchCoupon: makeCoupon({ discount: 10 }),
      expected: { couponDiscountedPrice: 199.4, billedPrice: 2213.6 },
      amounts: { taxAmount: 319, cappedDiscount: 0 },
    },
    {
      // 14.5 / 100 × 1500 is 217.49999999999997 in doubles: the rate is divided first, as specified.
      name: 'tax at 14.5 % of 1500 is 217',
      lines: [line(1500, 1)],
      taxRate: 14.5,
      deliveryFee: null,
      expected: { totalPriceAfterTax: 1500 + 217 },
    },
    {
      name: 'card payment takes the card tax',
      lines: oneLine,
      paymentMethodId: 2,
      expected: { totalPriceAfterTax: 2415, billedPrice: 2515 },
    },
    {
      name: 'pickup adds no fee',
      lines: oneLine,
      isPickupMode: true,
      expected: { billedPrice: 2668 },
    },
    {
      name: 'the fee is cut to whole rupees',
      lines: oneLine,
      deliveryFee: 99.9,
      expected: { billedPrice: 2767 },
    },
    {
      name: 'tax is rounded half away from zero (162.5 gives 163)',
      lines: [line(1015.625, 1)],
      deliveryFee: null,
      expected: { totalPriceAfterTax: 1015.625 + 163 },
    },
  ])('$name', ({ lines, branchCoupon = null, customCoupon = null, paymentMethodId = 1, isPickupMode = false, deliveryFee = 100, taxRate = 16, expected, amounts }) => {
    // Months count from 0, so this is 1 January 2025, well after the 2020 end dates of the expired
    // coupons.
    setClock(new Date(2025, 0, 1));
    const order = Order.fromJson(makeOrder({ orderItemsById: lines, couponById: branchCoupon, deliveryFee }));
    const branch = RestaurantBranch.fromJson(makeBranch({ tax: taxRate, cardTax: 5, applyOnKravio: true }));
    order.branchesByBranchId = branch;
    // No case expects -1, so an expected 0 passes only if `recalculateOrder` really wrote it.
    const written: CouponAmounts = { taxAmount: -1, cappedDiscount: -1 };
    const coupon = customCoupon === null ? null : CouponById.fromJson(customCoupon);
    recalculateOrder(order, { branch, isPickupMode, paymentMethodId, customCoupon: coupon }, written);
    // Compares only the fields a case lists; the order's other fields may hold anything.
    expect(order).toMatchObject(expected);
    if (amounts) expect(written).toEqual(amounts);
  });

  // The total goes from 5 to 0 although the call throws: the order is changed in place and not
  // rolled back, so a caller that catches the error holds a partly recalculated order.
  it('stops at a line without a serving price, keeping what it wrote', () => {
    const priceless = makeOrderLine({ menuItemTypesByMenuItemTypeId: { id: 40, price: null, serving: 'Large' } });
    const order = Order.fromJson(makeOrder({ orderItemsById: [priceless], totalPrice: 5 }));
    const branch = RestaurantBranch.fromJson(makeBranch());
    expect(() => recalculateOrder(order, { branch, isPickupMode: false, paymentMethodId: 1, customCoupon: null }, { taxAmount: 0, cappedDiscount: 0 })).toThrow();
    expect(order.totalPrice).toBe(0);
  });
});

describe('calculateCouponPercentagePrice', () => {
  // The result is neither rounded nor capped: 10 % of 995 stays 99.5, and a flat 300 is returned
  // even for an amount of 5. Limiting a discount to the amount shows up only in the results of
  // `recalculateOrder`.
  it.each([
    { name: 'a percentage of the amount', coupon: { discount: 10 }, amount: 995, discount: 99.5 },
    { name: 'a percentage held as text', coupon: { discount: '12.5' }, amount: 200, discount: 25 },
    { name: 'a flat amount, whatever the amount', coupon: { discount: 300, inPercentage: false }, amount: 5, discount: 300 },
    { name: 'an unreadable flat amount', coupon: { discount: 'lots', inPercentage: false }, amount: 5, discount: 0 },
    { name: 'a percentage without a discount', coupon: { discount: null }, amount: 100, discount: null },
  ])('$name', ({ coupon, amount, discount }) => {
    // `toBe` keeps null and 0 apart: a percentage coupon with no discount gives null, an
    // unreadable flat one gives 0.
    expect(calculateCouponPercentagePrice(CouponById.fromJson(makeCoupon(coupon)), amount)).toBe(discount);
  });

  it('gives nothing without a coupon', () => {
    expect(calculateCouponPercentagePrice(null, 100)).toBeNull();
  });
});

describe('isCouponValid', () => {
  // Validity needs both a branch flag that is exactly true and a readable end date still ahead. A
  // null flag counts as a refusal, and a missing or unreadable date makes the coupon invalid
  // rather than endless.
  it.each([
    { name: 'a running coupon on a branch that offers it', endDate: '2030-01-01T00:00:00', applyOnKravio: true, valid: true },
    { name: 'a branch that does not offer it', endDate: '2030-01-01T00:00:00', applyOnKravio: false, valid: false },
    { name: 'no flag', endDate: '2030-01-01T00:00:00', applyOnKravio: null, valid: false },
    { name: 'an ended coupon', endDate: '2024-12-31T23:59:00', applyOnKravio: true, valid: false },
    { name: 'no end date', endDate: null, applyOnKravio: true, valid: false },
    { name: 'an unreadable end date', endDate: 'soon', applyOnKravio: true, valid: false },
  ])('$name: $valid', ({ endDate, applyOnKravio, valid }) => {
    // Midnight at the start of 2025, one minute after the end date of the ended coupon.
    setClock(new Date(2025, 0, 1));
    expect(isCouponValid(CouponById.fromJson(makeCoupon({ endDate })), applyOnKravio)).toBe(valid);
  });
});

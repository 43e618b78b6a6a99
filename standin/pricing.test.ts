/*
 * Feeds billOf small carts and compares the bill with fixed amounts; taxOf is also checked alone
 * for its rounding. The line helper gives a line without add-ons and with nothing barred from
 * discounts, so a test states only what it varies. toMatchObject ignores fields missing from the
 * expected object, so a case pins just the figures it names.
 */
import { describe, expect, it } from 'vitest';
import type { PricedLine } from './pricing';
import { billOf, taxOf } from './pricing';

const line = (servingPrice: number, quantity: number, options: Partial<PricedLine> = {}): PricedLine => ({
  quantity,
  servingPrice,
  servingDisableDiscount: false,
  itemDisableDiscount: false,
  addOns: [],
  ...options,
});

/** Serving 1000 × 2 with an add-on of 150, delivery fee 100. */
const base = [line(1000, 2, { addOns: [{ price: 150, categoryDisableDiscount: false }] })];
const percent = (discount: number) => ({ discount, inPercentage: true });
const flat = (discount: number) => ({ discount, inPercentage: false });

describe('the backend bill', () => {
  // The cart comes to 2000 + 2 × 150 = 2300, and tax is taken on that before coupons: 368 at 16 %.
  // With 10 % off, 2300 - 230 + 368 + 100 = 2538. The capped coupon shows couponDiscountedPrice 0
  // although discount holds the 2300 taken off. In the last case the flat 100 starts again from
  // 2300, so the 10 % leaves no trace.
  it.each([
    ['no coupon, cash at 16 %', 16, [], { totalPrice: 2000, totalPriceWithAddon: 2300, tax: 368, totalPriceAfterTax: 2668, billedPrice: 2768, discount: 0, couponDiscountedPrice: null }],
    ['no coupon, card at 5 %', 5, [], { tax: 115, billedPrice: 2515 }],
    ['a 10 % coupon', 16, [percent(10)], { couponDiscountedPrice: 230, discount: 230, totalPriceAfterTax: 2438, billedPrice: 2538 }],
    ['a flat 3000 coupon, capped at the discountable 2300', 16, [flat(3000)], { couponDiscountedPrice: 0, discount: 2300, totalPriceAfterTax: 368, billedPrice: 468 }],
    ['a coupon given as numeric text', 16, [{ discount: '10', inPercentage: null }], { couponDiscountedPrice: 230, billedPrice: 2538 }],
    ['a percentage coupon without a discount', 16, [{ discount: null, inPercentage: true }], { couponDiscountedPrice: 0, billedPrice: 2768 }],
    ['the later coupon replacing the earlier', 16, [percent(10), flat(100)], { couponDiscountedPrice: 100, billedPrice: 2668 }],
  ] as const)('%s', (_name, taxRate, coupons, expected) => {
    expect(billOf(base, { taxRate, deliveryFee: 100, coupons: [...coupons] })).toMatchObject(expected);
  });

  // 13 % of 1250 is 162.5 and rounds up. 14.5 / 100 is stored slightly below 0.145, so the second
  // product falls just under 217.5 and gives 217; multiplying before dividing would give 218.
  it.each([
    [1250, 13, 163],
    [1500, 14.5, 217],
    [1000, 16, 160],
  ])('tax of %d at %d %% is %d', (amount, rate, tax) => {
    expect(taxOf(amount, rate)).toBe(tax);
  });

  it('takes the fee in whole rupees', () => {
    expect(billOf([line(500, 1)], { taxRate: 0, deliveryFee: 99.9, coupons: [] })).toMatchObject({ deliveryFee: 99, billedPrice: 599 });
  });

  it('leaves servings, items and add-on categories that disable discounts out of the discount, but not out of the bill', () => {
    const lines = [
      line(1000, 1, { servingDisableDiscount: true }),
      line(500, 1),
      line(300, 1, { itemDisableDiscount: true }),
      line(200, 1, { addOns: [{ price: 100, categoryDisableDiscount: true }] }),
    ];
    const bill = billOf(lines, { taxRate: 0, deliveryFee: 0, coupons: [percent(10)] });
    // Discountable is 2100 - 100 - 1000 - 300 = 700, so 10 % is 70. The barred add-on leaves its
    // own line's serving of 200 discountable.
    expect(bill).toMatchObject({ totalPriceWithAddon: 2100, couponDiscountedPrice: 70, billedPrice: 2030 });
  });

  it('works the discount on the rounded discountable amount and caps against the unrounded one', () => {
    const halfRupee = [line(99.5, 1)];
    expect(billOf(halfRupee, { taxRate: 0, deliveryFee: 0, coupons: [percent(10)] }).couponDiscountedPrice).toBe(10);
    // 100 % of the rounded 100 exceeds 99.5, so the cap makes the line free; without it the bill
    // would be -0.5.
    expect(billOf(halfRupee, { taxRate: 0, deliveryFee: 0, coupons: [percent(100)] })).toMatchObject({ couponDiscountedPrice: 0, discount: 99.5, billedPrice: 0 });
  });
});

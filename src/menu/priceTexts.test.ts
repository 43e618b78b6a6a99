/*
 * Pins down the exact price, deal-day and cart texts of the menu, the item sheet and the cart bar,
 * down to their blanks and decimals. Coupons, servings and orders are built through fromJson, so
 * the functions get real model records. The expected texts differ from place to place on purpose:
 * where the decimals are cut and what a null flag means depend on the kind of row.
 */
import { describe, expect, it } from 'vitest';
import { CouponById, MenuAddOnCategory, MenuItemTypesById, MenuItemsById, Order, ValidTimingSlot } from '../model';
import { makeCoupon, makeMenuItem, makeServing } from '../model/fixtures';
import { cartBarPrice, cartItemCount, dealDaysText, rowPrice, rowPriceText, sheetTitlePrice } from './priceTexts';
import { checkboxDiscountedPrice, radioDiscountedPrice, servingDiscountedPrice } from './itemSheet/sheetPrices';

/**
 * The discount is left untyped so that a case can also give it as text, as '10' below.
 */
const percent = (discount: unknown) => CouponById.fromJson(makeCoupon({ inPercentage: true, discount }));
const flat = (discount: number) => CouponById.fromJson(makeCoupon({ inPercentage: false, discount }));
const servings = (...prices: number[]) => prices.map((price) => MenuItemTypesById.fromJson(makeServing({ price })));

describe('menu row prices', () => {
  // A case with text expects the plain form; one with struck and discounted expects the coupon
  // form.
  it.each([
    { name: 'several servings, no coupon', prices: [450, 600], couponValid: false, disableDiscount: false, text: 'From Rs.450' },
    { name: '10 % with the flag false', prices: [450], couponValid: true, disableDiscount: false, struck: 'Rs. 450', discounted: 'Rs. 405' },
    { name: 'the discount is taken from the whole rupees', prices: [450.75], couponValid: true, disableDiscount: false, struck: 'Rs. 450', discounted: 'Rs. 405' },
    { name: 'a disabled discount', prices: [450], couponValid: true, disableDiscount: true, text: 'Rs.450' },
    { name: 'a coupon that is not valid', prices: [450, 500], couponValid: false, disableDiscount: false, text: 'From Rs.450' },
  ])('$name', ({ prices, couponValid, disableDiscount, text, struck, discounted }) => {
    const item = MenuItemsById.fromJson(makeMenuItem({ menuItemTypesById: servings(...prices).map((serving) => serving.toJson()) }));
    // The 10 % coupon is passed in every case, so a plain result comes from couponValid or
    // disableDiscount and not from a lacking coupon. For 450.75, rowPriceText first cuts to "450",
    // and 10 % off that gives 405.
    const price = rowPrice(rowPriceText(item), { fromPrice: prices.length >= 2, disableDiscount, couponValid, coupon: percent(10) });
    expect(price).toEqual(text !== undefined ? { kind: 'plain', text } : { kind: 'discounted', struck, discounted });
  });

  it('an item without servings shows " - ", and a flat coupon above the price shows it free, never below zero', () => {
    expect(rowPriceText(MenuItemsById.fromJson(makeMenuItem({ menuItemTypesById: [] })))).toBe(' - ');
    // 150 less 200 would be -50; couponPrice raises it to 0.
    expect(rowPrice('150', { fromPrice: false, disableDiscount: false, couponValid: true, coupon: flat(200) })).toEqual({ kind: 'discounted', struck: 'Rs. 150', discounted: 'Rs. 0' });
  });
});

describe('deal days', () => {
  // Every day gets the same slot, since only the days and their order affect the text.
  const slots = (...days: string[]) => days.map((day) => ValidTimingSlot.fromJson({ day, slots: ['12:00-15:00'] }));
  it.each([
    { days: ['Monday'], text: ' Monday ' },
    { days: ['Monday', 'Friday'], text: ' Monday to Friday ' },
    { days: ['Monday', 'Wednesday', 'Friday'], text: ' Monday to Friday ' },
    { days: [], text: '' },
  ])('$days gives "$text"', ({ days, text }) => {
    expect(dealDaysText(slots(...days))).toBe(text);
  });
});

describe('item sheet prices', () => {
  // The first serving sets the price even when a later one is cheaper, hence 450 and not 300. An
  // empty list gives a bare "-", unlike the padded " - " of a menu row.
  it.each([
    { prices: [450, 300], text: 'From Rs. 450' },
    { prices: [99.99], text: 'Rs. 99' },
    { prices: [], text: '-' },
  ])('title price of $prices', ({ prices, text }) => {
    expect(sheetTitlePrice(servings(...prices))).toBe(text);
  });

  const pricing = { couponValid: true, coupon: percent(10) };
  // An omitted disableDiscount becomes false, but an explicit null is kept, because a category
  // without the flag is a case of its own below. Using ?? here would merge the two.
  const category = (overrides: { required: boolean; disableDiscount?: boolean | null }) =>
    MenuAddOnCategory.fromJson({ id: 1, name: 'C', allowedItems: 1, required: overrides.required, disableDiscount: overrides.disableDiscount === undefined ? false : overrides.disableDiscount, addOnItemsById: [{ id: 2, name: 'A', price: 155 }] });
  const addOnOf = (c: MenuAddOnCategory) => c.addOnItemsById![0];

  // 10 % off 155 is 139.5, chosen because it shows whether a row keeps or cuts its decimals. Of
  // the 'general' rows here, the optional checkbox cuts them while the optional radio and the
  // required checkbox keep them; the serving price and both 'serving' rows cut them.
  it('10 % on 155 in every kind of row', () => {
    const item = MenuItemsById.fromJson(makeMenuItem());
    expect(servingDiscountedPrice(item, servings(155)[0], pricing)).toBe('139');
    const optional = category({ required: false });
    const required = category({ required: true });
    expect(radioDiscountedPrice(addOnOf(optional), optional, 'general', pricing)).toBe('139.5');
    expect(checkboxDiscountedPrice(addOnOf(optional), optional, 'general', pricing)).toBe('139');
    expect(checkboxDiscountedPrice(addOnOf(required), required, 'general', pricing)).toBe('139.5');
    expect(radioDiscountedPrice(addOnOf(required), required, 'serving', pricing)).toBe('139');
    expect(checkboxDiscountedPrice(addOnOf(optional), optional, 'serving', pricing)).toBe('139');
  });

  // Without a discount both functions give the text '0.0', not the undiscounted price. A null flag
  // on the category blocks the discount just as true does.
  it.each([
    { name: 'an invalid coupon', couponValid: false, disableDiscount: false, shown: '0.0' },
    { name: 'a category without the flag', couponValid: true, disableDiscount: null, shown: '0.0' },
    { name: 'a category whose flag is true', couponValid: true, disableDiscount: true, shown: '0.0' },
  ])('no discount on add-ons with $name', ({ couponValid, disableDiscount, shown }) => {
    const c = category({ required: false, disableDiscount });
    expect(checkboxDiscountedPrice(addOnOf(c), c, 'general', { couponValid, coupon: percent(10) })).toBe(shown);
    expect(radioDiscountedPrice(addOnOf(c), c, 'general', { couponValid, coupon: percent(10) })).toBe(shown);
  });

  // Here a null flag on both the item and the serving lets the discount through, the opposite of
  // an add-on category. The percentage given as text still counts as a number: 150 less 15 is 135.
  it('a serving without the flag takes a discount; a flat coupon above the price shows it free', () => {
    const item = MenuItemsById.fromJson(makeMenuItem({ disableDiscount: null }));
    const serving = MenuItemTypesById.fromJson(makeServing({ price: 150, disableDiscount: null }));
    expect(servingDiscountedPrice(item, serving, { couponValid: true, coupon: flat(200) })).toBe('0');
    expect(servingDiscountedPrice(item, serving, { couponValid: true, coupon: percent('10') })).toBe('135');
  });
});

describe('cart bar', () => {
  const cart = (...quantities: number[]) => Order.fromJson({ id: 0, billedPrice: 450.0, orderItemsById: quantities.map((quantity) => ({ id: 0, quantity })) });
  // The sum 1 + 2 + 97 is exactly 100, the first count shown as "99+". Each quantity is cut before
  // adding, so 1.5 and 2.9 count as 1 + 2 = 3, not as 4 from their sum of 4.4.
  it.each([
    { quantities: [1, 2], count: '3' },
    { quantities: [1, 2, 97], count: '99+' },
    { quantities: [1.5, 2.9], count: '3' },
  ])('$quantities counts $count', ({ quantities, count }) => {
    expect(cartItemCount(cart(...quantities))).toBe(count);
  });
  // The bar takes the order's billed price as it stands; the line quantities play no part in it.
  it('shows the billed price in whole rupees', () => {
    expect(cartBarPrice(cart(1))).toBe('Rs 450');
  });
});

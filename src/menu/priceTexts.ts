import { calculateCouponPrice } from '../app/UtilitiesFunctions';
import { doubleText } from '../model';
import type { CouponById, MenuItemTypesById, MenuItemsById, Order, ValidTimingSlot } from '../model';

// The menu's and the item sheet's price and deal texts. Money shows as its text up to the first ".",
// except where a discounted add-on price keeps its decimals.

/** "450" of 450.0 and "99" of 99.99: the number's text cut before its first ".". */
export function wholeRupeeText(value: number): string {
  return doubleText(value).split('.')[0];
}

/** "135.0", "139.5": the number's whole text. */
export function fullText(value: number): string {
  return doubleText(value);
}

/** The coupon price of a price, never below zero: a flat coupon larger than the price makes it free. */
export function couponPrice(coupon: CouponById | null | undefined, price: number | string | null | undefined): number | null {
  const value = calculateCouponPrice(coupon, price);
  return value === null ? null : Math.max(0, value);
}

/** The menu row's price: the first serving's, in whole rupees; " - " for an item without servings. */
export function rowPriceText(item: MenuItemsById): string {
  const first = item.menuItemTypesById?.[0];
  if (first === undefined) return ' - ';
  return first.price === null ? ' - ' : wholeRupeeText(first.price);
}

export type RowPrice =
  | { kind: 'plain'; text: string }
  /** The struck-through price over the coupon price. */
  | { kind: 'discounted'; struck: string; discounted: string };

/**
 * The menu row's price texts. No blank after "Rs." in the plain form, one in the discounted form,
 * whose coupon price is taken from the whole-rupee price.
 */
export function rowPrice(priceText: string, { fromPrice, disableDiscount, couponValid, coupon }: { fromPrice: boolean; disableDiscount: boolean; couponValid: boolean; coupon: CouponById | null }): RowPrice {
  if (!couponValid || disableDiscount) return { kind: 'plain', text: `${fromPrice ? 'From Rs.' : 'Rs.'}${priceText}` };
  const prefix = fromPrice ? 'From Rs. ' : 'Rs. ';
  const value = couponPrice(coupon, priceText);
  // A coupon without a usable discount leaves the plain price.
  if (value === null) return { kind: 'plain', text: `${fromPrice ? 'From Rs.' : 'Rs.'}${priceText}` };
  return { kind: 'discounted', struck: `${prefix}${priceText}`, discounted: `${prefix}${wholeRupeeText(value)}` };
}

/** " Monday " for one day, " Monday to Friday " (first and last) for two or more; "" for none. */
export function dealDaysText(slots: readonly ValidTimingSlot[] | null | undefined): string {
  if (!slots || slots.length === 0) return '';
  const first = slots[0].day ?? '';
  if (slots.length < 2) return ` ${first} `;
  return ` ${first} to ${slots[slots.length - 1].day ?? ''} `;
}

/** The first time slot of the first day, "" when there is none. */
export function firstSlotText(slots: readonly ValidTimingSlot[] | null | undefined): string {
  return slots?.[0]?.slots?.[0] ?? '';
}

/** The deal card's price: its first serving's, in whole rupees. */
export function calculateDealPrice(deal: MenuItemsById): string {
  const price = deal.menuItemTypesById?.[0]?.price;
  return price === null || price === undefined ? '-' : wholeRupeeText(price);
}

/** The item sheet's title price: "Rs. " or "From Rs. " and the first serving's price (not the lowest); "-" with none. */
export function sheetTitlePrice(servings: readonly MenuItemTypesById[]): string {
  const first = servings[0];
  if (first === undefined) return '-';
  const price = first.price === null ? '-' : wholeRupeeText(first.price);
  return `${servings.length >= 2 ? 'From Rs. ' : 'Rs. '}${price}`;
}

/** The cart bar's count: the whole quantities summed, "99+" from 100 on. */
export function cartItemCount(cart: Order | null): string {
  const count = (cart?.orderItemsById ?? []).reduce((sum, line) => sum + Math.trunc(line.quantity ?? 0), 0);
  return count >= 100 ? '99+' : String(count);
}

/** "Rs 450" of a billed price of 450.0. */
export function cartBarPrice(cart: Order | null): string {
  return `Rs ${wholeRupeeText(cart?.billedPrice ?? 0)}`;
}

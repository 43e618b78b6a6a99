import { decimalOf, timeMaker } from '../app/UtilitiesFunctions';
import { doubleText, roundHalfAwayFromZero } from '../model';
import type { CouponById } from '../model';
import { amountText } from './bill/moneyText';

// The cart's and checkout's own texts, and the values they are built from.

export const NOTHING_HERE_YET = '   Nothing here yet!';
export const START_ADDING = '   Start adding some meals or deals.';
export const FEE_AT_CHECKOUT = '\u25BA  Delivery fee will be calculated at the time of checkout.';
export const SIGN_IN_TO_ORDER = 'Please Log In or Sign Up to place an order';
export const SIGN_IN_FOR_VOUCHER = 'Please Log In or Sign Up to apply a voucher';
export const REMOVE_LINE = 'Are you sure you want to remove this item from the cart?';
export const EMPTY_THE_CART = 'Are you sure you want to empty the cart?';
export const RESTAURANT_CLOSED = 'Sorry This Restaurant is Closed';
export const ITEM_UNAVAILABLE = 'This item is not available at the moment.';
export const SERVING_UNAVAILABLE = 'This serving is not available at the moment.';
export const CANNOT_EDIT = "You can't Edit This Item Now Please remove this Item as this is no available now";
export const PICKUP_ONLY_ONLINE = '* Pickup is only available for online payments';
export const CASH_ON_DELIVERY_TILE = 'Cash On  Delivery';
export const PAY_ONLINE_TILE = 'Pay Online';

/** An amount rounded half away from zero, written up to its point. */
export function roundedText(amount: number | null): string {
  return amountText(amount === null ? null : roundHalfAwayFromZero(amount));
}

/** The cart's minimum-order warning (no blank before the amount). */
export function minimumOrderRow(minimumOrder: number | null): string {
  return `Minimum Order Should Be of Rs.${roundedText(minimumOrder)}`;
}

/** Checkout's minimum-order alert, worded unlike the cart's row. */
export function minimumOrderAlert(minimumOrder: number | null): string {
  return `Minimum order should be of Rs. ${roundedText(minimumOrder)}`;
}

/** An hour from now on the 12-hour clock: 23:30 reads 12:30 AM. */
export function estimatedTime(at: Date): string {
  return timeMaker(at.getHours(), at.getMinutes());
}

/** The moment itself on the 12-hour clock, and its date as day/month/year without leading zeros. */
export function checkoutTimeAndDate(at: Date): { time: string; date: string } {
  return {
    time: timeMaker(at.getHours(), at.getMinutes(), { wantToAddOneHour: false }),
    date: `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()}`,
  };
}

/**
 * The entered coupon's worth under its code: "Rs. 150.0 " for a flat one, "10.0%" for a percentage,
 * nothing when it does not say which (or its discount does not read as a number).
 */
export function voucherAmountText(coupon: CouponById): string {
  const discount = decimalOf(coupon.discount);
  if (coupon.inPercentage === null || discount === null) return '';
  const rounded = doubleText(roundHalfAwayFromZero(discount));
  return coupon.inPercentage ? `${rounded}%` : `Rs. ${rounded} `;
}

import { roundHalfAwayFromZero } from '../model';
import { calculateCouponPercentagePrice, calculateTaxPrice as taxOf, isCouponValid } from '../app/UtilitiesFunctions';
import type { CouponById, Order, OrderItemsById, RestaurantBranch } from '../model';

// The cart's money arithmetic. Money is a double in rupees; tax is rounded half away from zero to
// whole rupees (the rate divided by 100 first) and the delivery fee is cut to whole rupees.

// The coupon and tax rules are the app's shared ones.
export { isCouponValid, calculateCouponPercentagePrice, taxOf };

/** Pickup pays no delivery fee; a branch that does not deliver counts as pickup. */
export function isPickupOrder(branch: RestaurantBranch, isPickupMode: boolean): boolean {
  return branch.deliveryEnabled === true ? isPickupMode : true;
}

/** An entered coupon applies while its end date lies ahead, like a branch coupon. */
export function isCustomCouponApplied(coupon: CouponById | null): boolean {
  return coupon !== null && isCouponValid(coupon, true);
}

export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`price calculation needs ${what}`);
  return value;
}

function servingPrice(line: OrderItemsById): number {
  return required(line.menuItemTypesByMenuItemTypeId?.price, 'a serving price');
}

/** The part of a cart's money that the calculation writes besides the order's own fields. */
export type CouponAmounts = { taxAmount: number; cappedDiscount: number };

export type PriceInputs = {
  branch: RestaurantBranch;
  isPickupMode: boolean;
  paymentMethodId: number | null;
  /** The coupon entered by code; it applies until its end date. */
  customCoupon: CouponById | null;
};

/**
 * Recomputes the order's amounts from its lines, the branch and the coupons, in place. The branch
 * coupon runs first and the entered coupon after it, replacing its results; either applies only
 * while it is current. A missing value throws, leaving what was written before it.
 */
export function recalculateOrder(order: Order, { branch, isPickupMode, paymentMethodId, customCoupon }: PriceInputs, amounts: CouponAmounts): void {
  amounts.taxAmount = 0;
  amounts.cappedDiscount = 0;
  const fee =
    isPickupOrder(branch, isPickupMode) || branch.freeDelivery === true || order.deliveryFee === null ? 0 : Math.trunc(order.deliveryFee);
  const lines = order.orderItemsById ?? [];
  let addOnTotal = 0;
  order.totalPrice = 0;
  for (const line of lines) {
    const quantity = required(line.quantity, 'a line quantity');
    line.totalPrice = servingPrice(line) * quantity;
    order.totalPrice += line.totalPrice;
    for (const addOn of line.orderItemAddOnsById ?? []) {
      addOnTotal += quantity * required(addOn.addOnItemsByAddOnItemId?.price, 'an add-on price');
    }
  }
  const subtotal = order.totalPrice + addOnTotal;
  order.totalPriceWithAddon = subtotal;
  const isBranchCouponApplied = order.couponById !== null && isCouponValid(order.couponById, order.branchesByBranchId?.applyOnKravio);
  const rate = required(paymentMethodId === 1 ? branch.tax : branch.cardTax, 'the branch tax rate');
  const tax = taxOf(subtotal, rate);
  order.totalPriceAfterTax = subtotal + tax;
  let billed = subtotal + tax + fee;
  order.billedPrice = billed;

  const applyCoupon = (coupon: CouponById): void => {
    let noDiscountAddOns = 0;
    let noDiscountServings = 0;
    for (const line of lines) {
      const quantity = required(line.quantity, 'a line quantity');
      for (const addOn of line.orderItemAddOnsById ?? []) {
        if (addOn.addOnItemsByAddOnItemId?.addOnCategoriesByAddOnCategoryId?.disableDiscount === true) {
          noDiscountAddOns += quantity * required(addOn.addOnItemsByAddOnItemId.price, 'an add-on price');
        }
      }
      const serving = line.menuItemTypesByMenuItemTypeId;
      if (serving?.disableDiscount === true || serving?.menuItemsByMenuItemId?.disableDiscountItem === true) {
        noDiscountServings += quantity * (serving.price ?? 0);
      }
    }
    let discountable = subtotal - noDiscountAddOns - noDiscountServings;
    let discount = calculateCouponPercentagePrice(coupon, roundHalfAwayFromZero(discountable)) ?? 0;
    order.couponDiscountedPrice = discount;
    // The cap compares with the unrounded amount: the discountable part becomes free, no more.
    if (discount > discountable) {
      amounts.cappedDiscount = discountable;
      order.couponDiscountedPrice = 0;
      discountable = 0;
      discount = 0;
    }
    amounts.taxAmount = tax;
    order.totalPriceAfterTax = discountable - discount + noDiscountAddOns + noDiscountServings + tax;
    billed = order.totalPriceAfterTax + fee;
    order.billedPrice = billed;
  };
  if (isBranchCouponApplied && order.couponById !== null) applyCoupon(order.couponById);
  if (customCoupon !== null && isCustomCouponApplied(customCoupon)) applyCoupon(customCoupon);
  order.cashTaken = billed;
}

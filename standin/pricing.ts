// The backend's own bill of an order, worked out from its menu and coupon records with the platform's
// arithmetic: tax rounded half away from zero (the rate divided by 100 first), the delivery fee in whole
// rupees, coupons on the discountable part only and never more than it.

/** One cart line as the backend prices it: its own prices and discount flags, the customer's quantity. */
export type PricedLine = {
  quantity: number;
  servingPrice: number;
  servingDisableDiscount: boolean;
  itemDisableDiscount: boolean;
  addOns: { price: number; categoryDisableDiscount: boolean }[];
};

/** The coupon fields the arithmetic reads. */
export type CouponTerms = { discount: number | string | null; inPercentage: boolean | null };

export type Bill = {
  lineTotals: number[];
  /** The lines' servings, without add-ons. */
  totalPrice: number;
  totalPriceWithAddon: number;
  tax: number;
  deliveryFee: number;
  /** The last coupon's discount as the cart shows it (0 when capped); null when no coupon applied. */
  couponDiscountedPrice: number | null;
  /** What the coupons took off the bill. */
  discount: number;
  totalPriceAfterTax: number;
  /** What the customer pays, also the order's "cashTaken". */
  billedPrice: number;
};

export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

function decimal(value: number | string | null): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value.trim());
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** A flat coupon gives its amount; a percentage coupon its share of `amount`; no discount gives nothing. */
export function couponDiscount(coupon: CouponTerms, amount: number): number | null {
  if (coupon.inPercentage === false) return decimal(coupon.discount) ?? 0;
  if (coupon.discount === null) return null;
  return ((decimal(coupon.discount) ?? 0) / 100) * amount;
}

export function taxOf(amount: number, percent: number): number {
  return roundHalfAwayFromZero((percent / 100) * amount);
}

/**
 * The bill of the lines at the tax rate of the payment method, with the delivery fee (0 for pickup and
 * free delivery) and the coupons that apply, in order: each later coupon's run replaces the earlier's.
 */
export function billOf(lines: PricedLine[], { taxRate, deliveryFee, coupons }: { taxRate: number; deliveryFee: number; coupons: CouponTerms[] }): Bill {
  const fee = Math.trunc(deliveryFee);
  const lineTotals = lines.map((line) => line.servingPrice * line.quantity);
  const totalPrice = lineTotals.reduce((sum, total) => sum + total, 0);
  const addOnTotal = lines.reduce((sum, line) => line.addOns.reduce((lineSum, addOn) => lineSum + line.quantity * addOn.price, sum), 0);
  const subtotal = totalPrice + addOnTotal;
  const tax = taxOf(subtotal, taxRate);
  let totalPriceAfterTax = subtotal + tax;
  let couponDiscountedPrice: number | null = null;

  for (const coupon of coupons) {
    let noDiscountAddOns = 0;
    let noDiscountServings = 0;
    for (const line of lines) {
      for (const addOn of line.addOns) if (addOn.categoryDisableDiscount) noDiscountAddOns += line.quantity * addOn.price;
      if (line.servingDisableDiscount || line.itemDisableDiscount) noDiscountServings += line.quantity * line.servingPrice;
    }
    let discountable = subtotal - noDiscountAddOns - noDiscountServings;
    let discount = couponDiscount(coupon, roundHalfAwayFromZero(discountable)) ?? 0;
    couponDiscountedPrice = discount;
    // The cap compares with the unrounded amount: the discountable part becomes free, no more.
    if (discount > discountable) {
      couponDiscountedPrice = 0;
      discountable = 0;
      discount = 0;
    }
    totalPriceAfterTax = discountable - discount + noDiscountAddOns + noDiscountServings + tax;
  }
  const billedPrice = totalPriceAfterTax + fee;
  return {
    lineTotals,
    totalPrice,
    totalPriceWithAddon: subtotal,
    tax,
    deliveryFee: fee,
    couponDiscountedPrice,
    discount: subtotal + tax - totalPriceAfterTax,
    totalPriceAfterTax,
    billedPrice,
  };
}

import { calculateCouponPrice } from '../../app/UtilitiesFunctions';
import type { AddOnItemsById, CouponById, MenuAddOnCategory, MenuItemTypesById, MenuItemsById } from '../../model';
import { fullText, wholeRupeeText } from '../priceTexts';
import type { Level } from './ItemSheetRules';

// The item sheet's discounted prices. "0.0" stands for "no discount shown". The gates differ on
// purpose: a serving takes a discount unless a flag says true; an add-on category only when its
// flag says false.

export const NO_DISCOUNT = '0.0';

type Pricing = { couponValid: boolean; coupon: CouponById | null };

// Never below zero on screen: a flat coupon larger than the price makes it free.
const floored = (value: number) => Math.max(0, value);

/** A serving row's discounted price, in whole rupees. */
export function servingDiscountedPrice(item: MenuItemsById, serving: MenuItemTypesById, { couponValid, coupon }: Pricing): string {
  if (item.disableDiscount === true || serving.disableDiscount === true || !couponValid) return NO_DISCOUNT;
  const value = calculateCouponPrice(coupon, wholeRupeeText(serving.price ?? 0));
  if (value === null || value === 0) return NO_DISCOUNT;
  return wholeRupeeText(floored(value));
}

/** A checkbox row's discounted price: whole rupees, but full in item-level required blocks. */
export function checkboxDiscountedPrice(addOn: AddOnItemsById, category: MenuAddOnCategory, level: Level, { couponValid, coupon }: Pricing): string {
  const price = addOn.price ?? 0;
  if (!couponValid || fullText(price) === NO_DISCOUNT || category.disableDiscount !== false) return NO_DISCOUNT;
  const isFull = level === 'general' && category.required === true;
  const value = calculateCouponPrice(coupon, isFull ? wholeRupeeText(price) : price);
  if (value === null) return NO_DISCOUNT;
  return isFull ? fullText(floored(value)) : wholeRupeeText(floored(value));
}

/** A radio row's discounted price: whole rupees at the serving level, full at the item level. */
export function radioDiscountedPrice(addOn: AddOnItemsById, category: MenuAddOnCategory, level: Level, { couponValid, coupon }: Pricing): string {
  if (!couponValid || category.disableDiscount !== false) return NO_DISCOUNT;
  const price = addOn.price ?? 0;
  const value = level === 'serving' ? calculateCouponPrice(coupon, price) : calculateCouponPrice(coupon, wholeRupeeText(price));
  if (value === null || value === 0) return NO_DISCOUNT;
  return level === 'serving' ? wholeRupeeText(floored(value)) : fullText(floored(value));
}

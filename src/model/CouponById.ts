import { JsonRecord, readAny, readBool, readText } from './json';
import type { JsonMap } from './json';

/**
 * A coupon, as a branch, an order and the cart's coupon-by-code answer carry it. `id` and `discount`
 * are held as they came (the backend sends `discount` as a number or as a text holding one).
 */
export class CouponById extends JsonRecord {
  id: unknown = null;
  endDate: string | null = null;
  startDate: string | null = null;
  couponCode: string | null = null;
  discount: unknown = null;
  inPercentage: boolean | null = null;
  deleted: boolean | null = null;
  oneTime: boolean | null = null;
  redeemed: boolean | null = null;

  static fromJson(json: JsonMap): CouponById {
    const record = 'CouponById';
    const coupon = new CouponById();
    coupon.id = readAny(json, 'id');
    coupon.endDate = readText(json, 'endDate', record);
    coupon.startDate = readText(json, 'startDate', record);
    coupon.couponCode = readText(json, 'couponCode', record);
    coupon.discount = readAny(json, 'discount');
    coupon.inPercentage = readBool(json, 'inPercentage', record);
    coupon.deleted = readBool(json, 'deleted', record);
    coupon.oneTime = readBool(json, 'oneTime', record);
    coupon.redeemed = readBool(json, 'redeemed', record);
    return coupon;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      endDate: this.endDate,
      startDate: this.startDate,
      couponCode: this.couponCode,
      discount: this.discount,
      inPercentage: this.inPercentage,
      deleted: this.deleted,
      oneTime: this.oneTime,
      redeemed: this.redeemed,
    };
  }
}

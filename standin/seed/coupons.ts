// Coupons: the branches' own and those the cart enters by code.
import type { Coupon } from '../records';

/** A code coupon of one restaurant, or of every restaurant when `restaurantId` is null. */
export type CodeCoupon = { restaurantId: number | null; coupon: Coupon };

function coupon(fields: Pick<Coupon, 'id' | 'couponCode' | 'discount'> & Partial<Coupon>): Coupon {
  return {
    id: fields.id,
    endDate: fields.endDate ?? '2099-12-31T23:59:59.000Z',
    startDate: fields.startDate ?? '2024-01-01T00:00:00.000Z',
    couponCode: fields.couponCode,
    discount: fields.discount,
    inPercentage: fields.inPercentage ?? true,
    deleted: fields.deleted ?? false,
    oneTime: fields.oneTime ?? false,
    redeemed: fields.redeemed ?? false,
  };
}

/** Pizza Palace Gulberg III's own coupon, valid now. */
export const pizza15 = coupon({ id: 501, couponCode: 'PIZZA15', discount: 15 });

/** Biryani Express Shadman's own coupon, long expired: the card shows no offer and the cart applies nothing. */
export const biryani20 = coupon({ id: 505, couponCode: 'BIRYANI20', discount: 20, startDate: '2024-01-01T00:00:00.000Z', endDate: '2024-06-30T23:59:59.000Z' });

/** The platform-wide code, accepted for every restaurant, dated to cover any run. */
export const kravio10 = coupon({ id: 500, couponCode: 'KRAVIO10', discount: 10, startDate: '2000-01-01T00:00:00.000Z', endDate: '2099-12-31T23:59:59.000Z' });

/** A valid branch coupon of a generated branch. */
export function branchCoupon(id: number, discount: number): Coupon {
  return coupon({ id, couponCode: `SAVE${discount}`, discount });
}

export function codeCoupons(): CodeCoupon[] {
  return [
    { restaurantId: null, coupon: kravio10 },
    { restaurantId: 1, coupon: pizza15 },
    { restaurantId: 1, coupon: coupon({ id: 502, couponCode: 'WELCOME200', discount: 200, inPercentage: false, oneTime: true }) },
    { restaurantId: 2, coupon: coupon({ id: 503, couponCode: 'BAY10', discount: 10 }) },
    { restaurantId: 1, coupon: coupon({ id: 504, couponCode: 'OLDDEAL', discount: 25, endDate: '2024-06-30T23:59:59.000Z' }) },
  ];
}

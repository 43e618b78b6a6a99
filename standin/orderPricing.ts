// Placement prices an order from the backend's own menu and coupons, whatever amounts the cart carries,
// and keeps what differed from the app's figures for the tests to read.
import type { Json, JsonObject } from './json';
import { clone, dig, isObject, toInt, toNumber, toText } from './json';
import type { MenuIndex } from './menuIndex';
import type { Branch, Coupon } from './records';
import { isCouponCurrent } from './records';
import type { Bill, PricedLine } from './pricing';
import { billOf } from './pricing';
import type { State } from './state';

const CASH = 1;
const DELIVERY = 3;
/** Amounts closer than this are the same money (the app's doubles against ours). */
const SAME_MONEY = 0.005;

export type PriceDifference = { field: string; sent: Json; expected: Json; reason?: string };

/** The backend's bill of a placed order beside the app's figures. */
export type OrderPricing = {
  orderId: number;
  charged: {
    totalPrice: number;
    totalPriceWithAddon: number;
    tax: number;
    deliveryFee: number;
    discount: number;
    couponDiscountedPrice: number | null;
    totalPriceAfterTax: number;
    billedPrice: number;
    lineTotals: number[];
    branchCoupon: string | null;
    enteredCoupon: string | null;
  };
  sent: {
    totalPrice: number | null;
    totalPriceWithAddon: number | null;
    totalPriceAfterTax: number | null;
    billedPrice: number | null;
    cashTaken: number | null;
    deliveryFee: number | null;
    lineTotals: (number | null)[];
  };
  differences: PriceDifference[];
  /** The app's billed price was below the backend's bill: the backend's was charged. */
  underpriced: boolean;
  /** The coupons this order redeemed. */
  couponIds: number[];
};

/** A line the backend cannot price: the order is refused. */
export class UnpricedLine extends Error {}

function linesOf(order: JsonObject): JsonObject[] {
  return Array.isArray(order.orderItemsById) ? order.orderItemsById.filter(isObject) : [];
}

function addOnsOf(line: JsonObject): JsonObject[] {
  return Array.isArray(line.orderItemAddOnsById) ? line.orderItemAddOnsById.filter(isObject) : [];
}

/** Each cart line with the menu's prices and flags, and the JSON the order keeps of it. */
function priceLines(cart: JsonObject, menu: MenuIndex): { priced: PricedLine[]; json: JsonObject[] } {
  const priced: PricedLine[] = [];
  const json: JsonObject[] = [];
  for (const line of linesOf(cart)) {
    const quantity = toNumber(line.quantity);
    if (quantity === null || !Number.isInteger(quantity) || quantity < 1) throw new UnpricedLine('Each line needs a whole quantity of at least 1');
    const entry = menu.items.get(toInt(dig(line, 'menuItemTypesByMenuItemTypeId', 'menuItemsByMenuItemId', 'id')) ?? -1);
    const serving = entry?.servings.get(toInt(dig(line, 'menuItemTypesByMenuItemTypeId', 'id')) ?? -1);
    if (!entry || !serving) throw new UnpricedLine('An order line names no item of this branch');
    const copy = clone(line);
    const addOns: PricedLine['addOns'] = [];
    for (const addOnEntry of addOnsOf(copy)) {
      const category = menu.addOnCategories.get(toInt(dig(addOnEntry, 'addOnItemsByAddOnItemId', 'addOnCategoriesByAddOnCategoryId', 'id')) ?? -1);
      const addOn = category?.addOns.get(toInt(dig(addOnEntry, 'addOnItemsByAddOnItemId', 'id')) ?? -1);
      if (!category || !addOn) throw new UnpricedLine('An order line names no add-on of this branch');
      addOns.push({ price: addOn.price, categoryDisableDiscount: category.category.disableDiscount });
      const item = isObject(addOnEntry.addOnItemsByAddOnItemId) ? addOnEntry.addOnItemsByAddOnItemId : {};
      item.price = addOn.price;
      item.name = addOn.name;
      if (isObject(item.addOnCategoriesByAddOnCategoryId)) item.addOnCategoriesByAddOnCategoryId.disableDiscount = category.category.disableDiscount;
    }
    priced.push({ quantity, servingPrice: serving.price, servingDisableDiscount: serving.disableDiscount, itemDisableDiscount: entry.item.disableDiscount, addOns });
    const servingJson = isObject(copy.menuItemTypesByMenuItemTypeId) ? copy.menuItemTypesByMenuItemTypeId : {};
    servingJson.price = serving.price;
    servingJson.serving = serving.serving;
    servingJson.disableDiscount = serving.disableDiscount;
    if (isObject(servingJson.menuItemsByMenuItemId)) {
      servingJson.menuItemsByMenuItemId.name = entry.item.name;
      servingJson.menuItemsByMenuItemId.disableDiscountItem = entry.item.disableDiscount;
    }
    copy.totalPrice = serving.price * quantity;
    json.push(copy);
  }
  return { priced, json };
}

type CouponChoice = { coupon: Coupon | null; difference: PriceDifference | null };

function couponCode(value: unknown): string | null {
  return isObject(value) ? toText(value.couponCode) : null;
}

/** The branch coupon applies when the cart names the branch's own, current coupon on a branch that applies coupons. */
function branchCoupon(state: State, branch: Branch, cart: JsonObject, customerId: number, retriedOrderId: number | null, now: number): CouponChoice {
  if (!isObject(cart.couponById)) return { coupon: null, difference: null };
  const own = branch.couponById;
  const refuse = (reason: string): CouponChoice => ({ coupon: null, difference: { field: 'couponById', sent: couponCode(cart.couponById), expected: null, reason } });
  if (!own || toInt(cart.couponById.id) !== own.id) return refuse("not the branch's coupon");
  if (branch.applyOnKravio !== true) return refuse('the branch applies no coupons in the app');
  if (!isCouponCurrent(own, now)) return refuse('not valid now');
  if (own.oneTime && state.couponRedeemed(customerId, own.id, retriedOrderId)) return refuse('a one-time coupon this customer has used');
  return { coupon: own, difference: null };
}

/** The entered coupon applies when its code is one the backend accepts for the restaurant now. */
function enteredCoupon(state: State, branch: Branch, cart: JsonObject, customerId: number, retriedOrderId: number | null, now: number): CouponChoice {
  const sent = cart.couponsByCouponId;
  // The first line copies the branch coupon here too: that is not a coupon of its own.
  if (!isObject(sent) || (isObject(cart.couponById) && toInt(sent.id) === toInt(cart.couponById.id))) return { coupon: null, difference: null };
  const refuse = (reason: string): CouponChoice => ({ coupon: null, difference: { field: 'couponsByCouponId', sent: couponCode(sent), expected: null, reason } });
  const coupon = state.usableCoupon(branch.restaurantsByRestaurantId.id, couponCode(sent) ?? '', null, now);
  if (!coupon) return refuse('no coupon of this code is valid for the restaurant now');
  if (coupon.oneTime && state.couponRedeemed(customerId, coupon.id, retriedOrderId)) return refuse('a one-time coupon this customer has used');
  return { coupon, difference: null };
}

function sentFigures(cart: JsonObject): OrderPricing['sent'] {
  return {
    totalPrice: toNumber(cart.totalPrice),
    totalPriceWithAddon: toNumber(cart.totalPriceWithAddon),
    totalPriceAfterTax: toNumber(cart.totalPriceAfterTax),
    billedPrice: toNumber(cart.billedPrice),
    cashTaken: toNumber(cart.cashTaken),
    deliveryFee: toNumber(cart.deliveryFee),
    lineTotals: linesOf(cart).map((line) => toNumber(line.totalPrice)),
  };
}

function differencesOf(sent: OrderPricing['sent'], bill: Bill, cart: JsonObject, feeCharged: boolean): { differences: PriceDifference[]; underpriced: boolean } {
  const differences: PriceDifference[] = [];
  const same = (value: number | null, expected: number) => value !== null && Math.abs(value - expected) < SAME_MONEY;
  const compare = (field: string, value: number | null, expected: number) => {
    if (!same(value, expected)) differences.push({ field, sent: value, expected });
  };
  bill.lineTotals.forEach((total, index) => compare(`orderItemsById[${index}].totalPrice`, sent.lineTotals[index] ?? null, total));
  compare('totalPrice', sent.totalPrice, bill.totalPrice);
  compare('totalPriceWithAddon', sent.totalPriceWithAddon, bill.totalPriceWithAddon);
  compare('totalPriceAfterTax', sent.totalPriceAfterTax, bill.totalPriceAfterTax);
  // At placement the app adds a branch coupon's discount back to the billed price.
  const addBack = isObject(cart.couponById) && bill.couponDiscountedPrice ? bill.couponDiscountedPrice : 0;
  const billedAsSent = same(sent.billedPrice, bill.billedPrice) || (addBack !== 0 && same(sent.billedPrice, bill.billedPrice + addBack));
  if (!billedAsSent) differences.push({ field: 'billedPrice', sent: sent.billedPrice, expected: bill.billedPrice });
  compare('cashTaken', sent.cashTaken, bill.billedPrice);
  if (feeCharged) compare('deliveryFee', sent.deliveryFee === null ? null : Math.trunc(sent.deliveryFee), bill.deliveryFee);
  const underpriced = !billedAsSent && sent.billedPrice !== null && sent.billedPrice < bill.billedPrice;
  return { differences, underpriced };
}

/**
 * The order priced by the backend: the fields it stores and charges, and the comparison with the app's.
 * A retried online order does not count as having used its own coupons. Throws `UnpricedLine` for a
 * line it cannot price.
 */
export function priceOrder(
  state: State,
  menu: MenuIndex,
  { branch, cart, customerId, retriedOrderId }: { branch: Branch; cart: JsonObject; customerId: number; retriedOrderId: number | null },
): { fields: JsonObject; pricing: Omit<OrderPricing, 'orderId'> } {
  const now = Date.now();
  const { priced, json } = priceLines(cart, menu);
  const delivery = toInt(dig(cart, 'orderTypesByOrderTypeId', 'id')) === DELIVERY;
  const feeCharged = delivery && !branch.freeDelivery;
  const cash = (toInt(dig(cart, 'paymentMethod', 'id')) ?? CASH) === CASH;
  const ownCoupon = branchCoupon(state, branch, cart, customerId, retriedOrderId, now);
  const entered = enteredCoupon(state, branch, cart, customerId, retriedOrderId, now);
  const coupons = [ownCoupon.coupon, entered.coupon].filter((coupon) => coupon !== null);
  const bill = billOf(priced, { taxRate: cash ? branch.tax : branch.cardTax, deliveryFee: feeCharged ? branch.deliveryFee : 0, coupons });

  const sent = sentFigures(cart);
  const { differences, underpriced } = differencesOf(sent, bill, cart, feeCharged);
  for (const choice of [ownCoupon, entered]) if (choice.difference) differences.push(choice.difference);

  // Like the app's cart, an order with only the branch coupon carries it under both keys.
  const appliedLast = entered.coupon ?? ownCoupon.coupon;
  const fields: JsonObject = {
    orderItemsById: json,
    totalPrice: bill.totalPrice,
    totalPriceWithAddon: bill.totalPriceWithAddon,
    totalPriceAfterTax: bill.totalPriceAfterTax,
    billedPrice: bill.billedPrice,
    cashTaken: bill.billedPrice,
    deliveryFee: bill.deliveryFee,
    discount: bill.discount,
    couponDiscountedPrice: bill.couponDiscountedPrice,
    couponById: ownCoupon.coupon ? (clone(ownCoupon.coupon) as unknown as Json) : null,
    couponsByCouponId: appliedLast ? (clone(appliedLast) as unknown as Json) : null,
  };
  const pricing: Omit<OrderPricing, 'orderId'> = {
    charged: {
      totalPrice: bill.totalPrice,
      totalPriceWithAddon: bill.totalPriceWithAddon,
      tax: bill.tax,
      deliveryFee: bill.deliveryFee,
      discount: bill.discount,
      couponDiscountedPrice: bill.couponDiscountedPrice,
      totalPriceAfterTax: bill.totalPriceAfterTax,
      billedPrice: bill.billedPrice,
      lineTotals: bill.lineTotals,
      branchCoupon: ownCoupon.coupon?.couponCode ?? null,
      enteredCoupon: entered.coupon?.couponCode ?? null,
    },
    sent,
    differences,
    underpriced,
    couponIds: coupons.map((coupon) => coupon.id),
  };
  return { fields, pricing };
}

// The saved cart in the form the app writes under the "cart" preference: what the first item sheet
// builds, then the amounts the cart's price calculation gives for every line. Cash payment, no
// coupon, no add-ons. Kept free of the test runner, so a unit test can hold it to the cart's own sums.
import { Order, RestaurantBranch, roundHalfAwayFromZero } from '../src/model';
import type { JsonMap } from '../src/model';

/** One cart line: a menu item and one of its servings, as the branch menu sends them. */
export type SavedCartLine = { item: JsonMap; serving: JsonMap; quantity: number };

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** The cart's "created": local time to the minute, as the cart writes it. */
function createdText(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

function lineJson({ item, serving, quantity }: SavedCartLine): JsonMap {
  return {
    id: 0,
    quantity,
    totalPrice: Number(serving.price) * quantity,
    instructions: '',
    orderItemAddOnsById: [],
    menuItemTypesByMenuItemTypeId: {
      id: serving.id,
      price: serving.price,
      serving: serving.serving,
      disableDiscount: serving.disableDiscount,
      menuItemsByMenuItemId: { id: item.id, name: item.name, description: item.description, disableDiscountItem: item.disableDiscount },
    },
  };
}

/** The "cart" preference's JSON for these lines of `branch` (a branch as the nearby list sends it). */
export function savedCartJson(branchJson: JsonMap, lines: readonly SavedCartLine[], { created, address = null }: { created: Date; address?: JsonMap | null }): JsonMap {
  if (lines.length === 0) throw new Error('a saved cart has at least one line');
  const branch = RestaurantBranch.fromJson(branchJson);
  if (branch.tax === null) throw new Error(`branch ${branch.id} has no tax rate`);
  const subtotal = lines.reduce((sum, line) => sum + Number(line.serving.price) * line.quantity, 0);
  const tax = roundHalfAwayFromZero((branch.tax / 100) * subtotal);
  // A branch that does not deliver counts as pickup.
  const fee = branch.deliveryEnabled !== true || branch.freeDelivery === true ? 0 : (branch.deliveryFee ?? 0);
  const billed = subtotal + tax + Math.trunc(fee);
  const document: JsonMap = {
    id: 0,
    created: createdText(created),
    vokAddress: address,
    branchesByBranchId: branch.toJson(),
    couponDiscountedPrice: 0,
    fromVokWeb: null,
    discount: 0,
    expectedDeliveryMinutes: null,
    commission: 0,
    deliveryFee: fee,
    totalDistance: 0,
    pushTries: 0,
    cashTaken: billed,
    cashGiven: 0,
    couponsByCouponId: null,
    couponById: null,
    orderHistoriesById: [],
    statusesByStatusId: { id: 7 },
    complaints: [],
    riderTip: null,
    billedPrice: billed,
    totalPriceAfterTax: subtotal + tax,
    totalPrice: subtotal,
    totalPriceWithAddon: subtotal,
    couponDiscountOnFirstOrderInCart: 0,
    paymentMethod: { id: 1, name: 'Cash' },
    paymentStatus: { id: 3, name: '-' },
    orderSource: { id: 5, source: 'Kravio App' },
    orderItemsById: lines.map(lineJson),
  };
  // Through the app's own reader and writer, so the text is exactly what the cart would store.
  return Order.fromJson(document).toJson();
}

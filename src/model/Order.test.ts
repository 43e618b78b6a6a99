/*
 * Checks how an order and the records inside it are read, written and copied. Round trips pin the
 * written keys for full, fresh and empty orders; further groups pin the two written forms, the
 * kinds of value a field accepts with the path an error reports, and that changes to a copy do not
 * reach its source. One thread runs through them: writing loses a few fields while copying keeps
 * them, so a write followed by a read cannot stand in for `copy`.
 */
import { describe, expect, it } from 'vitest';
import { makeBranch, makeCoupon, makeDeliveredOrder, makeOrder, makeOrderAddOn, makeOrderHistory, makeOrderLine } from './fixtures';
import { RecordReadError } from './json';
import type { JsonMap } from './json';
import { Order } from './Order';
import { OrderHistoriesById } from './OrderHistory';
import { MenuItemsByMenuItemId, OrderItemAddOnsById, OrderItemsById } from './OrderLines';
import { OrderCancellationReasonsId, OrderSource, OrderTypesByOrderTypeId, OrdersRating, PaymentMethod } from './OrderReferences';
import { StatusesByStatusId } from './OrderHistory';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';
import { RestaurantBranch } from './RestaurantBranch';

/**
 * All 39 keys of the default form, in written order. Other expectations are filtered from this
 * list, so a new order key has to be added here at its written position, and also to the list
 * below if it can be left out.
 */
const ORDER_KEYS = [
  'id', 'totalPrice', 'discount', 'billedPrice', 'created', 'couponDiscountedPrice', 'modified', 'deliveryFee',
  'couponById', 'expectedDeliveryMinutes', 'otherCancelReasons', 'commission', 'totalDistance', 'totalPriceAfterTax',
  'totalPriceWithAddon', 'pushTries', 'fromVokWeb', 'orderCancellationAcknowledgement', 'orderWideInstructions',
  'orderHistoriesById', 'orderItemsById', 'vokAddress', 'branchesByBranchId', 'ordersRating', 'statusesByStatusId',
  'ridersByRiderId', 'customerAddressesByCustomerAddressId', 'couponsByCouponId', 'usersByUserId',
  'orderTypesByOrderTypeId', 'table', 'waiter', 'cashTaken', 'cashGiven', 'paymentMethod', 'paymentStatus',
  'orderSource', 'orderCancellationReasonsId', 'riderTip',
];
// An order with nothing set writes only what is always written.
const ALWAYS_KEYS = ORDER_KEYS.filter((key) =>
  !['orderHistoriesById', 'orderItemsById', 'vokAddress', 'branchesByBranchId', 'ordersRating', 'statusesByStatusId',
    'customerAddressesByCustomerAddressId', 'usersByUserId', 'orderTypesByOrderTypeId', 'paymentMethod', 'paymentStatus',
    'orderSource', 'orderCancellationReasonsId'].includes(key),
);

// The writers leave out the branch area's coordinates and the two read-only keys.
function orderDrops(order: Order): void {
  // Clears fields on the order passed in, so that it can be compared with one that has been
  // through the writer.
  order.couponDiscountOnFirstOrderInCart = null;
  order.complaints = null;
  const area = order.branchesByBranchId?.areasByAreaId;
  // An order may come without a branch, or a branch without an area, and then there are no
  // coordinates to clear.
  if (area) {
    area.lat = null;
    area.lng = null;
  }
}

/**
 * Returns the read error so that a test can look at its message. Any other outcome fails the test:
 * a different error is thrown on, and a read that succeeds throws at the end.
 */
function readFails(json: JsonMap): RecordReadError {
  try {
    Order.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // Passing other errors on keeps a plain programming error from being taken for a refused
    // value.
    throw error;
  }
  // Reached only when no error was thrown; without it, a bad value that was accepted would give
  // undefined.
  throw new Error('the order read');
}

describe('order records round trip', () => {
  // The three larger orders differ in what they leave out: the fresh one lacks four optional keys,
  // the delivered one has all 39, and the cart copy needs no dropped fields because its branch has
  // already been through the writer. The empty order shows the 26 keys that are written
  // regardless.
  it.each<RoundTripCase>([
    {
      name: 'Order, a fresh order without rider, rating or backend records',
      read: Order.fromJson,
      json: makeOrder(),
      keys: ORDER_KEYS.filter((key) => !['ordersRating', 'customerAddressesByCustomerAddressId', 'usersByUserId', 'orderCancellationReasonsId'].includes(key)),
      dropsOnWrite: orderDrops,
    },
    { name: 'Order, delivered with rider and coupons', read: Order.fromJson, json: makeDeliveredOrder(), keys: ORDER_KEYS, dropsOnWrite: orderDrops },
    {
      name: 'Order, a cart copy whose branch came through its writer',
      read: Order.fromJson,
      json: makeOrder({ branchesByBranchId: RestaurantBranch.fromJson(makeBranch()).toJson() }),
      keys: ORDER_KEYS.filter((key) => !['ordersRating', 'customerAddressesByCustomerAddressId', 'usersByUserId', 'orderCancellationReasonsId'].includes(key)),
    },
    { name: 'Order, empty', read: Order.fromJson, json: {}, keys: ALWAYS_KEYS },
    {
      name: 'OrderItemsById',
      read: OrderItemsById.fromJson,
      json: makeOrderLine(),
      keys: ['id', 'quantity', 'totalPrice', 'instructions', 'orderItemAddOnsById', 'menuItemTypesByMenuItemTypeId'],
    },
    { name: 'OrderItemAddOnsById', read: OrderItemAddOnsById.fromJson, json: makeOrderAddOn(), keys: ['id', 'quantity', 'addOnItemsByAddOnItemId'] },
    { name: 'OrderHistoriesById', read: OrderHistoriesById.fromJson, json: makeOrderHistory(), keys: ['created', 'posCreated', 'statusesByStatusId'] },
    { name: 'StatusesByStatusId', read: StatusesByStatusId.fromJson, json: { id: 1, name: 'Pending', cssClass: 'x' }, keys: ['id', 'name', 'cssClass'] },
    { name: 'OrdersRating', read: OrdersRating.fromJson, json: { id: 1, rating: 4, feedbackText: 'ok' }, keys: ['id', 'rating', 'feedbackText'] },
    { name: 'OrderCancellationReasonsId', read: OrderCancellationReasonsId.fromJson, json: { id: 4, reason: 'Other' }, keys: ['id', 'reason'] },
    { name: 'OrderSource', read: OrderSource.fromJson, json: { id: 5, source: 'Kravio App' }, keys: ['id', 'source'] },
    { name: 'OrderTypesByOrderTypeId', read: OrderTypesByOrderTypeId.fromJson, json: { id: 3, type: 'Delivery' }, keys: ['id', 'type'] },
    { name: 'PaymentMethod', read: PaymentMethod.fromJson, json: { id: 1, name: 'Cash' }, keys: ['id', 'name'] },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));

  it('writes nested records in their own key order', () => {
    const line = OrderItemsById.fromJson(makeOrderLine()).toJson();
    const serving = line.menuItemTypesByMenuItemTypeId as JsonMap;
    // `Object.keys` gives the keys in the order they were written, which a `toEqual` on the
    // objects themselves would not check.
    expect(Object.keys(serving)).toEqual(['id', 'price', 'serving', 'disableDiscount', 'menuItemsByMenuItemId']);
    expect(Object.keys(serving.menuItemsByMenuItemId as JsonMap)).toEqual([
      'id', 'name', 'description', 'disableDiscountItem', 'menuCategoriesByMenuCategoryId',
    ]);
    // The add-on is reached through the written line, so this also shows that lists inside a line
    // are turned into plain JSON and not left as records.
    const addOnItem = (line.orderItemAddOnsById as JsonMap[])[0].addOnItemsByAddOnItemId as JsonMap;
    expect(Object.keys(addOnItem)).toEqual(['id', 'name', 'price', 'addOnCategoriesByAddOnCategoryId']);
    expect(Object.keys(addOnItem.addOnCategoriesByAddOnCategoryId as JsonMap)).toEqual(['id', 'name', 'allowedItems', 'required', 'disableDiscount']);
  });
});

describe('Order written forms', () => {
  it('the placement form is the default form without "couponDiscountedPrice"', () => {
    // A discount of 100 is set so that its absence from the placement form comes from the option
    // and not from an empty value.
    const order = Order.fromJson(makeDeliveredOrder({ couponDiscountedPrice: 100 }));
    const byDefault = order.toJson();
    const placement = order.toJson({ sendingToApi: true });
    expect(byDefault.couponDiscountedPrice).toBe(100);
    // Checks the order of the keys, and that the dropped one is really gone instead of holding
    // undefined.
    expect(Object.keys(placement)).toEqual(ORDER_KEYS.filter((key) => key !== 'couponDiscountedPrice'));
    const { couponDiscountedPrice: _dropped, ...rest } = byDefault;
    // With the keys settled, this compares the values: the option must change nothing else, nested
    // records included.
    expect(placement).toEqual(rest);
    // An explicit false has to mean the same as no option, so the discount key is back and the
    // count is 39 instead of 38.
    expect(Object.keys(order.toJson({ sendingToApi: false }))).toHaveLength(39);
  });

  it('JSON text of an order is its default form', () => {
    const order = Order.fromJson(makeOrder());
    // `JSON.stringify` calls `toJson` by itself and passes it a key text where the options would
    // be, so `toJson` must take such an argument as the default form. Otherwise stored orders
    // could lose the discounted price.
    expect(JSON.parse(JSON.stringify(order))).toEqual(order.toJson());
  });

  it('always writes both coupons and the rider, null too, but leaves out a missing address', () => {
    const written = Order.fromJson(makeOrder({ vokAddress: undefined })).toJson();
    // The rider and the coupons are nested records too, yet they are written as null when missing,
    // unlike the address checked next.
    expect(written).toMatchObject({ ridersByRiderId: null, couponById: null, couponsByCouponId: null, table: null, waiter: null });
    expect('vokAddress' in written).toBe(false);
  });

  it('keeps an empty list apart from a missing one', () => {
    // Three steps are compared for an empty list: given as `[]`, held as `[]`, written as `[]`. A
    // missing list takes the other path, held as null and then left out.
    const empty = Order.fromJson(makeOrder({ orderHistoriesById: [] }));
    expect(empty.orderHistoriesById).toEqual([]);
    expect(empty.toJson().orderHistoriesById).toEqual([]);
    const absent = Order.fromJson(makeOrder({ orderHistoriesById: undefined }));
    expect(absent.orderHistoriesById).toBeNull();
    expect('orderHistoriesById' in absent.toJson()).toBe(false);
  });

  it('never writes the first-order coupon discount or the complaints, so a written copy drops them', () => {
    const order = Order.fromJson(makeDeliveredOrder());
    // These two checks come first to show that the values were read at all; without them the nulls
    // after the second read would prove nothing.
    expect(order.couponDiscountOnFirstOrderInCart).toBe(50);
    // Complaints keep their entries as they came, so an object and a plain text can stand in one
    // list.
    expect(order.complaints).toEqual([{ id: 1, text: 'Late' }, 'cold']);
    // A full trip through the default form, which is what happens to an order that is stored and
    // loaded again.
    const readBack = Order.fromJson(order.toJson());
    expect(readBack.couponDiscountOnFirstOrderInCart).toBeNull();
    expect(readBack.complaints).toBeNull();
  });
});

describe('Order reading', () => {
  it('reads whole numbers into double fields and a line quantity as a double', () => {
    const order = Order.fromJson(makeOrder({ totalPrice: 500, orderItemsById: [makeOrderLine({ quantity: 2 })] }));
    // JSON does not tell 500 from 500.0, so a double field has to accept a whole number.
    expect(order.totalPrice).toBe(500);
    expect(order.orderItemsById?.[0].quantity).toBe(2);
  });

  it('reads lines in array order', () => {
    const order = Order.fromJson(makeOrder({ orderItemsById: [makeOrderLine({ id: 1 }), makeOrderLine({ id: 2 })] }));
    // The ids make the order visible: 1 and then 2, without sorting or reversing.
    expect(order.orderItemsById?.map((line) => line.id)).toEqual([1, 2]);
  });

  it('reads a UTC history date as the same moment, and writes it back as local text that reads equal', () => {
    const order = Order.fromJson(makeDeliveredOrder());
    const delivered = order.orderHistoriesById?.[1];
    // Months count from zero in `Date.UTC`, so 4 is May and the moment is 1 May 2024, 08:40 UTC.
    expect(delivered?.created?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 40));
    const written = (order.toJson().orderHistoriesById as JsonMap[])[1];
    // The hour is left open because the text is in local time: five hours ahead of UTC it reads
    // 13:40. The fixed day and minutes hold where the offset is in whole hours and does not move
    // 08:40 UTC to another day.
    expect(written.created).toMatch(/^2024-05-01T\d{2}:40:00\.000$/);
    // The written text has no zone mark and is read as local time again, so writing and reading
    // must happen in the same time zone to give the same moment.
    expect(Order.fromJson(order.toJson()).orderHistoriesById).toEqual(order.orderHistoriesById);
  });

  it('reads a category with no name, and a null category as none', () => {
    // An empty object is still a category, just one without a name, so a caller must allow for
    // both a null category and a null name.
    const withoutName = MenuItemsByMenuItemId.fromJson({ id: 1, menuCategoriesByMenuCategoryId: {} });
    expect(withoutName.menuCategoriesByMenuCategoryId?.name).toBeNull();
    const withNull = MenuItemsByMenuItemId.fromJson({ id: 1, menuCategoriesByMenuCategoryId: null });
    expect(withNull.menuCategoriesByMenuCategoryId).toBeNull();
    // Null on the way in becomes no key on the way out; the written JSON is therefore not always
    // identical to what was read.
    expect('menuCategoriesByMenuCategoryId' in withNull.toJson()).toBe(false);
  });

  // Each row puts one wrong value into a good order, and `at` names the record that noticed it. A
  // line that is no object is reported by the order as `orderItemsById[0]`, while a bad add-on
  // quantity is reported by the add-on's own record. `table` and `waiter` are special: they accept
  // only a missing value or null, so even a sensible 3 or 'Ali' fails.
  it.each([
    { case: '"table" with a value', json: makeOrder({ table: 3 }), at: 'Order.table' },
    { case: '"waiter" with a value', json: makeOrder({ waiter: 'Ali' }), at: 'Order.waiter' },
    { case: 'an id with a fraction', json: makeOrder({ id: 5.5 }), at: 'Order.id' },
    { case: 'a text given as a number', json: makeOrder({ created: 20240501 }), at: 'Order.created' },
    { case: 'a bool given as a text', json: makeOrder({ fromVokWeb: 'false' }), at: 'Order.fromVokWeb' },
    { case: '"orderItemsById" given as an object', json: makeOrder({ orderItemsById: makeOrderLine() }), at: 'Order.orderItemsById' },
    { case: 'a line that is a string', json: makeOrder({ orderItemsById: ['line'] }), at: 'Order.orderItemsById[0]' },
    { case: 'a nested record given as an array', json: makeOrder({ paymentMethod: [1] }), at: 'Order.paymentMethod' },
    { case: 'complaints given as an object', json: makeOrder({ complaints: {} }), at: 'Order.complaints' },
    {
      // 1.0 cannot be told from 1 once parsed; an add-on quantity with a real fraction fails.
      case: 'an add-on quantity with a fraction',
      json: makeOrder({ orderItemsById: [makeOrderLine({ orderItemAddOnsById: [makeOrderAddOn({ quantity: 1.5 })] })] }),
      at: 'OrderItemAddOnsById.quantity',
    },
    { case: 'a history date that is no date', json: makeOrder({ orderHistoriesById: [makeOrderHistory({ created: 'soon' })] }), at: 'OrderHistoriesById.created' },
    { case: 'a branch coupon of the wrong kind', json: makeOrder({ couponById: 'KRAVIO15' }), at: 'Order.couponById' },
  ])('fails on $case', ({ json, at }) => {
    // Only a part of the message is compared, since a deeply nested error also carries the path of
    // the records around it.
    expect(readFails(json).message).toContain(at);
  });

  it('reads a missing or null "table"', () => {
    // Undefined and null are both given, one for each key, and neither may set off the refusal
    // that a real value meets.
    expect(Order.fromJson(makeOrder({ table: undefined, waiter: null })).table).toBeNull();
  });
});

describe('Order.copy', () => {
  it('is a deep copy that keeps everything, also what the writers leave out', () => {
    const order = Order.fromJson(makeDeliveredOrder());
    const copy = order.copy();
    // `toEqual` does not compare classes, so the next line checks separately that the copy is an
    // `Order` and not a plain object.
    expect(copy).toEqual(order);
    expect(copy).toBeInstanceOf(Order);
    // The discount, the complaints and the area's latitude are what the writers leave out, so
    // these checks would fail if `copy` were built as a write followed by a read.
    expect(copy.couponDiscountOnFirstOrderInCart).toBe(50);
    expect(copy.complaints).toEqual(order.complaints);
    expect(copy.branchesByBranchId?.areasByAreaId?.lat).toBe(31.5102);

    // The changes reach three kinds of nested value: a list inside a line, a coupon inside the
    // branch, and a date. A copy of the top level alone would share them all with the source.
    copy.orderItemsById?.[0].orderItemAddOnsById?.push(OrderItemAddOnsById.fromJson(makeOrderAddOn({ id: 9 })));
    copy.branchesByBranchId!.couponById!.couponCode = 'CHANGED';
    // A `Date` can be changed in place, so copying the reference would move the date of the
    // original order as well.
    copy.orderHistoriesById![0].created!.setFullYear(1999);
    // The source still has its single add-on, its coupon code and its year, which shows that none
    // of the three changes leaked back.
    expect(order.orderItemsById?.[0].orderItemAddOnsById).toHaveLength(1);
    expect(order.branchesByBranchId?.couponById?.couponCode).toBe('KRAVIO15');
    expect(order.orderHistoriesById?.[0].created?.getFullYear()).toBe(2024);
  });

  it('of an order with a coupon gives the same coupon JSON', () => {
    // The discount is the text '15' on purpose, since a copy that turned it into the number 15
    // would write different JSON.
    const order = Order.fromJson(makeOrder({ couponById: makeCoupon({ discount: '15' }) }));
    expect(order.copy().toJson()).toEqual(order.toJson());
  });
});

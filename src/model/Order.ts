/*
 * Holds one whole order as a typed record and converts it from and to JSON. `fromJson` reads the
 * map key by key and hands nested objects to the `fromJson` of their own classes, so a single call
 * builds the whole tree; `toJson` walks the tree back through the children's `toJson` methods.
 * Inside the model null stands for "not set", while undefined appears just during writing, to
 * leave a key out. Prices and totals are carried as they come: nothing here computes one amount
 * from another.
 */
import { CouponById } from './CouponById';
import { CustomerAddressesByCustomerAddressId, UsersByUserId } from './CustomerAddressesByCustomerAddressId';
import {
  JsonRecord,
  readAnyList,
  readBool,
  readDouble,
  readInt,
  readNull,
  readRecord,
  readRecordList,
  readText,
  withoutUndefined,
  writeList,
} from './json';
import type { JsonMap } from './json';
import { OrderHistoriesById, StatusesByStatusId } from './OrderHistory';
import { OrderItemsById } from './OrderLines';
import { OrderCancellationReasonsId, OrderSource, OrderTypesByOrderTypeId, OrdersRating, PaymentMethod } from './OrderReferences';
import { RestaurantBranch } from './RestaurantBranch';
import { RiderByRiderId } from './RiderByRiderId';
import { UserAddress } from './UserAddress';

/**
 * The option acts on the order's own keys alone. Nested records are written through `toJson()`
 * without arguments, so they have the same shape in both forms. Leaving out the argument, passing
 * `{}` and passing `sendingToApi: false` give the same result.
 */
export type OrderJsonOptions = {
  /** The placement form for "save_order": the default form without "couponDiscountedPrice". */
  sendingToApi?: boolean;
};

/**
 * The one order document: the cart, the validation and placement body, a fetched order, the re-order
 * copy. `couponDiscountOnFirstOrderInCart` and `complaints` are read but never written; `copy()` keeps them.
 */
export class Order extends JsonRecord {
  /**
   * A new order has null in every field until `fromJson` or a caller fills it, so code that reads
   * a field has to cope with null even for `id`.
   */
  id: number | null = null;
  totalPrice: number | null = null;
  couponDiscountOnFirstOrderInCart: number | null = null;
  discount: number | null = null;
  billedPrice: number | null = null;
  couponDiscountedPrice: number | null = null;
  /**
   * Kept as text and written back without reformatting, unlike the `created` of a history entry,
   * which is a `Date`. Parse it before comparing the two.
   */
  created: string | null = null;
  modified: string | null = null;
  deliveryFee: number | null = null;
  expectedDeliveryMinutes: number | null = null;
  otherCancelReasons: string | null = null;
  commission: number | null = null;
  totalDistance: number | null = null;
  totalPriceAfterTax: number | null = null;
  totalPriceWithAddon: number | null = null;
  pushTries: number | null = null;
  fromVokWeb: boolean | null = null;
  orderCancellationAcknowledgement: boolean | null = null;
  orderWideInstructions: string | null = null;
  /**
   * In this list and the next, null and an empty array are different values to the type, so test
   * for null before iterating or taking the length.
   */
  orderHistoriesById: OrderHistoriesById[] | null = null;
  orderItemsById: OrderItemsById[] | null = null;
  /**
   * A separate record from `customerAddressesByCustomerAddressId` below, with its own class and
   * its own JSON key. Neither is filled from the other here, so setting one leaves the other as it
   * was.
   */
  vokAddress: UserAddress | null = null;
  branchesByBranchId: RestaurantBranch | null = null;
  statusesByStatusId: StatusesByStatusId | null = null;
  ridersByRiderId: RiderByRiderId | null = null;
  customerAddressesByCustomerAddressId: CustomerAddressesByCustomerAddressId | null = null;
  /**
   * This field and `couponById` share a class but are read from and written to two different keys.
   * A caller that sets one and needs both must set both.
   */
  couponsByCouponId: CouponById | null = null;
  couponById: CouponById | null = null;
  usersByUserId: UsersByUserId | null = null;
  orderTypesByOrderTypeId: OrderTypesByOrderTypeId | null = null;
  complaints: unknown[] | null = null;
  // The backend sends these as null and nothing else; the reader refuses any other value.
  readonly table: null = null;
  /**
   * The type admits no value but null and `readonly` blocks assignment, which is why `toJson` can
   * write a literal null for this key and for `table` without looking at the fields.
   */
  readonly waiter: null = null;
  cashTaken: number | null = null;
  cashGiven: number | null = null;
  paymentMethod: PaymentMethod | null = null;
  paymentStatus: PaymentMethod | null = null;
  orderSource: OrderSource | null = null;
  orderCancellationReasonsId: OrderCancellationReasonsId | null = null;
  riderTip: number | null = null;
  ordersRating: OrdersRating | null = null;

  /**
   * Starts from an empty order and fills it in place. The order is handed out at the very end, so
   * if a reader throws midway the caller gets the error and never a half-filled order. A new field
   * needs a line here and another in `toJson`; with one of them missing, its value is lost in that
   * direction.
   */
  static fromJson(json: JsonMap): Order {
    // A plain literal passed to every reader next to the key. It doesn't follow a rename of the
    // class, so change it by hand.
    const record = 'Order';
    const order = new Order();
    order.id = readInt(json, 'id', record);
    order.totalPrice = readDouble(json, 'totalPrice', record);
    order.couponDiscountOnFirstOrderInCart = readDouble(json, 'couponDiscountOnFirstOrderInCart', record);
    order.discount = readDouble(json, 'discount', record);
    order.billedPrice = readDouble(json, 'billedPrice', record);
    order.couponDiscountedPrice = readDouble(json, 'couponDiscountedPrice', record);
    order.created = readText(json, 'created', record);
    order.modified = readText(json, 'modified', record);
    order.deliveryFee = readDouble(json, 'deliveryFee', record);
    order.expectedDeliveryMinutes = readInt(json, 'expectedDeliveryMinutes', record);
    order.otherCancelReasons = readText(json, 'otherCancelReasons', record);
    order.commission = readDouble(json, 'commission', record);
    order.totalDistance = readInt(json, 'totalDistance', record);
    order.totalPriceAfterTax = readDouble(json, 'totalPriceAfterTax', record);
    order.totalPriceWithAddon = readDouble(json, 'totalPriceWithAddon', record);
    order.pushTries = readInt(json, 'pushTries', record);
    order.fromVokWeb = readBool(json, 'fromVokWeb', record);
    order.orderCancellationAcknowledgement = readBool(json, 'orderCancellationAcknowledgement', record);
    order.orderWideInstructions = readText(json, 'orderWideInstructions', record);
    // `fromJson` is passed as a bare function, detached from its class. That works because
    // `OrderHistoriesById.fromJson` names its class in the body instead of using `this`; keep it
    // that way when editing it.
    order.orderHistoriesById = readRecordList(json, 'orderHistoriesById', OrderHistoriesById.fromJson, record);
    order.orderItemsById = readRecordList(json, 'orderItemsById', OrderItemsById.fromJson, record);
    order.vokAddress = readRecord(json, 'vokAddress', UserAddress.fromJson, record);
    order.branchesByBranchId = readRecord(json, 'branchesByBranchId', RestaurantBranch.fromJson, record);
    order.statusesByStatusId = readRecord(json, 'statusesByStatusId', StatusesByStatusId.fromJson, record);
    order.ridersByRiderId = readRecord(json, 'ridersByRiderId', RiderByRiderId.fromJson, record);
    order.customerAddressesByCustomerAddressId = readRecord(
      json,
      'customerAddressesByCustomerAddressId',
      CustomerAddressesByCustomerAddressId.fromJson,
      record,
    );
    order.couponsByCouponId = readRecord(json, 'couponsByCouponId', CouponById.fromJson, record);
    order.couponById = readRecord(json, 'couponById', CouponById.fromJson, record);
    order.usersByUserId = readRecord(json, 'usersByUserId', UsersByUserId.fromJson, record);
    order.orderTypesByOrderTypeId = readRecord(json, 'orderTypesByOrderTypeId', OrderTypesByOrderTypeId.fromJson, record);
    order.complaints = readAnyList(json, 'complaints', record);
    // The results of these two calls are dropped on purpose: they run for the check alone, since
    // both fields are null already. Without them a document with a table or a waiter would load
    // without complaint and be written back with null in its place.
    readNull(json, 'table', record);
    readNull(json, 'waiter', record);
    order.cashTaken = readDouble(json, 'cashTaken', record);
    order.cashGiven = readDouble(json, 'cashGiven', record);
    order.paymentMethod = readRecord(json, 'paymentMethod', PaymentMethod.fromJson, record);
    order.paymentStatus = readRecord(json, 'paymentStatus', PaymentMethod.fromJson, record);
    order.orderSource = readRecord(json, 'orderSource', OrderSource.fromJson, record);
    order.orderCancellationReasonsId = readRecord(json, 'orderCancellationReasonsId', OrderCancellationReasonsId.fromJson, record);
    // Read as a whole number, while the other amounts, such as `deliveryFee` and `cashTaken`, go
    // through `readDouble`.
    order.riderTip = readInt(json, 'riderTip', record);
    order.ordersRating = readRecord(json, 'ordersRating', OrdersRating.fromJson, record);
    // No field is checked against another. An order whose `totalPrice` is 100 while its lines add
    // up to 90 comes back with exactly those figures.
    return order;
  }

  /** The default form (the "cart" preference, validation, re-order), or with `sendingToApi` the placement form. */
  toJson({ sendingToApi = false }: OrderJsonOptions = {}): JsonMap {
    // An unset value is written in one of two ways. Plain fields, and the three records with `??
    // null` (both coupons and the rider), keep their key with null. For the other nested records
    // `?.toJson()` gives undefined and `withoutUndefined` drops the key. An order with neither
    // rider nor address thus has `ridersByRiderId: null` but no `vokAddress` key. The placement
    // form uses the same route: a `couponDiscountedPrice` of 450 is written as 450 by default and
    // becomes undefined, so absent, when `sendingToApi` is true.
    return withoutUndefined({
      id: this.id,
      totalPrice: this.totalPrice,
      discount: this.discount,
      billedPrice: this.billedPrice,
      created: this.created,
      couponDiscountedPrice: sendingToApi ? undefined : this.couponDiscountedPrice,
      modified: this.modified,
      deliveryFee: this.deliveryFee,
      couponById: this.couponById?.toJson() ?? null,
      expectedDeliveryMinutes: this.expectedDeliveryMinutes,
      otherCancelReasons: this.otherCancelReasons,
      commission: this.commission,
      totalDistance: this.totalDistance,
      totalPriceAfterTax: this.totalPriceAfterTax,
      totalPriceWithAddon: this.totalPriceWithAddon,
      pushTries: this.pushTries,
      fromVokWeb: this.fromVokWeb,
      orderCancellationAcknowledgement: this.orderCancellationAcknowledgement,
      orderWideInstructions: this.orderWideInstructions,
      orderHistoriesById: writeList(this.orderHistoriesById),
      orderItemsById: writeList(this.orderItemsById),
      vokAddress: this.vokAddress?.toJson(),
      branchesByBranchId: this.branchesByBranchId?.toJson(),
      ordersRating: this.ordersRating?.toJson(),
      statusesByStatusId: this.statusesByStatusId?.toJson(),
      ridersByRiderId: this.ridersByRiderId?.toJson() ?? null,
      customerAddressesByCustomerAddressId: this.customerAddressesByCustomerAddressId?.toJson(),
      couponsByCouponId: this.couponsByCouponId?.toJson() ?? null,
      usersByUserId: this.usersByUserId?.toJson(),
      orderTypesByOrderTypeId: this.orderTypesByOrderTypeId?.toJson(),
      table: null,
      waiter: null,
      cashTaken: this.cashTaken,
      cashGiven: this.cashGiven,
      paymentMethod: this.paymentMethod?.toJson(),
      paymentStatus: this.paymentStatus?.toJson(),
      orderSource: this.orderSource?.toJson(),
      orderCancellationReasonsId: this.orderCancellationReasonsId?.toJson(),
      riderTip: this.riderTip,
    });
  }
}

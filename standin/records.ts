// The backend's record forms, as the app reads them. Key order in these types is the writer's order.
import type { Json, JsonObject } from './json';
import { isObject } from './json';

export type Restaurant = {
  id: number;
  name: string;
  type: string;
  bigPicture: string;
  categories: string;
  smallPicture: string;
  deleted: boolean;
  onTulmaro: boolean;
  newRestaurant: boolean;
  onTulmaroHomePage: boolean;
  slug: string;
  smsEnabled: boolean;
  smsConfiguration: string | null;
  averageRating: number;
  totalFeedbacks: number;
  popular: boolean;
};

export type Coupon = {
  id: number;
  endDate: string;
  startDate: string;
  couponCode: string;
  discount: number;
  inPercentage: boolean;
  deleted: boolean;
  oneTime: boolean;
  redeemed: boolean;
};

/** A coupon is current between its start and its end, unless deleted. */
export function isCouponCurrent(coupon: Coupon, now = Date.now()): boolean {
  return !coupon.deleted && Date.parse(coupon.startDate) <= now && Date.parse(coupon.endDate) > now;
}

export type BranchArea = {
  name: string;
  lat: number;
  lng: number;
  citiesByCityId: { id: number; city: string };
  isBranch: boolean;
  deleted: boolean;
  approved: boolean;
};

export type Branch = {
  id: number;
  phone1: string | null;
  phone2: string | null;
  phone3: string | null;
  modified: string;
  created: string;
  deliveryRadius: number;
  minimumOrder: number;
  freeDelivery: boolean;
  pickupEnabled: boolean;
  tax: number;
  timings: string;
  deliveryFee: number;
  applyOnKravio: boolean;
  couponById: Coupon | null;
  restaurantsByRestaurantId: Restaurant;
  areasByAreaId: BranchArea;
  cardTax: number;
  open24Hours: boolean;
  deliveryEnabled: boolean;
  open: boolean;
};

export type AddOnItem = { id: number; created: string; modified: string; name: string; price: number };

export type AddOnCategory = {
  id: number;
  created: string;
  modified: string;
  name: string;
  disableDiscount: boolean;
  allowedItems: number;
  required: boolean;
  addOnItemsById: AddOnItem[];
};

export type AddOnLink = { id: number; addOnCategory: AddOnCategory; created: string; modified: string; deleted: boolean };

export type Serving = {
  id: number;
  price: number;
  serving: string;
  created: string;
  modified: string;
  disableDiscount: boolean;
  deleted: boolean;
  menuItemTypeAdOns?: AddOnLink[];
};

export type ValidTimingSlot = { day: string; slots: string[] };

export type DealConfiguration = {
  savings: number;
  isAvailable: boolean;
  validDays: string;
  validTimingSlot: ValidTimingSlot[];
  price: number;
};

export type MenuItem = {
  id: number;
  name: string;
  description: string;
  dealConfiguration?: DealConfiguration;
  menuItemTypesById: Serving[];
  menuItemAdOns?: AddOnLink[];
  disableDiscount: boolean;
};

export type MenuCategory = {
  id: number;
  name: string;
  created: string;
  modified: string;
  deleted: boolean;
  priority: number;
  kravioExclusiveDeal: boolean;
  menuItemsById: MenuItem[];
};

export type StoryDetail = { storyUrl: string; type: string; typeDetails: string | null };

export type RestaurantStories = {
  restaurantId: number;
  restaurantName: string;
  smallPicture: string;
  restaurantStories: StoryDetail[];
};

export type RatingDetails = { customerName: string; rating: number; feedbackText: string | null; created: string };

export type UserAddress = {
  id: number;
  created: string;
  modified: string;
  address: string;
  defaultAddress: boolean;
  deleted: boolean;
  area: string | null;
  title: string | null;
  cityName: string | null;
  latitude: string;
  longitude: string;
  vokCustomer?: { id: number; name: string | null };
  citiesByCityId?: { id: number; city: string };
};

export type MyUser = {
  id: number;
  name: string | null;
  accDeletionRequest: boolean;
  totalSavings: number;
  contactNumber: string | null;
  freeSubscription: boolean;
  subscriptionStartDate: string | null;
  totalAmountSpend: number;
  totalOrders: number;
  email: string | null;
  dob: string | null;
  customerStatus: string | null;
  blockReasons: string | null;
  firebaseUserId: string;
  fcmToken: string | null;
  created: string;
  modified: string;
  contactNumberVerified: boolean;
};

/** A new customer record, its keys in the writer's order. */
export function newCustomer(fields: Pick<MyUser, 'id' | 'name' | 'contactNumber' | 'email' | 'firebaseUserId'> & Partial<MyUser>): MyUser {
  const now = new Date().toISOString();
  return {
    id: fields.id,
    name: fields.name,
    accDeletionRequest: fields.accDeletionRequest ?? false,
    totalSavings: fields.totalSavings ?? 0,
    contactNumber: fields.contactNumber,
    freeSubscription: fields.freeSubscription ?? false,
    subscriptionStartDate: fields.subscriptionStartDate ?? null,
    totalAmountSpend: fields.totalAmountSpend ?? 0,
    totalOrders: fields.totalOrders ?? 0,
    email: fields.email,
    dob: fields.dob ?? null,
    customerStatus: fields.customerStatus ?? 'Active',
    blockReasons: fields.blockReasons ?? null,
    firebaseUserId: fields.firebaseUserId,
    fcmToken: fields.fcmToken ?? null,
    created: fields.created ?? now,
    modified: fields.modified ?? now,
    contactNumberVerified: fields.contactNumberVerified ?? false,
  };
}

export type Rider = {
  id: number;
  name: string;
  contact: string;
  vehicleNumber: string;
  created: string;
  modified: string;
  deleted: boolean;
};

export type Status = { id: number; name: string; cssClass: string };

// The backend's order statuses; the ids are fixed by the app's tracking rules.
export const STATUSES: Record<number, Status> = {
  1: { id: 1, name: 'Order Placed', cssClass: 'label-default placed_st' },
  2: { id: 2, name: 'Accepted By Branch', cssClass: 'label-info accepted_st' },
  6: { id: 6, name: 'Delivered', cssClass: 'label-success delivered_st' },
  7: { id: 7, name: 'UN-ASSIGNED', cssClass: 'label-warning unassigned_st' },
  9: { id: 9, name: 'Cancelled', cssClass: 'label-danger cancelled_st' },
  10: { id: 10, name: 'Ready For Delivery', cssClass: 'label-primary ready_st' },
  14: { id: 14, name: 'Payment Initiated', cssClass: 'label-default initiated_st' },
  19: { id: 19, name: 'Picked by Customer', cssClass: 'label-success picked_st' },
  22: { id: 22, name: 'Ready For Pickup', cssClass: 'label-primary ready_st' },
  25: { id: 25, name: 'Payment Declined', cssClass: 'label-danger declined_st' },
  26: { id: 26, name: 'Payment Pending', cssClass: 'label-warning pending_st' },
};

/** Orders in these states are history; the rest are current. */
export const FINISHED_STATUSES = new Set([6, 9, 19, 25]);
/** Online orders that were never paid are listed nowhere. */
export const UNLISTED_STATUSES = new Set([26]);

/** The push request type that announces a status to the customer's devices. */
export const STATUS_REQUEST_TYPES: Record<number, string> = {
  2: 'b2c_accepted_by_branch',
  6: 'b2c_order_delivered',
  9: 'b2c_cancelled',
  10: 'b2c_ready_for_delivery',
  19: 'b2c_picked_by_customer',
  22: 'b2c_ready_for_pickup',
};

export const PAYMENT_PENDING = { id: 2, name: 'Pending' };
export const PAYMENT_PAID = { id: 1, name: 'Paid' };
export const PAYMENT_DECLINED = { id: 4, name: 'Declined' };

const ORDER_KEYS_ALWAYS = new Set([
  'id', 'totalPrice', 'discount', 'billedPrice', 'created', 'couponDiscountedPrice', 'modified', 'deliveryFee', 'couponById',
  'expectedDeliveryMinutes', 'otherCancelReasons', 'commission', 'totalDistance', 'totalPriceAfterTax', 'totalPriceWithAddon',
  'pushTries', 'fromVokWeb', 'orderCancellationAcknowledgement', 'orderWideInstructions', 'ridersByRiderId', 'couponsByCouponId',
  'table', 'waiter', 'cashTaken', 'cashGiven', 'riderTip',
]);

/** The order document's 39 keys in the writer's order. */
export const ORDER_KEYS = [
  'id', 'totalPrice', 'discount', 'billedPrice', 'created', 'couponDiscountedPrice', 'modified', 'deliveryFee', 'couponById',
  'expectedDeliveryMinutes', 'otherCancelReasons', 'commission', 'totalDistance', 'totalPriceAfterTax', 'totalPriceWithAddon',
  'pushTries', 'fromVokWeb', 'orderCancellationAcknowledgement', 'orderWideInstructions', 'orderHistoriesById', 'orderItemsById',
  'vokAddress', 'branchesByBranchId', 'ordersRating', 'statusesByStatusId', 'ridersByRiderId',
  'customerAddressesByCustomerAddressId', 'couponsByCouponId', 'usersByUserId', 'orderTypesByOrderTypeId', 'table', 'waiter',
  'cashTaken', 'cashGiven', 'paymentMethod', 'paymentStatus', 'orderSource', 'orderCancellationReasonsId', 'riderTip',
] as const;

/** An order in its default written form: plain keys always, nested records and lists only when present. */
export function orderJson(order: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const key of ORDER_KEYS) {
    const value: Json = key === 'table' || key === 'waiter' ? null : (order[key] ?? null);
    if (ORDER_KEYS_ALWAYS.has(key) || value !== null) out[key] = value;
  }
  return out;
}

export function statusOf(order: JsonObject): number | null {
  const status = order.statusesByStatusId;
  return isObject(status) && typeof status.id === 'number' ? status.id : null;
}

// The stand-in's in-memory backend data, seeded at start and on reset.
import type { Json, JsonObject } from './json';
import { clone, isObject, nowText } from './json';
import type { Branch, Coupon, MenuCategory, MyUser, RatingDetails, Restaurant, RestaurantStories, Rider, UserAddress } from './records';
import { PAYMENT_DECLINED, PAYMENT_PAID, PAYMENT_PENDING, STATUSES, isCouponCurrent, orderJson, statusOf } from './records';
import type { OrderPricing } from './orderPricing';
import { PhoneCodes } from './phoneCodes';
import type { BenchSizes } from './seed/bench';
import { NO_BENCH } from './seed/bench';
import { seedCatalogue } from './seed/catalogue';
import { distanceKm } from './geo';
import type { CodeCoupon } from './seed/coupons';
import type { MenuIds } from './seed/customers';
import { seedAddresses, seedCustomer, seedPastOrder, seedRider } from './seed/customers';

/** Cancelled, payment declined: the order's coupons may be used again. */
const COUPON_RELEASING_STATUSES = new Set([9, 25]);

/**
 * The lookups below match on fields inside json; the block flag, confirmed numbers and deletion
 * message sit beside it, so they are not part of the customer record itself.
 */
export type CustomerRecord = {
  json: MyUser;
  blocked: boolean;
  /** Numbers this customer confirmed with a one-time code. */
  verifiedNumbers: Set<string>;
  deletionMessage: string | null;
};

/**
 * ordersOf matches on customerId here, not on anything inside json, so an order stored with the
 * wrong customerId drops out of its customer's order list and coupon checks.
 */
export type OrderRecord = {
  customerId: number;
  json: JsonObject;
  restoreId: string;
  /** The review this order added to its restaurant's ratings, once rated. */
  review?: RatingDetails;
  /** The backend's bill of the order beside the app's figures, for orders placed here. */
  pricing?: OrderPricing;
};

export type Transaction = { id: string; orderId: number; state: 'open' | 'paid' | 'cancelled' };

export type AppVersion = { appVersion: string; forceUpdate: boolean; title: string; message: string };

/**
 * Sets of ids, one per kind of menu entry. All four start empty, so nothing is listed as
 * unavailable after a reset.
 */
export type Availability = { items: Set<number>; servings: Set<number>; addOnItems: Set<number>; addOnCategories: Set<number> };

export class State {
  restaurants: Restaurant[] = [];
  branches: Branch[] = [];
  coupons: CodeCoupon[] = [];
  menus: Record<number, MenuCategory[]> = {};
  stories: RestaurantStories[] = [];
  ratings: Record<number, RatingDetails[]> = {};
  riders: Rider[] = [];
  customers = new Map<number, CustomerRecord>();
  addresses = new Map<number, UserAddress>();
  orders = new Map<number, OrderRecord>();
  transactions = new Map<string, Transaction>();
  /** The one-time codes sent to contact numbers, with their send limits. */
  readonly otps = new PhoneCodes();
  unavailable: Availability = { items: new Set(), servings: new Set(), addOnItems: new Set(), addOnCategories: new Set() };
  appVersion: AppVersion = defaultAppVersion();
  /**
   * customer and address hold the next id to hand out, while order holds the last one handed out.
   * The values here last until the constructor's reset replaces them.
   */
  private ids = { customer: 1, address: 1, order: 1000 };
  /**
   * Both indexes are built from branches during reset. Code that adds or replaces branches later
   * must update them too, or branch and branchesOf will miss the change.
   */
  private branchById = new Map<number, Branch>();
  private branchesByRestaurant = new Map<number, Branch[]>();

  /** `bench` adds the bench-only records, kept through every reset. */
  constructor(private readonly bench: BenchSizes = NO_BENCH) {
    // Field initialisers have run by now, so the maps and otps that reset clears already exist.
    this.reset();
  }

  /**
   * The order of steps matters: the past order needs the menus, the branch index and the seeded
   * addresses, so it comes after all three. Arrays and indexes are replaced while the customer,
   * address, order and transaction maps are emptied in place, so a caller that kept an old array
   * would go on reading the data from before the reset.
   */
  reset(): void {
    const catalogue = seedCatalogue(this.bench);
    this.restaurants = catalogue.restaurants;
    this.branches = catalogue.branches;
    this.coupons = catalogue.coupons;
    this.stories = catalogue.stories;
    this.ratings = catalogue.ratings;
    this.menus = catalogue.menus;
    this.branchById = new Map(this.branches.map((branch) => [branch.id, branch]));
    this.branchesByRestaurant = new Map();
    for (const branch of this.branches) {
      // The first branch of a restaurant starts a new list; later ones are appended, so each list
      // keeps the catalogue's order.
      const list = this.branchesByRestaurant.get(branch.restaurantsByRestaurantId.id) ?? [];
      list.push(branch);
      this.branchesByRestaurant.set(branch.restaurantsByRestaurantId.id, list);
    }
    this.riders = [seedRider()];
    this.customers.clear();
    this.addresses.clear();
    this.orders.clear();
    this.transactions.clear();
    this.otps.clear();
    this.unavailable = { items: new Set(), servings: new Set(), addOnItems: new Set(), addOnCategories: new Set() };
    this.appVersion = defaultAppVersion();

    const customer = seedCustomer();
    this.customers.set(customer.id, { json: customer, blocked: false, verifiedNumbers: new Set([customer.contactNumber ?? '']), deletionMessage: null });
    for (const address of seedAddresses()) this.addresses.set(address.id, address);

    const branch = this.branch(101);
    // Looks its ids up in the freshly seeded menus, so the order's lines refer to entries that
    // exist there.
    const past = seedPastOrder(this.pastOrderIds());
    past.branchesByBranchId = clone(branch) as unknown as Json;
    past.vokAddress = clone(this.addresses.get(1) ?? null) as unknown as Json;
    this.orders.set(1001, { customerId: customer.id, json: orderJson(past), restoreId: '' });

    // The next customer gets the seeded id plus one and the next address gets 3. nextOrderId adds
    // before it returns, so storing 1001 makes the next order 1002 and leaves the past order's key
    // alone.
    this.ids = { customer: customer.id + 1, address: 3, order: 1001 };
  }

  /**
   * Finds the entries by their display names in branch 101's menu and takes the first add-on
   * category with its first item. Renaming Pizzas, Margherita or Medium in the seed makes this
   * throw, which also stops the constructor.
   */
  private pastOrderIds(): MenuIds {
    const pizzas = (this.menus[101] ?? []).find((category) => category.name === 'Pizzas');
    const margherita = pizzas?.menuItemsById.find((item) => item.name === 'Margherita');
    const medium = margherita?.menuItemTypesById.find((serving) => serving.serving === 'Medium');
    const crust = medium?.menuItemTypeAdOns?.[0]?.addOnCategory;
    if (!margherita || !medium || !crust) throw new Error('seed menu lacks the past order lines');
    return { itemId: margherita.id, servingId: medium.id, addOnId: crust.addOnItemsById[0].id, addOnCategoryId: crust.id };
  }

  nextCustomerId(): number {
    return this.ids.customer++;
  }

  nextAddressId(): number {
    return this.ids.address++;
  }

  nextOrderId(): number {
    this.ids.order += 1;
    return this.ids.order;
  }

  branch(id: number): Branch | undefined {
    return this.branchById.get(id);
  }

  restaurant(id: number): Restaurant | undefined {
    return this.restaurants.find((restaurant) => restaurant.id === id);
  }

  branchesOf(restaurantId: number): Branch[] {
    // A copy of the list, so a caller may sort or filter it without disturbing the index. The
    // branches inside are the live records.
    return [...(this.branchesByRestaurant.get(restaurantId) ?? [])];
  }

  /**
   * The coupon a customer may use under this code at this restaurant, or null: unknown, another
   * restaurant's, deleted, outside its dates, or a one-time coupon this customer already used.
   * The code is compared without regard to case and surrounding blanks.
   */
  usableCoupon(restaurantId: number, code: string, customerId: number | null, now = Date.now()): Coupon | null {
    const wanted = code.trim().toUpperCase();
    const entry = this.coupons.find(
      (candidate) => (candidate.restaurantId === null || candidate.restaurantId === restaurantId) && candidate.coupon.couponCode.toUpperCase() === wanted,
    );
    const coupon = entry?.coupon;
    if (!coupon || !isCouponCurrent(coupon, now)) return null;
    // Without a customer id this check is skipped, so a one-time coupon is returned as long as its
    // dates allow.
    if (coupon.oneTime && customerId !== null && this.couponRedeemed(customerId, coupon.id)) return null;
    return coupon;
  }

  /** The branches whose delivery radius reaches the position, nearest first. */
  branchesNear(lat: number, lng: number): Branch[] {
    // The distance is worked out once per branch and reused for both the filter and the sort. The
    // radius is inclusive: a branch with radius 5 is kept at exactly 5 and dropped at 5.1.
    return this.branches
      .filter((branch) => !branch.restaurantsByRestaurantId.deleted)
      .map((branch) => ({ branch, km: distanceKm(lat, lng, branch.areasByAreaId.lat, branch.areasByAreaId.lng) }))
      .filter(({ branch, km }) => km <= branch.deliveryRadius)
      .sort((a, b) => a.km - b.km)
      .map(({ branch }) => branch);
  }

  /** The branch's current deal: its first available exclusive deal, else its first deal. */
  dealOf(branchId: number): Json {
    const deals = (this.menus[branchId] ?? [])
      .filter((category) => category.kravioExclusiveDeal && !category.deleted)
      .flatMap((category) => category.menuItemsById)
      .map((item) => item.dealConfiguration)
      .filter((deal) => deal !== undefined);
    // With no available deal the first one is still returned, marked unavailable as it is; null
    // means the branch has no deal at all, or no menu.
    const deal = deals.find((candidate) => candidate.isAvailable) ?? deals[0];
    return deal ? (deal as unknown as Json) : null;
  }

  customerByUid(uid: string): CustomerRecord | undefined {
    for (const record of this.customers.values()) if (record.json.firebaseUserId === uid) return record;
    return undefined;
  }

  customerWithNumber(number: string): CustomerRecord | undefined {
    for (const record of this.customers.values()) if (record.json.contactNumber === number) return record;
    return undefined;
  }

  addressesOf(customerId: number): UserAddress[] {
    // A new array of live records: changing an address in it changes the stored one, which
    // makeDefaultAddress relies on.
    return [...this.addresses.values()].filter((address) => address.vokCustomer?.id === customerId && !address.deleted);
  }

  makeDefaultAddress(customerId: number, addressId: number): void {
    // Sets the flag on one address and clears it on the customer's others in the same pass. An id
    // that is not among them leaves the customer with no default; deleted addresses are not
    // touched.
    for (const address of this.addressesOf(customerId)) address.defaultAddress = address.id === addressId;
  }

  ordersOf(customerId: number): OrderRecord[] {
    return [...this.orders.values()].filter((order) => order.customerId === customerId);
  }

  /** A coupon counts as used by an order that redeemed it, unless the order was cancelled or its payment declined. */
  couponRedeemed(customerId: number, couponId: number, exceptOrderId: number | null = null): boolean {
    // An order without a readable status counts as status 0, which is not a releasing one, so its
    // coupons stay used. Orders without pricing, such as the seeded one, use up none.
    // exceptOrderId lets an order be checked without its own coupons counting against it.
    return this.ordersOf(customerId).some(
      (order) => order.json.id !== exceptOrderId && !COUPON_RELEASING_STATUSES.has(statusOf(order.json) ?? 0) && (order.pricing?.couponIds.includes(couponId) ?? false),
    );
  }

  /** Moves an order on to a status, recording it in the status history. */
  setOrderStatus(order: JsonObject, statusId: number): void {
    const status = STATUSES[statusId];
    // Checked before anything is written, so an unknown status leaves the order unchanged.
    if (!status) throw new Error(`unknown status ${statusId}`);
    const at = nowText();
    const history = Array.isArray(order.orderHistoriesById) ? order.orderHistoriesById : [];
    // The status is copied here and again below, so editing one order's status cannot alter the
    // shared STATUSES table or the history entry. One timestamp serves the entry and the modified
    // time, so they agree.
    history.push({ created: at, posCreated: at, statusesByStatusId: { ...status } });
    order.orderHistoriesById = history;
    order.statusesByStatusId = { ...status };
    order.modified = at;
  }

  /**
   * A missing or unrecognised payment status reads as pending.
   */
  paymentOf(order: JsonObject): 'pending' | 'paid' | 'declined' {
    const id = isObject(order.paymentStatus) ? order.paymentStatus.id : null;
    if (id === PAYMENT_PAID.id) return 'paid';
    if (id === PAYMENT_DECLINED.id) return 'declined';
    return 'pending';
  }

  setPayment(order: JsonObject, payment: 'pending' | 'paid' | 'declined'): void {
    const record = payment === 'paid' ? PAYMENT_PAID : payment === 'declined' ? PAYMENT_DECLINED : PAYMENT_PENDING;
    order.paymentStatus = { ...record };
  }

  addRating(restaurantId: number, rating: RatingDetails): void {
    // Newest first; the list is created with a restaurant's first review.
    (this.ratings[restaurantId] ??= []).unshift(rating);
    this.updateRatingSummary(restaurantId);
  }

  /** The restaurant's average and count follow its reviews. */
  updateRatingSummary(restaurantId: number): void {
    const list = this.ratings[restaurantId] ?? [];
    const restaurant = this.restaurant(restaurantId);
    if (!restaurant) return;
    restaurant.totalFeedbacks = list.length;
    // Rounded to one decimal: ratings 5, 4 and 4 average 4.333, which becomes 43.33, then 43, then
    // 4.3. An empty list gives 0 instead of dividing by zero.
    restaurant.averageRating = list.length === 0 ? 0 : Math.round((list.reduce((sum, entry) => sum + entry.rating, 0) / list.length) * 10) / 10;
  }
}

function defaultAppVersion(): AppVersion {
  // A new object on each call, so changes made to one state's appVersion are gone after reset.
  return {
    appVersion: '1.0.0',
    forceUpdate: false,
    title: 'Update Available',
    message: 'A new version of Kravio is available with the latest deals and fixes. Please update the app.',
  };
}

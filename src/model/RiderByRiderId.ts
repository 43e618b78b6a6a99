/*
 * Reads and writes the rider of an order together with the user account behind it. The path goes
 * from the rider to the user, from there to a restaurant and a branch, and the branch brings its
 * own restaurant, area and coupon. Numbers that vary in kind pass through `readAny` into `unknown`
 * fields, so they are kept without a check, while the other fields are checked as they are read.
 * Writing follows the same path and drops the keys of null nested records, with the branch's
 * coupon as the exception.
 */
import { CouponById } from './CouponById';
import { OrderAreasByAreaId } from './CustomerAddressesByCustomerAddressId';
import { JsonRecord, readAny, readBool, readInt, readRecord, readText, withoutUndefined } from './json';
import type { JsonMap } from './json';

// The rider's account records: the backend sends some of their numbers in varying kinds, so those
// fields are held exactly as they came.

export class Restaurant extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  uan: string | null = null;
  smallPicture: string | null = null;
  /**
   * Typed `unknown` so that code using it has to test its kind first; the same goes for
   * `averageRating`, which `RestaurantsByRestaurantId` reads as a double.
   */
  ntn: unknown = null;
  averageRating: unknown = null;

  static fromJson(json: JsonMap): Restaurant {
    const record = 'Restaurant';
    const restaurant = new Restaurant();
    restaurant.id = readInt(json, 'id', record);
    restaurant.name = readText(json, 'name', record);
    restaurant.uan = readText(json, 'uan', record);
    restaurant.smallPicture = readText(json, 'smallPicture', record);
    // `readAny` takes no record label, as it accepts whatever kind of value is there.
    restaurant.ntn = readAny(json, 'ntn');
    restaurant.averageRating = readAny(json, 'averageRating');
    return restaurant;
  }

  toJson(): JsonMap {
    // The two unchecked values go out as they are held. If one is an object or a list, the written
    // map shares it with this record.
    return {
      id: this.id,
      name: this.name,
      uan: this.uan,
      smallPicture: this.smallPicture,
      ntn: this.ntn,
      averageRating: this.averageRating,
    };
  }
}

/** The short branch form of a rider's account, not a `RestaurantBranch`. */
export class Branch extends JsonRecord {
  id: number | null = null;
  phone1: string | null = null;
  phone2: string | null = null;
  phone3: string | null = null;
  modified: string | null = null;
  /**
   * This radius, the minimum order and the two taxes are numbers in `RestaurantBranch` but
   * unchecked here, so a value from this class must be narrowed before it is used in arithmetic or
   * passed to code written for the other class.
   */
  deliveryRadius: unknown = null;
  minimumOrder: unknown = null;
  freeDelivery: boolean | null = null;
  tax: unknown = null;
  timings: string | null = null;
  restaurantsByRestaurantId: Restaurant | null = null;
  /**
   * Uses the area form of an order's address, not `BranchAreasByAreaId`, so the two branch classes
   * cannot swap their areas freely.
   */
  areasByAreaId: OrderAreasByAreaId | null = null;
  deliveryEnabled: boolean | null = null;
  reasonsForUnavailableDelivery: unknown = null;
  isPortalEnabled: boolean | null = null;
  couponById: CouponById | null = null;
  cardTax: unknown = null;
  open24Hours: boolean | null = null;
  open: boolean | null = null;

  static fromJson(json: JsonMap): Branch {
    const record = 'Branch';
    const branch = new Branch();
    // Only the keys named below are taken over. "deliveryFee" and "pickupEnabled", which
    // `RestaurantBranch` reads, are not among them and would be gone after a read and a write.
    branch.id = readInt(json, 'id', record);
    branch.phone1 = readText(json, 'phone1', record);
    branch.phone2 = readText(json, 'phone2', record);
    branch.phone3 = readText(json, 'phone3', record);
    branch.modified = readText(json, 'modified', record);
    branch.deliveryRadius = readAny(json, 'deliveryRadius');
    branch.minimumOrder = readAny(json, 'minimumOrder');
    branch.freeDelivery = readBool(json, 'freeDelivery', record);
    branch.tax = readAny(json, 'tax');
    branch.timings = readText(json, 'timings', record);
    branch.restaurantsByRestaurantId = readRecord(json, 'restaurantsByRestaurantId', Restaurant.fromJson, record);
    branch.areasByAreaId = readRecord(json, 'areasByAreaId', OrderAreasByAreaId.fromJson, record);
    branch.deliveryEnabled = readBool(json, 'deliveryEnabled', record);
    branch.reasonsForUnavailableDelivery = readAny(json, 'reasonsForUnavailableDelivery');
    branch.isPortalEnabled = readBool(json, 'isPortalEnabled', record);
    // The coupon goes straight to `readRecord`; the shortcut for a ready `CouponById` exists only
    // in `RestaurantBranch`.
    branch.couponById = readRecord(json, 'couponById', CouponById.fromJson, record);
    branch.cardTax = readAny(json, 'cardTax');
    branch.open24Hours = readBool(json, 'open24Hours', record);
    branch.open = readBool(json, 'open', record);
    return branch;
  }

  toJson(): JsonMap {
    // A null coupon is written as couponById: null because of the `?? null`, while a null
    // restaurant or area gives undefined and loses its key.
    return withoutUndefined({
      id: this.id,
      phone1: this.phone1,
      phone2: this.phone2,
      phone3: this.phone3,
      modified: this.modified,
      deliveryRadius: this.deliveryRadius,
      minimumOrder: this.minimumOrder,
      freeDelivery: this.freeDelivery,
      tax: this.tax,
      timings: this.timings,
      restaurantsByRestaurantId: this.restaurantsByRestaurantId?.toJson(),
      areasByAreaId: this.areasByAreaId?.toJson(),
      deliveryEnabled: this.deliveryEnabled,
      reasonsForUnavailableDelivery: this.reasonsForUnavailableDelivery,
      isPortalEnabled: this.isPortalEnabled,
      couponById: this.couponById?.toJson() ?? null,
      cardTax: this.cardTax,
      open24Hours: this.open24Hours,
      open: this.open,
    });
  }
}

/** The rider's user account. */
export class UserId extends JsonRecord {
  id: number | null = null;
  username: string | null = null;
  fullName: string | null = null;
  contact: string | null = null;
  email: string | null = null;
  /**
   * Read from the user's own "restaurant" key, apart from the restaurant inside `branch`. Even if
   * both describe the same one, they are two objects, and nothing here checks that they agree.
   */
  restaurant: Restaurant | null = null;
  branch: Branch | null = null;

  static fromJson(json: JsonMap): UserId {
    const record = 'UserId';
    const user = new UserId();
    user.id = readInt(json, 'id', record);
    user.username = readText(json, 'username', record);
    user.fullName = readText(json, 'fullName', record);
    user.contact = readText(json, 'contact', record);
    user.email = readText(json, 'email', record);
    user.restaurant = readRecord(json, 'restaurant', Restaurant.fromJson, record);
    // A wrong kind in a checked field of the branch, such as a fractional id, fails the user and
    // the rider above it as well.
    user.branch = readRecord(json, 'branch', Branch.fromJson, record);
    return user;
  }

  toJson(): JsonMap {
    // An account tied to neither a restaurant nor a branch is written with its five plain keys
    // only.
    return withoutUndefined({
      id: this.id,
      username: this.username,
      fullName: this.fullName,
      contact: this.contact,
      email: this.email,
      restaurant: this.restaurant?.toJson(),
      branch: this.branch?.toJson(),
    });
  }
}

/** The rider of an order; the order holds it under "ridersByRiderId". */
export class RiderByRiderId extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  contact: string | null = null;
  vehicleNumber: string | null = null;
  /**
   * Holds the whole account record, not a number, in spite of the name; the account's number is
   * `userId.id`.
   */
  userId: UserId | null = null;
  created: string | null = null;
  modified: string | null = null;
  deleted: boolean | null = null;

  static fromJson(json: JsonMap): RiderByRiderId {
    const record = 'RiderByRiderId';
    const rider = new RiderByRiderId();
    rider.id = readInt(json, 'id', record);
    rider.name = readText(json, 'name', record);
    rider.contact = readText(json, 'contact', record);
    rider.vehicleNumber = readText(json, 'vehicleNumber', record);
    // An absent or null account is allowed and gives null, so code that goes on to the branch has
    // to allow for a gap at each step, as in `rider.userId?.branch?.id`.
    rider.userId = readRecord(json, 'userId', UserId.fromJson, record);
    rider.created = readText(json, 'created', record);
    rider.modified = readText(json, 'modified', record);
    rider.deleted = readBool(json, 'deleted', record);
    return rider;
  }

  toJson(): JsonMap {
    // Only "userId" can be left out here. A rider without an account still writes the other seven
    // keys, with null for those not set.
    return withoutUndefined({
      id: this.id,
      name: this.name,
      contact: this.contact,
      vehicleNumber: this.vehicleNumber,
      userId: this.userId?.toJson(),
      created: this.created,
      modified: this.modified,
      deleted: this.deleted,
    });
  }
}

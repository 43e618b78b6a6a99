/*
 * Turns the JSON of one restaurant branch into typed records and back. Reading starts at the
 * branch, whose `fromJson` hands the nested restaurant, area and coupon objects to their own
 * readers, and the area hands on its city in the same way. The reads here carry a record label
 * that a failed read puts into its error, in the form "RestaurantBranch.deliveryFee". Writing goes
 * down the same tree through `toJson`: a nested record that is null loses its key, except for the
 * coupon, which is written as null. Fields start as null and stay writable, so a record can also
 * be built by hand.
 */
import { CouponById } from './CouponById';
import { JsonRecord, readBool, readDouble, readInt, readRecord, readText, withoutUndefined } from './json';
import type { JsonMap } from './json';

/** The branch form of a city: its name only; an "id" in the input is ignored. */
export class BranchCitiesByCityId extends JsonRecord {
  city: string | null = null;

  static fromJson(json: JsonMap): BranchCitiesByCityId {
    const city = new BranchCitiesByCityId();
    // The label is "CitiesByCityId", not the class name, so an error about this field reads
    // "CitiesByCityId.city".
    city.city = readText(json, 'city', 'CitiesByCityId');
    return city;
  }

  toJson(): JsonMap {
    // There is no nested record here to leave out, so a null city still gives its key, as { city:
    // null }.
    return { city: this.city };
  }
}

/**
 * The branch form of an area. It has no id, and its coordinates are read but never written, so a
 * branch that goes through its writer loses them; `copy()` keeps them.
 */
export class BranchAreasByAreaId extends JsonRecord {
  name: string | null = null;
  citiesByCityId: BranchCitiesByCityId | null = null;
  isBranch: boolean | null = null;
  deleted: boolean | null = null;
  approved: boolean | null = null;
  lat: number | null = null;
  lng: number | null = null;

  static fromJson(json: JsonMap): BranchAreasByAreaId {
    const record = 'AreasByAreaId';
    const area = new BranchAreasByAreaId();
    area.name = readText(json, 'name', record);
    area.lat = readDouble(json, 'lat', record);
    area.lng = readDouble(json, 'lng', record);
    // The reader is passed as a bare function, detached from its class, so `fromJson` must not
    // rely on `this`; it names its class outright when it creates the record. The same holds for
    // the other `fromJson` methods passed to `readRecord` below.
    area.citiesByCityId = readRecord(json, 'citiesByCityId', BranchCitiesByCityId.fromJson, record);
    area.isBranch = readBool(json, 'isBranch', record);
    area.deleted = readBool(json, 'deleted', record);
    area.approved = readBool(json, 'approved', record);
    return area;
  }

  toJson(): JsonMap {
    // A null city becomes undefined through `?.` and its key is dropped, while the plain fields
    // are handed over as they stand, null included. An area with only a name "North" set gives the
    // keys name, isBranch, deleted and approved, the last three null.
    return withoutUndefined({
      name: this.name,
      citiesByCityId: this.citiesByCityId?.toJson(),
      isBranch: this.isBranch,
      deleted: this.deleted,
      approved: this.approved,
    });
  }
}

/**
 * The restaurant a branch belongs to. It holds plain values only, so reading it goes no deeper and
 * its writer has no key to drop.
 */
export class RestaurantsByRestaurantId extends JsonRecord {
  id: number | null = null;
  name: string | null = null;
  type: string | null = null;
  bigPicture: string | null = null;
  /**
   * One text rather than a list; it is carried through unsplit, as `smsConfiguration` is carried
   * through undecoded.
   */
  categories: string | null = null;
  smallPicture: string | null = null;
  deleted: boolean | null = null;
  onTulmaro: boolean | null = null;
  newRestaurant: boolean | null = null;
  onTulmaroHomePage: boolean | null = null;
  slug: string | null = null;
  smsEnabled: boolean | null = null;
  smsConfiguration: string | null = null;
  /**
   * Read as a double, so 4.5 is accepted, while `totalFeedbacks` below must be a whole number and
   * 4.5 there fails the read.
   */
  averageRating: number | null = null;
  totalFeedbacks: number | null = null;
  popular: boolean | null = null;

  static fromJson(json: JsonMap): RestaurantsByRestaurantId {
    const record = 'RestaurantsByRestaurantId';
    const restaurant = new RestaurantsByRestaurantId();
    restaurant.id = readInt(json, 'id', record);
    restaurant.name = readText(json, 'name', record);
    restaurant.type = readText(json, 'type', record);
    restaurant.totalFeedbacks = readInt(json, 'totalFeedbacks', record);
    restaurant.bigPicture = readText(json, 'bigPicture', record);
    restaurant.categories = readText(json, 'categories', record);
    restaurant.smallPicture = readText(json, 'smallPicture', record);
    restaurant.newRestaurant = readBool(json, 'newRestaurant', record);
    restaurant.deleted = readBool(json, 'deleted', record);
    restaurant.onTulmaro = readBool(json, 'onTulmaro', record);
    restaurant.onTulmaroHomePage = readBool(json, 'onTulmaroHomePage', record);
    restaurant.slug = readText(json, 'slug', record);
    restaurant.smsEnabled = readBool(json, 'smsEnabled', record);
    restaurant.smsConfiguration = readText(json, 'smsConfiguration', record);
    restaurant.averageRating = readDouble(json, 'averageRating', record);
    restaurant.popular = readBool(json, 'popular', record);
    return restaurant;
  }

  toJson(): JsonMap {
    // Null fields are written as null keys, so the object has the same sixteen keys whatever was
    // read. A field added to the class must be added here and in `fromJson`, or it is lost on the
    // way through.
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      totalFeedbacks: this.totalFeedbacks,
      bigPicture: this.bigPicture,
      categories: this.categories,
      smallPicture: this.smallPicture,
      deleted: this.deleted,
      newRestaurant: this.newRestaurant,
      onTulmaro: this.onTulmaro,
      onTulmaroHomePage: this.onTulmaroHomePage,
      slug: this.slug,
      smsEnabled: this.smsEnabled,
      smsConfiguration: this.smsConfiguration,
      averageRating: this.averageRating,
      popular: this.popular,
    };
  }
}

/** One branch as the backend lists it. `timings` is JSON text that only the info screen decodes. */
export class RestaurantBranch extends JsonRecord {
  id: number | null = null;
  phone1: string | null = null;
  phone2: string | null = null;
  phone3: string | null = null;
  modified: string | null = null;
  created: string | null = null;
  deliveryRadius: number | null = null;
  minimumOrder: number | null = null;
  freeDelivery: boolean | null = null;
  tax: number | null = null;
  timings: string | null = null;
  restaurantsByRestaurantId: RestaurantsByRestaurantId | null = null;
  areasByAreaId: BranchAreasByAreaId | null = null;
  /**
   * Either read from JSON or taken over as a ready record; see `fromJson`.
   */
  couponById: CouponById | null = null;
  cardTax: number | null = null;
  open24Hours: boolean | null = null;
  deliveryEnabled: boolean | null = null;
  pickupEnabled: boolean | null = null;
  open: boolean | null = null;
  deliveryFee: number | null = null;
  applyOnKravio: boolean | null = null;

  static fromJson(json: JsonMap): RestaurantBranch {
    const record = 'RestaurantBranch';
    const branch = new RestaurantBranch();
    // The reads run in this order and the first one that fails throws, so with two bad fields the
    // error names the earlier one and no half-filled branch is returned.
    branch.id = readInt(json, 'id', record);
    branch.phone1 = readText(json, 'phone1', record);
    branch.phone2 = readText(json, 'phone2', record);
    branch.phone3 = readText(json, 'phone3', record);
    branch.modified = readText(json, 'modified', record);
    branch.created = readText(json, 'created', record);
    branch.deliveryRadius = readDouble(json, 'deliveryRadius', record);
    branch.minimumOrder = readDouble(json, 'minimumOrder', record);
    branch.freeDelivery = readBool(json, 'freeDelivery', record);
    // The fee must be a whole number, unlike the minimum order and the two taxes: 49.5 is accepted
    // as `minimumOrder` but fails the branch as `deliveryFee`.
    branch.deliveryFee = readInt(json, 'deliveryFee', record);
    branch.applyOnKravio = readBool(json, 'applyOnKravio', record);
    branch.tax = readDouble(json, 'tax', record);
    branch.timings = readText(json, 'timings', record);
    // A map built in memory may hold the coupon record itself rather than its JSON object.
    const coupon = json.couponById;
    // A ready coupon is stored as the same object, not a copy, so a later change to it shows in
    // both the source map and this branch. Other values go through `readRecord`, which builds a
    // new coupon from the JSON object.
    branch.couponById = coupon instanceof CouponById ? coupon : readRecord(json, 'couponById', CouponById.fromJson, record);
    branch.deliveryEnabled = readBool(json, 'deliveryEnabled', record);
    branch.pickupEnabled = readBool(json, 'pickupEnabled', record);
    branch.open = readBool(json, 'open', record);
    branch.restaurantsByRestaurantId = readRecord(json, 'restaurantsByRestaurantId', RestaurantsByRestaurantId.fromJson, record);
    branch.areasByAreaId = readRecord(json, 'areasByAreaId', BranchAreasByAreaId.fromJson, record);
    branch.cardTax = readDouble(json, 'cardTax', record);
    branch.open24Hours = readBool(json, 'open24Hours', record);
    return branch;
  }

  // The coupon goes in as its JSON object, which JSON text shows the same as the record would, and
  // which keeps the written map plain JSON.
  toJson(): JsonMap {
    // The `?? null` keeps the "couponById" key with a null value when there is no coupon, whereas
    // a null restaurant or area leaves no key at all. A freshly created branch therefore writes
    // couponById: null but neither restaurantsByRestaurantId nor areasByAreaId.
    return withoutUndefined({
      id: this.id,
      phone1: this.phone1,
      phone2: this.phone2,
      phone3: this.phone3,
      modified: this.modified,
      created: this.created,
      deliveryRadius: this.deliveryRadius,
      minimumOrder: this.minimumOrder,
      freeDelivery: this.freeDelivery,
      pickupEnabled: this.pickupEnabled,
      tax: this.tax,
      timings: this.timings,
      deliveryFee: this.deliveryFee,
      applyOnKravio: this.applyOnKravio,
      couponById: this.couponById?.toJson() ?? null,
      restaurantsByRestaurantId: this.restaurantsByRestaurantId?.toJson(),
      areasByAreaId: this.areasByAreaId?.toJson(),
      cardTax: this.cardTax,
      open24Hours: this.open24Hours,
      deliveryEnabled: this.deliveryEnabled,
      open: this.open,
    });
  }
}

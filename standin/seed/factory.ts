// Restaurant and branch records in the writer's key order, for the seed's newer restaurants.
import type { Branch, Coupon, Restaurant } from '../records';
import type { Area } from './areas';

// Pictures are kept as cloud-storage download addresses; the app turns them into image-CDN addresses.
export const STORAGE_PREFIX = 'https://firebasestorage.googleapis.com/v0/b/kravio-app.appspot.com/o/';

/**
 * The token's last part is the length of the file name, so the same name gives the same address at
 * every start. The encoded slash keeps folder and file together as one object name in the path.
 */
export function restaurantPicture(file: string): string {
  return `${STORAGE_PREFIX}restaurants%2F${file}?alt=media&token=5f0c1d2e-0000-4000-8000-${file.length.toString().padStart(12, '0')}`;
}

const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The opening hours text: a JSON list of the week's days with "HH:MM" times. */
export function timings(starting: string, closing: string, weekend?: { starting: string; closing: string }): string {
  // Indexes 5 and 6 are Saturday and Sunday, the only days `weekend` replaces, so WEEK has to
  // start on Monday. The times are not compared, so a closing time after midnight, such as 12:00
  // to 01:00, is stored as given.
  return JSON.stringify(WEEK.map((day, index) => (index >= 5 && weekend ? { day, ...weekend } : { day, starting, closing })));
}

/**
 * Every record from branchRecord points at this one object, so a change made through one branch
 * would show in the others.
 */
export const LAHORE = { id: 1, city: 'Lahore' };

/**
 * A run of other characters becomes a single hyphen, so at most one is left to trim at each end:
 * "Royal Pizza Co." becomes "royal-pizza-co".
 */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export type RestaurantFields = Pick<Restaurant, 'id' | 'name' | 'type' | 'categories'> & Partial<Restaurant>;

export function restaurantRecord(fields: RestaurantFields): Restaurant {
  // Settled before the record is built because both default picture names contain it; a slug
  // passed in therefore changes the pictures too.
  const slug = fields.slug ?? slugOf(fields.name);
  return {
    id: fields.id,
    name: fields.name,
    type: fields.type,
    totalFeedbacks: fields.totalFeedbacks ?? 0,
    bigPicture: fields.bigPicture ?? restaurantPicture(`${slug}-cover.png`),
    categories: fields.categories,
    smallPicture: fields.smallPicture ?? restaurantPicture(`${slug}-logo.png`),
    deleted: fields.deleted ?? false,
    newRestaurant: fields.newRestaurant ?? false,
    onTulmaro: fields.onTulmaro ?? true,
    onTulmaroHomePage: fields.onTulmaroHomePage ?? false,
    slug,
    smsEnabled: fields.smsEnabled ?? false,
    smsConfiguration: fields.smsConfiguration ?? null,
    averageRating: fields.averageRating ?? 0,
    popular: fields.popular ?? false,
  };
}

export type BranchFields = {
  id: number;
  restaurant: Restaurant;
  area: Area;
  open?: boolean;
  deliveryEnabled?: boolean;
  pickupEnabled?: boolean;
  freeDelivery?: boolean;
  deliveryRadius?: number;
  minimumOrder?: number;
  deliveryFee?: number;
  timings?: string;
  coupon?: Coupon | null;
  applyOnKravio?: boolean;
  created?: string;
  modified?: string;
};

/**
 * Free delivery wins over any fee passed in, so the record never shows both. Unless set outright,
 * `applyOnKravio` is true exactly when there is a coupon. The restaurant is stored by reference,
 * so branches given the same record share it. An id of up to five digits is zero-padded to keep
 * the phone number's length fixed.
 */
export function branchRecord(fields: BranchFields): Branch {
  const { area } = fields;
  const freeDelivery = fields.freeDelivery ?? false;
  return {
    id: fields.id,
    phone1: `+9242357${String(fields.id).padStart(5, '0')}`,
    phone2: null,
    phone3: null,
    modified: fields.modified ?? '2025-06-01T10:00:00.000Z',
    created: fields.created ?? '2023-05-10T09:00:00.000Z',
    deliveryRadius: fields.deliveryRadius ?? 6,
    minimumOrder: fields.minimumOrder ?? 500,
    freeDelivery,
    pickupEnabled: fields.pickupEnabled ?? true,
    tax: 16,
    timings: fields.timings ?? timings('11:00', '23:00'),
    deliveryFee: freeDelivery ? 0 : (fields.deliveryFee ?? 120),
    applyOnKravio: fields.applyOnKravio ?? (fields.coupon ?? null) !== null,
    couponById: fields.coupon ?? null,
    restaurantsByRestaurantId: fields.restaurant,
    areasByAreaId: { name: area.name, lat: area.lat, lng: area.lng, citiesByCityId: LAHORE, isBranch: true, deleted: false, approved: true },
    cardTax: 5,
    open24Hours: false,
    deliveryEnabled: fields.deliveryEnabled ?? true,
    open: fields.open ?? true,
  };
}

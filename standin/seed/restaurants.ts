// Restaurants, their coupons and branches around Lahore, in the backend's JSON forms.
import type { Branch, Coupon, Restaurant } from '../records';
import { daysAgo } from '../json';

// Pictures are kept as cloud-storage download addresses; the app turns them into image-CDN addresses.
export const STORAGE_PREFIX = 'https://firebasestorage.googleapis.com/v0/b/kravio-app.appspot.com/o/';

/**
 * The slash after the folder is written as %2F because Firebase Storage takes the whole object
 * path as one URL segment, and alt=media asks for the file's content instead of its metadata. The
 * name is inserted as it is, so it must need no escaping.
 */
export function restaurantPicture(file: string): string {
  // The token ends in the length of the file name, padded to 12 digits: pizza-palace-cover.png has
  // 22 characters and gives 000000000022. The same name thus yields the same address each time,
  // while different names of equal length share a token.
  return `${STORAGE_PREFIX}restaurants%2F${file}?alt=media&token=5f0c1d2e-0000-4000-8000-${file.length.toString().padStart(12, '0')}`;
}

/**
 * Must start on Monday, because timings() finds the weekend by position.
 */
const WEEK = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * Gives the week as JSON text, not as an array, so readers have to parse it. Times are passed
 * through unchecked, and closing may be earlier on the clock than starting, as with 12:00 to
 * 02:00.
 */
function timings(starting: string, closing: string, weekend?: { starting: string; closing: string }): string {
  // Indexes 5 and 6 are Saturday and Sunday. Branch 101 gets 11:00 to 23:30 for five days and
  // 11:00 to 01:00 for those two; without a weekend argument all seven days are alike.
  return JSON.stringify(
    WEEK.map((day, index) => (index >= 5 && weekend ? { day, ...weekend } : { day, starting, closing })),
  );
}

/**
 * The feedback count and average are typed in, not computed, and have to follow the reviews in
 * stories.ts: ratings of 5 and 4 make 2 feedbacks and an average of 4.5. Branches 101 and 102 both
 * point at this one object.
 */
const pizzaPalace: Restaurant = {
  id: 1,
  name: 'Pizza Palace',
  type: 'Pizza',
  totalFeedbacks: 2,
  bigPicture: restaurantPicture('pizza-palace-cover.png'),
  categories: 'Pizza, Fast Food, Deals',
  smallPicture: restaurantPicture('pizza-palace-logo.png'),
  deleted: false,
  newRestaurant: false,
  onTulmaro: true,
  onTulmaroHomePage: true,
  slug: 'pizza-palace',
  smsEnabled: true,
  smsConfiguration: null,
  averageRating: 4.5,
  popular: true,
};

const burgerBay: Restaurant = {
  id: 2,
  name: 'Burger Bay',
  type: 'Burgers',
  totalFeedbacks: 1,
  bigPicture: restaurantPicture('burger-bay-cover.png'),
  categories: 'Burgers, Fries, Shakes',
  smallPicture: restaurantPicture('burger-bay-logo.png'),
  deleted: false,
  newRestaurant: true,
  onTulmaro: true,
  onTulmaroHomePage: false,
  slug: 'burger-bay',
  smsEnabled: false,
  smsConfiguration: null,
  averageRating: 4,
  popular: false,
};

/**
 * No reviews exist for this restaurant, so the average of 0 means unrated, not badly rated.
 */
const karahiCorner: Restaurant = {
  id: 3,
  name: 'Karahi Corner',
  type: 'Desi',
  totalFeedbacks: 0,
  bigPicture: restaurantPicture('karahi-corner-cover.png'),
  categories: 'Karahi, BBQ, Naan',
  smallPicture: restaurantPicture('karahi-corner-logo.png'),
  deleted: false,
  newRestaurant: false,
  onTulmaro: true,
  onTulmaroHomePage: false,
  slug: 'karahi-corner',
  smsEnabled: false,
  smsConfiguration: null,
  averageRating: 0,
  popular: false,
};

const chaiKhana: Restaurant = {
  id: 4,
  name: 'Chai Khana',
  type: 'Cafe',
  totalFeedbacks: 1,
  bigPicture: restaurantPicture('chai-khana-cover.png'),
  categories: 'Tea, Paratha, Snacks',
  smallPicture: restaurantPicture('chai-khana-logo.png'),
  deleted: false,
  newRestaurant: false,
  onTulmaro: true,
  onTulmaroHomePage: false,
  slug: 'chai-khana',
  smsEnabled: false,
  smsConfiguration: null,
  averageRating: 5,
  popular: true,
};

/**
 * These are the same objects the branches refer to, so a change made to one through this list also
 * shows in its branches.
 */
export const restaurants: Restaurant[] = [pizzaPalace, burgerBay, karahiCorner, chaiKhana];

/**
 * Kept as a constant because it is used twice, as branch 101's own coupon and as a code for the
 * cart. With inPercentage true the discount is 15 percent; WELCOME200 below has it false and takes
 * off a flat 200.
 */
const pizza15: Coupon = {
  id: 501,
  endDate: '2030-12-31T23:59:59.000Z',
  startDate: '2024-01-01T00:00:00.000Z',
  couponCode: 'PIZZA15',
  discount: 15,
  inPercentage: true,
  deleted: false,
  oneTime: false,
  redeemed: false,
};

/** Coupons the cart can enter by code, with the restaurant each belongs to. */
export const codeCoupons: { restaurantId: number; coupon: Coupon }[] = [
  { restaurantId: 1, coupon: pizza15 },
  {
    restaurantId: 1,
    coupon: {
      id: 502,
      endDate: '2030-12-31T23:59:59.000Z',
      startDate: '2024-01-01T00:00:00.000Z',
      couponCode: 'WELCOME200',
      discount: 200,
      inPercentage: false,
      deleted: false,
      oneTime: true,
      redeemed: false,
    },
  },
  {
    restaurantId: 2,
    coupon: {
      id: 503,
      endDate: '2030-12-31T23:59:59.000Z',
      startDate: '2024-01-01T00:00:00.000Z',
      couponCode: 'BAY10',
      discount: 10,
      inPercentage: true,
      deleted: false,
      oneTime: false,
      redeemed: false,
    },
  },
  {
    restaurantId: 1,
    coupon: {
      id: 504,
      endDate: '2024-06-30T23:59:59.000Z',
      startDate: '2024-01-01T00:00:00.000Z',
      couponCode: 'OLDDEAL',
      discount: 25,
      inPercentage: true,
      deleted: false,
      oneTime: false,
      redeemed: false,
    },
  },
];

/**
 * One city object, shared by the areas of all the branches below.
 */
const lahore = { id: 1, city: 'Lahore' };

/**
 * A function, so that the creation date of branch 201 is counted back from the time of the call
 * and does not age with the process. Branch and area objects are new on each call, but
 * restaurants, the coupon and the city are shared, so altering those affects earlier results too.
 */
export function seedBranches(): Branch[] {
  // Branch ids must match the keys in seedMenus(), which is how a branch and its menu belong
  // together. Free delivery goes with a fee of 0, as in branch 201; the others state a fee. A
  // branch can be closed yet still deliver, as 301 is, or open without delivering, as 401 is, so
  // the two flags are independent.
  return [
    {
      id: 101,
      phone1: '+924235750101',
      phone2: '+923001110101',
      phone3: null,
      modified: '2025-06-01T10:00:00.000Z',
      created: '2023-03-15T09:00:00.000Z',
      deliveryRadius: 8,
      minimumOrder: 500,
      freeDelivery: false,
      pickupEnabled: true,
      tax: 16,
      timings: timings('11:00', '23:30', { starting: '11:00', closing: '01:00' }),
      deliveryFee: 150,
      applyOnKravio: true,
      couponById: pizza15,
      restaurantsByRestaurantId: pizzaPalace,
      areasByAreaId: { name: 'Gulberg III', lat: 31.5204, lng: 74.3487, citiesByCityId: lahore, isBranch: true, deleted: false, approved: true },
      cardTax: 5,
      open24Hours: false,
      deliveryEnabled: true,
      open: true,
    },
    {
      id: 102,
      phone1: '+924235750102',
      phone2: null,
      phone3: null,
      modified: '2025-06-01T10:00:00.000Z',
      created: '2023-08-20T09:00:00.000Z',
      deliveryRadius: 6.5,
      minimumOrder: 500,
      freeDelivery: false,
      pickupEnabled: true,
      tax: 16,
      timings: timings('12:00', '23:00'),
      deliveryFee: 120,
      applyOnKravio: true,
      couponById: null,
      restaurantsByRestaurantId: pizzaPalace,
      areasByAreaId: { name: 'Model Town', lat: 31.4834, lng: 74.3261, citiesByCityId: lahore, isBranch: true, deleted: false, approved: true },
      cardTax: 5,
      open24Hours: false,
      deliveryEnabled: true,
      open: true,
    },
    {
      id: 201,
      phone1: '+924235750201',
      phone2: null,
      phone3: null,
      modified: '2025-07-12T08:30:00.000Z',
      // Opened recently, so the card shows "New".
      created: daysAgo(5),
      deliveryRadius: 12,
      minimumOrder: 400,
      freeDelivery: true,
      pickupEnabled: true,
      tax: 16,
      timings: timings('12:00', '02:00'),
      deliveryFee: 0,
      applyOnKravio: false,
      couponById: null,
      restaurantsByRestaurantId: burgerBay,
      areasByAreaId: { name: 'Johar Town', lat: 31.4697, lng: 74.2728, citiesByCityId: lahore, isBranch: true, deleted: false, approved: true },
      cardTax: 5,
      open24Hours: false,
      deliveryEnabled: true,
      open: true,
    },
    {
      id: 301,
      phone1: '+924235750301',
      phone2: null,
      phone3: null,
      modified: '2025-05-02T12:00:00.000Z',
      created: '2022-11-01T09:00:00.000Z',
      deliveryRadius: 10,
      minimumOrder: 800,
      freeDelivery: false,
      pickupEnabled: true,
      tax: 16,
      timings: timings('18:00', '23:59'),
      deliveryFee: 200,
      applyOnKravio: false,
      couponById: null,
      restaurantsByRestaurantId: karahiCorner,
      areasByAreaId: { name: 'Anarkali', lat: 31.5656, lng: 74.311, citiesByCityId: lahore, isBranch: true, deleted: false, approved: true },
      cardTax: 5,
      open24Hours: false,
      deliveryEnabled: true,
      // Closed at the moment.
      open: false,
    },
    {
      id: 401,
      phone1: '+924235750401',
      phone2: null,
      phone3: null,
      modified: '2025-04-18T07:45:00.000Z',
      created: '2021-02-10T09:00:00.000Z',
      deliveryRadius: 5,
      minimumOrder: 300,
      freeDelivery: false,
      pickupEnabled: true,
      tax: 16,
      timings: timings('07:00', '23:00'),
      deliveryFee: 100,
      applyOnKravio: false,
      couponById: null,
      restaurantsByRestaurantId: chaiKhana,
      areasByAreaId: { name: 'Garden Town', lat: 31.5029, lng: 74.325, citiesByCityId: lahore, isBranch: true, deleted: false, approved: true },
      cardTax: 5,
      open24Hours: false,
      // Pickup only.
      deliveryEnabled: false,
      open: true,
    },
  ];
}

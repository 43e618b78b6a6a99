// The stand-in serves its seed in the backend's JSON forms; reading every seed record with the
// app's readers keeps the two from drifting apart.
import { describe, expect, it } from 'vitest';
import { State } from '../../standin/state';
import { seedAddresses, seedCustomer, seedRider } from '../../standin/seed/customers';
import { seedCatalogue } from '../../standin/seed/catalogue';
import {
  AllRestaurantStories,
  AllStoriesData,
  CouponById,
  MyUser,
  Order,
  RatingDetails,
  RestaurantBranch,
  RestaurantDeals,
  RestaurantMenu,
  RestaurantRatings,
  RestaurantsByRestaurantId,
  RiderByRiderId,
  UserAddress,
  isJsonMap,
} from './index';
import type { JsonMap, JsonRecord } from './index';

// Keys the readers take but the writers never write back.
const READ_ONLY = new Set(['areasByAreaId.lat', 'areasByAreaId.lng', 'citiesByCityId.id', 'complaints', 'couponDiscountOnFirstOrderInCart']);

/** Keys of the seed that the record's writer does not write back: unknown to the record, or misspelt. */
function unknownKeys(seed: unknown, written: unknown, path = ''): string[] {
  // Elements are paired by position. When the record wrote fewer elements, `written[index]` is
  // undefined, so every non-null key of the extra seed element outside READ_ONLY is reported;
  // elements that only the record wrote go unnoticed.
  if (Array.isArray(seed) && Array.isArray(written)) return seed.flatMap((element, index) => unknownKeys(element, written[index], `${path}[${index}]`));
  // Plain values end the walk: only the presence of keys is compared, so a value that changes
  // under the same key is not reported.
  if (!isJsonMap(seed)) return [];
  return Object.entries(seed).flatMap(([key, value]) => {
    const at = path === '' ? key : `${path}.${key}`;
    // A null counts as absent, so a writer may leave its key out. This comes before the lookup, so
    // a key holding null is not checked at all.
    if (value === null) return [];
    if (isJsonMap(written) && key in written) return unknownKeys(value, written[key], at);
    // The index is cut off so that one entry covers every element: at path `lines[0]`, key `qty`
    // is looked up as `lines.qty`, then as `qty`. Entries with a dot therefore hold under that
    // parent only, while plain ones such as `complaints` hold at any depth.
    const parent = path.split('.').pop()?.replace(/\[\d+\]$/, '');
    return READ_ONLY.has(`${parent}.${key}`) || READ_ONLY.has(key) ? [] : [at];
  });
}

function expectReads(read: (json: JsonMap) => JsonRecord, seed: object): void {
  // The round trip also drops keys whose value is undefined and turns a Date into text, so the
  // reader gets only what JSON can carry.
  const json = JSON.parse(JSON.stringify(seed)) as JsonMap; // as the stand-in sends it
  const record = read(json);
  // Comparing with an empty list, not a length, makes a failure print the path of each key.
  expect(unknownKeys(json, record.toJson())).toEqual([]);
}

const state = new State();
// The bench-only records too, at small sizes.
const { restaurants, branches, coupons, menus, stories, ratings } = seedCatalogue({ nearby: 3, menu: { items: 40, categories: 4 } });
/**
 * `it.each` spreads each pair into the arguments, and the label in front fills the `%s` of the
 * title.
 */
const branchCases = branches.map((branch) => [`branch ${branch.id}`, branch] as const);
const menuCases = Object.entries(menus).map(([branchId, categories]) => [`branch ${branchId}`, categories] as const);

describe('the stand-in seed reads with the app records', () => {
  it('would notice a seed key that no record writes back', () => {
    // One seed covers three outcomes: `lat` is missing from the written side but excused by
    // READ_ONLY, `extra` beside it is not, and `qty` is found inside an array element.
    const seed = { id: 1, smallPictur: 'x', areasByAreaId: { lat: 1, name: 'a', extra: 2 }, lines: [{ qty: 1 }] };
    const written = { id: 1, areasByAreaId: { name: 'a' }, lines: [{}] };
    expect(unknownKeys(seed, written)).toEqual(['smallPictur', 'areasByAreaId.extra', 'lines[0].qty']);
  });

  it.each(restaurants.map((restaurant) => [restaurant.name, restaurant] as const))('restaurant %s', (_, restaurant) => {
    expectReads(RestaurantsByRestaurantId.fromJson, restaurant);
  });

  it.each(branchCases)('%s', (_, branch) => {
    expectReads(RestaurantBranch.fromJson, branch);
  });

  it.each(coupons.map(({ coupon }) => [coupon.couponCode, coupon] as const))('code coupon %s', (_, coupon) => {
    expectReads(CouponById.fromJson, coupon);
  });

  it.each(menuCases)('menu of %s', (_, categories) => {
    for (const category of categories) expectReads(RestaurantMenu.fromJson, category);
  });

  it('stories, each and as the stories answer', () => {
    for (const entry of stories) expectReads(AllStoriesData.fromJson, entry);
    // The single reads above cannot show an entry lost by the list reader; the length can.
    expect(AllRestaurantStories.fromJson({ status: 200, message: 'Restaurant stories', body: JSON.parse(JSON.stringify(stories)) }).data).toHaveLength(stories.length);
  });

  it('reviews, each and as the ratings answer', () => {
    for (const list of Object.values(ratings)) {
      for (const review of list) expectReads(RatingDetails.fromJson, review);
      expect(RestaurantRatings.fromJson({ status: 200, message: 'Restaurant ratings', body: JSON.parse(JSON.stringify(list)) }).body).toHaveLength(list.length);
    }
  });

  it('the customer, the addresses and the rider', () => {
    expectReads(MyUser.fromJson, seedCustomer());
    for (const address of seedAddresses()) expectReads(UserAddress.fromJson, address);
    expectReads(RiderByRiderId.fromJson, seedRider());
  });

  it('the orders the stand-in holds, with their branch and address copies', () => {
    // With no orders the loop below would run zero times and the test would pass without checking
    // anything.
    expect(state.orders.size).toBeGreaterThan(0);
    for (const { json } of state.orders.values()) {
      expectReads(Order.fromJson, json);
      const order = Order.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
      expect(order.branchesByBranchId).toBeInstanceOf(RestaurantBranch);
      // A null history gives undefined here and fails, whereas an empty one passes, since `every`
      // is true for an empty list.
      expect(order.orderHistoriesById?.every((entry) => entry.created instanceof Date)).toBe(true);
    }
  });

  it('the nearest-restaurants elements, a branch with its deal', () => {
    // The pair is put together here for each branch; a null deal would be passed over like any
    // other null key.
    for (const branch of state.branches) expectReads(RestaurantDeals.fromJson, { branchDetails: branch, branchDeal: state.dealOf(branch.id) });
  });
});

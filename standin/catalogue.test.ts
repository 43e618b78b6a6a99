// What the screens' tests rely on in the seed: the restaurants, branches, deals, coupons and reviews
// they look for, at the positions they use.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Client } from './testing';
import { startClient } from './testing';
import { State } from './state';
import type { Branch, MenuCategory } from './records';
import { STORAGE_PREFIX } from './seed/factory';
import { BENCH_MENU_BRANCH_ID, benchSizesFromEnv } from './seed/bench';

type Entry = { branchDetails: Branch; branchDeal: { isAvailable: boolean } | null };

const POSITIONS = [
  { name: 'the fallback position', lat: 31.5186, lng: 74.3459 },
  { name: 'the seeded customer\'s home', lat: 31.5204, lng: 74.3487 },
  { name: 'the test device', lat: 31.5204, lng: 74.3587 },
];

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
afterAll(() => client.close());

async function nearby(lat: number, lng: number): Promise<Entry[]> {
  return (await client.json<{ body: Entry[] }>('GET', `/vok/V1/get_all_nearest_restaurants?lng=${lng}&lat=${lat}`)).body.body;
}

/** The delivery cards as home orders them: open featured, other open, closed; server order inside each. */
function cards(entries: Entry[]): Branch[] {
  const delivering = entries.map((entry) => entry.branchDetails).filter((branch) => branch.deliveryEnabled);
  const featured = (branch: Branch) => branch.restaurantsByRestaurantId.onTulmaroHomePage;
  return [...delivering.filter((b) => b.open && featured(b)), ...delivering.filter((b) => b.open && !featured(b)), ...delivering.filter((b) => !b.open)];
}

function items(menu: MenuCategory[]) {
  return menu.flatMap((category) => category.menuItemsById);
}

const state = new State();

describe('the all-restaurants answer', () => {
  it('holds over 80 restaurants with distinct names, the hand-made ones first', () => {
    expect(state.restaurants.length).toBeGreaterThan(80);
    expect(new Set(state.restaurants.map((restaurant) => restaurant.name.toLowerCase())).size).toBe(state.restaurants.length);
    expect(state.restaurants.slice(0, 6).map((restaurant) => restaurant.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('has a restaurant among its first 20 with several named branches, one of them closed', () => {
    const multi = state.restaurants.slice(0, 20).find((restaurant) => {
      const branches = state.branchesOf(restaurant.id);
      return branches.length >= 2 && branches.some((branch) => !branch.open) && branches.every((branch) => branch.areasByAreaId.name !== '');
    });
    expect(multi?.id).toBe(6);
  });
});

describe('every branch', () => {
  it('has a radius, a minimum order, a city and "HH:MM" timings for the week, and pictures behind the image CDN', () => {
    for (const branch of state.branches) {
      expect(branch.deliveryRadius).toBeGreaterThan(0);
      expect(branch.minimumOrder).toBeGreaterThan(0);
      expect(branch.areasByAreaId.citiesByCityId.city).toBe('Lahore');
      const week = JSON.parse(branch.timings) as { day: string; starting: string; closing: string }[];
      expect(week).toHaveLength(7);
      for (const day of week) expect(`${day.starting} ${day.closing}`).toMatch(/^\d\d:\d\d \d\d:\d\d$/);
      for (const picture of [branch.restaurantsByRestaurantId.bigPicture, branch.restaurantsByRestaurantId.smallPicture]) {
        expect(picture.startsWith(`${STORAGE_PREFIX}restaurants%2F`)).toBe(true);
      }
    }
  });

  it('has a menu the stand-in serves', async () => {
    expect(state.branches.filter((branch) => (state.menus[branch.id] ?? []).length === 0)).toEqual([]);
    const response = await client.call('GET', '/cdn/restaurants/royal-wok-cover.png?auto=format&h=500&fit=crop');
    expect(response.headers.get('content-type')).toBe('image/png');
  });
});

describe.each(POSITIONS)('nearby $name', ({ lat, lng }) => {
  it('answers open branches first, and the first five cards hold Roll Inn with no coupon of its own', async () => {
    const entries = await nearby(lat, lng);
    expect(entries.slice(0, 2).every((entry) => entry.branchDetails.open && entry.branchDetails.deliveryEnabled)).toBe(true);
    expect(cards(entries).filter((branch) => branch.open).length).toBeGreaterThanOrEqual(5);
    const firstFive = cards(entries).slice(0, 5).map((branch) => branch.id);
    expect(firstFive.slice(0, 3)).toEqual([101, 102, 501]);
    const rollInn = state.branch(501)!;
    expect(rollInn).toMatchObject({ open: true, deliveryEnabled: true, couponById: null });
    const [first, second] = items(state.menus[501]);
    expect(first.menuItemTypesById[0].disableDiscount).toBe(false);
    // Two items with tax reach the minimum order; one alone does not.
    const price = (item: typeof first) => item.menuItemTypesById[0].price * (1 + rollInn.tax / 100);
    expect(price(first)).toBeLessThan(rollInn.minimumOrder);
    expect(price(first) + price(second)).toBeGreaterThanOrEqual(rollInn.minimumOrder);
  });

  it('keeps Pizza Palace Gulberg III open and delivering, with a required add-on among its first ten items', async () => {
    const pizza = (await nearby(lat, lng)).find((entry) => entry.branchDetails.id === 101)!.branchDetails;
    expect(pizza).toMatchObject({ open: true, deliveryEnabled: true, areasByAreaId: { name: 'Gulberg III' } });
    const required = items(state.menus[101])
      .slice(0, 10)
      .some((item) => [...(item.menuItemAdOns ?? []), ...item.menuItemTypesById.flatMap((serving) => serving.menuItemTypeAdOns ?? [])].some((link) => link.addOnCategory.required));
    expect(required).toBe(true);
  });

  it('has deals of open branches available now, and one of a closed branch', async () => {
    const deals = (await nearby(lat, lng)).filter((entry) => entry.branchDeal && entry.branchDetails.deliveryEnabled);
    expect(deals.some((entry) => entry.branchDetails.open && entry.branchDeal?.isAvailable)).toBe(true);
    expect(deals.some((entry) => entry.branchDetails.open && entry.branchDeal?.isAvailable === false)).toBe(true);
    expect(deals.some((entry) => !entry.branchDetails.open)).toBe(true);
  });

  it('accepts "KRAVIO10" at every nearby restaurant', async () => {
    const restaurantIds = new Set((await nearby(lat, lng)).map((entry) => entry.branchDetails.restaurantsByRestaurantId.id));
    for (const restaurantId of restaurantIds) {
      expect(state.usableCoupon(restaurantId, ' kravio10 ', null)).toMatchObject({ couponCode: 'KRAVIO10', discount: 10, inPercentage: true });
    }
  });
});

describe('coupons', () => {
  it('has a valid and an expired branch coupon on branches other than Roll Inn\'s', () => {
    const now = Date.now();
    const withCoupon = state.branches.filter((branch) => branch.couponById && branch.applyOnKravio);
    expect(withCoupon.find((branch) => Date.parse(branch.couponById!.endDate) > now)?.id).toBe(101);
    expect(withCoupon.find((branch) => Date.parse(branch.couponById!.endDate) < now)?.id).toBe(601);
  });

  it.each([
    ['KRAVIO10', 55, true],
    ['kravio10', 1, true],
    ['PIZZA15', 1, true],
    ['PIZZA15', 5, false],
    ['KRAVIO', 1, false],
    ['', 1, false],
  ])('looks up %s at restaurant %i (found: %s)', async (code, restaurantId, found) => {
    const response = await client.call('GET', `/vok/get_coupon_by_coupon_code?restaurant_id=${restaurantId}&coupon_code=${code}&customer_id=`, { token: '' });
    const text = await response.text();
    expect(response.status).toBe(200);
    if (found) expect(JSON.parse(text)).toMatchObject({ couponCode: code.toUpperCase() });
    else expect(text).toBe('');
  });
});

describe('stories and reviews', () => {
  it('has picture stories of two restaurants, and reviews that match each restaurant\'s count', async () => {
    const stories = (await client.json<{ body: { restaurantStories: { type: string }[] }[] }>('GET', '/vok/restaurant_stories')).body.body;
    expect(stories.filter((entry) => entry.restaurantStories.some((story) => story.type === 'image')).length).toBeGreaterThanOrEqual(2);
    for (const restaurant of state.restaurants) expect(state.ratings[restaurant.id]?.length ?? 0).toBe(restaurant.totalFeedbacks);
    const reviews = await client.json<{ body: unknown[] }>('GET', '/vok/get_restaurant_rating/1');
    expect(reviews.body.body).toHaveLength(state.restaurant(1)!.totalFeedbacks);
  });
});

describe('bench sizes', () => {
  it('are off by default and read from the environment', () => {
    expect(benchSizesFromEnv({})).toEqual({ nearby: 0, menu: null });
    expect(benchSizesFromEnv({ STANDIN_BENCH_NEARBY: '500', STANDIN_BENCH_MENU: '1000x20' })).toEqual({ nearby: 500, menu: { items: 1000, categories: 20 } });
    for (const wrong of [{ STANDIN_BENCH_NEARBY: 'many' }, { STANDIN_BENCH_MENU: '1000' }, { STANDIN_BENCH_MENU: '5x20' }]) expect(() => benchSizesFromEnv(wrong)).toThrow();
  });

  it('add that many nearby branches and one large menu, kept through a reset', () => {
    const bench = new State({ nearby: 50, menu: { items: 1000, categories: 20 } });
    bench.reset();
    for (const { lat, lng } of POSITIONS) expect(bench.branchesNear(lat, lng).length - state.branchesNear(lat, lng).length).toBe(50 + 1);
    expect(bench.branchesNear(31.5186, 74.3459)[0].id).toBe(BENCH_MENU_BRANCH_ID);
    const menu = bench.menus[BENCH_MENU_BRANCH_ID];
    expect(menu).toHaveLength(20);
    expect(items(menu)).toHaveLength(1000);
    const ids = menu.flatMap((category) => [category.id, ...category.menuItemsById.flatMap((item) => [item.id, ...item.menuItemTypesById.map((serving) => serving.id)])]);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

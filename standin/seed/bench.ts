// Bench-only seed sizes, off unless the stand-in's environment asks for them:
//   STANDIN_BENCH_NEARBY=500     500 more branches (every tenth closed) in every nearby answer in Lahore
//   STANDIN_BENCH_MENU=1000x20   "Grand Buffet" (branch 99901, first card at the fallback position) with a
//                                menu of 1,000 items in 20 categories
import type { Branch, MenuCategory, Restaurant } from '../records';
import { stableHash } from '../geo';
import { CITY_CENTRE } from './places';
import { branchRecord, restaurantRecord, timings } from './factory';
import { builder } from './menus';
import { cuisineMenuAt } from './generated';

export type BenchSizes = { nearby: number; menu: { items: number; categories: number } | null };

export const NO_BENCH: BenchSizes = { nearby: 0, menu: null };

export const BENCH_MENU_BRANCH_ID = 99901;
const BENCH_MENU_RESTAURANT_ID = 999;
/**
 * Bench restaurants take ids from 5001 and branches take id * 10 + 1, so the limit of 4,000 ends
 * at restaurant 9000 and branch 90001. That stays clear of the generated branches (701 to 10001)
 * and of Grand Buffet's 99901, which n = 4990 would reach.
 */
const FIRST_BENCH_RESTAURANT_ID = 5001;
const MAX_NEARBY = 4000;
const MAX_MENU_ITEMS = 20_000;
/** Wide enough to reach every address in the city. */
const BENCH_RADIUS_KM = 60;

export function benchSizesFromEnv(env: Record<string, string | undefined>): BenchSizes {
  const nearbyText = env.STANDIN_BENCH_NEARBY?.trim() ?? '';
  const menuText = env.STANDIN_BENCH_MENU?.trim() ?? '';
  let nearby = 0;
  if (nearbyText !== '') {
    // The digits-only pattern turns away signs, fractions and forms such as "1e3" before Number
    // sees them. "0" passes and gives the same result as leaving the variable unset.
    if (!/^\d+$/.test(nearbyText) || Number(nearbyText) > MAX_NEARBY) throw new Error(`STANDIN_BENCH_NEARBY must be a whole number up to ${MAX_NEARBY}, not "${nearbyText}"`);
    nearby = Number(nearbyText);
  }
  let menu: BenchSizes['menu'] = null;
  if (menuText !== '') {
    const match = /^(\d+)x(\d+)$/.exec(menuText);
    const items = Number(match?.[1]);
    const categories = Number(match?.[2]);
    // A failed match leaves both numbers NaN, and every comparison with NaN is false, so only the
    // `!match` test catches malformed text. "1000x20" passes, "10x20" fails for having fewer items
    // than categories, and "0x0" fails on the category count.
    if (!match || categories < 1 || items < categories || items > MAX_MENU_ITEMS) {
      throw new Error(`STANDIN_BENCH_MENU must read ITEMSxCATEGORIES (e.g. 1000x20, at least one item per category), not "${menuText}"`);
    }
    menu = { items, categories };
  }
  return { nearby, menu };
}

export type BenchSeed = { restaurants: Restaurant[]; branches: Branch[]; menus: Record<number, MenuCategory[]> };

function nearbyBench(count: number, seed: BenchSeed): void {
  for (let n = 1; n <= count; n += 1) {
    const id = FIRST_BENCH_RESTAURANT_ID + n - 1;
    const hash = stableHash(`bench-${id}`);
    const restaurant = restaurantRecord({ id, name: `Bench Kitchen ${String(n).padStart(4, '0')}`, type: 'Fast Food', categories: 'Burgers, Pizza, Wraps' });
    // Maps 16 bits of the hash to a shift between -0.02 and 0.02 degrees, rounded to four
    // decimals: 0 gives -0.02 and 0xffff gives 0.02. Latitude uses the low half of the hash and
    // longitude the high half, so the two shifts do not move together.
    const offset = (bits: number) => Math.round(((bits & 0xffff) / 0xffff - 0.5) * 0.04 * 1e4) / 1e4;
    const branchId = id * 10 + 1;
    seed.restaurants.push(restaurant);
    seed.branches.push(
      branchRecord({
        id: branchId,
        restaurant,
        area: { name: `Bench Block ${(n % 40) + 1}`, lat: CITY_CENTRE.lat + offset(hash), lng: CITY_CENTRE.lng + offset(hash >>> 16) },
        deliveryRadius: BENCH_RADIUS_KM,
        // Every tenth one closed, so the list also draws its closed banners.
        open: n % 10 !== 0,
      }),
    );
    // The cuisines repeat in turn with n, at unscaled prices and without a deal, so n = 1 gets the
    // burger menu and n = 12 the pizza menu.
    seed.menus[branchId] = cuisineMenuAt(builder(branchId), n, 1, null);
  }
}

function largeMenu(items: number, categories: number): MenuCategory[] {
  // Its ids start past every other branch's, since 1,000 items need more than a branch's usual thousand.
  const b = builder(BENCH_MENU_BRANCH_ID, BENCH_MENU_BRANCH_ID * 10_000);
  const sauces = b.addOns('Sauces', { required: false, allowedItems: 2 }, [
    ['Garlic Mayo', 60],
    ['Chilli Garlic', 60],
    ['Smoky BBQ', 60],
  ]);
  const size = b.addOns('Choose Your Size', { required: true, allowedItems: 1 }, [
    ['Regular', 0],
    ['Large', 150],
  ]);
  const menu: MenuCategory[] = [];
  // Runs on across the categories instead of restarting in each, so dish names and the hashes
  // behind their prices differ throughout the menu.
  let made = 0;
  for (let c = 0; c < categories; c += 1) {
    // The first `items % categories` sections take one extra dish, so the sections add up to
    // exactly `items`: 1000x20 gives 50 in each, and 10x3 gives 4, 3 and 3.
    const inThis = Math.floor(items / categories) + (c < items % categories ? 1 : 0);
    const list = [];
    for (let i = 0; i < inThis; i += 1) {
      made += 1;
      const price = 250 + (stableHash(`buffet-${made}`) % 30) * 50;
      // Prices run from 250 to 1,700 in steps of 50, so Full costs more than Half even at the
      // lowest price: 250 gives 400.
      const servings = made % 3 === 0 ? [b.serving('Half', price), b.serving('Full', price * 2 - 100)] : [b.serving('Regular', price)];
      // Multiples of ten are tested first, so dish 20 gets both groups while dish 4 gets only the
      // sauces. The two groups are built once above and handed to many dishes.
      list.push(
        b.item(`Buffet Dish ${made}`, `Dish ${made} of the buffet, freshly made.`, servings, {
          addOns: made % 10 === 0 ? [size, sauces] : made % 4 === 0 ? [sauces] : undefined,
        }),
      );
    }
    menu.push(b.category(`Buffet Section ${c + 1}`, c + 1, list));
  }
  return menu;
}

/** The bench-only records for the sizes asked for (nothing for none). */
export function benchSeed(sizes: BenchSizes): BenchSeed {
  const seed: BenchSeed = { restaurants: [], branches: [], menus: {} };
  if (sizes.menu) {
    const restaurant = restaurantRecord({ id: BENCH_MENU_RESTAURANT_ID, name: 'Grand Buffet', type: 'Buffet', categories: 'Buffet, Desi, Continental', onTulmaroHomePage: true });
    seed.restaurants.push(restaurant);
    seed.branches.push(
      branchRecord({
        id: BENCH_MENU_BRANCH_ID,
        restaurant,
        area: { name: 'Gulberg III', lat: CITY_CENTRE.lat, lng: CITY_CENTRE.lng },
        deliveryRadius: BENCH_RADIUS_KM,
        timings: timings('00:00', '23:59'),
      }),
    );
    seed.menus[BENCH_MENU_BRANCH_ID] = largeMenu(sizes.menu.items, sizes.menu.categories);
  }
  nearbyBench(sizes.nearby, seed);
  return seed;
}

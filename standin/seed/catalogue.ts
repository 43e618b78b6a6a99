// Everything the stand-in serves about restaurants, built afresh at start and on every reset.
import type { Branch, MenuCategory, RatingDetails, Restaurant, RestaurantStories } from '../records';
import { clone } from '../json';
import type { BenchSizes } from './bench';
import { NO_BENCH, benchSeed } from './bench';
import type { CodeCoupon } from './coupons';
import { codeCoupons } from './coupons';
import { generatedRestaurants } from './generated';
import { seedMenus } from './menus';
import { restaurants, seedBranches } from './restaurants';
import { ratings, stories } from './stories';

export type Catalogue = {
  /** In the order of the all-restaurants answer: the hand-made ones, the generated ones, then any bench ones. */
  restaurants: Restaurant[];
  branches: Branch[];
  coupons: CodeCoupon[];
  menus: Record<number, MenuCategory[]>;
  stories: RestaurantStories[];
  ratings: Record<number, RatingDetails[]>;
};

export function seedCatalogue(bench: BenchSizes = NO_BENCH): Catalogue {
  // One clone keeps the sharing between branches and their restaurant and coupon records.
  const catalogue: Catalogue = clone({ restaurants, branches: seedBranches(), coupons: codeCoupons(), menus: seedMenus(), stories, ratings });
  for (const generated of generatedRestaurants()) {
    catalogue.restaurants.push(generated.restaurant);
    catalogue.branches.push(...generated.branches);
    Object.assign(catalogue.menus, generated.menus);
    if (generated.reviews.length > 0) catalogue.ratings[generated.restaurant.id] = generated.reviews;
  }
  const extra = benchSeed(bench);
  catalogue.restaurants.push(...extra.restaurants);
  catalogue.branches.push(...extra.branches);
  Object.assign(catalogue.menus, extra.menus);
  return catalogue;
}

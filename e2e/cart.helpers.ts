import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { PREF_CART } from '../src/app/prefKeys';
import type { JsonMap } from '../src/model';
import { STANDIN, seedPref } from './helpers';
import { savedCartJson } from './savedCart';
import type { SavedCartLine } from './savedCart';

/** Where the test browser stands (playwright.config.ts): the seeded Lahore branches deliver here. */
export const E2E_POSITION = { latitude: 31.5204, longitude: 74.3587 };

/** A cart line by menu item (its name or id) and serving name; the first item and serving that need no add-on when left out. */
export type CartLineChoice = { item?: string | number; serving?: string; quantity?: number };

export type CartSeed = {
  /** The delivery point: the branch is one the nearby list holds there, as home will list it. */
  near?: { latitude: number; longitude: number };
  /** The nearest branch when left out. */
  branchId?: number;
  lines?: CartLineChoice[];
  /** The cart's delivery address (a saved address's JSON), as a signed-in customer's cart carries it. */
  address?: JsonMap | null;
  /** How long ago the cart was filled: home empties a cart older than 30 minutes. */
  minutesAgo?: number;
};

async function standInJson(path: string): Promise<unknown> {
  const response = await fetch(`${STANDIN}/vok/${path}`);
  expect(response.status, path).toBe(200);
  return response.json();
}

/** The branches the nearby list holds at a point, nearest first, in the JSON the app reads. */
export async function nearbyBranches(near: { latitude: number; longitude: number } = E2E_POSITION): Promise<JsonMap[]> {
  const answer = (await standInJson(`V1/get_all_nearest_restaurants?lat=${near.latitude}&lng=${near.longitude}`)) as { body: { branchDetails: JsonMap }[] };
  return answer.body.map((entry) => entry.branchDetails);
}

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

// The item sheet refuses to add an item before its required add-ons are picked; a seeded line has none.
function needsAddOn(item: JsonMap, serving: JsonMap): boolean {
  return [...listOf(item.menuItemAdOns), ...listOf(serving.menuItemTypeAdOns)].some(
    (link) => link.deleted !== true && (link.addOnCategory as JsonMap | undefined)?.required === true,
  );
}

/**
 * Leaves a filled cart under the "cart" preference before the app starts, in the form the cart
 * writes, for a branch of the seed; answers the stored JSON. Home restores it for a signed-in
 * customer whose default address lies near that branch.
 */
export async function seedCart(page: Page, seed: CartSeed = {}): Promise<JsonMap> {
  const branches = await nearbyBranches(seed.near);
  const branch = seed.branchId === undefined ? branches[0] : branches.find((candidate) => candidate.id === seed.branchId);
  if (!branch) throw new Error(`branch ${seed.branchId ?? '(nearest)'} is not listed near ${JSON.stringify(seed.near ?? E2E_POSITION)}`);
  const menu = listOf(await standInJson(`V1/get_branch_menu/${String(branch.id)}`));
  const everyItem = menu.flatMap((category) => listOf(category.menuItemsById));
  const plainItems = menu
    .filter((category) => category.kravioExclusiveDeal !== true)
    .flatMap((category) => listOf(category.menuItemsById))
    .filter((item) => item.dealConfiguration === undefined || item.dealConfiguration === null);
  const line = (choice: CartLineChoice): SavedCartLine => {
    const items = choice.item === undefined ? plainItems : everyItem.filter((item) => item.id === choice.item || item.name === choice.item);
    for (const item of items) {
      const serving = listOf(item.menuItemTypesById).find(
        (candidate) => candidate.deleted !== true && (choice.serving === undefined || candidate.serving === choice.serving) && !needsAddOn(item, candidate),
      );
      if (serving) return { item, serving, quantity: choice.quantity ?? 1 };
    }
    throw new Error(`branch ${String(branch.id)} has no ${JSON.stringify(choice)} that needs no add-on`);
  };
  const created = new Date(Date.now() - (seed.minutesAgo ?? 0) * 60_000);
  const cart = savedCartJson(branch, (seed.lines ?? [{}]).map(line), { created, address: seed.address ?? null });
  await seedPref(page, PREF_CART, cart);
  return cart;
}

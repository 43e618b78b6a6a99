import { Holder } from '../app/Holder';
import * as RestaurantRepository from '../discovery/RestaurantRepository';
import { RestaurantMenu, isJsonMap } from '../model';
import type { MenuItemsById } from '../model';

/** One tab of the menu screen with the scroll range of its category's section. */
export type TabCategory = {
  readonly category: RestaurantMenu;
  readonly selected: boolean;
  readonly offsetFrom: number;
  /** Infinity for the last tab. */
  readonly offsetTo: number;
};

/** One row of the menu list: a category header or one item. */
export type CategoryItems = { category: RestaurantMenu; item?: undefined } | { item: MenuItemsById; category?: undefined };

function isAvailableDeal(item: MenuItemsById): boolean {
  return item.dealConfiguration?.isAvailable === true;
}

/** Available deals first, every other item after them; each group keeps the menu's order. */
export function availableDealsFirst(items: readonly MenuItemsById[]): MenuItemsById[] {
  return [...items.filter(isAvailableDeal), ...items.filter((item) => !isAvailableDeal(item))];
}

/** Branch menus, cached by branch id for the whole run, and the menu screen's tab state. */
export class RestaurantMenuBloc extends Holder {
  readonly tabCategories: TabCategory[] = [];
  readonly menuRows: CategoryItems[] = [];
  /** Only menus that arrived non-empty are kept; nothing expires, only a clear of the whole map refetches. */
  readonly menuCache = new Map<number, RestaurantMenu[]>();
  scrollListening = true;
  // A second load of a branch whose first load is still out waits for it instead of fetching again.
  private readonly loading = new Map<number, Promise<boolean>>();

  /** Whether the branch's menu is cached with at least one category, loading it when it is not cached. */
  async getRestaurantMenu(branchId: number): Promise<boolean> {
    const cached = this.menuCache.get(branchId);
    if (cached !== undefined) {
      this.clearTabsAndRows();
      return cached.length > 0;
    }
    const pending = this.loading.get(branchId);
    if (pending !== undefined) return pending;
    const load = this.loadMenu(branchId).finally(() => this.loading.delete(branchId));
    this.loading.set(branchId, load);
    return load;
  }

  private async loadMenu(branchId: number): Promise<boolean> {
    try {
      const answer = await RestaurantRepository.requestingBranchMenu(branchId);
      this.setMenuList(answer, branchId);
      return (this.menuCache.get(branchId)?.length ?? 0) > 0;
    } catch (error) {
      console.error('in catch', error);
      return false;
    }
  }

  /**
   * Caches a fetched menu. The whole answer is read before anything is stored, so a menu with an
   * unreadable category is not cached half-read; an empty answer makes no entry and is fetched again.
   */
  setMenuList(answer: readonly unknown[], branchId: number): void {
    try {
      if (answer.length === 0) return;
      const categories = answer.map((element) => {
        if (!isJsonMap(element)) throw new Error('a menu category that is not a map');
        return RestaurantMenu.fromJson(element);
      });
      for (const category of categories) {
        if (category.kravioExclusiveDeal === true && category.menuItemsById !== null) {
          category.menuItemsById = availableDealsFirst(category.menuItemsById);
        }
      }
      this.menuCache.set(branchId, categories);
      this.clearTabsAndRows();
    } finally {
      this.notify();
    }
  }

  /** Forgets every cached menu: the next opening of each branch loads it again. */
  clearMenuCache(): void {
    this.menuCache.clear();
    this.notify();
  }

  private clearTabsAndRows(): void {
    this.tabCategories.length = 0;
    this.menuRows.length = 0;
  }
}

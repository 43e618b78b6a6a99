import { Holder } from '../app/Holder';
import { SizeConfig } from '../app/SizeConfig';
import * as RestaurantRepository from '../discovery/RestaurantRepository';
import { RestaurantMenu, isJsonMap } from '../model';
import type { MenuItemsById } from '../model';
import { ScrollController, TabController } from './menuControllers';

/** A tab tap scrolls to its section in this time, linearly. */
export const TAB_SCROLL_MS = 500;
/** Scroll units per tab index, and per category after the second: plain pixels, not scaled. */
export const TAB_STEP = 35;
export const CATEGORY_STEP = 20;

/**
 * Whose controllers these are: the menu screen that was open when they were made. Only that screen
 * disposes them, and only once.
 */
export type TickSource = object;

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

let frozenProductHeight: number | null = null;

/** Branch menus, cached by branch id for the whole run, and the menu screen's tab state. */
export class RestaurantMenuBloc extends Holder {
  readonly tabCategories: TabCategory[] = [];
  readonly menuRows: CategoryItems[] = [];
  /** Goes up whenever the rows change, so a list can redraw on that alone. */
  rowsSerial = 0;
  tabController: TabController | null = null;
  scrollController: ScrollController | null = null;
  /** The screen the current controllers were made for. */
  private controllersOwner: TickSource | null = null;
  /** How a scroll controller is made; tests give it a clock of their own. */
  makeScrollController: () => ScrollController = () => new ScrollController();
  /** Only menus that arrived non-empty are kept; nothing expires, only a clear of the whole map refetches. */
  readonly menuCache = new Map<number, RestaurantMenu[]>();
  scrollListening = true;
  // Each tab tap's own number: only the latest one's end turns listening back on.
  private tapSerial = 0;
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
    this.rowsSerial += 1;
  }

  /** The estimated height of one item row: 215 height units at the screen size of its first read, then fixed. */
  static get productHeight(): number {
    frozenProductHeight ??= SizeConfig.calculateHeigth(215);
    return frozenProductHeight;
  }

  // Tests only: the next read takes the screen size again.
  static resetProductHeight(): void {
    frozenProductHeight = null;
  }

  /**
   * New controllers, and the tabs and rows of the branch's cached menu, for the menu screen that is
   * `tickSource`. Only the selected branch (its id, 0 for none) gets tabs. A category without an
   * item list raises.
   */
  init(tickSource: TickSource, branchId: number, selectedId: number): void {
    this.controllersOwner = tickSource;
    this.tabController = new TabController(0);
    this.tabCategories.length = 0;
    this.scrollController = this.makeScrollController();
    if (branchId !== selectedId) return;
    const menu = this.menuCache.get(branchId);
    if (menu !== undefined) {
      this.tabController = new TabController(menu.length);
      const P = RestaurantMenuBloc.productHeight;
      const H = (units: number) => SizeConfig.calculateHeigth(units);
      let sum = 0;
      menu.forEach((category, i) => {
        const items = category.menuItemsById;
        if (items === null) throw new Error(`the menu category ${String(category.id)} has no item list`);
        if (i === 1) {
          const first = menu[0];
          const firstHeight = first.kravioExclusiveDeal === true ? H(400) : P;
          sum += (first.menuItemsById?.length ?? 0) * firstHeight + H(850);
        } else if (i >= 2) {
          sum += (menu[i - 1].menuItemsById?.length ?? 0) * P + CATEGORY_STEP;
        }
        const offsetFrom = TAB_STEP * i + sum;
        const offsetTo = i < menu.length - 1 ? offsetFrom + items.length * P : Number.POSITIVE_INFINITY;
        this.tabCategories.push({ category, selected: i === 0, offsetFrom, offsetTo });
        // Only exclusive-deal categories go without rows: their items are the deal cards.
        if (category.kravioExclusiveDeal !== true) {
          this.menuRows.push({ category });
          for (const item of items) this.menuRows.push({ item });
        }
      });
    }
    this.rowsSerial += 1;
    this.scrollController.addListener(this.scrollListener);
    this.notify();
  }

  /** Keeps the selected tab on the section the scroll offset is in; gaps between ranges change nothing. */
  readonly scrollListener = (): void => {
    const scroll = this.scrollController;
    if (!this.scrollListening || scroll === null) return;
    const px = scroll.offset;
    const last = this.tabCategories.length - 1;
    for (let i = 0; i <= last; i += 1) {
      const tab = this.tabCategories[i];
      if (tab.offsetFrom <= px && px <= tab.offsetTo && !tab.selected) {
        void this.onCategorySelected(i, { animationRequire: false });
        this.tabController?.animateTo(i);
        return;
      }
      // A list too short to reach the last range: its end selects the last tab. The extents are read
      // only here, for the last tab: each read asks the page for its layout.
      if (i === last && px !== 0 && !tab.selected && (px === scroll.minScrollExtent || px === scroll.maxScrollExtent)) {
        void this.onCategorySelected(i, { animationRequire: false });
      }
    }
  };

  /** Selects a tab; a tap also scrolls to its section, and the scroll selects nothing meanwhile. */
  async onCategorySelected(index: number, { animationRequire = true }: { animationRequire?: boolean } = {}): Promise<void> {
    const chosen = this.tabCategories[index];
    if (chosen === undefined) return;
    const id = chosen.category.id;
    this.tabCategories.forEach((tab, i) => {
      this.tabCategories[i] = { ...tab, selected: tab.category.id === id };
    });
    this.notify();
    if (!animationRequire) return;
    const serial = ++this.tapSerial;
    this.scrollListening = false;
    try {
      await this.scrollController?.animateTo(chosen.offsetFrom, TAB_SCROLL_MS);
    } finally {
      // A later tap's scroll is still running: it turns listening back on when it ends.
      if (serial === this.tapSerial) this.scrollListening = true;
    }
  }

  /** The item sheet is up: the menu screen redraws its cart bar. */
  showAddToCartButtonFunction(): void {
    this.notify();
  }

  /** The menu screen goes: its own controllers are released, once; a later screen's are left alone. */
  disposeControllersOf(tickSource: TickSource): void {
    if (this.controllersOwner !== tickSource) return;
    this.controllersOwner = null;
    this.releaseControllers();
  }

  dispose(): void {
    this.controllersOwner = null;
    this.releaseControllers();
  }

  private releaseControllers(): void {
    const scroll = this.scrollController;
    if (scroll !== null && !scroll.isDisposed) {
      scroll.removeListener(this.scrollListener);
      scroll.dispose();
    }
    if (this.tabController !== null && !this.tabController.isDisposed) this.tabController.dispose();
  }
}

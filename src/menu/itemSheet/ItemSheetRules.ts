import { Holder } from '../../app/Holder';
import { isCouponValid } from '../../app/UtilitiesFunctions';
import type { CouponById, MenuAddOnCategory, MenuItemAdOns, MenuItemTypeAdOns, MenuItemTypesById, MenuItemsById, Order } from '../../model';
import type { ItemChoice } from '../ItemChoice';

/** Serving-level categories come from the chosen serving, item-level ones from the item. */
export type Level = 'serving' | 'general';

export type ItemSheetInput = {
  servings: readonly MenuItemTypesById[];
  itemAddOns: readonly MenuItemAdOns[];
  menuItem: MenuItemsById;
  cartIndex: number | null;
  fromEditing: boolean;
  coupon: CouponById | null;
  payLoadFromEditingScreen: MenuItemTypesById | null;
};

function categoriesOf(links: readonly (MenuItemAdOns | MenuItemTypeAdOns)[] | null | undefined): MenuAddOnCategory[] {
  return (links ?? []).flatMap((link) => (link.addOnCategory === null ? [] : [link.addOnCategory]));
}

/** How many add-ons a category takes; one without a limit takes all of them. */
export function limitOf(category: MenuAddOnCategory): number {
  return category.allowedItems ?? category.addOnItemsById?.length ?? 0;
}

/**
 * The item sheet's choice: the serving, the picks of each add-on category (by position), the
 * required and optional counts and the two open flags. The pending entries, the missing-required
 * counter, the quantity and the text are the app-wide `ItemChoice`'s; the rules here keep it in step.
 */
export class ItemSheetRules extends Holder {
  selectedServing = 0;
  servingPicks: number[][] = [];
  generalPicks: number[][] = [];
  servingLimits: number[] = [];
  generalLimits: number[] = [];
  couponValid = false;
  requiredCount = 0;
  optionalCount = 0;
  addonsOpen = false;
  optionsOpen = true;

  constructor(
    readonly input: ItemSheetInput,
    private readonly choice: ItemChoice,
    /** The selected branch's "applyOnKravio": the coupon counts only with it. */
    applyOnKravio: boolean | null,
  ) {
    super();
    this.couponValid = isCouponValid(input.coupon, applyOnKravio);
  }

  get servingCategories(): MenuAddOnCategory[] {
    return categoriesOf(this.input.servings[this.selectedServing]?.menuItemTypeAdOns);
  }

  get generalCategories(): MenuAddOnCategory[] {
    return categoriesOf(this.input.itemAddOns);
  }

  categories(level: Level): MenuAddOnCategory[] {
    return level === 'serving' ? this.servingCategories : this.generalCategories;
  }

  picks(level: Level): number[][] {
    return level === 'serving' ? this.servingPicks : this.generalPicks;
  }

  limits(level: Level): number[] {
    return level === 'serving' ? this.servingLimits : this.generalLimits;
  }

  get isEditing(): boolean {
    return this.input.fromEditing && this.input.cartIndex !== null;
  }

  /** Once, when the sheet opens: the edited line's serving and picks come back, or a fresh choice starts. */
  setUp(cart: Order | null): void {
    const { servings, fromEditing, payLoadFromEditingScreen } = this.input;
    if (servings.length === 0) {
      // Nothing to configure, and nothing left over from the sheet before.
      this.choice.setUp([]);
      return;
    }
    if (fromEditing) {
      const index = servings.findIndex((serving) => serving.id === payLoadFromEditingScreen?.id);
      if (index >= 0) this.selectedServing = index;
    }
    this.recount();
    this.generalLimits = this.generalCategories.map(limitOf);
    this.restoreEditedLine(cart);
  }

  /** A serving row was tapped, even the chosen one: every pick goes and the counts start again. */
  selectServing(position: number): void {
    if (position < 0 || position >= this.input.servings.length) return;
    this.selectedServing = position;
    this.recount();
    this.notify();
  }

  private recount(): void {
    const serving = this.servingCategories;
    const general = this.generalCategories;
    const every = [...serving, ...general];
    const requiredOnes = every.filter((category) => category.required === true);
    // A required category that can take no pick could never be met: it must not keep the item out of the cart.
    this.choice.setUp(requiredOnes.filter((category) => limitOf(category) > 0 && (category.addOnItemsById?.length ?? 0) > 0));
    this.servingLimits = serving.map(limitOf);
    this.servingPicks = serving.map(() => []);
    this.generalPicks = general.map(() => []);
    this.requiredCount = requiredOnes.length;
    this.optionalCount = every.length - requiredOnes.length;
    this.addonsOpen = this.optionalCount > 0;
  }

  /** A checkbox row (a category whose limit is not 1): a check beyond the limit is ignored. */
  setChecked(level: Level, categoryIndex: number, position: number, isChecked: boolean): void {
    const category = this.categories(level)[categoryIndex];
    const picks = this.picks(level)[categoryIndex];
    if (category === undefined || picks === undefined) return;
    if (isChecked) {
      if (picks.includes(position) || picks.length >= this.limits(level)[categoryIndex]) return;
      picks.push(position);
      this.choice.addAddon(category, position);
    } else {
      if (!picks.includes(position)) return;
      this.choice.removeAddon(category, position);
      picks.splice(picks.indexOf(position), 1);
    }
    this.notify();
  }

  /** A radio row (limit 1): picks, un-picks the picked one, or replaces it. */
  tapRadio(level: Level, categoryIndex: number, position: number): void {
    try {
      const category = this.categories(level)[categoryIndex];
      const picks = this.picks(level)[categoryIndex];
      if (category === undefined || picks === undefined) return;
      if (picks.length === 0) {
        picks.push(position);
        this.choice.addAddon(category, position);
      } else if (picks[picks.length - 1] === position) {
        this.choice.removeAddon(category, position);
        picks.length = 0;
      } else {
        this.choice.removeAddon(category, picks[picks.length - 1]);
        picks.length = 0;
        picks.push(position);
        this.choice.addAddon(category, position);
      }
    } catch (error) {
      console.warn('radio pick', error);
    } finally {
      this.notify();
    }
  }

  isPicked(level: Level, categoryIndex: number, position: number): boolean {
    return this.picks(level)[categoryIndex]?.includes(position) ?? false;
  }

  toggleOptions(): void {
    this.optionsOpen = !this.optionsOpen;
    this.notify();
  }

  toggleAddons(): void {
    this.addonsOpen = !this.addonsOpen;
    this.notify();
  }

  /**
   * The edited line's add-ons that the menu still offers are picked again (limits unchecked), and its
   * text and quantity come back. An add-on the menu no longer offers is left out.
   */
  private restoreEditedLine(cart: Order | null): void {
    const { cartIndex } = this.input;
    if (cartIndex === null) return;
    const line = cart?.orderItemsById?.[cartIndex];
    if (!line) return;
    const lineAddOnIds = new Set((line.orderItemAddOnsById ?? []).map((entry) => entry.addOnItemsByAddOnItemId?.id ?? null));
    const restore = (level: Level) => {
      this.categories(level).forEach((category, j) => {
        (category.addOnItemsById ?? []).forEach((addOn, k) => {
          if (!lineAddOnIds.has(addOn.id)) return;
          this.picks(level)[j].push(k);
          this.choice.addAddon(category, k);
        });
      });
    };
    restore('serving');
    this.choice.restoreLine(Math.trunc(line.quantity ?? 1), line.instructions ?? '');
    restore('general');
  }
}

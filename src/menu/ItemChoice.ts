import { TextController } from '../account/TextController';
import { Holder } from '../app/Holder';
import { OrderItemAddOnsById } from '../model';
import type { AddOnItemsById, MenuAddOnCategory } from '../model';
import { required } from '../cart/billMath';

export function addOnIdOf(entry: OrderItemAddOnsById): number | null {
  return entry.addOnItemsByAddOnItemId?.id ?? null;
}

/**
 * The item sheet's pending choice while a sheet is open: the add-on entries picked, the required
 * picks still missing, the quantity and the instruction text. Add To Cart hands it to `CartBloc`.
 */
export class ItemChoice extends Holder {
  pendingAddOns: OrderItemAddOnsById[] = [];
  readonly instructionsController = new TextController();
  /** Required categories of the open sheet with no pick yet. */
  requiredAddonsCounter = 0;
  hasRequiredAddons = false;
  quantity = 1;
  // The sheet's required categories, and the category each pending entry was picked in.
  private requiredCategories: readonly MenuAddOnCategory[] = [];
  private readonly pickedIn = new Map<OrderItemAddOnsById, MenuAddOnCategory>();

  /**
   * A sheet opens or its serving changes: no picks, and every required category of the serving and
   * the item still to be met. The quantity and the instruction text stay.
   */
  setUp(requiredCategories: readonly MenuAddOnCategory[]): void {
    this.pendingAddOns = [];
    this.pickedIn.clear();
    this.requiredCategories = requiredCategories;
    this.hasRequiredAddons = requiredCategories.length > 0;
    this.requiredAddonsCounter = requiredCategories.length;
  }

  // Picks do not notify: the sheet redraws itself.
  addAddon(category: MenuAddOnCategory, position: number): void {
    const addOn = required(category.addOnItemsById?.[position], 'the picked add-on');
    const entry = this.makingAddonJson(addOn, category);
    this.pendingAddOns.push(entry);
    this.pickedIn.set(entry, category);
    this.countMissingRequired();
  }

  /** Un-picks the add-on in this category; the same add-on picked in another category stays. */
  removeAddon(category: MenuAddOnCategory, position: number): void {
    const addOn = required(category.addOnItemsById?.[position], 'the picked add-on');
    this.pendingAddOns = this.pendingAddOns.filter((entry) => {
      const isGone = addOnIdOf(entry) === addOn.id && this.pickedIn.get(entry) === category;
      if (isGone) this.pickedIn.delete(entry);
      return !isGone;
    });
    this.countMissingRequired();
  }

  // Categories met, not picks: two picks in one required category leave another one missing.
  private countMissingRequired(): void {
    const met = new Set(this.pickedIn.values());
    this.requiredAddonsCounter = this.requiredCategories.filter((category) => !met.has(category)).length;
  }

  /** An edited line's quantity and text come back into the sheet. */
  restoreLine(quantity: number, instructions: string): void {
    this.quantity = quantity;
    this.instructionsController.text = instructions;
  }

  /** The sheet closed without adding: the next one starts at one, with no text. */
  leave(): void {
    this.quantity = 1;
    this.instructionsController.text = '';
    this.notify();
  }

  /** One add-on entry; the line it joins gives it the line's quantity. */
  makingAddonJson(addOn: AddOnItemsById, category: MenuAddOnCategory): OrderItemAddOnsById {
    return OrderItemAddOnsById.fromJson({
      id: 0,
      quantity: this.quantity,
      addOnItemsByAddOnItemId: {
        id: addOn.id,
        name: addOn.name,
        price: addOn.price,
        addOnCategoriesByAddOnCategoryId: {
          id: category.id,
          name: category.name,
          allowedItems: category.allowedItems,
          required: category.required,
          disableDiscount: category.disableDiscount,
        },
      },
    });
  }

  addQuantity(): void {
    this.quantity += 1;
    this.notify();
  }

  subtractQuantity(): void {
    if (this.quantity > 1) this.quantity -= 1;
    this.notify();
  }

  /** Whether Add To Cart must be refused: required picks are still missing. */
  get isMissingRequiredPicks(): boolean {
    return this.hasRequiredAddons && this.requiredAddonsCounter > 0;
  }

  /**
   * The choice went to the cart: the flag, the counter and the instruction text are reset, and the
   * entries handed over belong to their line now, so a new list starts.
   */
  handedOver(): void {
    this.hasRequiredAddons = false;
    this.requiredAddonsCounter = 0;
    this.requiredCategories = [];
    this.pickedIn.clear();
    this.pendingAddOns = [];
    this.instructionsController.text = '';
  }

  /** The line is built: the next sheet starts at one. */
  resetQuantity(): void {
    this.quantity = 1;
  }
}

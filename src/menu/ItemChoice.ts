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
  requiredAddonsCounter = 0;
  hasRequiredAddons = false;
  quantity = 1;

  // Picks do not notify: the sheet redraws itself.
  addAddon(category: MenuAddOnCategory, position: number): void {
    const addOn = required(category.addOnItemsById?.[position], 'the picked add-on');
    this.pendingAddOns.push(this.makingAddonJson(addOn, category));
    if (category.required === true) this.requiredAddonsCounter -= 1;
  }

  removeAddon(category: MenuAddOnCategory, position: number): void {
    const addOn = required(category.addOnItemsById?.[position], 'the picked add-on');
    this.pendingAddOns = this.pendingAddOns.filter((entry) => addOnIdOf(entry) !== addOn.id);
    if (category.required === true) this.requiredAddonsCounter += 1;
  }

  /** One add-on entry; its quantity is the sheet's quantity at the moment of the pick. */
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
    this.pendingAddOns = [];
    this.instructionsController.text = '';
  }

  /** The line is built: the next sheet starts at one. */
  resetQuantity(): void {
    this.quantity = 1;
  }
}

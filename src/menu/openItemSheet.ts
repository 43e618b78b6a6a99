/*
 * Decides whether a tapped row or deal opens its item sheet at once or asks first. The sheet's
 * props are built up front, then the cart's branch is compared with the selected one. No cart or
 * an equal branch leads straight to the sheet, and a different branch leads to a popup whose
 * "Continue" empties the cart before opening it.
 */
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import type { CouponById, MenuItemsById, Order } from '../model';
import { showGeneralPopup } from '../ui/GeneralPopup';
import { showMenuSelectionBoxScreen } from './menuRoutes';

export const CART_WILL_BE_REMOVED = 'If You Choose To Continue, Items Added To Your Cart Will Be Removed.';
export const RESTAURANT_IS_CLOSED = 'This Restaurant is Closed';

/** What the menu screen hands the item sheet for a menu row or a deal card. */
export type ItemSheetRequest = {
  /**
   * Picks the popup's icon and decides whether the deal's availability and time slots reach the
   * sheet; a 'row' request counts as available and carries no slots.
   */
  from: 'row' | 'deal';
  item: MenuItemsById;
  coupon: CouponById | null;
  /** The menu screen's branch is open. */
  isOpen: boolean;
};

function sheetProps({ from, item, coupon }: ItemSheetRequest) {
  const servings = item.menuItemTypesById;
  const itemAddOns = item.menuItemAdOns ?? [];
  // Only null is refused; an empty servings list goes on to the sheet.
  if (servings === null) throw new Error(`the menu item ${String(item.id)} has no servings list`);
  return {
    servings,
    itemAddOns,
    menuItem: item,
    cartIndex: null,
    fromEditing: false,
    coupon,
    available: from === 'deal' ? item.dealConfiguration?.isAvailable === true : true,
    validTimingSlots: from === 'deal' ? (item.dealConfiguration?.validTimingSlot ?? null) : null,
    payLoadFromEditingScreen: null,
  };
}

/**
 * Opens the item sheet, unless the cart holds another branch's items: then the customer first
 * confirms that they go. `cart` is the cart as the screen last drew it.
 */
export async function openItemSheet(request: ItemSheetRequest, cart: Order | null = lookup(CartBloc).cart): Promise<void> {
  try {
    // Built before the cart is looked at, so an item without a servings list fails here, before a
    // popup could offer to empty the cart.
    const props = sheetProps(request);
    // The default argument fills in only for an omitted cart; a null handed in by the caller means
    // no cart.
    if (cart === null) {
      await showMenuSelectionBoxScreen(props);
      return;
    }
    const cartBranchId = cart.branchesByBranchId?.id;
    const selectedId = lookup(GetRestaurantBloc).selectedRestaurant?.id;
    if (cartBranchId === undefined || cartBranchId === null || selectedId === undefined || selectedId === null) {
      throw new Error('a cart or a selection without a branch');
    }
    if (cartBranchId === selectedId) {
      await showMenuSelectionBoxScreen(props);
      return;
    }
    // Not awaited, so openItemSheet resolves while the popup is still waiting for an answer.
    void showGeneralPopup({
      iconPath: `assets/icons/${request.from === 'deal' ? 'error' : 'placeOrder'}.svg`,
      iconHeight: 160,
      title: request.isOpen ? '' : RESTAURANT_IS_CLOSED,
      titleColor: '#FF0000',
      message: CART_WILL_BE_REMOVED,
      twoButtons: true,
      showClose: true,
      secondaryTitle: 'Cancel',
      onSecondary: () => rootNavigator.pop(),
      primaryTitle: 'Continue',
      onPrimary: () => {
        void (async () => {
          // The order counts: the cart is emptied first, so the sheet never opens over the other
          // branch's items, and the popup is popped before the sheet is shown, since a later pop
          // would take away the sheet instead.
          await lookup(CartBloc).clearCart();
          rootNavigator.pop();
          await showMenuSelectionBoxScreen(props);
        })();
      },
    });
  } catch (error) {
    console.error('openItemSheet', error);
  }
}

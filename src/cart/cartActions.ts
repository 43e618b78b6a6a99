import { Login } from '../account/Login';
import { Global } from '../app/Global';
import { showAlertDialog, showLoadingDialog, showSnackBar, TRANSPARENT_BARRIER } from '../app/dialogs';
import { lookup } from '../app/registry';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { HomePrompts } from '../discovery/HomePrompts';
import { AddressBloc } from '../location/AddressBloc';
import type { CouponById, MenuItemsById } from '../model';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { CartBloc } from './CartBloc';
import { ADD_AN_ADDRESS_TO_ORDER, SOMETHING_WENT_WRONG_ALERT } from './CheckOutBloc';
import { showSignInPopup } from './cartPopups';
import { pushCheckOutScreen } from './cartRoutes';
import { showMenuSelectionBoxScreen } from '../menu/menuRoutes';
import { CANNOT_EDIT, RESTAURANT_CLOSED, SIGN_IN_TO_ORDER } from './cartTexts';

// What the cart screen's controls do beyond one cart operation: checkout's gates and the edit of a line.

export const SELECT_DELIVERY_ADDRESS = 'Please select a delivery address to place an order';

/**
 * The cart screen's "Checkout": the cart is saved first, then a signed-in customer with an address,
 * an open branch and (for delivery) a delivery address in use gets the fee and the checkout screen.
 * A step that cannot go on tells the customer why.
 */
export async function checkOutFromCart(couponValid: boolean, coupon: CouponById | null): Promise<void> {
  const cartBloc = lookup(CartBloc);
  try {
    await cartBloc.saveCart();
    if (!lookup(Login).isLogin()) {
      showSignInPopup(SIGN_IN_TO_ORDER);
      return;
    }
    const addressBloc = lookup(AddressBloc);
    if (addressBloc.addressList.length === 0) {
      void showAlertDialog(ADD_AN_ADDRESS_TO_ORDER, '', 'marker2', false, {
        conFirmOnPressTitle: 'Add Address',
        continueOnPress: () => void lookup(HomePrompts).addAddressFromPrompt(),
      });
      return;
    }
    const restaurants = lookup(GetRestaurantBloc);
    if (restaurants.selectedRestaurant?.open === false) {
      void Global.showErrorPopup({ message: RESTAURANT_CLOSED, iconName: 'error' });
      return;
    }
    if (!restaurants.isPickup && addressBloc.selectedAddress === null) {
      void Global.showErrorPopup({ message: SELECT_DELIVERY_ADDRESS, iconName: 'marker2' });
      return;
    }
    cartBloc.setDeliveryAddress(addressBloc.selectedAddress);
    if (!(await cartBloc.getDeliveryFeeOfOrder())) return;
    await pushCheckOutScreen({ fromReorder: false, couponValid, coupon });
  } catch (error) {
    console.error('checkout from the cart', error);
    void Global.showErrorPopup({ message: SOMETHING_WENT_WRONG_ALERT, iconName: 'error' });
  }
}

/** The menu item of a cart line in the cached menu of the cart's branch, categories in order. */
function menuItemOf(branchId: number, itemId: number | null): MenuItemsById | null {
  for (const category of lookup(RestaurantMenuBloc).menuCache.get(branchId) ?? []) {
    const item = (category.menuItemsById ?? []).find((candidate) => candidate.id === itemId);
    if (item) return item;
  }
  return null;
}

/** The pencil of line `index`: the item sheet on that line, with the branch's menu loaded first when needed. */
export async function editCartLine(index: number, coupon: CouponById | null): Promise<void> {
  const cartBloc = lookup(CartBloc);
  const line = cartBloc.cart?.orderItemsById?.[index];
  const branchId = cartBloc.cart?.branchesByBranchId?.id ?? null;
  if (!line || branchId === null) return;
  const menus = lookup(RestaurantMenuBloc);
  if (!menus.menuCache.has(branchId)) {
    const spinner = showLoadingDialog(TRANSPARENT_BARRIER);
    const isLoaded = await menus.getRestaurantMenu(branchId);
    spinner.close();
    if (!isLoaded) {
      void Global.showErrorPopup({ message: 'something went wrong', iconName: 'error' });
      return;
    }
    cartBloc.appendLineAddOns();
  }
  const item = menuItemOf(branchId, line.menuItemTypesByMenuItemTypeId?.menuItemsByMenuItemId?.id ?? null);
  if (item === null) {
    showSnackBar(CANNOT_EDIT);
    return;
  }
  await showMenuSelectionBoxScreen({
    servings: item.menuItemTypesById ?? [],
    itemAddOns: item.menuItemAdOns ?? [],
    menuItem: item,
    cartIndex: index,
    fromEditing: true,
    coupon,
    available: true,
    validTimingSlots: null,
    // The sheet preselects the serving by its id: the menu's own record of the line's serving.
    payLoadFromEditingScreen: item.menuItemTypesById?.find((serving) => serving.id === line.menuItemTypesByMenuItemTypeId?.id) ?? null,
  });
}

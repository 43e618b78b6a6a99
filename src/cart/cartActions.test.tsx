// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { recordingNavAdapter, rootNavigator } from '../app/navigation';
import { PREF_CART } from '../app/prefKeys';
import { lookup, resetRegistry } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { Order, RestaurantBranch, RestaurantMenu, UserAddress } from '../model';
import { makeAddress, makeBranch, makeMenuCategory, makeMenuItem, makeOrder, makeOrderLine } from '../model/fixtures';
import { settle, topAlert, topPage } from '../test/navigator';
import { CartBloc } from './CartBloc';
import { SELECT_DELIVERY_ADDRESS, checkOutFromCart, editCartLine } from './cartActions';
import { CANNOT_EDIT, RESTAURANT_CLOSED, SIGN_IN_TO_ORDER } from './cartTexts';
import { ADD_AN_ADDRESS_TO_ORDER } from './CheckOutBloc';

// The cart screen's checkout gates and the edit of a line, with the cart store's network steps faked.

const BRANCH_ID = 7;

/**
 * Each flag is optional because the defaults below describe a customer who passes all of
 * checkout's gates, so a test names just the gate it wants to fail.
 */
type Setup = { isSignedIn?: boolean; addresses?: number; isOpen?: boolean; hasDeliveryAddress?: boolean; feeFetched?: boolean };

async function cartScreenState({ isSignedIn = true, addresses = 1, isOpen = true, hasDeliveryAddress = true, feeFetched = true }: Setup = {}) {
  const branch = makeBranch({ id: BRANCH_ID, open: isOpen, deliveryEnabled: true, freeDelivery: false });
  // Checkout reads the open flag from the selected restaurant, not from the cart's branch, so the
  // same record feeds both.
  lookup(GetRestaurantBloc).setSelectedRestaurant(RestaurantBranch.fromJson(branch));
  vi.spyOn(lookup(Login), 'isLogin').mockReturnValue(isSignedIn);
  const addressBloc = lookup(AddressBloc);
  addressBloc.addressList = Array.from({ length: addresses }, (_, index) => UserAddress.fromJson(makeAddress({ id: index + 1 })));
  // An empty address list gives null here too, yet checkout then asks for a new address, because
  // the empty-list gate comes before the one for the address in use.
  addressBloc.selectedAddress = hasDeliveryAddress ? (addressBloc.addressList[0] ?? null) : null;
  const cartBloc = lookup(CartBloc);
  // The order starts unsaved and without a delivery address, so a saved cart or an address found
  // afterwards comes from the checkout being tested.
  await cartBloc.setOrder(Order.fromJson(makeOrder({ branchesByBranchId: branch, orderItemsById: [makeOrderLine()], vokAddress: null })), { wantToSaveInLocalStorage: false });
  const fee = vi.spyOn(cartBloc, 'getDeliveryFeeOfOrder').mockResolvedValue(feeFetched);
  return { cartBloc, fee };
}

beforeEach(async () => {
  resetRegistry();
  await Prefs.clear();
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
});

afterEach(() => {
  vi.restoreAllMocks();
  snackBar.hide();
});

describe('checkOutFromCart', () => {
  // The rows follow the order of the gates, and each fails one of them. Messages that go through
  // Global.showErrorPopup are expected with a newline at the end; the address alert goes straight
  // to showAlertDialog and has none.
  it.each([
    { name: 'a guest', setup: { isSignedIn: false }, shown: `dialog:GeneralPopup`, title: SIGN_IN_TO_ORDER },
    { name: 'no saved address', setup: { addresses: 0 }, shown: 'dialog:alert', alert: ADD_AN_ADDRESS_TO_ORDER },
    { name: 'a closed branch', setup: { isOpen: false }, shown: 'dialog:alert', alert: `${RESTAURANT_CLOSED}\n` },
    { name: 'no delivery address in use', setup: { hasDeliveryAddress: false }, shown: 'dialog:alert', alert: `${SELECT_DELIVERY_ADDRESS}\n` },
    { name: 'a failed fee fetch (its own snack bar tells)', setup: { feeFetched: false }, shown: 'TestRoot' },
  ])('stops at $name, with the cart already saved', async ({ setup, shown, alert }) => {
    const { cartBloc, fee } = await cartScreenState(setup);
    // Taken before the call because the failed-fee row gets as far as setDeliveryAddress, which
    // runs after saveCart: the live cart then holds an address that the saved one lacks.
    const asShown = cartBloc.cart?.toJson();
    await checkOutFromCart(false, null);
    // Checkout starts its dialogs without awaiting them, so they get a chance to open before the
    // stack is read.
    await settle();
    expect(rootNavigator.stack.at(-1)).toBe(shown);
    if (alert !== undefined) expect(topAlert()?.message).toBe(alert);
    expect(JSON.parse((await Prefs.getString(PREF_CART)) ?? 'null')).toEqual(asShown);
    // The fee is asked for only once every gate before it passed.
    expect(fee).toHaveBeenCalledTimes(setup.feeFetched === false ? 1 : 0);
  });

  it('opens checkout with the delivery address set and the coupon state handed on', async () => {
    const { cartBloc } = await cartScreenState();
    await checkOutFromCart(true, null);
    await settle();
    expect(topPage<{ fromReorder: boolean; couponValid: boolean }>()).toMatchObject({ name: 'CheckOutScreen', props: { fromReorder: false, couponValid: true } });
    expect(cartBloc.cart?.vokAddress?.id).toBe(lookup(AddressBloc).selectedAddress?.id);
  });
});

describe('editCartLine', () => {
  function cacheMenu(itemId: number) {
    // An entry for the branch is enough for editCartLine to skip loading, whatever it contains, so
    // this one item decides whether the line can be found.
    lookup(RestaurantMenuBloc).menuCache.set(BRANCH_ID, [RestaurantMenu.fromJson(makeMenuCategory({ menuItemsById: [makeMenuItem({ id: itemId })] }))]);
  }

  it('opens the item sheet on the line from the cached menu, asking nothing of the network', async () => {
    await cartScreenState();
    const line = lookup(CartBloc).cart?.orderItemsById?.[0];
    // If the fixture line had no item id, -1 would be cached instead; the lookup would then find
    // nothing and the test would fail for want of a sheet.
    cacheMenu(line?.menuItemTypesByMenuItemTypeId?.menuItemsByMenuItemId?.id ?? -1);
    const load = vi.spyOn(lookup(RestaurantMenuBloc), 'getRestaurantMenu');
    await editCartLine(0, null);
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(rootNavigator.stack.at(-1)).toBe('dialog:MenuSelectionBoxScreen');
  });

  it('tells the customer when the item has left the menu', async () => {
    await cartScreenState();
    // The branch has a cached menu, so nothing is loaded, but no item in it carries the line's id
    // and menuItemOf returns null.
    cacheMenu(99_999);
    await editCartLine(0, null);
    expect(snackBar.message).toBe(CANNOT_EDIT);
    expect(rootNavigator.stack.at(-1)).toBe('TestRoot');
  });

  it('says "something went wrong" when the menu cannot be loaded, the cart unchanged', async () => {
    const { cartBloc } = await cartScreenState();
    const before = JSON.stringify(cartBloc.cart?.toJson());
    // Nothing is cached in this test, so the edit takes the loading path. A false result returns
    // before appendLineAddOns, which is why the cart must read the same afterwards.
    vi.spyOn(lookup(RestaurantMenuBloc), 'getRestaurantMenu').mockResolvedValue(false);
    await editCartLine(0, null);
    await settle();
    expect(topAlert()?.message).toBe('something went wrong\n');
    expect(JSON.stringify(cartBloc.cart?.toJson())).toBe(before);
  });
});

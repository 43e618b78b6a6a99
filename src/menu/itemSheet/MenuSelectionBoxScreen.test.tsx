// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../../app/Global';
import { Prefs } from '../../app/Prefs';
import { SizeConfig } from '../../app/SizeConfig';
import { recordingNavAdapter, rootNavigator } from '../../app/navigation';
import { lookup, resetRegistry } from '../../app/registry';
import { CartBloc } from '../../cart/CartBloc';
import { GetRestaurantBloc } from '../../discovery/GetRestaurantBloc';
import { MenuItemsById, Order, RestaurantBranch } from '../../model';
import { makeBranch, makeMenuItem, makeOrder, makeOrderLine } from '../../model/fixtures';
import { ItemChoice } from '../ItemChoice';
import { MenuSelectionBoxScreen } from './MenuSelectionBoxScreen';

const menuItem = MenuItemsById.fromJson(makeMenuItem());

/**
 * Fills the registry the sheet reads from: a selected restaurant, and a cart whose one line has
 * quantity 2. Tests that edit point at that line with index 0, and 2 differs from the starting
 * quantity of a new item, so the assertions can tell the two sources apart.
 */
async function withCart(): Promise<CartBloc> {
  const branch = makeBranch();
  lookup(GetRestaurantBloc).setSelectedRestaurant(RestaurantBranch.fromJson(branch));
  const cartBloc = lookup(CartBloc);
  await cartBloc.setOrder(Order.fromJson(makeOrder({ orderItemsById: [makeOrderLine({ quantity: 2 })], branchesByBranchId: branch })), { wantToSaveInLocalStorage: false });
  return cartBloc;
}

/**
 * Editing passes index 0 and the first serving as payload; a new item passes null for both. The
 * screen's quantity handlers take the cart path when editing with an index, and stay with the
 * sheet's own count otherwise.
 */
function renderSheet(isEditing: boolean) {
  const servings = menuItem.menuItemTypesById ?? [];
  return render(
    <MenuSelectionBoxScreen
      servings={servings}
      itemAddOns={menuItem.menuItemAdOns ?? []}
      menuItem={menuItem}
      cartIndex={isEditing ? 0 : null}
      fromEditing={isEditing}
      coupon={null}
      available
      validTimingSlots={null}
      payLoadFromEditingScreen={isEditing ? servings[0] : null}
    />,
  );
}

/**
 * The screen drops the promises of its quantity handlers, so a test has nothing to await. The zero
 * timeout inside act lets pending promise steps finish and the redraw happen before the next
 * assertion.
 */
async function tap(name: 'Increase' | 'Decrease') {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const shownQuantity = () => screen.getByRole('group', { name: /^Quantity / }).getAttribute('aria-label');

beforeEach(async () => {
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  await Prefs.clear();
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
});

afterEach(() => cleanup());

describe('the item sheet quantity', () => {
  it("of a new line is the sheet's own, never below 1; leaving sets it back to 1 and clears the text", async () => {
    await withCart();
    const choice = lookup(ItemChoice);
    const { unmount } = renderSheet(false);
    // Starting from 1, this tap has to be ignored: if it reached 0, the two increases below would
    // end at 2 instead of 3.
    await tap('Decrease');
    expect(shownQuantity()).toBe('Quantity 1');
    await tap('Increase');
    await tap('Increase');
    expect(shownQuantity()).toBe('Quantity 3');
    expect(lookup(CartBloc).cart?.orderItemsById?.[0].quantity).toBe(2);
    choice.instructionsController.text = 'extra crispy';
    unmount();
    expect(choice.quantity).toBe(1);
    expect(choice.instructionsController.text).toBe('');
  });

  it('of an edited line changes the line at once, and leaving keeps the change', async () => {
    const cartBloc = await withCart();
    const { unmount } = renderSheet(true);
    expect(shownQuantity()).toBe('Quantity 2');
    await tap('Increase');
    expect(cartBloc.cart?.orderItemsById?.[0].quantity).toBe(3);
    expect(shownQuantity()).toBe('Quantity 3');
    // From 3 the taps give 2, then 1, and the third has to leave the line at 1 instead of emptying
    // it.
    await tap('Decrease');
    await tap('Decrease');
    await tap('Decrease');
    expect(cartBloc.cart?.orderItemsById?.[0].quantity).toBe(1);
    expect(shownQuantity()).toBe('Quantity 1');
    // Moves the line off the floor first, so the 2 in the cart after unmounting can't be confused
    // with the sheet's own count going back to 1.
    await tap('Increase');
    unmount();
    expect(cartBloc.cart?.orderItemsById?.[0].quantity).toBe(2);
    expect(lookup(ItemChoice).quantity).toBe(1);
  });
});

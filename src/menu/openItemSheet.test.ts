/*
 * Runs openItemSheet against the real registry blocs and the root navigator, and judges the
 * outcome by the top of the navigator's stack and by the cart. The selected branch is 101
 * throughout, so a cart of branch 202 leads to the confirmation popup. The popup's buttons are
 * pressed by calling its callbacks, without drawing anything.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import { rootNavigator } from '../app/navigation';
import { CartBloc } from '../cart/CartBloc';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { MenuItemsById, Order, RestaurantBranch } from '../model';
import { makeBranch, makeDealItem, makeMenuItem, makeOrder } from '../model/fixtures';
import { CART_WILL_BE_REMOVED, RESTAURANT_IS_CLOSED, openItemSheet } from './openItemSheet';
import type { GeneralPopupProps } from '../ui/GeneralPopup';

const item = MenuItemsById.fromJson(makeMenuItem());

/**
 * Calls the top route's render and reads the props off the returned element, so no DOM is needed.
 * It throws with the whole stack in the message when another route is on top.
 */
function topPopup(): GeneralPopupProps {
  const top = rootNavigator.topRoute;
  if (top?.kind !== 'dialog' || top.name !== 'GeneralPopup') throw new Error(`no popup on top: ${rootNavigator.stack.join(', ')}`);
  return (top.render() as { props: GeneralPopupProps }).props;
}

async function cartOfBranch(branchId: number): Promise<void> {
  await lookup(CartBloc).setOrder(Order.fromJson(makeOrder({ branchesByBranchId: makeBranch({ id: branchId }) })));
}

// The navigator is imported directly and not looked up in the registry, so dialogs left by an
// earlier test are popped separately, down to the page beneath. The branch is selected after the
// reset, on the bloc the test will look up.
beforeEach(() => {
  resetRegistry();
  rootNavigator.popUntil((route) => route.kind === 'page');
  lookup(GetRestaurantBloc).setSelectedRestaurant(RestaurantBranch.fromJson(makeBranch({ id: 101 })));
});

describe('opening the item sheet', () => {
  it.each([
    { name: 'no cart', cartBranch: null },
    { name: 'a cart of this branch', cartBranch: 101 },
  ])('opens at once with $name', async ({ cartBranch }) => {
    if (cartBranch !== null) await cartOfBranch(cartBranch);
    await openItemSheet({ from: 'row', item, coupon: null, isOpen: true });
    expect(rootNavigator.stack.at(-1)).toBe('dialog:MenuSelectionBoxScreen');
  });

  it('asks first with a cart of another branch; "Cancel" keeps the cart', async () => {
    await cartOfBranch(202);
    await openItemSheet({ from: 'row', item, coupon: null, isOpen: true });
    const popup = topPopup();
    expect(popup).toMatchObject({ title: '', message: CART_WILL_BE_REMOVED, iconPath: 'assets/icons/placeOrder.svg' });
    popup.onSecondary?.();
    expect(rootNavigator.stack.at(-1)).not.toBe('dialog:GeneralPopup');
    expect(lookup(CartBloc).cart).not.toBeNull();
  });

  it('"Continue" empties the cart before the sheet shows; a closed branch names itself closed', async () => {
    await cartOfBranch(202);
    const deal = MenuItemsById.fromJson(makeDealItem());
    // The error icon follows from the request being a deal, while the title follows from isOpen
    // being false.
    await openItemSheet({ from: 'deal', item: deal, coupon: null, isOpen: false });
    const popup = topPopup();
    expect(popup).toMatchObject({ title: RESTAURANT_IS_CLOSED, iconPath: 'assets/icons/error.svg' });
    popup.onPrimary?.();
    // onPrimary returns before the cart is emptied and the sheet shown, so the stack is polled
    // rather than read once.
    await expect.poll(() => rootNavigator.stack.at(-1)).toBe('dialog:MenuSelectionBoxScreen');
    expect(lookup(CartBloc).cart).toBeNull();
  });
});

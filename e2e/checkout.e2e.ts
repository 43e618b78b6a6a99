import { expect, test } from './fixtures';
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { STANDIN, resetStandIn, screen, watchErrors } from './helpers';
import { savedCart } from './orders.helpers';
import type { Customer } from './session.helpers';
import { itemSheet, menuScreen, openMenuFromHome } from './menu.helpers';
import {
  ROLL_INN,
  addFromMenu,
  alertWith,
  billRows,
  cartLine,
  cartShot,
  customerAtHome,
  customerWithTwoRolls,
  expectOnePricedOrder,
  openCart,
  shownTotal,
  standInDev,
  standInOrders,
} from './checkout.helpers';

// The cart screen, its voucher, checkout, and placement with cash and online, against the stand-in.
// The cart: a Chicken Tikka Roll (350) and a Seekh Kebab Roll (330) at Roll Inn (tax 16 %, fee 100).

test.beforeEach(async () => {
  // Tests below close a branch, disable an item or queue a failing answer, and none of them undoes
  // all of it at its end.
  await resetStandIn();
});

/**
 * Needs an open cart whose Checkout is enabled, as the click waits for that, and a signed-in
 * customer: a guest gets a sign-in dialog here and never reaches the checkout screen.
 */
async function toCheckout(page: Page, cart: Locator): Promise<Locator> {
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const checkout = screen(page, 'check-out-screen');
  await expect(checkout).toBeVisible();
  // The payment method takes its default a moment after the screen opens.
  await page.waitForTimeout(500);
  return checkout;
}

test.describe('the cart screen', () => {
  test('two items added from the menu show their lines and the bill; plus and minus change them; the last line gone leaves the empty view', async ({ page }) => {
    // Collecting starts before the first screen opens and the list is compared at the very end, so
    // an error at any step in between fails the test.
    const errors = watchErrors(page);
    await customerAtHome(page);
    const menu = await addFromMenu(page, 'Roll Inn', [{ name: 'Chicken Tikka Roll', serving: 'Regular' }, { name: 'Seekh Kebab Roll' }]);
    await menu.locator('.menu-cart-bar').getByText('View Cart').click();
    const cart = screen(page, 'cart-screen');
    await expect(cart).toBeVisible();
    await expect(cart.locator('.complete-order-detail')).toHaveCount(2);
    await expect(cart).toContainText('Delivery Address');
    await expect(cart).toContainText('House 7, Main Boulevard, Gulberg III, Lahore');
    // The time depends on when the test runs, so only its shape is checked. A regular expression
    // is matched against the raw text, so the two blanks after the colon count; in a plain string
    // Playwright would collapse them.
    await expect(cart).toContainText(/Estimated Time Of Delivery: {2}\d{1,2}:\d{2} (AM|PM)/);
    await expect(cartLine(cart, 'Chicken Tikka Roll')).toContainText('Rs. 350');
    // The bill that follows adds up from these lines: 350 + 330 = 680, 16 % of 680 is 108.8 and
    // shows as 109, and 680 + 100 + 109 = 889. The delivery fee is not taxed.
    await expect(cartLine(cart, 'Seekh Kebab Roll')).toContainText('Rs. 330');
    // The fee the total holds has its own row.
    await expect(billRows(cart)).toHaveText(['SubtotalRs 680', 'Delivery ChargesRs 100', 'GST (16%)Rs 109', 'TotalRs 889']);
    await expect(cart).toContainText('►  Delivery fee will be calculated at the time of checkout.');
    await cartShot(page, 'screen');

    await cartLine(cart, 'Chicken Tikka Roll').getByRole('button', { name: 'Increase' }).click();
    await expect(cartLine(cart, 'Chicken Tikka Roll')).toContainText('Rs. 700');
    // With the tikka roll at two, 700 + 330 = 1030. Its tax is 164.8, shown as 165, and 1030 + 100
    // + 165 = 1295.
    await expect(billRows(cart)).toHaveText(['SubtotalRs 1030', 'Delivery ChargesRs 100', 'GST (16%)Rs 165', 'TotalRs 1295']);
    await cartLine(cart, 'Chicken Tikka Roll').getByRole('button', { name: 'Decrease' }).click();
    await expect(billRows(cart).last()).toHaveText('TotalRs 889');

    await cartLine(cart, 'Seekh Kebab Roll').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByRole('dialog', { name: 'Are you sure you want to remove this item from the cart?' })).toBeVisible();
    await cartShot(page, 'delete-popup');
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(cartLine(cart, 'Seekh Kebab Roll')).toHaveCount(0);
    // 350 + 56 + 100 is below the minimum of 600: no voucher, a grey Checkout.
    await expect(cart).toContainText('Minimum Order Should Be of Rs.600');
    await expect(cart.getByRole('button', { name: 'Apply a voucher' })).toHaveCount(0);
    await expect(cart.getByRole('button', { name: 'Checkout' })).toBeDisabled();
    await cartShot(page, 'below-minimum');

    await cartLine(cart, 'Chicken Tikka Roll').getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
    // Their leading blanks included.
    await expect(cart.locator('.show-empty-icons-title')).toBeVisible();
    // Read raw, because toHaveText would normalize the white space and accept the text without its
    // leading blanks. A raw read does not retry, so the title has to be visible first.
    expect(await cart.locator('.show-empty-icons-title').textContent()).toBe('   Nothing here yet!');
    expect(await cart.locator('.show-empty-icons-subtitle').textContent()).toBe('   Start adding some meals or deals.');
    await cartShot(page, 'empty');
    // The saved copy must go too, not just the lines on screen, or a later start could bring the
    // cart back.
    expect(await savedCart(page)).toBeNull();
    await cart.getByRole('button', { name: 'Explore' }).click();
    await expect(menuScreen(page)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a change survives a reload', async ({ page }) => {
    await customerWithTwoRolls(page);
    const cart = await openCart(page, 2);
    await cartLine(cart, 'Seekh Kebab Roll').getByRole('button', { name: 'Increase' }).click();
    // Waiting for 2 × 330 makes sure the app has taken the tap before the reload throws the page
    // away.
    await expect(cartLine(cart, 'Seekh Kebab Roll')).toContainText('Rs. 660');
    await page.reload();
    await expect(screen(page, 'home-screen')).toBeVisible();
    // The icon counts lines, not pieces: there are three rolls by now, yet it still says 2 items.
    const again = await openCart(page, 2);
    await expect(cartLine(again, 'Seekh Kebab Roll')).toContainText('Rs. 660');
    // 350 + 660 = 1010, the tax of 161.6 shows as 162, and with the fee of 100 that makes 1272.
    await expect(billRows(again).last()).toHaveText('TotalRs 1272');
  });

  test("a line's pencil opens the item sheet on it; its new pick reaches the line and the bill", async ({ page }) => {
    const errors = watchErrors(page);
    await customerWithTwoRolls(page);
    const cart = await openCart(page, 2);
    await cartLine(cart, 'Chicken Tikka Roll').getByRole('button', { name: 'Edit' }).click();
    const sheet = itemSheet(page);
    // The sheet must open with the line's own choice already set. Otherwise saving it would lose
    // the serving picked earlier.
    await expect(sheet.getByRole('radio', { name: /Regular/ })).toBeChecked();
    await sheet.getByRole('checkbox', { name: /Garlic Mayo/ }).check();
    await cartShot(page, 'edit-sheet');
    await sheet.getByRole('button', { name: 'Add To Cart' }).click();
    await expect(sheet).toBeHidden();
    await expect(cartLine(cart, 'Chicken Tikka Roll')).toContainText('Garlic Mayo');
    // The extra adds 50 to the earlier 680. The edit has to change the existing line; a second
    // tikka line added beside it would give a far higher subtotal.
    await expect(billRows(cart).first()).toHaveText('SubtotalRs 730');
    await expect(cartLine(cart, 'Seekh Kebab Roll')).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test("the menu's cart bar opens the cart; a guest's checkout asks for a sign-in", async ({ page }) => {
    await openMenuFromHome(page, 'Pizza Palace');
    const menu = menuScreen(page);
    await menu.getByRole('button', { name: /Garlic Bread/ }).click();
    await itemSheet(page).getByRole('button', { name: 'Add To Cart' }).click();
    await menu.locator('.menu-cart-bar').getByText('View Cart').click();
    const cart = screen(page, 'cart-screen');
    await expect(cartLine(cart, 'Garlic Bread')).toBeVisible();
    // Tapped directly and not through toCheckout, which would wait for a checkout screen that a
    // guest does not get.
    await cart.getByRole('button', { name: 'Checkout' }).click();
    const signIn = page.getByRole('dialog', { name: 'Please Log In or Sign Up to place an order' });
    await expect(signIn.getByRole('button', { name: 'Login' })).toBeVisible();
    await cartShot(page, 'guest-checkout');
    // Saved first, for the sign-in to find.
    expect(JSON.parse((await savedCart(page)) ?? 'null')?.orderItemsById).toHaveLength(1);
    await signIn.getByRole('button', { name: 'Cancel' }).click();
    await cart.getByRole('button', { name: 'Back' }).click();
    // Cancelling the sign-in leaves the guest on the cart, from where Back returns to the menu it
    // was opened from.
    await expect(menu).toBeVisible();
  });

  test('a voucher: an unknown code is refused, KRAVIO10 adds its discount row, and it can be removed', async ({ page }) => {
    const errors = watchErrors(page);
    await customerWithTwoRolls(page);
    const cart = await openCart(page, 2);
    await cart.getByRole('button', { name: 'Apply a voucher' }).click();
    const voucher = page.getByRole('dialog', { name: 'Enter your coupon code' });
    await expect(voucher).toContainText('Use coupon code at checkout to get a 10% discount on your purchase valid for a limited time!');
    await voucher.getByPlaceholder('Code').fill('NOPE#1');
    await voucher.getByRole('button', { name: 'Apply' }).click();
    await expect(voucher.getByRole('alert')).toHaveText('Invalid Coupon Code. Try again');
    await cartShot(page, 'voucher-refused');
    // A keystroke clears the error.
    await voucher.getByPlaceholder('Code').fill('kravio10');
    await expect(voucher.getByRole('alert')).toHaveCount(0);
    await voucher.getByRole('button', { name: 'Apply' }).click();
    // The dialog closes only once a code is accepted; after the refused one it stayed open with
    // its error. The bill is then 680 + 100 + 109 - 68 = 821.
    await expect(voucher).toHaveCount(0);
    // 10 % of 680; the tax stays on the whole amount.
    await expect(billRows(cart)).toHaveText(['SubtotalRs 680', 'Delivery ChargesRs 100', 'GST (16%)Rs 109', 'DiscountRs 68', 'TotalRs 821']);
    // The code was typed in lower case and this match is case-sensitive, so the row has to show it
    // in capitals.
    await expect(cart.locator('.applied-voucher-row')).toContainText('KRAVIO10');
    await expect(cart.locator('.applied-voucher-row')).toContainText('10.0%');
    await cartShot(page, 'voucher-applied');

    await cart.getByRole('button', { name: 'Remove' }).click();
    const remove = page.getByRole('dialog', { name: 'Are you sure you want to remove your coupon?' });
    await expect(remove).toContainText('"KRAVIO10"');
    await cartShot(page, 'voucher-remove');
    await remove.getByRole('button', { name: 'Yes' }).click();
    await expect(cart.getByRole('button', { name: 'Apply a voucher' })).toBeVisible();
    // Back to the total from before the voucher, 821 + 68.
    await expect(billRows(cart).last()).toHaveText('TotalRs 889');
    expect(errors).toEqual([]);
  });
});

test.describe('placing the order', () => {
  test('cash: one order however quickly "Place Order" is tapped, at the bill the app showed; the cart is gone', async ({ page }) => {
    const errors = watchErrors(page);
    const { customer } = await customerWithTwoRolls(page);
    const checkout = await toCheckout(page, await openCart(page, 2));
    await expect(checkout).toContainText('Your Order Details');
    await expect(checkout).toContainText('Address, Date, Time');
    // Cash is the method chosen by default, the one toCheckout pauses for. The tax depends on the
    // method: 16 % here, but 5 % once "Pay Online" is pressed.
    await expect(checkout.getByRole('button', { name: 'Cash On  Delivery' })).toHaveAttribute('aria-pressed', 'true');
    await expect(billRows(checkout)).toHaveText(['SubtotalRs 680', 'Delivery ChargesRs 100', 'GST (16%)Rs 109', 'TotalRs 889']);
    // The field drops the apostrophe as the text goes in, and the order must later carry the same
    // shortened text that the customer saw.
    await checkout.getByPlaceholder('Please add instructions').fill("Ring twice, it's the blue gate");
    await expect(checkout.getByPlaceholder('Please add instructions')).toHaveValue('Ring twice, its the blue gate');
    await cartShot(page, 'checkout');
    // Read while the checkout is still up, since placing the order leads away from it. The last
    // row, "TotalRs 889", yields the number 889.
    const total = await shownTotal(checkout);

    // Two clicks in quick succession; the check for exactly one order further down fails if both
    // get through.
    await checkout.getByRole('button', { name: 'Place Order' }).dblclick();
    const placed = alertWith(page, 'Congratulations! Your order has been placed.');
    await expect(placed).toBeVisible();
    await cartShot(page, 'order-placed');
    const { order } = await expectOnePricedOrder(customer, total);
    expect(order.orderWideInstructions).toBe('Ring twice, its the blue gate');
    expect(await savedCart(page)).toBeNull();

    await placed.getByRole('button', { name: 'Track Order' }).click();
    await expect(screen(page, 'track-order-screen')).toBeVisible();
    await expect(screen(page, 'track-order-screen')).toContainText(`${String(order.id)}`);
    expect(errors).toEqual([]);
  });

  test('with KRAVIO10 entered, the order is placed at the discounted bill the app showed', async ({ page }) => {
    const errors = watchErrors(page);
    const { customer } = await customerWithTwoRolls(page);
    const cart = await openCart(page, 2);
    await cart.getByRole('button', { name: 'Apply a voucher' }).click();
    const voucher = page.getByRole('dialog', { name: 'Enter your coupon code' });
    await voucher.getByPlaceholder('Code').fill('KRAVIO10');
    await voucher.getByRole('button', { name: 'Apply' }).click();
    await expect(voucher).toHaveCount(0);
    const checkout = await toCheckout(page, cart);
    await expect(billRows(checkout)).toHaveText(['SubtotalRs 680', 'Delivery ChargesRs 100', 'GST (16%)Rs 109', 'DiscountRs 68', 'TotalRs 821']);
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect(alertWith(page, 'Congratulations! Your order has been placed.')).toBeVisible();
    const { pricing } = await expectOnePricedOrder(customer, 821);
    // The total alone could agree by chance of two errors cancelling out, so the discount is
    // checked as its own figure.
    expect(pricing.charged.discount).toBe(68);
    expect(errors).toEqual([]);
  });

  test("the branch's own coupon: no voucher rows, its discount on the bill, and the order placed at that bill", async ({ page }) => {
    const errors = watchErrors(page);
    const { customer } = await customerAtHome(page);
    // Two Garlic Breads (399) at Pizza Palace, whose PIZZA15 takes 15 % of 798.
    const menu = await addFromMenu(page, 'Pizza Palace', [{ name: 'Garlic Bread' }, { name: 'Garlic Bread' }]);
    await menu.locator('.menu-cart-bar').getByText('View Cart').click();
    const cart = screen(page, 'cart-screen');
    // The locator must match a single line, so this also proves that the two adds were merged into
    // one line of 2 × 399.
    await expect(cartLine(cart, 'Garlic Bread')).toContainText('Rs. 798');
    // 15 % of 798 is 119.7, shown as 120. The tax is still taken on the full 798, giving 127.68,
    // shown as 128, so the total is 798 + 150 + 128 - 120 = 956.
    await expect(billRows(cart)).toHaveText(['SubtotalRs 798', 'Delivery ChargesRs 150', 'GST (16%)Rs 128', 'DiscountRs 120', 'TotalRs 956']);
    await expect(cart.getByRole('button', { name: 'Apply a voucher' })).toHaveCount(0);
    await expect(cart.locator('.applied-voucher-row')).toHaveCount(0);
    await cartShot(page, 'branch-coupon');
    const checkout = await toCheckout(page, cart);
    await expect(billRows(checkout).filter({ hasText: 'Discount' })).toHaveText('DiscountRs 120');
    const total = await shownTotal(checkout);
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect(alertWith(page, 'Congratulations! Your order has been placed.')).toBeVisible();
    const { pricing } = await expectOnePricedOrder(customer, total);
    // Matched as a partial object because the StandInPricing type does not declare branchCoupon,
    // so reading the property directly would not compile.
    expect(pricing.charged).toMatchObject({ branchCoupon: 'PIZZA15' });
    expect(errors).toEqual([]);
  });

  test('a 500 from save_order keeps the cart and says something went wrong', async ({ page }) => {
    const { customer, cart } = await customerWithTwoRolls(page);
    const checkout = await toCheckout(page, await openCart(page, 2));
    // Queued once the checkout is open and for one request only, so that it meets the order and
    // nothing else. If it were not in place, the order would succeed and the wait for the failure
    // alert would time out.
    await fetch(`${STANDIN}/dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: 'save_order', mode: 'status', status: 500, times: 1 }) });
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    await expect(alertWith(page, 'Ouch! Something went wrong')).toBeVisible();
    expect(await standInOrders(customer)).toHaveLength(0);
    // A missing cart becomes null, then undefined through the optional access, and so fails the
    // length check instead of throwing while the property is read. The expected length comes from
    // the seeded cart, not from a fixed number.
    expect(JSON.parse((await savedCart(page)) ?? 'null')?.orderItemsById).toHaveLength((cart.orderItemsById as unknown[]).length);
  });

  test('a branch that closed meanwhile, and an item gone from the menu, refuse the order with their texts', async ({ page }) => {
    const { customer, cart } = await customerWithTwoRolls(page);
    const checkout = await toCheckout(page, await openCart(page, 2));
    // Closed only after the checkout has opened, so the refusal has to come from placing the order
    // and not from an earlier screen.
    await standInDev(`branches/${ROLL_INN}`, { open: false });
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    const closed = alertWith(page, "We're sorry!");
    await expect(closed).toContainText('The branch is closed at the moment');
    await cartShot(page, 'branch-closed');
    await closed.getByRole('button', { name: 'OK' }).click();

    // Opened again first; a branch still closed would refuse the next try before the missing item
    // could show.
    await standInDev(`branches/${ROLL_INN}`, { open: true });
    const seekh = (cart.orderItemsById as { menuItemTypesByMenuItemTypeId: { menuItemsByMenuItemId: { id: number; name: string } } }[]).find(
      (line) => line.menuItemTypesByMenuItemTypeId.menuItemsByMenuItemId.name === 'Seekh Kebab Roll',
    );
    await standInDev('availability', { menuItemId: seekh?.menuItemTypesByMenuItemTypeId.menuItemsByMenuItemId.id ?? -1, enable: false });
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    // Checkout closes; a fresh cart screen labels the line.
    const labelled = screen(page, 'cart-screen');
    await expect(cartLine(labelled, 'Seekh Kebab Roll')).toContainText('This item is not available at the moment.');
    await expect(screen(page, 'check-out-screen')).toHaveCount(0);
    await cartShot(page, 'item-unavailable');
    // One check for both tries: neither the closed branch nor the missing item may leave an order
    // behind.
    expect(await standInOrders(customer)).toHaveLength(0);
  });
});

/**
 * The page in the payment view, once the view listens to it: the view takes no tap before that, as a
 * page still loading takes none.
 */
async function shownPage(payment: Locator): Promise<FrameLocator> {
  // The attribute is part of the selector, so the view is not found at all until it is marked as
  // listening.
  const view = payment.locator('iframe.web-view-frame[data-listening="true"]');
  await expect(view).toBeVisible();
  // A tap lands where the page is once it has come in: its place no longer moves.
  let last = '';
  // Each poll compares the frame's box with the one before, so it takes two equal readings in a
  // row. The first can never pass, as last starts out empty: a top edge read as 300, 40, 0, 0
  // succeeds on the fourth.
  await expect
    .poll(async () => {
      const box = JSON.stringify(await view.boundingBox());
      const isSteady = box === last;
      last = box;
      return isSteady;
    })
    .toBe(true);
  // Found by its class alone and looked up anew at each use, so the returned handle does not
  // depend on the listening mark staying there.
  return payment.frameLocator('iframe.web-view-frame');
}

// The test runner's own scripts cannot run in the view's script-less frame, and the browser says so.
const notTheRunners = (errors: string[]) => errors.filter((error) => !error.includes('Blocked script execution'));

test.describe('online payment', () => {
  async function toPaymentPage(page: Page): Promise<{ customer: Customer; checkout: Locator; payment: Locator }> {
    const { customer } = await customerWithTwoRolls(page);
    const checkout = await toCheckout(page, await openCart(page, 2));
    // Changing the method recalculates the bill: 680 + 100 + 34 = 814, against 889 with cash. The
    // same 814 must then appear on the payment page and in the placed order.
    await checkout.getByRole('button', { name: 'Pay Online' }).click();
    // Card tax 5 % of 680.
    await expect(billRows(checkout)).toHaveText(['SubtotalRs 680', 'Delivery ChargesRs 100', 'GST (5%)Rs 34', 'TotalRs 814']);
    // With online payment this opens a dialog first; the success alert comes only after paying.
    await checkout.getByRole('button', { name: 'Place Order' }).click();
    const popup = page.getByRole('dialog', { name: 'Online Payment' });
    await expect(popup).toContainText('We are redirecting you to a secure checkout page.');
    await cartShot(page, 'online-popup');
    await popup.getByRole('button', { name: 'Proceed' }).click();
    const payment = screen(page, 'online-payment-screen');
    await expect(payment).toBeVisible();
    // The handed-over page's form goes on to the provider at once, its script never run.
    await expect((await shownPage(payment)).locator('#amount')).toHaveText('Amount: Rs. 814');
    await cartShot(page, 'payment-page');
    return { customer, checkout, payment };
  }

  test('paying returns to the app with the order placed and the cart gone', async ({ page }) => {
    const errors = watchErrors(page);
    const { customer, payment } = await toPaymentPage(page);
    // The view is waited for again right before the tap, because a tap on a frame that is not
    // listening or still moving would be lost.
    await (await shownPage(payment)).getByRole('button', { name: 'Pay' }).click();
    const placed = alertWith(page, 'Congratulations! Your order has been placed.');
    await expect(placed).toBeVisible();
    await expect(payment).toHaveCount(0);
    expect(await savedCart(page)).toBeNull();
    await expectOnePricedOrder(customer, 814);
    await placed.getByRole('button', { name: 'Track Order' }).click();
    await expect(screen(page, 'track-order-screen')).toBeVisible();
    expect(notTheRunners(errors)).toEqual([]);
  });

  test('cancelling comes back with the payment failure and the cart kept', async ({ page }) => {
    const { payment } = await toPaymentPage(page);
    await (await shownPage(payment)).getByRole('button', { name: 'Cancel' }).click();
    const failure = page.getByRole('dialog', { name: 'Payment Failure' });
    await expect(failure).toContainText('Opps! Payment failed.');
    await cartShot(page, 'payment-failure');
    await failure.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen(page, 'check-out-screen')).toBeVisible();
    // The cart has to outlive a failed payment, or there would be nothing left to try again with.
    expect(await savedCart(page)).not.toBeNull();
  });

  test('the arrow leaves the payment page before paying, with the cart kept', async ({ page }) => {
    const { payment } = await toPaymentPage(page);
    // This Back belongs to the app's own screen around the frame. The locator does not look inside
    // frames, so the page in it need not be ready.
    await payment.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'check-out-screen')).toBeVisible();
    expect(await savedCart(page)).not.toBeNull();
  });
});

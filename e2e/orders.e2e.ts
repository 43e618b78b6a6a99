import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { STANDIN, bottomSheet, resetStandIn, screen, watchErrors } from './helpers';
import { drawerEntry, openDrawer, requestsTo } from './account.helpers';
import { seedCart } from './cart.helpers';
import { billRows, standInDev } from './checkout.helpers';
import { makeCustomer, signInAs } from './session.helpers';
import type { Customer } from './session.helpers';
import { addHomeAddress, deliverOrder, deliveringBranch, keepForRatingOffer, keptForRatingOffer, moveOrder, ordersShot, placeCashOrder, registerDevice, savedCart, tapOrderPush } from './orders.helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * The address is the record the helper gave back, left untyped; tests pass it on when placing
 * orders and read its id to check the delivery fee request.
 */
type Signed = { customer: Customer; address: Record<string, unknown> };

/** A customer with a home address, signed in on home, whose device gets their order pushes. */
async function signedInCustomer(page: Page, beforeSignIn: (address: Record<string, unknown>) => Promise<unknown> = async () => undefined): Promise<Signed> {
  const customer = await makeCustomer();
  const address = await addHomeAddress(customer);
  // Runs once the address exists but before the app signs in, so a test can seed a cart that uses
  // the address, or change a branch, in time for home's first load.
  await beforeSignIn(address);
  await signInAs(page, customer);
  await expect(screen(page, 'home-screen')).toBeVisible();
  // Done last, once home is showing. Tests that wait for a push to change an open screen depend on
  // this registration.
  await registerDevice(page, customer);
  return { customer, address };
}

/**
 * Goes through the drawer, so the page must be on a screen that offers it, such as home.
 */
async function openMyOrders(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, 'My Orders').click();
  await expect(screen(page, 'my-order-screen')).toBeVisible();
}

/** A customer's delivered order, opened from My Orders' past list; its details screen. */
async function openPastOrder(page: Page, orderId: number) {
  // The order must already be delivered, otherwise the past list has no row to tap and this waits
  // until it times out.
  await openMyOrders(page);
  const myOrders = screen(page, 'my-order-screen');
  await myOrders.getByRole('tab', { name: 'Past Orders' }).click();
  await myOrders.getByRole('list', { name: 'Past orders' }).getByText(`#${orderId}`).click();
  const details = screen(page, 'past-order-details-screen');
  await expect(details).toBeVisible();
  return details;
}

/**
 * Returns a locator and not the texts, so a check on it reads the page afresh while it retries.
 * Compared with an array, it must match the whole timeline in order, which also catches a doubled
 * or missing entry.
 */
function timelineTitles(page: Page) {
  return screen(page, 'track-order-screen').locator('.timeline-title');
}

test.describe('tracking an order', () => {
  test('a placed cash order waits for its branch; an accepted push adds its entry while tracking is open', async ({ page }) => {
    const errors = watchErrors(page);
    const { customer, address } = await signedInCustomer(page);
    // Placed after the device is registered and without the page, so the app learns of it by
    // loading its lists.
    const orderId = await placeCashOrder(customer, address);

    await openMyOrders(page);
    const current = screen(page, 'my-order-screen').getByRole('list', { name: 'Current orders' });
    await expect(current.getByText(`#${orderId}`)).toBeVisible();
    await expect(current).toContainText('Assigned to Branch');
    await ordersShot(page, 'current-list');

    await current.getByText(`#${orderId}`).click();
    const tracking = screen(page, 'track-order-screen');
    await expect(tracking).toBeVisible();
    await expect(timelineTitles(page)).toHaveText(['Assigned to Branch']);
    await expect(tracking).toContainText('Waiting for branch to accept the order');
    // The estimate while waiting; it drops to 45 minutes once the branch accepts, which shows that
    // more than the timeline is refreshed.
    await expect(tracking.getByTestId('expected-minutes')).toHaveText('60 minutes');
    await expect(tracking.getByTestId('payment-method')).toHaveText('Cash');
    await expect(tracking).toContainText('Delivery Address');
    await ordersShot(page, 'tracking-waiting');

    // Tracking stays open and is not reloaded, so the new entry can only come from the app
    // reacting to the change.
    await moveOrder(orderId, { requestType: 'b2c_accepted_by_branch' });
    await expect(timelineTitles(page)).toHaveText(['Assigned to Branch', 'Accepted By Branch']);
    // The newest entry is the last row and carries a clock time in 12-hour form, such as 7:05 PM.
    await expect(tracking.locator('.timeline-row').last()).toContainText(/\d{1,2}:\d{2} (AM|PM)/);
    await expect(tracking).toContainText('Your order is being prepared');
    await expect(tracking.getByTestId('expected-minutes')).toHaveText('45 minutes');
    await ordersShot(page, 'tracking-accepted');

    // Back from a running order returns to the list, which took the fresh status.
    await tracking.getByRole('button', { name: 'Back' }).click();
    // The list words the status with small letters, unlike the timeline's "Accepted By Branch",
    // and the text check is case-sensitive, so the two strings are not interchangeable.
    await expect(current).toContainText('Accepted by branch');
    expect(errors).toEqual([]);
  });

  test('a tapped order push opens tracking; a push about another order leaves it alone', async ({ page }) => {
    const { customer, address } = await signedInCustomer(page);
    const tracked = await placeCashOrder(customer, address);
    // A second order of the same customer, so its pushes reach the same device and only the order
    // number tells them apart.
    const other = await placeCashOrder(customer, address);

    await tapOrderPush(page, tracked);
    const tracking = screen(page, 'track-order-screen');
    await expect(tracking).toBeVisible();
    await expect(tracking).toContainText(`#${tracked}`);
    await expect(timelineTitles(page)).toHaveText(['Assigned to Branch']);

    await moveOrder(other, { requestType: 'b2c_accepted_by_branch' });
    // The other order's push is handled (its notice shows), the tracked order keeps its timeline.
    await page.waitForTimeout(1500);
    // This text was already true before the push, so the check would pass at once without the
    // fixed wait above it. The wait gives a wrong update time to show.
    await expect(timelineTitles(page)).toHaveText(['Assigned to Branch']);

    // The same change for the tracked order does add an entry, so the quiet timeline before was
    // not just a screen that had stopped listening.
    await moveOrder(tracked, { requestType: 'b2c_accepted_by_branch' });
    await expect(timelineTitles(page)).toHaveText(['Assigned to Branch', 'Accepted By Branch']);

    // Back from tracking opened by a push leads to My Orders.
    await tracking.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'my-order-screen')).toBeVisible();
  });

  test('a tracking launch link opens the order it names', async ({ page }) => {
    const { customer, address } = await signedInCustomer(page);
    const orderId = await placeCashOrder(customer, address);
    // The inner link must be encoded: with a bare "#", the browser would take the rest as the
    // outer address's fragment, and the link parameter would end before the order number.
    await page.goto(`/?link=${encodeURIComponent(`${STANDIN}/#/orders/${orderId}`)}`);
    const tracking = screen(page, 'track-order-screen');
    await expect(tracking).toBeVisible();
    await expect(tracking).toContainText(`#${orderId}`);
    await tracking.getByRole('button', { name: 'Back' }).click();
    // Opened by a link, tracking goes back to home, whereas opened by a push it goes back to My
    // Orders.
    await expect(screen(page, 'home-screen')).toBeVisible();
  });
});

test.describe('finished orders', () => {
  test('tracking follows the order to delivered; back then opens My Orders, where it is past and rated from its row', async ({ page }) => {
    const errors = watchErrors(page);
    const { customer, address } = await signedInCustomer(page);
    const orderId = await placeCashOrder(customer, address);
    await tapOrderPush(page, orderId);
    const tracking = screen(page, 'track-order-screen');
    await expect(tracking).toBeVisible();

    await moveOrder(orderId, { requestType: 'b2c_accepted_by_branch' });
    // Sent straight after the acceptance with no check in between; the full timeline checked
    // further down proves that neither step was lost.
    await moveOrder(orderId, { requestType: 'b2c_ready_for_delivery' });
    // The stand-in gives the order a rider on its way.
    await expect(tracking.getByRole('region', { name: 'Rider' })).toBeVisible();
    await moveOrder(orderId, { requestType: 'b2c_order_delivered' });
    // Four entries in order, one for the placed order and one for each of the three moves.
    await expect(timelineTitles(page)).toHaveText(['Assigned to Branch', 'Accepted By Branch', 'Ready For Delivery', 'Delivered']);
    await expect(tracking).toContainText('Bon Appétit!');
    await ordersShot(page, 'tracking-delivered');

    await tracking.getByRole('button', { name: 'Back' }).click();
    const myOrders = screen(page, 'my-order-screen');
    await expect(myOrders).toBeVisible();
    await myOrders.getByRole('tab', { name: 'Past Orders' }).click();
    const past = myOrders.getByRole('list', { name: 'Past orders' });
    // Tied to the order number, so the same row is followed from "Delivered" through to its
    // rating.
    const row = past.locator('li', { hasText: `#${orderId}` });
    await expect(row).toContainText('Delivered');
    await ordersShot(page, 'past-list');

    await row.getByRole('button', { name: /Rate Your Order/ }).click();
    await expect(page.getByRole('dialog', { name: 'Submit a review' })).toBeVisible();
    const sheet = bottomSheet(page, 'RatingBottomSheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(`#${orderId}`);
    await sheet.getByRole('radio', { name: '4.5 stars', exact: true }).click();
    // The input has two leading spaces and an apostrophe on purpose. The field drops both, turning
    // "  great food, it's fast!" into "great food, its fast!", and the request below must carry
    // that cleaned text.
    await sheet.getByPlaceholder('Add Comments ...').fill("  great food, it's fast!");
    await expect(sheet.getByPlaceholder('Add Comments ...')).toHaveValue('great food, its fast!');
    await ordersShot(page, 'rating-sheet');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(sheet).toBeHidden();
    // The row takes the new rating without the list being reopened.
    await expect(row).toContainText('Rating');
    await expect(row).toContainText('4.5');
    const sent = await requestsTo('set_rating_of_order');
    // The last request is compared as a whole, so an extra or renamed field fails too. The new
    // rating goes out with id 0, and the order is named by a nested id.
    expect(sent.at(-1)?.body).toEqual({ id: 0, rating: 4.5, feedbackText: 'great food, its fast!', order: { id: orderId } });
    expect(errors).toEqual([]);
  });

  test('a rating without stars is refused; the past order details show the bill and re-order replaces the cart after the confirmation', async ({ page }) => {
    // A cart left from before, which home restores.
    const { customer, address } = await signedInCustomer(page, (home) => seedCart(page, { address: home }));
    // The helper gets no page, so placing this order leaves the cart seeded in the app's storage
    // alone.
    const orderId = await placeCashOrder(customer, address);
    await deliverOrder(orderId);

    const details = await openPastOrder(page, orderId);
    await expect(details).toContainText('Delivered Time');
    await expect(details.getByTestId('grand-total-box')).toContainText('Subtotal');
    await ordersShot(page, 'past-details');

    await details.getByRole('button', { name: /Rate Your Order/ }).click();
    await expect(page.getByRole('dialog', { name: 'Submit a review' })).toBeVisible();
    const sheet = bottomSheet(page, 'RatingBottomSheet');
    // No star is chosen, so the sheet must answer with an alert and stay open after "Try Again".
    await sheet.getByRole('button', { name: 'Continue' }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Please select a rating to submit the review');
    await alert.getByRole('button', { name: 'Try Again' }).click();
    await expect(sheet).toBeVisible();
    // A tap beside the sheet closes it.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeHidden();

    // Guards the steps below: without a stored cart there would be nothing to replace, and so no
    // confirmation to test.
    expect(await savedCart(page)).not.toBeNull();
    await details.getByRole('button', { name: 'Re-order' }).click();
    const pick = bottomSheet(page, 'PickOrDelivery');
    const confirm = page.getByRole('alertdialog');
    // The app may ask for pickup or delivery first, or go straight to the confirmation. Waiting
    // for either one is needed because isVisible on the next line answers at once and does not
    // wait.
    await expect(pick.or(confirm)).toBeVisible();
    if (await pick.isVisible()) await pick.getByRole('button', { name: 'Delivery' }).click();
    // The seeded cart is still at stake here; it is replaced only after "Continue".
    await expect(confirm).toContainText('Items Added To Your Cart Will Be Removed');
    await ordersShot(page, 'reorder-confirm');
    await confirm.getByRole('button', { name: 'Continue' }).click();
    await expect(confirm).toBeHidden();
    // The re-order ends on checkout, over the details, with the order's lines at the branch's own coupon.
    const checkout = screen(page, 'check-out-screen');
    await expect(checkout).toBeVisible();
    await expect(checkout.getByRole('button', { name: 'Place Order' })).toBeVisible();
    await expect(checkout.locator('.complete-order-detail')).toHaveCount(1);
    await expect(billRows(checkout).filter({ hasText: 'Discount' })).toHaveCount(1);
    await ordersShot(page, 'reorder-checkout');
    // The old cart is gone and the re-order took today's delivery fee to the customer's address.
    await expect.poll(() => savedCart(page)).toBeNull();
    const fees = await requestsTo('get_delivery_fee_of_order');
    // Query values arrive as text, so the numeric id is converted before comparing. Other
    // parameters of the request are ignored by this partial match.
    expect(fees.at(-1)?.query).toMatchObject({ customer_address_id: String(address.id) });

    // Leaving checkout drops the re-order's cart and returns to the details.
    await checkout.getByRole('button', { name: 'Back' }).click();
    await expect(details).toBeVisible();
    await expect(checkout).toHaveCount(0);
    // The re-order's cart must not have been written to storage on the way out, nor the old one
    // restored.
    expect(await savedCart(page)).toBeNull();
  });

  test('re-order for pickup: the lists switch to pickup and checkout offers online payment only', async ({ page }) => {
    const errors = watchErrors(page);
    const { customer, address } = await signedInCustomer(page);
    const orderId = await placeCashOrder(customer, address);
    // Delivered first, as re-order is reached from the past order's details.
    await deliverOrder(orderId);

    const details = await openPastOrder(page, orderId);
    await details.getByRole('button', { name: 'Re-order' }).click();
    await expect(page.getByRole('dialog', { name: 'Pick Or Delivery' })).toBeVisible();
    const pick = bottomSheet(page, 'PickOrDelivery');
    await ordersShot(page, 'reorder-pick');
    // No cart was seeded in this test, so there is nothing to confirm and the choice leads
    // directly to checkout.
    await pick.getByRole('button', { name: 'Pickup' }).click();

    const checkout = screen(page, 'check-out-screen');
    await expect(checkout).toBeVisible();
    await expect(checkout).toContainText('* Pickup is only available for online payments');
    // Online payment is already selected without a tap, and the cash button is missing altogether,
    // not just disabled.
    await expect(checkout.getByRole('button', { name: 'Pay Online' })).toHaveAttribute('aria-pressed', 'true');
    await expect(checkout.getByRole('button', { name: 'Cash On  Delivery' })).toHaveCount(0);
    await expect(checkout.locator('.complete-order-detail')).toHaveCount(1);
    await ordersShot(page, 'reorder-checkout-pickup');
    // No delivery fee is asked for a pickup.
    expect(await requestsTo('get_delivery_fee_of_order')).toHaveLength(0);
    expect(errors).toEqual([]);
  });
});

test('a branch changed since the order: "Go to menu" leaves the details for that branch\'s menu', async ({ page }) => {
  const errors = watchErrors(page);
  // Fetched before sign-in because the change below needs its id; its restaurant and area names
  // are compared with the menu header later.
  const branch = await deliveringBranch();
  // Changed after any order placed today, before home lists the branches.
  const { customer, address } = await signedInCustomer(page, () => standInDev(`branches/${String(branch.id)}`, { modified: '2030-01-01T10:00:00.000Z' }));
  // The order is dated now, well before the branch's 2030 change date, so the app sees the branch
  // as changed since the order.
  const orderId = await placeCashOrder(customer, address);
  await deliverOrder(orderId);

  const details = await openPastOrder(page, orderId);
  await details.getByRole('button', { name: 'Re-order' }).click();
  const popup = page.getByRole('dialog', { name: 'This Branch has been modified' });
  await expect(popup).toContainText('Sorry, settings of these branch has been modified but still you can enjoy other dishes this restaurant has offer');
  await ordersShot(page, 'branch-modified');

  await popup.getByRole('button', { name: 'Go to menu' }).click();
  const menu = screen(page, 'restaurant-menu-screen');
  await expect(menu.getByRole('tablist', { name: 'Menu categories' })).toBeVisible();
  // The branch record is untyped, so the nested names need casts. Using the record's own names
  // keeps the check right whichever branch the helper returned.
  const restaurant = branch.restaurantsByRestaurantId as { name: string };
  const area = branch.areasByAreaId as { name: string };
  await expect(menu.locator('.menu-header-name')).toHaveText(restaurant.name);
  await expect(menu.locator('.menu-header-area')).toHaveText(area.name);
  await expect(popup).toBeHidden();
  await ordersShot(page, 'go-to-menu');

  // The details are gone: back from the menu returns to My Orders.
  await menu.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'my-order-screen')).toBeVisible();
  // Counts to zero and does not just check for hidden, since a covered details screen would still
  // be in the page.
  await expect(details).toHaveCount(0);
  expect(errors).toEqual([]);
});

test.describe('the rating offer', () => {
  test("home offers the sheet for the last placed order; once rated, the offer is gone", async ({ page }) => {
    const { customer, address } = await signedInCustomer(page);
    const orderId = await placeCashOrder(customer, address);
    await deliverOrder(orderId);
    // 3 × 3,600,000 ms is three hours back, which makes the saved order old enough here for home
    // to offer the rating.
    const threeHoursAgo = new Date(Date.now() - 3 * 3_600_000);
    // Builds a local time without a zone. getTimezoneOffset is UTC minus local in minutes, so at
    // UTC+5 it is -300 and subtracting it moves 09:00 UTC to 14:00. toISOString then prints 14:00
    // with a "Z", and the cut to 19 characters removes the milliseconds and that wrong zone mark.
    const local = new Date(threeHoursAgo.getTime() - threeHoursAgo.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    const saved = [{ resName: 'Pizza Palace', orderID: orderId, smallImage: null, resAddress: 'Gulberg III', createdDate: local }];
    await keepForRatingOffer(page, saved);
    // Home was already open when the entry was written, so the app is started again to read it.
    await page.reload();

    await expect(page.getByRole('dialog', { name: 'Submit a review' })).toBeVisible();
    const sheet = bottomSheet(page, 'RatingBottomSheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(`#${orderId}`);
    await expect(sheet).toContainText('Pizza Palace');
    await ordersShot(page, 'rating-offer');
    // Exact matching matters: "5 stars" is also part of "4.5 stars", and a loose name would match
    // more than one radio button.
    await sheet.getByRole('radio', { name: '5 stars', exact: true }).click();
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByRole('status')).toHaveText('Thank you For Rating');
    await expect(sheet).toBeHidden();
    // The rated order's entry is removed, leaving an empty list. Polled, because the write may
    // finish after the sheet has closed.
    await expect.poll(() => keptForRatingOffer(page)).toBe('list:[]');
    const sent = await requestsTo('set_rating_of_order');
    // A partial match: the stars and the order are checked, while the comment, which was left
    // blank, is not.
    expect(sent.at(-1)?.body).toMatchObject({ rating: 5, order: { id: orderId } });
  });
});

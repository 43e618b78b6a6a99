import { expect, test } from './fixtures';
import { PREF_CART } from '../src/app/prefKeys';
import { resetStandIn, screen, storedPref, watchErrors } from './helpers';
import { distanceBelowTabs, headerHeight, itemSheet, menuScreen, menuShot, openMenuFromHome, stripBelowToolbar } from './menu.helpers';
import { scrollToCard } from './home.helpers';
import { E2E_POSITION } from './cart.helpers';
import { answerOnce } from './discovery.helpers';
import { saveGuestLocation } from './session.helpers';

/** Height units of the 2436-unit design canvas, at the tests' 844 px screen height. */
const H = (units: number) => (units * 844) / 2436;

test.beforeEach(async () => {
  await resetStandIn();
});

test('a branch menu from home keeps its tabs in step with the scroll both ways', async ({ page }) => {
  // Collecting starts before the first navigation, so that errors during loading count too; the
  // list is compared with an empty one at the end.
  const errors = watchErrors(page);
  await openMenuFromHome(page, 'Pizza Palace');
  const menu = menuScreen(page);
  const tabs = menu.getByRole('tab');
  // An array makes this check both the number of tabs and their order, which the index-based steps
  // below rely on.
  await expect(tabs).toHaveText(['Kravio Exclusive Deals', 'Pizzas', 'Sides', 'Drinks']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(menu.getByText('Pizza Palace', { exact: true })).toBeVisible();
  await expect(menu.getByText('Min order: Rs 500')).toBeVisible();
  // H(920) is 920 × 844 / 2436, about 318.8 px. Zero digits of precision accept a difference under
  // half a pixel, and polling lets the layout settle first.
  await expect.poll(() => headerHeight(page)).toBeCloseTo(H(920), 0);
  await menuShot(page, 'opened');

  // Indexes count from 0, so this is "Sides", the third tab.
  await tabs.nth(2).click();
  // The third section's title comes to the top, just under the tabs.
  await expect.poll(async () => Math.abs(await distanceBelowTabs(page, 'Sides'))).toBeLessThan(2);
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await menuShot(page, 'third-tab');

  // Scrolls the list itself without touching a tab, so the selection can only change by following
  // the scroll.
  await menu.locator('.menu-scroll').evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'false');
  expect(errors).toEqual([]);
});

test.describe('on a screen wider than 500 px', () => {
  // 501 is the first whole width above the 500 px limit. The height stays 844, because H converts
  // design units for that height alone.
  test.use({ viewport: { width: 501, height: 844 } });

  test('the header opens taller and collapses into the app bar; a tab still brings its section to the top', async ({ page }) => {
    await openMenuFromHome(page, 'Pizza Palace');
    const menu = menuScreen(page);
    // The taller header: 1050 × 844 / 2436 is about 363.8 px, some 45 px more than on the narrow
    // screen.
    await expect.poll(() => headerHeight(page)).toBeCloseTo(H(1050), 0);
    await menuShot(page, 'wide-opened');

    await menu.locator('.menu-scroll').evaluate((element) => element.scrollTo({ top: 150 }));
    await menuShot(page, 'wide-collapsing');
    // Far enough to collapse the header fully: the strip's top must then meet the app bar's
    // bottom, within half a pixel.
    await menu.locator('.menu-scroll').evaluate((element) => element.scrollTo({ top: 1000 }));
    await expect.poll(() => stripBelowToolbar(page)).toBeCloseTo(0, 0);

    // Starts from the collapsed header, so the jump to a section is tested from a scrolled
    // position and not from the top.
    await menu.getByRole('tab').nth(2).click();
    await expect.poll(async () => Math.abs(await distanceBelowTabs(page, 'Sides'))).toBeLessThan(2);
    await expect(menu.getByRole('tab').nth(2)).toHaveAttribute('aria-selected', 'true');
    await menuShot(page, 'wide-third-tab');
  });
});

test('an item with a required add-on is refused until a choice is made; its price follows the quantity', async ({ page }) => {
  const errors = watchErrors(page);
  await openMenuFromHome(page, 'Pizza Palace');
  const menu = menuScreen(page);
  await expect(menu.locator('.menu-cart-bar')).toHaveCount(0);
  await menu.getByRole('button', { name: /Margherita/ }).click();
  const sheet = itemSheet(page);
  await expect(sheet.getByText('Choose Your Crust')).toBeVisible();
  await menuShot(page, 'sheet');

  // No crust is picked yet, so this tap must raise the alert and leave the sheet open for the
  // choice.
  await sheet.getByRole('button', { name: 'Add To Cart' }).click();
  const refusal = page.locator('[data-dialog="alert"]');
  await expect(refusal).toContainText('Select your options to proceed');
  await menuShot(page, 'sheet-refusal');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(refusal).toBeHidden();

  await sheet.getByRole('radio', { name: 'Thin Crust' }).click();
  const total = sheet.getByLabel('Item total');
  await expect(total).toContainText('Rs 699');
  await sheet.getByRole('button', { name: 'Increase' }).click();
  await expect(sheet.getByLabel('Quantity 2')).toBeVisible();
  // The total is unit price times quantity: 2 × 699 = 1398.
  await expect(total).toContainText('Rs 1398');
  await sheet.getByRole('radio', { name: 'Cheese Stuffed Crust' }).click();
  // Changing the crust keeps the quantity: 1898 is 2 × 949, so this crust costs 250 more per pizza
  // than the thin one.
  await expect(total).toContainText('Rs 1898');
  await menuShot(page, 'sheet-picked');
  await sheet.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(sheet).toBeHidden();

  const bar = menu.locator('.menu-cart-bar');
  await expect(bar.getByLabel('Items in cart')).toHaveText('2');
  await expect(bar).toContainText('View Cart');
  const cart = await storedPref<{ billedPrice: number; orderItemsById: { quantity: number; orderItemAddOnsById: { quantity: number }[] }[] }>(page, PREF_CART);
  // Exactly one order line is expected, with one add-on. The add-on carries quantity 2 as well, so
  // it follows the item's quantity; the earlier thin crust must not remain beside the new one.
  expect(cart?.orderItemsById).toEqual([expect.objectContaining({ quantity: 2, orderItemAddOnsById: [expect.objectContaining({ quantity: 2 })] })]);
  // The bar shows whole rupees with the fraction cut off, not rounded: a billed 1898.75 would read
  // Rs 1898. The fallback to 0 serves the types, as a missing cart has already failed the check
  // above.
  await expect(bar).toContainText(`Rs ${Math.trunc(cart?.billedPrice ?? 0)}`);
  await menuShot(page, 'cart-bar');
  expect(errors).toEqual([]);
});

test('an item from another branch asks before the cart is replaced', async ({ page }) => {
  await openMenuFromHome(page, 'Pizza Palace');
  const menu = menuScreen(page);
  // This item needs no choice, so it goes into the cart at once and gives the first branch a cart
  // to lose.
  await menu.getByRole('button', { name: /Garlic Bread/ }).click();
  await itemSheet(page).getByRole('button', { name: 'Add To Cart' }).click();
  await expect(menu.locator('.menu-cart-bar')).toBeVisible();

  await menu.getByRole('button', { name: 'Back' }).click();
  const home = screen(page, 'home-screen');
  // The nearby list builds only the cards near the screen.
  await (await scrollToCard(page, home, 'Restaurants near you', 'Burger Bay')).click();
  const burgers = menuScreen(page);
  await expect(burgers.getByRole('tab').first()).toHaveText('Burgers');
  // The bar still shows the other branch's cart.
  await expect(burgers.locator('.menu-cart-bar')).toBeVisible();
  // The question comes on tapping the item, before its sheet opens.
  await burgers.getByRole('button', { name: /Loaded Fries/ }).click();
  const popup = page.locator('[data-dialog="GeneralPopup"]');
  await expect(popup).toContainText('If You Choose To Continue, Items Added To Your Cart Will Be Removed.');
  await menuShot(page, 'other-branch');
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toBeHidden();
  // Cancelling must leave the first branch's cart in storage.
  expect(await storedPref(page, PREF_CART)).not.toBeNull();

  await burgers.getByRole('button', { name: /Loaded Fries/ }).click();
  await popup.getByRole('button', { name: 'Continue' }).click();
  await expect(itemSheet(page)).toBeVisible();
  // Continuing empties the stored cart right away, before anything from the new branch is added.
  // The read is polled because the write may land after the sheet appears.
  await expect.poll(() => storedPref(page, PREF_CART)).toBeNull();
  await itemSheet(page).getByRole('button', { name: 'Back' }).click();
  await expect(itemSheet(page)).toBeHidden();
  // Leaving the sheet without adding anything does not bring the old cart back, so the bar is gone
  // from the page and not merely hidden.
  await expect(burgers.locator('.menu-cart-bar')).toHaveCount(0);
});

test('a deal that is not on now shows its days and hours instead of "Add To Cart"', async ({ page }) => {
  await openMenuFromHome(page, 'Pizza Palace');
  await menuScreen(page).getByRole('button', { name: /Midnight Munch/ }).click();
  const sheet = itemSheet(page);
  await expect(sheet.getByText('This deal is only available on the following days')).toBeVisible();
  await expect(sheet).toContainText('Friday to Sunday');
  // The button must be absent, not just disabled.
  await expect(sheet.getByRole('button', { name: 'Add To Cart' })).toHaveCount(0);
  await menuShot(page, 'deal-days');
  await sheet.getByRole('button', { name: 'Other info' }).click();
  const info = page.locator('ion-modal.sheet-modal-OtherDealsInfo');
  await expect(info.getByText('Other deals info')).toBeVisible();
  await expect(info).toContainText('Saturday');
  await menuShot(page, 'other-deals-info');
  await info.getByRole('button', { name: 'Close' }).click();
  await expect(info).toBeHidden();
  // Closing the info modal closes that one alone; the deal's sheet beneath it stays open.
  await expect(sheet).toBeVisible();
});

test('a closed branch says so on its cover, and refuses an item before asking for its options', async ({ page }) => {
  // Saved before the page opens, so that home starts with a position and can list nearby branches.
  await saveGuestLocation(page, E2E_POSITION);
  await page.goto('/');
  const home = screen(page, 'home-screen');
  await (await scrollToCard(page, home, 'Restaurants near you', 'Karahi Corner')).click();
  const menu = menuScreen(page);
  await expect(menu.getByRole('tab').first()).toHaveText('Karahi');
  await expect(menu.getByText('This restaurant is closed at the moment.')).toBeVisible();
  await menuShot(page, 'closed');

  await menu.getByRole('button', { name: /Chicken Karahi/ }).click();
  const sheet = itemSheet(page);
  await expect(sheet.getByText('Spice Level')).toBeVisible();
  // The spice level is deliberately left unpicked. An alert about the closed branch, and not about
  // options, shows that the closed check comes first.
  await sheet.getByRole('button', { name: 'Add To Cart' }).click();
  const refusal = page.locator('[data-dialog="alert"]');
  await expect(refusal).toContainText('Sorry This Restaurant is Closed');
  await menuShot(page, 'closed-refusal');
  await refusal.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeVisible();
  // The refusal leaves nothing behind: the sheet is still open and no cart was stored.
  expect(await storedPref(page, PREF_CART)).toBeNull();
});

test('a menu that fails to load leaves the header with no tabs and says so', async ({ page }) => {
  // Set up before the page opens, so the menu request meets the 500 answer.
  await answerOnce('V1/get_branch_menu/', { message: 'down' }, 500);
  await saveGuestLocation(page, E2E_POSITION);
  await page.goto('/');
  await (await scrollToCard(page, screen(page, 'home-screen'), 'Restaurants near you', 'Pizza Palace')).click();
  const menu = menuScreen(page);
  // Looked up on the whole page, as the message need not sit inside the menu screen. Waiting for
  // it also gives the tab count below its meaning: before the answer arrives there would be no
  // tabs either.
  await expect(page.getByText('Menu not available right now, Try again.')).toBeVisible();
  await expect(menu.getByText('Pizza Palace', { exact: true })).toBeVisible();
  await expect(menu.getByRole('tab')).toHaveCount(0);
  await menuShot(page, 'failed');
});

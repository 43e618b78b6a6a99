import { expect, test } from './fixtures';
import { PREF_CART } from '../src/app/prefKeys';
import type { JsonMap } from '../src/model';
import { requestsTo } from './account.helpers';
import { E2E_POSITION, nearbyBranches, seedCart } from './cart.helpers';
import { openHomeAsGuest, shot } from './discovery.helpers';
import { resetStandIn, screen, storedPref, watchErrors } from './helpers';
import {
  areaName,
  branchesOfRestaurant,
  cardNames,
  cardsOf,
  customerWithAddresses,
  deliveryOrder,
  pullToRefresh,
  restaurantName,
  scrollHomeToEnd,
  scrollToCard,
  setNetwork,
} from './home.helpers';
import { signInAs } from './session.helpers';

// The seeded customer's home, a few streets from the test device: other branches deliver there.
const GULBERG = { latitude: 31.5204, longitude: 74.3487 };
// Among the first restaurants of the all-restaurants answer, with several branches, one of them closed.
const MULTI_BRANCH_RESTAURANT = 6;

// The device stands at the same point the tests give their "Home" address, so the nearby branches
// are the same for both.
test.use({ geolocation: E2E_POSITION, permissions: ['geolocation'] });

// The tests change addresses and carts and compare exact request lists, so they start from the
// seed data.
test.beforeEach(async () => {
  await resetStandIn();
});

test('a customer with an address sees the nearby cards in their order, with their texts', async ({ page }) => {
  const errors = watchErrors(page);
  // The last address given becomes the default; with a single one, its title is what the location
  // text must show.
  const { customer } = await customerWithAddresses({ title: 'Home', ...E2E_POSITION });
  await signInAs(page, customer);
  const home = screen(page, 'home-screen');
  await expect(home.getByTestId('location-text')).toHaveText('Home');
  const cards = cardsOf(home, 'Restaurants near you');
  await expect(cards.first()).toBeVisible();
  const expected = deliveryOrder(await nearbyBranches(E2E_POSITION));
  const shown = await cardNames(cards);
  // Four names are compared because the list builds cards near the screen only; the full expected
  // list would be longer than what is shown.
  expect(shown.slice(0, 4)).toEqual(expected.slice(0, 4).map(restaurantName));
  const first = cards.first();
  // The card shows the part of the area name after its last "|", so "Lahore | Gulberg" would read
  // "Gulberg".
  await expect(first.locator('.restaurant-card-area')).toHaveText(areaName(expected[0]));
  // The minimum is cut to whole rupees, not rounded: 499.9 would show as 499.
  await expect(first).toContainText(`Min: Rs ${Math.trunc(Number(expected[0].minimumOrder))}`);
  await expect(first).toContainText('60 min');
  await expect(home.getByText('All Restaurants')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Delivery', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'home-customer');
  expect(errors).toEqual([]);
});

test('"Pick Up" lists all restaurants, and scrolling to the end asks for (40, 80), then (80, 120)', async ({ page }) => {
  const errors = watchErrors(page);
  const home = await openHomeAsGuest(page);
  await home.getByRole('button', { name: 'Pick Up' }).click();
  const cards = cardsOf(home, 'All restaurants');
  await expect(cards.first()).toBeVisible();
  // A count of 0 would also hold while no card exists, so it has to follow the wait for the first
  // card.
  await expect(cards.first().locator('.restaurant-card-area')).toHaveCount(0);
  await shot(page, 'home-pickup');
  // Turns the logged requests into "start,page_length" texts in the order logged. The log is
  // fetched anew on each call, which is what lets the polls below see later requests.
  const windows = async () =>
    (await requestsTo('/vok/get_all_restaurant_for_vok')).map((request) => `${String(request.query?.start)},${String(request.query?.page_length)}`);
  await expect.poll(windows).toEqual(['0,40']);
  for (const next of ['40,80', '80,120']) {
    // A scroll may reach the end again once a page has come in, so only scroll while the page is not asked for yet.
    await expect.poll(async () => {
      // The log is read again after the scroll. If the request is not in it yet, the poll gets
      // false and tries once more.
      if (!(await windows()).includes(next)) await scrollHomeToEnd(page);
      return (await windows()).includes(next);
    }).toBe(true);
    // The next round must scroll to the end of the longer list, so it waits until the loading row
    // is gone.
    await expect(home.getByRole('progressbar', { name: 'Loading more restaurants' })).toHaveCount(0);
  }
  await scrollHomeToEnd(page);
  // A request that must not come gives nothing to wait for, so a fixed pause leaves it time to
  // show up. The full comparison then rules out both a fourth window and a repeated one.
  await page.waitForTimeout(300);
  expect(await windows()).toEqual(['0,40', '40,80', '80,120']);
  await shot(page, 'home-pickup-end');
  expect(errors).toEqual([]);
});

test('typing part of a name narrows the delivery cards, and deleting it brings them back', async ({ page }) => {
  const errors = watchErrors(page);
  const home = await openHomeAsGuest(page);
  const cards = cardsOf(home, 'Restaurants near you');
  await expect(cards.first()).toBeVisible();
  const before = await cardNames(cards);
  await home.getByRole('button', { name: 'Search' }).click();
  const field = home.getByPlaceholder('Search');
  await field.pressSequentially('burg');
  await expect.poll(async () => (await cardNames(cards)).every((name) => name.toLowerCase().includes('burg'))).toBe(true);
  // The check above also passes for an empty list, so at least one match is asked for here.
  expect((await cardNames(cards)).length).toBeGreaterThan(0);
  await shot(page, 'home-search');
  // Back to "bu" and the restaurants "burg" had hidden come back.
  await field.press('Backspace');
  await field.press('Backspace');
  await expect.poll(async () => (await cardNames(cards)).every((name) => name.toLowerCase().includes('bu'))).toBe(true);
  await home.getByRole('button', { name: 'Clear search' }).click();
  // Names and order must both match the list noted before the search.
  await expect.poll(() => cardNames(cards)).toEqual(before);
  await field.pressSequentially('zzzz');
  await expect(home.getByText('No Restaurants Found')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a pickup restaurant opens its branch chooser, and "Continue" loads the menu of the branch chosen', async ({ page }) => {
  const errors = watchErrors(page);
  const branches = await branchesOfRestaurant(MULTI_BRANCH_RESTAURANT);
  // The test picks the second radio further down, so the seed data must give this restaurant two
  // branches or more.
  expect(branches.length).toBeGreaterThanOrEqual(2);
  const restaurant = restaurantName(branches[0]);
  const home = await openHomeAsGuest(page);
  await home.getByRole('button', { name: 'Pick Up' }).click();
  // The card may not be built yet; the helper scrolls 400 pixels at a time, up to 40 times, until
  // it is.
  const card = await scrollToCard(page, home, 'All restaurants', restaurant);
  await card.click();
  const sheet = page.locator('ion-modal.sheet-modal-SelectBranchPopup');
  await expect(sheet.getByText('Please select your branch for pickup')).toBeVisible();
  const radios = sheet.getByRole('radio');
  await expect(radios).toHaveCount(branches.length);
  // The first branch is chosen as the sheet opens, even when it is closed.
  await expect(radios.first()).toBeChecked();
  await expect(sheet.getByText(`1. ${areaName(branches[0])}`)).toBeVisible();
  await shot(page, 'branch-sheet');
  // Choosing the second branch, not the preselected one, proves that the choice reaches the menu
  // request. The look-up puts open branches first, as the sheet does, so index 1 is the same
  // branch in both.
  await radios.nth(1).check();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(async () => (await requestsTo(`/vok/V1/get_branch_menu/${String(branches[1].id)}`)).length).toBe(1);
  const menu = screen(page, 'restaurant-menu-screen');
  await expect(menu.getByRole('tablist', { name: 'Menu categories' })).toBeVisible();
  await expect(menu.getByText(areaName(branches[1])).first()).toBeVisible();
  await shot(page, 'pickup-menu');
  await menu.getByRole('button', { name: 'Back' }).click();
  await expect(home).toBeVisible();
  // The branches were asked for once; a second tap opens the sheet from the cache.
  await card.click();
  await expect(sheet.getByText('Please select your branch for pickup')).toBeVisible();
  // The app's requests carry a bearer token; the test's own look-up above does not.
  const appRequests = (await requestsTo(`/vok/get_all_branches_of_restaurant/${MULTI_BRANCH_RESTAURANT}`)).filter((request) => request.headers?.authorization !== undefined);
  // One request for two openings of the sheet shows that the second was served without asking
  // again.
  expect(appRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a customer with two addresses changes the delivery address in the sheet: the lists reload and the cart is emptied', async ({ page }) => {
  const errors = watchErrors(page);
  const { customer, addresses } = await customerWithAddresses({ title: 'Office', ...GULBERG }, { title: 'Home', ...E2E_POSITION });
  const [office, homeAddress] = addresses;
  // The cart is seeded before the sign-in and belongs to the Home address, so that changing to
  // Office has something to empty.
  await seedCart(page, { address: homeAddress as unknown as JsonMap });
  await signInAs(page, customer);
  const home = screen(page, 'home-screen');
  await expect(home.getByTestId('location-text')).toHaveText('Home');
  await expect(home.getByRole('button', { name: /^Cart, 1 items$/ })).toBeVisible();
  await home.getByRole('button', { name: 'Delivery location' }).click();
  const sheet = page.locator('ion-modal.sheet-modal-AddressSelectionBottomSheet');
  await expect(sheet.getByText('My Addresses')).toBeVisible();
  await expect(sheet.getByRole('radio', { name: 'Home' })).toBeChecked();
  await expect(sheet.getByRole('radio', { name: 'Office' })).not.toBeChecked();
  await shot(page, 'address-sheet');
  // Both counts are noted before "Continue", so that what the change of address sends can be told
  // from what opening home sent.
  const nearbyBefore = (await requestsTo('/vok/V1/get_all_nearest_restaurants')).length;
  const pagesBefore = (await requestsTo('/vok/get_all_restaurant_for_vok')).length;
  await sheet.getByRole('radio', { name: 'Office' }).check();
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toBeHidden();
  await expect(home.getByTestId('location-text')).toHaveText('Office');
  // Skipping the earlier requests leaves those sent since: with 2 before, entries 0 and 1 are
  // dropped. Exactly one must remain, with Office's coordinates.
  await expect.poll(async () => (await requestsTo('/vok/V1/get_all_nearest_restaurants')).slice(nearbyBefore).map((request) => request.query)).toEqual([
    { lng: office.longitude, lat: office.latitude },
  ]);
  await expect.poll(async () => (await requestsTo('/vok/get_all_restaurant_for_vok')).length).toBe(pagesBefore + 1);
  await expect.poll(() => storedPref(page, PREF_CART)).toBeNull();
  // Without the exact match, "Cart, 1 items" would fit as well and the emptied cart would go
  // unproven.
  await expect(home.getByRole('button', { name: 'Cart', exact: true })).toBeVisible();
  await expect(cardsOf(home, 'Restaurants near you').first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a guest tapping the location is asked to sign in, and "Login" opens the welcome screen', async ({ page }) => {
  const errors = watchErrors(page);
  const home = await openHomeAsGuest(page);
  await home.getByRole('button', { name: 'Delivery location' }).click();
  const popup = page.getByRole('dialog', { name: 'To change or add an address, please Log In or Sign Up first' });
  await expect(popup).toBeVisible();
  // Checked once the popup is up: a guest gets the popup in place of the address sheet.
  await expect(page.locator('ion-modal.sheet-modal')).toHaveCount(0);
  await shot(page, 'guest-location');
  await popup.getByRole('button', { name: 'Login' }).click();
  await expect(screen(page, 'welcome-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

test('offline, the emptied list reads "No internet Connection", and "Try Again" back online lists the cards again', async ({ page }) => {
  const home = await openHomeAsGuest(page);
  const cards = cardsOf(home, 'Restaurants near you');
  await expect(cards.first()).toBeVisible();
  await setNetwork(page, 'offline');
  // The refresher takes its gesture a moment after the page shows: pulled again until it refreshes.
  await expect(async () => {
    await pullToRefresh(page);
    // The short time-out ends a pull that did nothing early enough for further pulls within the 15
    // seconds.
    await expect(home.getByText('No internet Connection')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 15_000 });
  await expect(home.getByText('Network not available. Please make sure that your device is connected to internet')).toBeVisible();
  await shot(page, 'home-offline');
  // The network must be back before the tap, as the app asks for its state before it sends
  // anything.
  await setNetwork(page, 'online');
  await home.getByRole('button', { name: 'Try Again' }).click();
  await expect(cards.first()).toBeVisible();
});

import { expect, test } from './fixtures';
import { screen, watchErrors } from './helpers';
import { makeCustomer, signInAs } from './session.helpers';
import {
  dragMap,
  idTokenOf,
  openAddressLists,
  savedAddressList,
  savedLocation,
  serverAddresses,
  startAsGuest,
  swipeAway,
} from './location.helpers';

// The stand-in's canned geocoder knows Lahore; the device stands in Gulberg.
const DEVICE = { latitude: 31.5204, longitude: 74.3587 };

// Applies to the whole file; the group without the permission overrides the permissions and keeps
// the position.
test.use({ geolocation: DEVICE, permissions: ['geolocation'] });

test.describe('a guest on first run', () => {
  test('"Continue" takes the device position, stores it and opens home alone', async ({ page }) => {
    const errors = watchErrors(page);
    const initial = await startAsGuest(page);
    await expect(initial.getByText('Explore Nearby Pizzerias!')).toBeVisible();
    await expect(initial.getByText('By allowing location access, you can search for nearby pizzerias & receive timely delivery.')).toBeVisible();
    await initial.getByText('Continue', { exact: true }).click();
    await expect(screen(page, 'home-screen')).toBeVisible();
    // Ionic keeps covered pages in the DOM, so a count of one proves that home replaced the first
    // screen and there is nothing to go back to.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The position is stored as the device gave it, without rounding, and is already there when
    // home shows.
    expect(await savedLocation(page)).toEqual(DEVICE);
    expect(errors).toEqual([]);
  });

  test('a map search places the pin, and "Set Location" stores the pin point and opens home', async ({ page }) => {
    const errors = watchErrors(page);
    const initial = await startAsGuest(page);
    await initial.getByText('Enter my location').click();
    const map = screen(page, 'initial-map-screen');
    await expect(map.getByText('Select A Location')).toBeVisible();
    // Before the map has been moved, the pin has no known address and shows this text.
    await expect(map.getByTestId('pin-address')).toHaveText('Unnamed road');

    const search = map.getByPlaceholder('Search Location');
    await search.click();
    // The field drops what its pattern refuses and keeps at most 30 characters.
    await search.pressSequentially("Liberty'!");
    // Nine characters were typed and seven stay: the apostrophe and the exclamation mark are
    // dropped.
    await expect(search).toHaveValue('Liberty');
    const results = map.getByRole('list', { name: 'Search results' });
    await expect(results.getByText('Liberty Market')).toBeVisible();
    await results.getByText('Liberty Market').click();
    // Picking a result also clears the field and closes the list.
    await expect(search).toHaveValue('');
    await expect(results).toBeHidden();
    // The details move the camera; at rest the pin's address is geocoded.
    await expect(map.getByTestId('pin-address')).toContainText('Lahore', { timeout: 10_000 });
    // Read only after the address has changed to one in Lahore; read earlier, it could still be
    // "Unnamed road" and the comparison on home would fail.
    const placeAddress = await map.getByTestId('pin-address').textContent();

    await map.getByText('Set Location').click();
    const home = screen(page, 'home-screen');
    await expect(home).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(home.getByTestId('location-text')).toHaveText(placeAddress ?? '');
    const saved = await savedLocation(page);
    // Liberty Market, as the stand-in's place details give it.
    expect(saved?.latitude).toBeCloseTo(31.5102, 3);
    // Three digits allow a difference below 0.0005 degrees, so a longitude between 74.3436 and
    // 74.3446 passes. The point comes from the map's camera and need not equal the place's own
    // coordinates to the last digit.
    expect(saved?.longitude).toBeCloseTo(74.3441, 3);
    expect(errors).toEqual([]);
  });

  test('"Set Location" stores where the pin is after the map was moved', async ({ page }) => {
    const initial = await startAsGuest(page);
    await initial.getByText('Enter my location').click();
    const map = screen(page, 'initial-map-screen');
    await map.getByLabel('Current location').click();
    // The device position, then a drag of the map away from it.
    await expect(map.getByTestId('pin-address')).toContainText('Lahore', { timeout: 10_000 });
    // The address text does not tell when the camera has stopped, so a fixed pause comes before
    // the drag.
    await page.waitForTimeout(1200);
    // The finger moves 120 pixels left and 80 down.
    await dragMap(page, map.getByTestId('map-view'), -120, 80);
    // Gives the map time to settle, as "Set Location" stores the point under the pin at that
    // moment.
    await page.waitForTimeout(600);
    await map.getByText('Set Location').click();
    await expect(screen(page, 'home-screen')).toBeVisible();
    const saved = await savedLocation(page);
    // Gives a clear failure when nothing was stored; the fallback of 0 below would fail too, being
    // less than either device coordinate.
    expect(saved).not.toBeNull();
    // The finger went left and down, so the camera went east and north of the device point.
    expect(saved?.longitude ?? 0).toBeGreaterThan(DEVICE.longitude);
    expect(saved?.latitude ?? 0).toBeGreaterThan(DEVICE.latitude);
  });
});

test.describe('without the location permission', () => {
  // The browser still has a position set but refuses it to the page.
  test.use({ permissions: [] });

  test('"Continue" opens the map, whose current-location button shows the location-off dialog', async ({ page }) => {
    const initial = await startAsGuest(page);
    await initial.getByText('Continue', { exact: true }).click();
    const map = screen(page, 'initial-map-screen');
    await expect(map).toBeVisible();
    // Without a position "Continue" has nothing to store; the location stays empty until one is
    // set on the map.
    expect(await savedLocation(page)).toBeNull();

    await map.getByLabel('Current location').click();
    // The locator looks the dialog up anew at each use, so it also serves for the second opening
    // below.
    const dialog = page.getByRole('alertdialog', { name: 'Current Location Not Available' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Your current location cannot be determined at this time.')).toBeVisible();
    await dialog.getByText('Close', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(map).toBeVisible();

    // "Settings" with the permission still refused stays on the map.
    await map.getByLabel('Current location').click();
    await dialog.getByText('Settings', { exact: true }).click();
    await expect(dialog).toBeHidden();
    await expect(map).toBeVisible();
  });
});

test.describe('a signed-in customer', () => {
  test('adds, sets default, edits and deletes addresses, and the list survives a reload', async ({ page }) => {
    // The flow adds, edits and deletes in one run and reloads the page, which needs more than the
    // usual time.
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const customer = await makeCustomer();
    await page.goto('/');
    await signInAs(page, customer);
    await expect(screen(page, 'home-screen')).toBeVisible();

    // Home first asks a customer without addresses to add one.
    let list = await openAddressLists(page, { expectPrompt: true });
    await expect(list.getByText('My Addresses')).toBeVisible();
    // The text is matched as the app writes it, with the digit 0 after the N.
    await expect(list.getByText('N0 ADDRESS IS ADDED')).toBeVisible();

    // A new Home address at the device position.
    await list.getByText('Add New Address').click();
    let form = screen(page, 'google-map-screen');
    await expect(form.getByText('Add Address')).toBeVisible();
    // Waits for the city of the device position before the form is saved.
    await expect(form.getByTestId('city-name')).toHaveText('Lahore');
    await expect(form.getByText('Save Address')).toBeVisible();
    // Saved without a type on purpose: the form must refuse, stay open and take the type
    // afterwards.
    await form.getByText('Save Address').click();
    await expect(page.getByRole('alertdialog', { name: 'Please Select your Address type' })).toBeVisible();
    await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
    await form.getByRole('button', { name: 'Home' }).click();
    await form.getByText('Save Address').click();
    let saved = page.getByRole('dialog', { name: 'Address Added' });
    await expect(saved).toBeVisible();
    // Closing this dialog leads to home, not back to the list, so the list is opened again after
    // each save.
    await saved.getByText('Close', { exact: true }).click();
    await expect(screen(page, 'home-screen')).toBeVisible();

    // A second one, of a custom type: every saved address becomes the default.
    list = await openAddressLists(page);
    await expect(list.getByText('Home', { exact: true })).toBeVisible();
    await list.getByText('Add New Address').click();
    form = screen(page, 'google-map-screen');
    await expect(form.getByText('Save Address')).toBeVisible();
    await form.getByRole('button', { name: 'Other' }).click();
    // "Other" needs a name of its own, so saving with the field empty is refused first.
    await form.getByText('Save Address').click();
    await expect(page.getByRole('alertdialog', { name: 'Please Fill All The Fields' })).toBeVisible();
    await page.getByRole('alertdialog').getByText('OK', { exact: true }).click();
    await form.getByPlaceholder('e.g University').fill('Gym');
    await form.getByText('Save Address').click();
    saved = page.getByRole('dialog', { name: 'Address Added' });
    await saved.getByText('Close', { exact: true }).click();
    await expect(screen(page, 'home-screen')).toBeVisible();

    list = await openAddressLists(page);
    const cards = list.locator('.address-card');
    await expect(cards).toHaveCount(2);
    // The filter matches part of a card's text, so the two titles must not occur in each other's
    // cards.
    const homeCard = cards.filter({ hasText: 'Home' });
    const gymCard = cards.filter({ hasText: 'Gym' });
    // Gym was saved last and took the default from Home, which shows that there is one default at
    // a time.
    await expect(gymCard.getByText('Default')).toBeVisible();
    await expect(homeCard.getByText('Default')).toBeHidden();
    await expect(gymCard.getByRole('radio')).toHaveAttribute('aria-checked', 'true');

    // The radio makes Home the default, on the server too.
    await homeCard.getByRole('radio').click();
    await expect(homeCard.getByText('Default')).toBeVisible();
    await expect(gymCard.getByText('Default')).toBeHidden();
    await expect(homeCard.getByRole('radio')).toHaveAttribute('aria-checked', 'true');
    const token = await idTokenOf(customer.email, customer.password);
    // Polled because the screen may change before the server has the new default. With no default
    // at all the title is undefined and the poll goes on.
    await expect.poll(async () => (await serverAddresses(token, customer.customerId)).find((address) => address.defaultAddress)?.title).toBe('Home');

    // Editing Gym keeps its texts and renames it.
    await gymCard.getByText('Edit', { exact: true }).click();
    form = screen(page, 'google-map-screen');
    await expect(form.getByText('Edit Address')).toBeVisible();
    await expect(form.getByPlaceholder('e.g University')).toHaveValue('Gym');
    await expect(form.getByRole('button', { name: 'Other' })).toHaveAttribute('aria-pressed', 'true');
    await expect(form.getByText('Update', { exact: true })).toBeVisible();
    // Filling replaces the whole value, so the title becomes "Gym Club" and not "GymGym Club".
    await form.getByPlaceholder('e.g University').fill('Gym Club');
    await form.getByText('Update', { exact: true }).click();
    saved = page.getByRole('dialog', { name: 'Address Updated' });
    await expect(saved).toBeVisible();
    await saved.getByText('Close', { exact: true }).click();
    await expect(screen(page, 'home-screen')).toBeVisible();

    list = await openAddressLists(page);
    await expect(list.locator('.address-card')).toHaveCount(2);
    // Home was the default before the edit, so this shows that updating an address makes it the
    // default just as adding one does.
    await expect(list.locator('.address-card').filter({ hasText: 'Gym Club' }).getByText('Default')).toBeVisible();

    // Swiping Home away asks first; "No" keeps it, "Yes" deletes it.
    const homeRow = list.locator('li').filter({ hasText: 'Home' });
    await swipeAway(page, homeRow);
    let confirm = page.getByRole('dialog', { name: 'Delete this address ?' });
    await expect(confirm).toBeVisible();
    await confirm.getByText('No', { exact: true }).click();
    // Both cards must still be there after "No"; the same row is then swiped a second time.
    await expect(list.locator('.address-card')).toHaveCount(2);
    await swipeAway(page, homeRow);
    confirm = page.getByRole('dialog', { name: 'Delete this address ?' });
    await confirm.getByText('Yes', { exact: true }).click();
    await expect(list.locator('.address-card')).toHaveCount(1);
    await expect(list.locator('.address-card').filter({ hasText: 'Gym Club' })).toBeVisible();
    // Comparing the whole list of titles proves both that Home is gone from the server and that
    // Gym Club is still there.
    await expect.poll(async () => (await serverAddresses(token, customer.customerId)).map((address) => address.title)).toEqual(['Gym Club']);
    // The copy on the device must agree with the server, since the reload below reads the list
    // from it.
    expect((await savedAddressList(page))?.map((address) => address.title)).toEqual(['Gym Club']);

    // After a reload the home screen's check reads the list back from this device.
    await page.reload();
    await expect(screen(page, 'home-screen')).toBeVisible();
    // No prompt to add an address is expected this time, because the customer still has one.
    list = await openAddressLists(page);
    await expect(list.locator('.address-card')).toHaveCount(1);
    await expect(list.getByText('Gym Club')).toBeVisible();

    // The app-bar arrow makes home the only route.
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'home-screen')).toBeVisible();
    // The address list must be gone from the navigation, not merely hidden behind home.
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    // The listeners were attached before the first page load, so this covers the whole flow, the
    // reload included.
    expect(errors).toEqual([]);
  });
});

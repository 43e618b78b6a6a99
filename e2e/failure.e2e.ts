import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { PREF_ADDRESS_LIST, PREF_CART, PREF_USER } from '../src/app/prefKeys';
import type { JsonMap } from '../src/model';
import { drawerEntry, openDrawer, settleHome, shot } from './account.helpers';
import { E2E_POSITION, seedCart } from './cart.helpers';
import { resetStandIn, screen, storedPref, watchErrors } from './helpers';
import { addServerAddress, idTokenOf } from './location.helpers';
import { makeCustomer, signInAs } from './session.helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

/**
 * The profile screen's code, made able to fail: one of its texts becomes an expression that throws
 * while the page's `__failRender` is set (React draws a failed screen twice before it gives up). Set
 * before the app loads, as the code may be fetched early.
 */
async function makeProfileScreenFallible(page: Page): Promise<void> {
  await page.route(/\/assets\/MyProfileScreen-[^/]*\.js$/, async (route) => {
    const response = await route.fetch();
    const code = await response.text();
    const fallible = code.replace(
      /([`"'])Edit Profile\1/,
      '(globalThis.__failRender ? (() => { throw new Error("a screen failed to draw") })() : "Edit Profile")',
    );
    await route.fulfill({ response, body: fallible === code ? 'throw new Error("the profile screen text was not found")' : fallible });
  });
}

test('a screen that fails to draw is reported and replaced by one that leads home with the cart, addresses and session kept', async ({ page }) => {
  const errors = watchErrors(page);
  await makeProfileScreenFallible(page);
  const customer = await makeCustomer();
  const address = await addServerAddress(await idTokenOf(customer.email, customer.password), customer.customerId, E2E_POSITION);
  const cart = await seedCart(page, { address: address as unknown as JsonMap, lines: [{ quantity: 2 }] });
  await signInAs(page, customer);
  await settleHome(page);
  await expect.poll(() => storedPref(page, PREF_ADDRESS_LIST)).not.toBeNull();
  const kept = { cart: await storedPref(page, PREF_CART), addresses: await storedPref(page, PREF_ADDRESS_LIST), user: await storedPref(page, PREF_USER) };
  expect(kept.cart).toEqual(cart);

  const failRender = (isFailing: boolean) => page.evaluate((value) => Object.assign(globalThis, { __failRender: value }), isFailing);
  await failRender(true);
  await openDrawer(page);
  await drawerEntry(page, 'My Profile').click();

  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Ouch! Something went wrong');
  await shot(page, 'render-failure');
  // The crash adapter has the report (in a browser it writes to the console).
  expect(errors.some((error) => error.includes('Non-fatal error') && error.includes('a screen failed to draw'))).toBe(true);

  await failRender(false);
  await failure.getByRole('button', { name: 'Back to Home' }).click();
  await settleHome(page);
  expect({ cart: await storedPref(page, PREF_CART), addresses: await storedPref(page, PREF_ADDRESS_LIST), user: await storedPref(page, PREF_USER) }).toEqual(kept);
  // Still signed in, and the navigator and the drawer work again: the profile now draws.
  await openDrawer(page);
  await drawerEntry(page, 'My Profile').click();
  await expect(screen(page, 'my-profile-screen')).toBeVisible();
  await expect(screen(page, 'my-profile-screen')).toContainText(customer.email);
});

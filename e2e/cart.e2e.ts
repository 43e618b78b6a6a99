/*
 * Checks what home does with a cart stored before the customer signs in: it keeps the cart when
 * the branch serves the delivery address and clears it otherwise. Each test saves an address on
 * the server, seeds the cart, signs in and then reads the stored preference, so address and cart
 * are both in place when home judges them.
 */
import { expect, test } from './fixtures';
import { PREF_CART } from '../src/app/prefKeys';
import type { JsonMap } from '../src/model';
import { requestsTo } from './account.helpers';
import { E2E_POSITION, seedCart } from './cart.helpers';
import { resetStandIn, screen, storedPref, watchErrors } from './helpers';
import { addServerAddress, idTokenOf } from './location.helpers';
import { makeCustomer, signInAs } from './session.helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('a cart left from an earlier run', () => {
  test('is kept at home when its branch is listed at the delivery address', async ({ page }) => {
    const errors = watchErrors(page);
    const customer = await makeCustomer();
    const address = await addServerAddress(await idTokenOf(customer.email, customer.password), customer.customerId, E2E_POSITION);
    // The two lines pick the same first plain item, with quantity 2 and the default of 1.
    const cart = await seedCart(page, { address: address as unknown as JsonMap, lines: [{ quantity: 2 }, {}] });
    const branchId = (cart.branchesByBranchId as JsonMap).id as number;
    await signInAs(page, customer);
    await expect(screen(page, 'home-screen')).toBeVisible();
    // Home asks for the branch's menu only once the cart's branch is listed and unchanged (the app's
    // requests carry a bearer token; the seeding's own look-up does not).
    const appMenuRequests = async () => (await requestsTo(`/vok/V1/get_branch_menu/${branchId}`)).filter((request) => request.headers?.authorization !== undefined);
    await expect.poll(async () => (await appMenuRequests()).length).toBeGreaterThan(0);
    // The menu request shows that home accepted the branch; the extra wait lets a late change to
    // the stored cart surface.
    await page.waitForTimeout(500);
    expect(await storedPref(page, PREF_CART)).toEqual(cart);
    expect(errors).toEqual([]);
  });

  test('is dropped at home when its branch does not deliver to the delivery address', async ({ page }) => {
    const customer = await makeCustomer();
    // Far from every seeded branch.
    await addServerAddress(await idTokenOf(customer.email, customer.password), customer.customerId, { latitude: 24.8607, longitude: 67.0011 });
    // Seeded with defaults: the branch nearest to the test position, one line and no address.
    await seedCart(page);
    await signInAs(page, customer);
    await expect(screen(page, 'home-screen')).toBeVisible();
    await expect.poll(() => storedPref(page, PREF_CART)).toBeNull();
  });
});

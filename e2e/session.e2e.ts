/*
 * Checks which screen the app opens on for a given starting state or link, and how it reacts to
 * pushes while it is open. Each test prepares its state first, such as a saved location, a
 * customer or a reset code, then loads the page and waits for the expected screen. Signing in and
 * sending a push come after the load, because they act on a running page.
 */
import { expect, test } from './fixtures';
import { API_KEY, resetStandIn, screen, watchErrors } from './helpers';
import { makeCustomer, recordNotifications, resetCodeFor, saveGuestLocation, sendPush, shownNotifications, signInAs } from './session.helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

test.describe('launch routing', () => {
  test('a first launch lands on get-started', async ({ page }) => {
    const errors = watchErrors(page);
    await page.goto('/');
    await expect(screen(page, 'get-started-screen')).toBeVisible();
    await expect(screen(page, 'get-started-screen').getByText('On a mission to bring your favourite pizza at your doorstep')).toBeVisible();
    await screen(page, 'get-started-screen').getByText('Get Started').click();
    await expect(screen(page, 'initial-location-screen')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a saved location lands on home as a guest', async ({ page }) => {
    // Saved before the page loads, so that the launch itself finds the location and skips
    // get-started.
    await saveGuestLocation(page, { latitude: 31.5204, longitude: 74.3587 });
    await page.goto('/');
    await expect(screen(page, 'home-screen')).toBeVisible();
  });

  test('a signed-in customer lands on home', async ({ page }) => {
    const customer = await makeCustomer();
    await page.goto('/');
    // Waiting for get-started shows that the launch began without a session, so reaching home
    // afterwards is down to the sign-in.
    await expect(screen(page, 'get-started-screen')).toBeVisible();
    await signInAs(page, customer);
    // No saved location: only the restored session leads home.
    await expect(screen(page, 'home-screen')).toBeVisible();
  });

  test('a reset link opens set-new-password for the code it carries', async ({ page }) => {
    const customer = await makeCustomer();
    const code = await resetCodeFor(customer.email);
    // The code is encoded so that characters such as "&" or "+" in it cannot break up or alter the
    // query string.
    await page.goto(`/?mode=resetPassword&oobCode=${encodeURIComponent(code)}&apiKey=${API_KEY}&lang=en`);
    const setNewPassword = screen(page, 'set-new-password-screen');
    await expect(setNewPassword).toBeVisible();
    // The e-mail comes from the identity service's check of that very code.
    await expect(setNewPassword.getByTestId('reset-email')).toHaveText(customer.email);
  });

  test('a used reset link shows its alert, whose "Ok" opens home', async ({ page }) => {
    // Uses a fixed code instead of one from resetCodeFor, so no customer is needed. No location is
    // saved either, yet "Ok" must still lead home.
    await page.goto(`/?mode=resetPassword&oobCode=already-used-code&apiKey=${API_KEY}`);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('You have already reset your password using the same link');
    await alert.getByText('Ok', { exact: true }).click();
    await expect(screen(page, 'home-screen')).toBeVisible();
  });

  test('a "home_screen" link opens home without a saved location', async ({ page }) => {
    await page.goto('/?link=home_screen');
    await expect(screen(page, 'home-screen')).toBeVisible();
  });
});

test.describe('pushes in the foreground', () => {
  test('"logout_customer" "true" signs the customer out to the welcome screen', async ({ page }) => {
    const customer = await makeCustomer();
    await page.goto('/');
    await signInAs(page, customer);
    // The push must find the app settled on home; otherwise the welcome screen could not be put
    // down to the sign-out.
    await expect(screen(page, 'home-screen')).toBeVisible();
    // The flag is sent as the text "true", not as a boolean.
    await sendPush(page, { data: { logout_customer: 'true' } });
    await expect(screen(page, 'welcome-screen')).toBeVisible();
    // The welcome screen is the only route: the home screen has left the navigator.
    await expect(page.locator('ion-nav #home-screen')).toHaveCount(0);
    // The session is gone: a new launch is a first launch again.
    await page.reload();
    await expect(screen(page, 'get-started-screen')).toBeVisible();
  });

  test('an order push shows a local notification', async ({ page }) => {
    // Recording is set up before the page loads, so it is in place by the time the push arrives.
    await recordNotifications(page);
    await saveGuestLocation(page, { latitude: 31.5204, longitude: 74.3587 });
    await page.goto('/');
    await expect(screen(page, 'home-screen')).toBeVisible();
    await sendPush(page, {
      data: { request_type: 'b2c_order_delivered', order_id: '1001' },
      notification: { title: 'Order #1001', body: 'Your order has been delivered' },
    });
    // The notification appears some time after the push is sent, so the list is read again until
    // it holds this entry. Other entries may be present, but the title and body must match
    // exactly.
    await expect.poll(() => shownNotifications(page)).toContainEqual({ title: 'Order #1001', body: 'Your order has been delivered' });
  });
});

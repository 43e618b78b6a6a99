import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { resetStandIn, screen } from './helpers';
import { saveGuestLocation, signInAs } from './session.helpers';

// Locally every service is on this machine: a request to any other host fails (there is no network)
// and shows up as a console error.
function watchOutsideRequests(page: Page): string[] {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '127.0.0.1') outside.push(request.url());
  });
  page.on('requestfailed', (request) => {
    // A reload or a closed stream aborts what is in flight; that is no failure of its own.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') outside.push(`${request.url()} ${request.failure()?.errorText ?? ''}`);
  });
  return outside;
}

test.beforeEach(async () => {
  await resetStandIn();
});

test('a guest\'s way home asks nothing of any host but this machine', async ({ page }) => {
  const outside = watchOutsideRequests(page);
  await saveGuestLocation(page, { latitude: 31.5204, longitude: 74.3587 });
  await page.goto('/');
  await expect(screen(page, 'home-screen')).toBeVisible();
  await expect(screen(page, 'home-screen').getByText('Roll Inn').first()).toBeVisible();
  await page.waitForTimeout(1000); // late requests, such as pictures, have started by then
  expect(outside).toEqual([]);
});

test('the seeded customer\'s way home, with the nearby list, asks nothing of any host but this machine', async ({ page }) => {
  const outside = watchOutsideRequests(page);
  await signInAs(page, { email: 'customer@kravio.test', password: 'Passw0rd!', uid: 'kravio-seed-customer', customerId: 1, contactNumber: '+923001234567', name: 'Ayesha Khan' });
  await expect(screen(page, 'home-screen').getByText('Roll Inn').first()).toBeVisible();
  await page.waitForTimeout(1000); // late requests, such as pictures, have started by then
  expect(outside).toEqual([]);
});

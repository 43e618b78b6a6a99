import { expect, test } from './fixtures';
import { PREF_USER } from '../src/app/prefKeys';
import { resetStandIn, screen, seedPref, watchErrors } from './helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

test('the launch splash paints without scripts, and the app splash takes it over unchanged', async ({ browser, page }) => {
  const withoutScripts = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const bare = await withoutScripts.newPage();
  await bare.goto('/');
  await expect(bare.locator('#launch-splash img')).toBeVisible();
  // Its inline style is one the page's Content-Security-Policy admits.
  await expect(bare.locator('#launch-splash')).toHaveCSS('background-color', 'rgb(48, 205, 188)');
  await expect.poll(() => bare.locator('#launch-splash img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const launchLook = await bare.screenshot();
  // Before the markup of the page has been read, its background draws the same look.
  await bare.route('/', async (route) => {
    const response = await route.fetch();
    const withoutMarkup = (await response.text()).replace(/<div id="launch-splash">.*?<\/div>/s, '');
    await route.fulfill({ response, body: withoutMarkup });
  });
  await bare.goto('/');
  await expect(bare.locator('#launch-splash')).toHaveCount(0);
  expect((await bare.screenshot()).equals(launchLook)).toBe(true);
  await withoutScripts.close();

  // A stored customer without a session: the splash routes (as a guest's, to get-started) only once the
  // Authentication SDK has loaded, so holding that SDK's code keeps the app's own splash up.
  const errors = watchErrors(page);
  await seedPref(page, PREF_USER, { id: 1, name: 'Sam', contactNumber: '+923001234567', email: 'sam@example.com', firebaseUserId: 'no-session', contactNumberVerified: true });
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let heldRequests = 0;
  await page.route(/\/index\.esm-[^/]*\.js$/, async (route) => {
    heldRequests += 1;
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(screen(page, 'splash-screen')).toBeVisible();
  await expect(page.locator('#launch-splash')).toHaveCount(0);
  expect((await page.screenshot()).equals(launchLook)).toBe(true);
  expect(heldRequests).toBeGreaterThan(0);

  release();
  await expect(screen(page, 'get-started-screen')).toBeVisible();
  expect(errors).toEqual([]);
});

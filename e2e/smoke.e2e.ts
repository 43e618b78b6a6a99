/*
 * Checks a first visit from launch to the get-started screen: which pages appear and in what
 * order, whether each shows the Kravio picture, and that no error is reported. An observer
 * installed before the app's scripts keeps the history, and the test reads it back through a
 * function on window.
 */
import { expect, test } from './fixtures';
import { resetStandIn, screen, watchErrors } from './helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

test('a new visitor sees the splash, then the get-started screen, without errors', async ({ page }) => {
  const errors = watchErrors(page);
  // The splash may last only a frame or two, so the pages are recorded as they are added.
  await page.addInitScript(() => {
    // One entry per page id, in order of first appearance.
    const shown: { id: string; hasPicture: boolean }[] = [];
    (window as unknown as { shownPages: () => string[] }).shownPages = () => shown.map(({ id, hasPicture }) => (hasPicture ? `${id} (Kravio picture)` : id));
    // Looks again at every change, so a picture added after its page is still noted, and stays
    // noted once the page is gone.
    new MutationObserver(() => {
      document.querySelectorAll('ion-nav [id$="-screen"]').forEach((page) => {
        let entry = shown.find(({ id }) => id === page.id);
        if (!entry) shown.push((entry = { id: page.id, hasPicture: false }));
        entry.hasPicture ||= page.querySelector('img[alt="Kravio"], svg[aria-label="Kravio"]') !== null;
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');

  const getStarted = screen(page, 'get-started-screen');
  await expect(getStarted.getByRole('img', { name: 'Kravio' })).toBeVisible();
  await expect(getStarted.getByText('On a mission to bring your favourite pizza at your doorstep', { exact: true })).toBeVisible();
  await expect(getStarted.getByRole('button', { name: 'Get Started' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { shownPages: () => string[] }).shownPages())).toEqual([
    'splash-screen (Kravio picture)',
    'get-started-screen (Kravio picture)',
  ]);
  // Get-started replaces the splash, so back can never lead to it.
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // Leaves time for late errors to be caught before the list is compared.
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

import { expect, test } from '@playwright/test';
import { resetStandIn, watchErrors } from './helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

test('the app starts against the stand-in and shows its first screen without errors', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.locator('ion-nav .ion-page:not(.ion-page-hidden) ion-content').first()).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});

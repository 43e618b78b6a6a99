/*
 * Walks a guest from home through the deals to a branch's menu and back again, in a single test.
 * The state it follows is the choice of pickup, which is made on the deals, leads to a sheet for
 * picking a branch, and must still be set on home at the end.
 */
import { expect, test } from './fixtures';
import { bottomSheet, resetStandIn, screen, watchErrors } from './helpers';
import { openHomeAsGuest, shot } from './discovery.helpers';

test.beforeEach(async () => {
  await resetStandIn();
});

test('"Explore" opens the deals, whose "Pick Up" switches home too', async ({ page }) => {
  const errors = watchErrors(page);
  const home = await openHomeAsGuest(page);
  await shot(page, 'home');
  await home.getByRole('button', { name: 'Explore' }).click();

  const deals = screen(page, 'deals-screen');
  await expect(deals.getByText('Deals', { exact: true })).toBeVisible();
  await expect(deals.getByText('Subscribe Premium')).toBeVisible();
  await expect(deals.locator('.restaurant-card').first()).toBeVisible();
  await shot(page, 'deals-delivery');

  await deals.getByRole('button', { name: 'Subscribe' }).click();
  // Subscribing brings up only this notice, and the deals stay open for the next steps.
  await expect(page.getByRole('status')).toHaveText('COMING SOON');

  await deals.getByRole('button', { name: 'Pick Up' }).click();
  await expect(deals.getByRole('button', { name: 'Pick Up' })).toHaveAttribute('aria-pressed', 'true');
  await expect(deals.locator('.restaurant-card').first()).toBeVisible();
  await shot(page, 'deals-pickup');

  await deals.locator('.restaurant-card').first().click();
  await expect(page.getByRole('dialog', { name: 'Please select your branch for pickup' })).toBeVisible();
  const sheet = bottomSheet(page, 'SelectDealsBranchPopup');
  await expect(sheet.getByRole('heading', { name: 'Please select your branch for pickup' })).toBeVisible();
  // A branch is chosen from the start, so "Continue" works without a pick.
  await expect(sheet.getByRole('radio').first()).toBeChecked();
  await shot(page, 'deals-sheet');
  await sheet.getByRole('button', { name: 'Continue' }).click();
  await expect(sheet).toBeHidden();
  // "Continue" opens the chosen branch's menu over the deals.
  const menu = screen(page, 'restaurant-menu-screen');
  await expect(menu.getByRole('tablist', { name: 'Menu categories' })).toBeVisible();
  // Each Back is looked up within its own screen, as the menu lies over the deals: this one
  // uncovers the deals, the next one home.
  await menu.getByRole('button', { name: 'Back' }).click();

  await deals.getByRole('button', { name: 'Back' }).click();
  await expect(screen(page, 'home-screen')).toBeVisible();
  await expect(home.getByRole('button', { name: 'Pick Up' })).toHaveAttribute('aria-pressed', 'true');
  expect(errors).toEqual([]);
});

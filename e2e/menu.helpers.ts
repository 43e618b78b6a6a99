import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { screen } from './helpers';
import { E2E_POSITION } from './cart.helpers';
import { saveGuestLocation } from './session.helpers';
import { scrollToCard } from './home.helpers';

/** A picture of the screen for a person to look at, when SCREENSHOTS_DIR names a folder. */
export async function menuShot(page: Page, name: string): Promise<void> {
  const folder = process.env.SCREENSHOTS_DIR;
  if (!folder) return;
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${folder}/menu-${name}.png` });
}

export function menuScreen(page: Page) {
  return screen(page, 'restaurant-menu-screen');
}

/** The open item sheet. */
export function itemSheet(page: Page) {
  return page.locator('ion-modal.sheet-modal-MenuSelectionBoxScreen .item-sheet');
}

/** A guest near the seeded branches opens a restaurant's menu from home. */
export async function openMenuFromHome(page: Page, restaurant: string): Promise<void> {
  await saveGuestLocation(page, E2E_POSITION);
  await page.goto('/');
  const home = screen(page, 'home-screen');
  await expect(home).toBeVisible();
  // The nearby list builds only the cards near the screen.
  await (await scrollToCard(page, home, 'Restaurants near you', restaurant)).click();
  await expect(menuScreen(page).getByRole('tablist', { name: 'Menu categories' })).toBeVisible();
}

/** Where a row sits below the sticky tab strip: 0 when it is right at the top of the list. */
export async function distanceBelowTabs(page: Page, text: string): Promise<number> {
  const strip = await menuScreen(page).locator('.menu-tab-strip').boundingBox();
  const row = await menuScreen(page).locator('.menu-row-header', { hasText: text }).boundingBox();
  if (!strip || !row) throw new Error(`no row "${text}" or no tab strip`);
  return row.y - (strip.y + strip.height);
}

/** The header's height from the top of the app bar to the bottom of the branch card. */
export async function headerHeight(page: Page): Promise<number> {
  const toolbar = await menuScreen(page).locator('ion-toolbar').boundingBox();
  const card = await menuScreen(page).locator('.menu-collapsing-header').boundingBox();
  if (!toolbar || !card) throw new Error('no app bar or no header');
  return card.y + card.height - toolbar.y;
}

/** Where the tab strip's top sits below the app bar's bottom. */
export async function stripBelowToolbar(page: Page): Promise<number> {
  const toolbar = await menuScreen(page).locator('ion-toolbar').boundingBox();
  const strip = await menuScreen(page).locator('.menu-tab-strip').boundingBox();
  if (!toolbar || !strip) throw new Error('no app bar or no tab strip');
  return strip.y - (toolbar.y + toolbar.height);
}

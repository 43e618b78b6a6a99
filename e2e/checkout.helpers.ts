import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { JsonMap } from '../src/model';
import { seedCart } from './cart.helpers';
import { STANDIN, screen } from './helpers';
import { scrollToCard } from './home.helpers';
import { itemSheet, menuScreen } from './menu.helpers';
import { addHomeAddress } from './orders.helpers';
import { makeCustomer, signInAs } from './session.helpers';
import type { Customer } from './session.helpers';

/** Roll Inn MM Alam Road: open, delivering here, no coupon of its own, minimum order 600, fee 100, tax 16 %. */
export const ROLL_INN = 501;

/** A signed-in customer with a home address near the seeded branches, on home with an empty cart. */
export async function customerAtHome(page: Page): Promise<{ customer: Customer; address: JsonMap }> {
  const customer = await makeCustomer();
  const address = await addHomeAddress(customer);
  await signInAs(page, customer);
  await expect(screen(page, 'home-screen')).toBeVisible();
  return { customer, address };
}

/** From home, a restaurant's menu; then each item in its default choice through the item sheet. */
export async function addFromMenu(page: Page, restaurant: string, items: readonly { name: string; serving?: string }[]): Promise<Locator> {
  // The nearby list builds only the cards near the screen.
  await (await scrollToCard(page, screen(page, 'home-screen'), 'Restaurants near you', restaurant)).click();
  const menu = menuScreen(page);
  await expect(menu.getByRole('tablist', { name: 'Menu categories' })).toBeVisible();
  for (const item of items) {
    await menu.getByRole('button', { name: new RegExp(item.name) }).first().click();
    const sheet = itemSheet(page);
    if (item.serving !== undefined) await sheet.getByRole('radio', { name: new RegExp(item.serving) }).click();
    await sheet.getByRole('button', { name: 'Add To Cart' }).click();
    await expect(sheet).toBeHidden();
  }
  return menu;
}

/**
 * A signed-in customer with a home address, on home, with a cart from an earlier run of two rolls at
 * Roll Inn: a Chicken Tikka Roll (Regular, 350) and a Seekh Kebab Roll (330).
 */
export async function customerWithTwoRolls(page: Page): Promise<{ customer: Customer; address: JsonMap; cart: JsonMap }> {
  const customer = await makeCustomer();
  const address = await addHomeAddress(customer);
  const cart = await seedCart(page, { branchId: ROLL_INN, lines: [{ item: 'Chicken Tikka Roll', serving: 'Regular' }, { item: 'Seekh Kebab Roll' }], address });
  await signInAs(page, customer);
  await expect(screen(page, 'home-screen')).toBeVisible();
  return { customer, address, cart };
}

/** The Total a bill shows, in whole rupees. */
export async function shownTotal(view: Locator): Promise<number> {
  const text = (await billRows(view).last().textContent()) ?? '';
  return Number(/Rs (\d+)/.exec(text)?.[1]);
}

/** The customer's only order at the stand-in, whose own bill agrees with every figure the app sent and with the Total it showed. */
export async function expectOnePricedOrder(customer: Customer, shownTotalRupees: number): Promise<{ order: JsonMap; pricing: StandInPricing }> {
  const orders = await standInOrders(customer);
  expect(orders).toHaveLength(1);
  const pricing = await pricingOf(orders[0].id as number);
  expect(pricing.differences).toEqual([]);
  expect(Math.trunc(pricing.charged.billedPrice)).toBe(shownTotalRupees);
  return { order: orders[0], pricing };
}

/** The home header's cart icon, once the restored cart shows on it. */
export async function openCart(page: Page, lineCount: number): Promise<Locator> {
  await screen(page, 'home-screen').getByRole('button', { name: `Cart, ${lineCount} items` }).click();
  const cart = screen(page, 'cart-screen');
  await expect(cart).toBeVisible();
  return cart;
}

/** The bill's rows as "title amount". */
export function billRows(view: Locator): Locator {
  return view.getByTestId('grand-total-box').locator('.final-prices-with-title');
}

export function cartLine(view: Locator, itemName: string): Locator {
  return view.locator('.complete-order-detail').filter({ hasText: itemName });
}

/** The orders the stand-in holds for the customer, newest first. */
export async function standInOrders(customer: Customer): Promise<JsonMap[]> {
  const response = await fetch(`${STANDIN}/dev/orders?email=${encodeURIComponent(customer.email)}`);
  expect(response.status).toBe(200);
  return (await response.json()) as JsonMap[];
}

export type StandInPricing = { charged: { billedPrice: number; discount: number; tax: number; deliveryFee: number }; sent: { billedPrice: number | null }; differences: unknown[] };

/** The bill the stand-in worked out for a placed order beside the figures the app sent. */
export async function pricingOf(orderId: number): Promise<StandInPricing> {
  const response = await fetch(`${STANDIN}/dev/orders/${orderId}/pricing`);
  expect(response.status).toBe(200);
  return (await response.json()) as StandInPricing;
}

/** Makes the stand-in's branch or availability what the test needs. */
export async function standInDev(path: string, body: JsonMap): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.status, await response.clone().text()).toBeLessThan(300);
}

/** The shared icon alert on top, by its text. */
export function alertWith(page: Page, text: string | RegExp): Locator {
  return page.locator('[data-dialog="alert"] .app-alert').filter({ hasText: text });
}

/** A picture of the screen for a person to look at, when SCREENSHOTS_DIR names a folder. */
export async function cartShot(page: Page, name: string): Promise<void> {
  const folder = process.env.SCREENSHOTS_DIR;
  if (!folder) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/cart-${name}.png` });
}

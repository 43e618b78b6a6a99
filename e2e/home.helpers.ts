import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import type { JsonMap } from '../src/model';
import { STANDIN, screen } from './helpers';
import { addServerAddress, idTokenOf } from './location.helpers';
import type { StandInAddress } from './location.helpers';
import { makeCustomer } from './session.helpers';
import type { Customer } from './session.helpers';

/** The delivery cards as home orders them: open featured branches, other open ones, then the rest; server order in each. */
export function deliveryOrder(branches: JsonMap[]): JsonMap[] {
  const delivering = branches.filter((branch) => branch.deliveryEnabled === true);
  const isFeatured = (branch: JsonMap) => (branch.restaurantsByRestaurantId as JsonMap).onTulmaroHomePage === true;
  return [
    ...delivering.filter((branch) => branch.open === true && isFeatured(branch)),
    ...delivering.filter((branch) => branch.open === true && !isFeatured(branch)),
    ...delivering.filter((branch) => branch.open !== true),
  ];
}

export const restaurantName = (branch: JsonMap): string => String((branch.restaurantsByRestaurantId as JsonMap).name);

/** The last part of an area name, as the cards show it. */
export const areaName = (branch: JsonMap): string => {
  const name = String((branch.areasByAreaId as JsonMap).name);
  return name.slice(name.lastIndexOf('|') + 1).trim();
};

/** The cards a list has built now (it builds those near the screen), top first; not those it holds hidden for reuse. */
export function cardsOf(home: Locator, list: 'Restaurants near you' | 'All restaurants'): Locator {
  return home.getByRole('list', { name: list }).locator('[role="listitem"] > :not([hidden]) .restaurant-card');
}

/** The restaurant names on the built cards, top first. */
export async function cardNames(cards: Locator): Promise<string[]> {
  return cards.evaluateAll((elements) =>
    elements.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).map((element) => element.getAttribute('aria-label') ?? ''),
  );
}

/** Scrolls home's scroll view to its very end. */
export async function scrollHomeToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('ion-nav #home-screen:not(.ion-page-hidden) ion-content') as HTMLIonContentElement | null;
    const element = await content?.getScrollElement();
    if (element) element.scrollTop = element.scrollHeight;
  });
}

/** Scrolls home down until the card of `name` is built, and answers it. */
export async function scrollToCard(page: Page, home: Locator, list: 'Restaurants near you' | 'All restaurants', name: string): Promise<Locator> {
  const card = cardsOf(home, list).and(page.getByRole('button', { name, exact: true }));
  for (let step = 0; step < 40 && (await card.count()) === 0; step += 1) {
    await page.evaluate(async () => {
      const content = document.querySelector('ion-nav #home-screen:not(.ion-page-hidden) ion-content') as HTMLIonContentElement | null;
      await content?.scrollByPoint(0, 400, 0);
    });
    await page.waitForTimeout(100);
  }
  await card.first().scrollIntoViewIfNeeded();
  return card.first();
}

/** A signed-in customer's addresses at the stand-in, the last one given the default. */
export async function customerWithAddresses(...places: { title: string; latitude: number; longitude: number }[]): Promise<{ customer: Customer; addresses: StandInAddress[] }> {
  const customer = await makeCustomer();
  const token = await idTokenOf(customer.email, customer.password);
  const addresses: StandInAddress[] = [];
  for (const place of places) addresses.push(await addServerAddress(token, customer.customerId, { ...place, address: `${place.title} Street, Lahore` }));
  return { customer, addresses };
}

/** The stand-in's answer for a restaurant's branches, as the branch sheet lists them (open ones first). */
export async function branchesOfRestaurant(restaurantId: number): Promise<JsonMap[]> {
  const response = await fetch(`${STANDIN}/vok/get_all_branches_of_restaurant/${restaurantId}?deal_enable=false`);
  expect(response.status).toBe(200);
  const list = (await response.json()) as JsonMap[];
  return [...list.filter((branch) => branch.open === true), ...list.filter((branch) => branch.open !== true)];
}

/** Pulls home's list down far enough to refresh it. */
export async function pullToRefresh(page: Page): Promise<void> {
  const content = screen(page, 'home-screen').locator('ion-content');
  const box = await content.boundingBox();
  if (!box) throw new Error('home is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 20; step += 1) await page.mouse.move(x, y + step * 15);
  await page.mouse.up();
}

/** The browser's network as the page sees it; loopback answers either way unless it is offline. */
export async function setNetwork(page: Page, state: 'online' | 'offline'): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.emulateNetworkConditions', { offline: state === 'offline', latency: 0, downloadThroughput: 1e9, uploadThroughput: 1e9 });
}

import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { PREF_ADDRESS_LIST, PREF_LOCATION } from '../src/app/prefKeys';
import { STANDIN, emulatorSignIn, screen, storedPref } from './helpers';

/** A first launch, through get-started to the first-run location screen. */
export async function startAsGuest(page: Page): Promise<Locator> {
  await page.goto('/');
  await screen(page, 'get-started-screen').getByText('Get Started').click();
  const initial = screen(page, 'initial-location-screen');
  await expect(initial).toBeVisible();
  return initial;
}

/** The guest location the app stored, as the next launch reads it. */
export async function savedLocation(page: Page): Promise<{ latitude: number; longitude: number } | null> {
  return storedPref<{ latitude: number; longitude: number }>(page, PREF_LOCATION);
}

export async function savedAddressList(page: Page): Promise<{ id: number; title: string; defaultAddress: boolean }[] | null> {
  return storedPref<{ id: number; title: string; defaultAddress: boolean }[]>(page, PREF_ADDRESS_LIST);
}

/** "My Addresses", from the home screen's drawer (declining the add-an-address prompt that home may show first). */
export async function openAddressLists(page: Page, { expectPrompt = false }: { expectPrompt?: boolean } = {}): Promise<Locator> {
  if (expectPrompt) {
    const prompt = page.getByRole('alertdialog', { name: 'Please add an address to view Nearby Restaurants' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancel' }).click();
  }
  await screen(page, 'home-screen').getByRole('button', { name: 'Open menu' }).click();
  await page.locator('ion-menu').getByText('My Addresses', { exact: true }).click();
  const list = screen(page, 'address-lists-screen');
  await expect(list).toBeVisible();
  return list;
}

/** Drags the map by a number of pixels, as a finger would. */
export async function dragMap(page: Page, map: Locator, dx: number, dy: number): Promise<void> {
  const box = await map.boundingBox();
  if (!box) throw new Error('the map is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** Swipes a card from its end towards its start. */
export async function swipeAway(page: Page, card: Locator): Promise<void> {
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not shown');
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 20;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(from - (box.width * 0.8 * step) / 12, y);
  await page.mouse.up();
}

export type StandInAddress = { id: number; title: string; address: string; defaultAddress: boolean; latitude: string; longitude: string };

/** What the stand-in holds for the customer, read as the customer would. */
export async function serverAddresses(idToken: string, customerId: number): Promise<StandInAddress[]> {
  const response = await fetch(`${STANDIN}/vok/get_all_vok_customer_addresses?customer_id=${customerId}`, { headers: { Authorization: `Bearer ${idToken}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as StandInAddress[];
}

/** An ID token of the customer, from the Auth emulator. */
export async function idTokenOf(email: string, password: string): Promise<string> {
  return (await emulatorSignIn(email, password)).idToken;
}

/** Saves an address for the customer at the stand-in, as the map form would; it becomes the default. */
export async function addServerAddress(
  idToken: string,
  customerId: number,
  { title = 'Home', address = '12 Mall Road, Lahore', latitude, longitude }: { title?: string; address?: string; latitude: number; longitude: number },
): Promise<StandInAddress> {
  const response = await fetch(`${STANDIN}/vok/add_customer_vok_address`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${idToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ address, title, area: null, cityName: 'Lahore', latitude: String(latitude), longitude: String(longitude), defaultAddress: true, vokCustomer: { id: customerId } }),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as StandInAddress;
}

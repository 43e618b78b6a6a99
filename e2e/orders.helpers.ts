import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEVICE_TOKEN_STORAGE_KEY, PREF_CART, PREF_SAVED_PAST_ORDERS } from '../src/app/prefKeys';
import type { JsonMap } from '../src/model';
import { E2E_POSITION, nearbyBranches } from './cart.helpers';
import { STANDIN, emulatorSignIn, storageKey } from './helpers';
import { savedCartJson } from './savedCart';
import type { SavedCartLine } from './savedCart';
import type { Customer } from './session.helpers';

// Orders placed straight through the stand-in's backend routes, as checkout would place them.

const VOK = `${STANDIN}/vok/`;

async function backend(customer: Customer, method: 'GET' | 'POST', path: string, body?: JsonMap): Promise<unknown> {
  const { idToken } = await emulatorSignIn(customer.email, customer.password);
  const response = await fetch(`${VOK}${path}`, {
    method,
    headers: { Authorization: `Bearer ${idToken}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(response.status, `${method} ${path}`).toBe(200);
  return response.json();
}

/** A saved delivery address where the test browser stands, the customer's default one. */
export async function addHomeAddress(customer: Customer): Promise<JsonMap> {
  return (await backend(customer, 'POST', 'add_customer_vok_address', {
    address: 'House 7, Main Boulevard, Gulberg III, Lahore',
    area: 'Gulberg III',
    title: 'Home',
    cityName: 'Lahore',
    latitude: String(E2E_POSITION.latitude),
    longitude: String(E2E_POSITION.longitude),
    defaultAddress: true,
    vokCustomer: { id: customer.customerId, name: customer.name },
  })) as JsonMap;
}

/** Pushes about the customer's orders reach this browser. */
export async function registerDevice(page: Page, customer: Customer): Promise<void> {
  const token = await page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_STORAGE_KEY);
  expect(token).not.toBeNull();
  await backend(customer, 'POST', 'update_fcm_token_of_vok_customer', { customer_id: customer.customerId, fcm_token: token });
}

/** The nearest open branch that delivers here, as the nearby list sends it: the one orders are placed with. */
export async function deliveringBranch(): Promise<JsonMap> {
  const branch = (await nearbyBranches()).find((candidate) => candidate.open === true && candidate.deliveryEnabled === true);
  expect(branch).toBeDefined();
  return branch as JsonMap;
}

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? (value as JsonMap[]) : []);

/** Two of the branch's first item whose serving asks for no add-on. */
async function plainLine(branchId: unknown): Promise<SavedCartLine> {
  const menu = listOf(await (await fetch(`${VOK}V1/get_branch_menu/${String(branchId)}`)).json());
  for (const item of menu.flatMap((category) => listOf(category.menuItemsById))) {
    if (listOf(item.menuItemAdOns).length > 0) continue;
    const serving = listOf(item.menuItemTypesById).find((candidate) => listOf(candidate.menuItemTypeAdOns).length === 0);
    if (serving) return { item, serving, quantity: 2 };
  }
  throw new Error(`branch ${String(branchId)} has no plain item`);
}

/** Places a cash delivery order to the address, as checkout would; its id. */
export async function placeCashOrder(customer: Customer, address: JsonMap): Promise<number> {
  const branch = await deliveringBranch();
  const cart = savedCartJson(branch, [await plainLine(branch.id)], { created: new Date(), address });
  const order = { ...cart, orderTypesByOrderTypeId: { id: 3, type: 'Delivery' }, orderWideInstructions: 'Please ring twice' };
  const answer = (await backend(customer, 'POST', 'save_order', order)) as { status: number; body: { id: number } };
  expect(answer.status).toBe(200);
  return answer.body.id;
}

/** Moves the order on as the branch would, which pushes the matching order event to the customer's device. */
export async function moveOrder(orderId: number, move: { requestType: string }): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/orders/${orderId}/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(move),
  });
  expect(response.status, await response.clone().text()).toBe(200);
}

/** Moves the order through the branch's steps to delivered: it is a past order from then on. */
export async function deliverOrder(orderId: number): Promise<void> {
  for (const requestType of ['b2c_accepted_by_branch', 'b2c_ready_for_delivery', 'b2c_order_delivered']) await moveOrder(orderId, { requestType });
}

/** A tap on an order push, as the system hands it to the app. */
export async function tapOrderPush(page: Page, orderId: number, requestType = 'b2c_accepted_by_branch'): Promise<void> {
  const token = await page.evaluate((key) => localStorage.getItem(key), DEVICE_TOKEN_STORAGE_KEY);
  await expect
    .poll(async () => {
      const response = await fetch(`${STANDIN}/dev/push`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, opened: true, data: { request_type: requestType, order_id: String(orderId) } }),
      });
      return ((await response.json()) as { delivered: number }).delivered;
    })
    .toBeGreaterThan(0);
}

export async function savedCart(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storageKey(PREF_CART));
}

/** The orders kept for the home screen's rating offer, as the checkout would have kept them. */
export async function keepForRatingOffer(page: Page, entries: JsonMap[]): Promise<void> {
  const text = `list:${JSON.stringify(entries.map((entry) => JSON.stringify(entry)))}`;
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), { key: storageKey(PREF_SAVED_PAST_ORDERS), value: text });
}

export async function keptForRatingOffer(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), storageKey(PREF_SAVED_PAST_ORDERS));
}

/** A picture of the screen for a person to look at, when SCREENSHOTS_DIR names a folder. */
export async function ordersShot(page: Page, name: string): Promise<void> {
  const folder = process.env.SCREENSHOTS_DIR;
  if (!folder) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/orders-${name}.png` });
}

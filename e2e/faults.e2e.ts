import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { PREF_ADDRESS_LIST, PREF_CART, PREF_USER } from '../src/app/prefKeys';
import type { JsonMap } from '../src/model';
import { drawerEntry, openDrawer, settleHome, shot } from './account.helpers';
import { seedCart } from './cart.helpers';
import { STANDIN, resetStandIn, screen, storedPref, watchErrors } from './helpers';
import { openAddressLists } from './location.helpers';
import { addHomeAddress, placeCashOrder } from './orders.helpers';
import { makeCustomer, signInAs } from './session.helpers';
import type { Customer } from './session.helpers';

// The fault matrix on the built screens, for the routes a screen shows its own failure for: each
// fault through the customer's own taps, the screen's message, nothing lost, and the same tap
// working once the fault is gone. The unit matrix (src/*/faults.test.ts) covers every route.

const MODES = ['status', 'malformed', 'drop', 'slow'] as const;
type Mode = (typeof MODES)[number];

/** The app's request time-out, and what the page uses in its place while a slow answer is awaited. */
const REQUEST_TIMEOUT_MS = 60_000;
const SHORT_TIMEOUT_MS = 1500;
const SLOW_REPLY_MS = 3000;

async function setFault(path: string, mode: Mode): Promise<void> {
  const fault = { path, mode, times: null, ...(mode === 'status' ? { status: 500 } : {}), ...(mode === 'slow' ? { ms: SLOW_REPLY_MS } : {}) };
  const response = await fetch(`${STANDIN}/dev/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
  expect(response.status).toBe(201);
}

async function clearFaults(): Promise<void> {
  await fetch(`${STANDIN}/dev/faults`, { method: 'DELETE' });
}

/** The page's requests give up after SHORT_TIMEOUT_MS while `__shortTimeouts` is set (from the start when `isOn`), in place of a minute. */
async function allowShortTimeouts(page: Page, isOn: boolean): Promise<void> {
  await page.addInitScript(
    ({ full, short, isOn }) => {
      Object.assign(globalThis, { __shortTimeouts: isOn });
      const timeout = AbortSignal.timeout.bind(AbortSignal);
      AbortSignal.timeout = (ms: number) => timeout(ms === full && (globalThis as { __shortTimeouts?: boolean }).__shortTimeouts === true ? short : ms);
    },
    { full: REQUEST_TIMEOUT_MS, short: SHORT_TIMEOUT_MS, isOn },
  );
}

const setShortTimeouts = (page: Page, isOn: boolean) => page.evaluate((value) => Object.assign(globalThis, { __shortTimeouts: value }), isOn);

async function kept(page: Page) {
  return { cart: await storedPref(page, PREF_CART), addresses: await storedPref(page, PREF_ADDRESS_LIST), user: await storedPref(page, PREF_USER) };
}

type Cell = {
  route: string;
  path: string;
  /** The request goes out as home first opens after the sign-in: the fault is set before it. */
  isSentAtSignIn?: boolean;
  /** The customer's tap that sends the request. */
  act(page: Page): Promise<void>;
  failed(page: Page): Promise<void>;
  /** The same tap once the fault is gone, from where the failure left the customer. */
  retry(page: Page): Promise<void>;
  succeeded(page: Page, context: { orderId: number }): Promise<void>;
};

const visibleOrders = (page: Page) => screen(page, 'my-order-screen');

const cells: Cell[] = [
  {
    route: 'POST get_all_orders_of_kravio_customer',
    path: 'get_all_orders_of_kravio_customer',
    act: async (page) => {
      await openDrawer(page);
      await drawerEntry(page, 'My Orders').click();
      await expect(visibleOrders(page)).toBeVisible();
    },
    failed: async (page) => {
      await expect(visibleOrders(page).getByText('Something went Wrong')).toBeVisible();
      await expect(visibleOrders(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    },
    retry: (page) => visibleOrders(page).getByRole('button', { name: 'Try Again' }).click(),
    succeeded: async (page, { orderId }) => {
      await expect(visibleOrders(page).getByRole('list', { name: 'Current orders' }).getByText(`#${orderId}`)).toBeVisible();
    },
  },
  {
    route: 'GET get_all_vok_customer_addresses',
    path: 'get_all_vok_customer_addresses',
    isSentAtSignIn: true,
    act: async () => undefined,
    failed: async (page) => {
      await expect(page.getByRole('alertdialog', { name: /Ouch! Something went wrong/ })).toBeVisible();
    },
    retry: (page) => page.getByRole('alertdialog', { name: /Ouch! Something went wrong/ }).getByRole('button', { name: 'TRY AGAIN' }).click(),
    succeeded: async (page) => {
      await expect(page.getByRole('alertdialog', { name: /Ouch! Something went wrong/ })).toBeHidden();
      await expect.poll(() => storedPref<unknown[]>(page, PREF_ADDRESS_LIST)).toHaveLength(1);
      const list = await openAddressLists(page);
      await expect(list.getByText('House 7, Main Boulevard, Gulberg III, Lahore')).toBeVisible();
    },
  },
];

test.beforeEach(async () => {
  await resetStandIn();
});

test.afterEach(async () => {
  await clearFaults();
});

for (const cell of cells) {
  for (const mode of MODES) {
    test(`${cell.route} under ${mode}: the screen says so, keeps everything, and works once the fault is gone`, async ({ page }) => {
      const errors = watchErrors(page);
      await allowShortTimeouts(page, cell.isSentAtSignIn === true && mode === 'slow');
      const customer: Customer = await makeCustomer();
      const address = await addHomeAddress(customer);
      const orderId = await placeCashOrder(customer, address);
      const cart = await seedCart(page, { address: address as JsonMap, lines: [{ quantity: 1 }] });
      if (cell.isSentAtSignIn) await setFault(cell.path, mode);
      await signInAs(page, customer);
      if (!cell.isSentAtSignIn) await settleHome(page);
      // Signed in, with the saved cart and (once home has fetched it) the address list.
      const before = cell.isSentAtSignIn ? { cart, addresses: null, user: expect.objectContaining({ id: customer.customerId }) } : await kept(page);
      if (!cell.isSentAtSignIn) {
        await setFault(cell.path, mode);
        await setShortTimeouts(page, mode === 'slow');
      }
      await cell.act(page);
      await cell.failed(page);
      await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Back to Home' })).toHaveCount(0);
      expect(await kept(page)).toEqual(before);
      await shot(page, `fault-${cell.path}-${mode}`);

      await clearFaults();
      await setShortTimeouts(page, false);
      // A late answer's route runs once its wait is over.
      if (mode === 'slow') await page.waitForTimeout(SLOW_REPLY_MS - SHORT_TIMEOUT_MS + 200);
      await cell.retry(page);
      await cell.succeeded(page, { orderId });
      await expect(page.locator('[data-dialog="loading"]')).toHaveCount(0);
      expect(errors.filter((error) => error.startsWith('pageerror'))).toEqual([]);
    });
  }
}

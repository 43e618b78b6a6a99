import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { STANDIN, screen } from './helpers';
import { saveGuestLocation } from './session.helpers';

let serial = 0;

/** A fresh identity for one test: an e-mail nobody used and a Pakistani mobile number in both forms. */
export function freshIdentity(prefix: string): { email: string; name: string; national: string; international: string } {
  serial += 1;
  const stamp = `${Date.now()}${serial}`;
  const digits = stamp.slice(-7);
  return { email: `${prefix}${stamp}@kravio.test`, name: 'Ayesha Khan', national: `301${digits}`, international: `+92301${digits}` };
}

/**
 * Home after a first entry: a signed-in customer without addresses is asked to add one. The prompt
 * is answered with "Cancel", as a customer who only wants the menu would.
 */
export async function settleHome(page: Page): Promise<void> {
  await expect(screen(page, 'home-screen')).toBeVisible();
  const prompt = page.getByRole('alertdialog', { name: /Please add an address/ });
  try {
    await prompt.waitFor({ state: 'visible', timeout: 4000 });
  } catch {
    return;
  }
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toBeHidden();
}

/** Opens the side drawer with home's menu button (or the menu itself elsewhere), and waits until it has slid in. */
export async function openDrawer(page: Page): Promise<void> {
  const menuButton = screen(page, 'home-screen').getByRole('button', { name: 'Open menu' });
  // Already open or opening: a screen pushed from it was closed.
  // The menu is only in the page once the drawer has first opened.
  const opening = (await page.locator('ion-menu.show-menu').count()) > 0;
  if (opening) {
    // nothing to tap
  } else if (await menuButton.isVisible()) {
    await menuButton.click();
  } else {
    await page.evaluate(async () => {
      const menu = document.querySelector('ion-menu') as (HTMLElement & { open(): Promise<boolean> }) | null;
      await menu?.open();
    });
  }
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await expect.poll(async () => (await page.locator('ion-menu .menu-inner').boundingBox())?.x ?? -1).toBe(0);
}

export function drawerEntry(page: Page, title: string) {
  return page.getByTestId('drawer').getByRole('button', { name: title, exact: true });
}

/** A guest with a saved location: home, then the drawer's "Log In or Sign Up". */
export async function openWelcome(page: Page): Promise<void> {
  await saveGuestLocation(page, { latitude: 31.5204, longitude: 74.3587 });
  await page.goto('/');
  await expect(screen(page, 'home-screen')).toBeVisible();
  await openDrawer(page);
  await drawerEntry(page, 'Log In or Sign Up').click();
  await expect(screen(page, 'welcome-screen')).toBeVisible();
}

/** The system back action, as the phone's back button sends it: the handler of highest priority runs. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }));
    handlers.sort((a, b) => b.priority - a.priority);
    void handlers[0]?.handler();
  });
}

/** The last code the stand-in sent to a number. */
export async function otpSentTo(number: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await fetch(`${STANDIN}/dev/otp?contactNumber=${encodeURIComponent(number)}`);
      if (!response.ok) return '';
      code = ((await response.json()) as { code: string }).code;
      return code;
    })
    .toMatch(/^\d{4}$/);
  return code;
}

export type RecordedRequest = { method: string; path: string; query?: Record<string, unknown>; headers?: Record<string, string | undefined>; body?: unknown; status?: number };

/** What the stand-in received on paths starting with `path`. */
export async function requestsTo(path: string): Promise<RecordedRequest[]> {
  const response = await fetch(`${STANDIN}/dev/requests?path=${encodeURIComponent(path)}`);
  return (await response.json()) as RecordedRequest[];
}

/** Types the code into the four boxes. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await screen(page, 'otp-screen').getByLabel('Verification code').fill(code);
}

/** Fills the local account chooser that stands in for Google's, Facebook's or Apple's. */
export async function chooseLocalAccount(page: Page, identity: { name: string; email: string }): Promise<void> {
  const chooser = page.getByRole('dialog', { name: /Sign in with/ });
  await expect(chooser).toBeVisible();
  await chooser.getByLabel('Name').fill(identity.name);
  await chooser.getByLabel('Email').fill(identity.email);
  await chooser.getByRole('button', { name: 'Continue' }).click();
}

/** A picture of the screen for a person to look at, when SCREENSHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SCREENSHOTS_DIR;
  if (!folder) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/account-${name}.png` });
}

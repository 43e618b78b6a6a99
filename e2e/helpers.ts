import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { PrefKey } from '../src/app/prefKeys';

// The fixed local interface the end-to-end run talks to (the app's own .env points at the same).
export const STANDIN = 'http://127.0.0.1:8084';
export const EMULATOR = 'http://127.0.0.1:9099';
export const API_KEY = 'demo-api-key';
export const PROJECT = 'demo-kravio';

/** Where the web build keeps a preference: Capacitor's store, in localStorage. */
export function storageKey(key: PrefKey): string {
  return `CapacitorStorage.${key}`;
}

/** A preference as the app stored it, read back as JSON; null when it is not stored. */
export async function storedPref<T>(page: Page, key: PrefKey): Promise<T | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), storageKey(key));
  return text === null ? null : (JSON.parse(text) as T);
}

/**
 * Stores a preference before the app's first start in this page, as an earlier run would have left
 * it. Written once: a reload later finds what the app made of it.
 */
export async function seedPref(page: Page, key: PrefKey, value: unknown): Promise<void> {
  const marker = `e2e-seeded-${key}-${Date.now()}-${Math.random()}`;
  await page.addInitScript(
    ({ name, text, marker }) => {
      if (window.top !== window || sessionStorage.getItem(marker) !== null) return;
      sessionStorage.setItem(marker, 'yes');
      localStorage.setItem(name, text);
    },
    { name: storageKey(key), text: JSON.stringify(value), marker },
  );
}

/** Back to the seed data, with no faults and no sessions. */
export async function resetStandIn(): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/reset`, { method: 'POST' });
  expect(response.ok).toBe(true);
}

export type PasswordSignIn = { localId: string; email: string; displayName?: string; idToken: string; refreshToken: string; expiresIn: string };

/** Signs in at the Auth emulator itself, as the SDK would: the tokens of the account. */
export async function emulatorSignIn(email: string, password: string): Promise<PasswordSignIn> {
  const reply = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=${API_KEY}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  expect(reply.ok).toBe(true);
  return (await reply.json()) as PasswordSignIn;
}

/** The newest password-reset code the emulator made for this address. */
export async function emulatorResetCode(email: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = (await (await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/oobCodes`)).json()) as {
        oobCodes: { email: string; oobCode: string; requestType: string }[];
      };
      code = [...reply.oobCodes].reverse().find((entry) => entry.email === email && entry.requestType === 'PASSWORD_RESET')?.oobCode ?? '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** Collects page errors and console errors so a test can assert that none happened. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/** The visible screen: Ionic keeps hidden pages in the DOM. */
export function screen(page: Page, id: string) {
  return page.locator(`ion-nav #${id}:not(.ion-page-hidden)`);
}

/** An open bottom sheet, by the name it opened with: its content sits in the modal's slot, out of a role locator's reach. */
export function bottomSheet(page: Page, name: string) {
  return page.locator(`ion-modal.sheet-modal-${name}`);
}

/** A tap above the open sheet, once it has slid in: the modal takes no tap beside it while it moves. */
export async function tapBesideSheet(page: Page, name: string): Promise<void> {
  const content = bottomSheet(page, name).locator('.sheet-modal-host');
  const top = async () => (await content.boundingBox())?.y ?? null;
  await expect
    .poll(async () => {
      const before = await top();
      await page.waitForTimeout(100);
      return before !== null && before === (await top());
    })
    .toBe(true);
  await page.mouse.click(195, 40);
}

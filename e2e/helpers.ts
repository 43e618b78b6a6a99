import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';

export const STANDIN = 'http://127.0.0.1:8084';

/** Back to the seed data, with no faults and no sessions. */
export async function resetStandIn(): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/reset`, { method: 'POST' });
  expect(response.ok).toBe(true);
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

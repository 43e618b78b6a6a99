import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { STANDIN, screen } from './helpers';
import { saveGuestLocation } from './session.helpers';

/** A guest near the seeded branches on a first entry of home. */
export async function openHomeAsGuest(page: Page): Promise<Locator> {
  await saveGuestLocation(page, { latitude: 31.5204, longitude: 74.3587 });
  await page.goto('/');
  const home = screen(page, 'home-screen');
  await expect(home).toBeVisible();
  return home;
}

/** The story viewer, once it has come in over home: during the transition it takes no taps. */
export async function storyViewer(page: Page): Promise<Locator> {
  const viewer = screen(page, 'story-screen');
  await expect(viewer).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page').first()).toHaveClass(/ion-page-hidden/);
  return viewer;
}

/** Makes the stand-in answer the next `path` request with `body`. */
export async function answerOnce(path: string, body: unknown, status = 200): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, mode: 'status', status, body, times: 1 }),
  });
  expect(response.status).toBe(201);
}

/** A picture of the screen for a person to look at, when SCREENSHOTS_DIR names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.SCREENSHOTS_DIR;
  if (!folder) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${folder}/discovery-${name}.png` });
}

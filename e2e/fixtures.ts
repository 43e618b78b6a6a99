import { expect, test as base } from '@playwright/test';

export { expect } from '@playwright/test';

// Network emulation only counts as on when it throttles; this rate throttles nothing a test loads.
const UNTHROTTLED_BYTES_PER_SECOND = 1e9;

/**
 * The test runner's `test`, whose page always reports itself online. A test run may get a network of
 * its own with nothing but loopback; the browser then says it is offline, and the app, which asks
 * first, would send nothing. Everything the tests reach is on loopback, so that answer would be wrong.
 * Every test also fails on anything the page's Content-Security-Policy refused, in any of its frames.
 */
export const test = base.extend({
  page: async ({ page }, run) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: UNTHROTTLED_BYTES_PER_SECOND,
      uploadThroughput: UNTHROTTLED_BYTES_PER_SECOND,
    });
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) refused.push(message.text());
    });
    await run(page);
    expect(refused, 'what the Content-Security-Policy refused').toEqual([]);
  },
});

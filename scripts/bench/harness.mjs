// One measured page load: a fresh browser context at the bench's phone settings, with marks taken in the page.
import { gzipSync } from 'node:zlib';

export const SETTINGS = { runs: 5, viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, cpuSlowdown: 4 };

// Runs in the page before its own scripts: each frame, notes when each watched element is first visible
// (a box on screen and not hidden, as Playwright counts it), in ms since navigation start.
function watchInPage(targets) {
  const seen = {};
  window.__benchSeen = seen;
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  const check = () => {
    for (const [name, { selector, text }] of Object.entries(targets)) {
      if (name in seen) continue;
      for (const element of document.querySelectorAll(selector)) {
        if ((text === undefined || element.textContent?.includes(text)) && isShown(element)) {
          seen[name] = performance.now();
          break;
        }
      }
    }
    if (Object.keys(seen).length < Object.keys(targets).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** A fresh context and page; `measure` of a scenario drives it through the returned run. */
export async function openRun(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: SETTINGS.viewport,
    deviceScaleFactor: SETTINGS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SETTINGS.cpuSlowdown });
  const responses = new Map();
  page.on('response', (response) => responses.set(response.url(), response));

  return {
    page,
    context,
    /** Loads `path` and watches the named elements, e.g. { ready: { selector: 'ion-button', text: 'Go' } }. */
    async open(path, watch = {}) {
      await page.addInitScript(watchInPage, watch);
      await page.goto(new URL(path, baseUrl).href, { waitUntil: 'commit' });
    },
    /** When the watched element first showed, in ms since navigation start. */
    async visibleAt(name, timeout = 30_000) {
      const handle = await page.waitForFunction((key) => window.__benchSeen?.[key], name, { timeout, polling: 50 });
      return handle.jsonValue();
    },
    async firstContentfulPaint() {
      return page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    },
    async largestContentfulPaint() {
      return page.evaluate(
        () =>
          new Promise((resolve) => {
            new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime ?? null)).observe({
              type: 'largest-contentful-paint',
              buffered: true,
            });
            setTimeout(() => resolve(null), 1000);
          }),
      );
    },
    /** The scripts the page asked for before `untilMs`: how many, and their size gzipped. */
    async scriptsBefore(untilMs) {
      const urls = await page.evaluate(
        (until) =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
            .map((entry) => entry.name),
        untilMs,
      );
      const bodies = await Promise.all(urls.map((url) => responses.get(url)?.body().catch(() => null) ?? null));
      const gzipBytes = bodies.reduce((sum, body) => sum + (body ? gzipSync(body, { level: 9 }).length : 0), 0);
      return { count: urls.length, gzipBytes, files: urls.map((url) => new URL(url).pathname) };
    },
    close: () => context.close(),
  };
}

export function median(values) {
  const sorted = values.filter((value) => typeof value === 'number').sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : null;
}

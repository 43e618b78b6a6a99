// Home with 500 nearby branches (the stand-in's bench-only seed size), scrolled from the top to the very end.

const FIRST_CARD = { selector: 'ion-nav #home-screen:not(.ion-page-hidden) .restaurant-card' };
// Where the stand-in's seeded branches deliver; the bench branches reach every address in the city.
const SAVED_LOCATION = { latitude: 31.5204, longitude: 74.3587 };
const NEARBY_BRANCHES = 500;
// Smooth scrolls the browser drives itself (no round trip per step): this far each at this speed, a short
// pause between them, until the list ends. (A synthesized touch swipe does not move Ionic's scroll view.)
const SWIPE_PX = 1200;
const SWIPE_SPEED_PX_PER_S = 3000;
const SWIPE_PAUSE_MS = 50;
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
// The budget is read from the trace: the page's own long-task entries (as Lighthouse and web-vitals count
// them) are shown beside it, but they miss the garbage-collection tasks V8 runs on its own.
const TRACE_DIR = process.env.BENCH_TRACE_DIR;

async function homeScroll(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('ion-nav #home-screen:not(.ion-page-hidden) ion-content');
    const element = await content.getScrollElement();
    return { top: element.scrollTop, height: element.scrollHeight, view: element.clientHeight };
  });
}

/** Collects the page's long tasks (over 50 ms), those before the call too; answers when the scroll starts, in page time. */
async function watchLongTasks(page) {
  return page.evaluate(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => window.__benchLongTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
    return performance.now();
  });
}

/** The long tasks that started at `from` or later: how many, and the longest in ms (0 when there was none). */
async function longTasksSince(page, from) {
  // Entries reach the observer after their task: let the last one arrive.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  return page.evaluate((since) => {
    const durations = window.__benchLongTasks.filter((entry) => entry.startTime >= since).map((entry) => entry.duration);
    return { longest: Math.max(0, ...durations), count: durations.length };
  }, from);
}

/** The longest task of the page's main thread in the trace, in ms. */
function longestMainThreadTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

export const nearbyScroll = {
  name: 'nearby-500',
  title: `Home with ${NEARBY_BRANCHES} nearby branches, scrolled top to bottom`,
  env: { STANDIN_BENCH_NEARBY: String(NEARBY_BRANCHES) },
  runs: 3,
  metrics: {
    firstCard: { label: 'first restaurant card visible', unit: 'ms' },
    cards: { label: 'cards on the list (by its height)', unit: '' },
    scrollMs: { label: 'scroll from top to bottom', unit: 'ms' },
    longTasks: { label: 'long-task entries (over 50 ms) during the scroll', unit: '' },
    longestEntry: { label: 'longest long-task entry during the scroll', unit: 'ms' },
    longestTask: { label: 'longest main-thread task during the scroll (in the trace)', unit: 'ms', budget: 50 },
  },
  async measure(bench) {
    const run = await bench.open();
    const { page } = run;
    await page.addInitScript((saved) => localStorage.setItem('CapacitorStorage.location', JSON.stringify(saved)), SAVED_LOCATION);
    await run.open('/', { firstCard: FIRST_CARD });
    const firstCard = await run.visibleAt('firstCard');
    // Every branch is in: the list has its full height before the scroll starts.
    await page.waitForFunction(
      async (count) => {
        const list = document.querySelector('ion-nav #home-screen:not(.ion-page-hidden) [aria-label="Restaurants near you"]');
        return list !== null && list.getBoundingClientRect().height > count * 150;
      },
      NEARBY_BRANCHES,
      { timeout: 60_000, polling: 200 },
    );
    await page.waitForTimeout(1000);
    const box = await page.locator('ion-nav #home-screen:not(.ion-page-hidden) ion-content').boundingBox();
    const cdp = await page.context().newCDPSession(page);
    // Tasks from before the scroll (the list's building) are not the scroll's.
    const scrollFrom = await watchLongTasks(page);
    await bench.browser.startTracing(page, { categories: TRACE_CATEGORIES });
    const started = Date.now();
    let position = await homeScroll(page);
    for (let attempt = 0; position.top + position.view < position.height - 1; attempt += 1) {
      if (attempt >= 5) throw new Error(`the list did not scroll to its end: at ${position.top} of ${position.height}`);
      const left = position.height - position.view - position.top;
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.75),
        yDistance: -SWIPE_PX,
        speed: SWIPE_SPEED_PX_PER_S,
        gestureSourceType: 'mouse',
        repeatCount: Math.ceil(left / SWIPE_PX),
        repeatDelayMs: SWIPE_PAUSE_MS,
      });
      position = await homeScroll(page);
    }
    const scrollMs = Date.now() - started;
    const longTasks = await longTasksSince(page, scrollFrom);
    const trace = await bench.browser.stopTracing();
    if (TRACE_DIR) (await import('node:fs')).writeFileSync(`${TRACE_DIR}/nearby-${Date.now()}.json`, trace);
    const cards = await page.evaluate(() => document.querySelectorAll('ion-nav #home-screen:not(.ion-page-hidden) [aria-label="Restaurants near you"] [role="listitem"]').length);
    const lastIndex = await page.evaluate(() =>
      Math.max(...[...document.querySelectorAll('ion-nav #home-screen:not(.ion-page-hidden) [aria-label="Restaurants near you"] [data-index]')].map((row) => Number(row.dataset.index))),
    );
    return { firstCard, cards: Math.max(cards, lastIndex + 1), scrollMs, longTasks: longTasks.count, longestEntry: longTasks.longest, longestTask: longestMainThreadTask(trace) };
  },
};

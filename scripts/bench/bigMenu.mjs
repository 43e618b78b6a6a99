// A branch menu of 1,000 items in 20 categories (the stand-in's bench-only "Grand Buffet", branch 99901):
// the tap on its home row to the first item rows, the longest main-thread task while the list is scrolled
// from top to bottom, and a tab tap to the settled scroll.
const STANDIN = 'http://127.0.0.1:8084';
const BRANCH_ID = 99901;
/** The stand-in setting this scenario needs; bench.mjs starts the stand-in with it. */
export const BIG_MENU_ENV = { STANDIN_BENCH_MENU: '1000x20' };
// Where the bench branch is the first row.
const CITY_CENTRE = { latitude: 31.5186, longitude: 74.3459 };
const HOME_ROW = { selector: 'ion-nav #home-screen:not(.ion-page-hidden) .restaurant-card', text: 'Grand Buffet' };
const MENU = 'ion-nav #restaurant-menu-screen:not(.ion-page-hidden)';
/** The tab whose section lies deep in the list. */
const TAB_INDEX = 14;

async function checkSeed() {
  const response = await fetch(`${STANDIN}/vok/V1/get_branch_menu/${BRANCH_ID}`);
  const menu = response.ok ? await response.json() : [];
  const items = menu.reduce((sum, category) => sum + (category.menuItemsById?.length ?? 0), 0);
  if (menu.length !== 20 || items !== 1000) {
    throw new Error(`the stand-in has no 1,000-item bench menu (found ${menu.length} categories, ${items} items): start it with STANDIN_BENCH_MENU=1000x20`);
  }
}

/** The longest task on the page's main thread in a trace, in ms. */
function longestMainThreadTask(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of events) {
    if (event.ph === 'X' && (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') && mainThreads.has(`${event.pid}:${event.tid}`)) longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

export const bigMenu = {
  name: 'big-menu',
  title: 'Branch menu of 1,000 items in 20 categories: open, scroll, tab tap',
  env: BIG_MENU_ENV,
  metrics: {
    firstRows: { label: 'tap to the first item rows', unit: 'ms' },
    longestTask: { label: 'longest main-thread task while scrolling top to bottom', unit: 'ms', budget: 50 },
    tabSettled: { label: 'tab tap to the settled scroll', unit: 'ms', budget: 600 },
  },
  async measure(bench) {
    await checkSeed();
    const run = await bench.open();
    const { page } = run;
    await page.addInitScript((saved) => localStorage.setItem('CapacitorStorage.location', JSON.stringify(saved)), CITY_CENTRE);
    await run.open('/', { home: HOME_ROW });
    await run.visibleAt('home');

    // The tap, and the frame that first shows an item row.
    const firstRows = await page.evaluate(
      ({ row, menu }) =>
        new Promise((resolve, reject) => {
          const target = [...document.querySelectorAll(row.selector)].find((element) => element.textContent?.includes(row.text));
          if (!target) return reject(new Error('no home row for the bench branch'));
          const tapped = performance.now();
          target.click();
          const check = () => {
            const item = document.querySelector(`${menu} .menu-row-item`);
            const box = item?.getBoundingClientRect();
            if (box && box.height > 0 && box.top < window.innerHeight) resolve(performance.now() - tapped);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      { row: HOME_ROW, menu: MENU },
    );
    await page.waitForTimeout(1000);

    // Top to bottom at 250 px a frame, a fast fling's pace.
    // Only the top-level tasks are traced: finer categories would slow the very tasks measured.
    await bench.browser.startTracing(page, { categories: (process.env.BENCH_TRACE_CATEGORIES ?? 'toplevel,devtools.timeline').split(',') });
    await page.evaluate(
      (menu) =>
        new Promise((resolve) => {
          const list = document.querySelector(`${menu} .menu-scroll`);
          // Read once: reading the extents after each move would lay the page out in this script's time.
          const bottom = list.scrollHeight - list.clientHeight;
          let top = 0;
          const step = () => {
            top = Math.min(bottom, top + 250);
            list.scrollTop = top;
            if (top >= bottom) setTimeout(resolve, 300);
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      MENU,
    );
    const trace = await bench.browser.stopTracing();
    // BENCH_TRACE_DIR keeps each trace for a closer look (BENCH_TRACE_CATEGORIES widens what it holds).
    if (process.env.BENCH_TRACE_DIR) (await import('node:fs')).writeFileSync(`${process.env.BENCH_TRACE_DIR}/big-menu-${Date.now()}.json`, trace);
    const longestTask = longestMainThreadTask(trace);

    // Back at the top, a tab tap: the time until the list stops moving.
    await page.evaluate((menu) => {
      document.querySelector(`${menu} .menu-scroll`).scrollTop = 0;
    }, MENU);
    await page.waitForTimeout(800);
    const tabSettled = await page.evaluate(
      ({ menu, index }) =>
        new Promise((resolve, reject) => {
          const list = document.querySelector(`${menu} .menu-scroll`);
          const tab = document.querySelectorAll(`${menu} .menu-tab`)[index];
          if (!tab) return reject(new Error(`no tab ${index}`));
          const tapped = performance.now();
          let last = list.scrollTop;
          let lastMove = tapped;
          tab.click();
          const watch = () => {
            const now = performance.now();
            if (list.scrollTop !== last) {
              last = list.scrollTop;
              lastMove = now;
            }
            if (now - lastMove > 300 && last > 0) resolve(lastMove - tapped);
            else if (now - tapped > 5000) reject(new Error('the list never settled'));
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        }),
      { menu: MENU, index: TAB_INDEX },
    );
    return { firstRows, longestTask, tabSettled };
  },
};

// The first screen, for a new visitor and for a returning one.
const kb = (bytes) => bytes / 1024;

/**
 * Ionic keeps covered pages in the document with ion-page-hidden, so the selector leaves those
 * out.
 */
const GET_STARTED = { selector: 'ion-nav #get-started-screen:not(.ion-page-hidden) button', text: 'Get Started' };
const FIRST_CARD = { selector: 'ion-nav #home-screen:not(.ion-page-hidden) .restaurant-card' };
// Defined on first use only: none of them is on the first screen.
const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-loading', 'ion-toast', 'ion-menu', 'ion-action-sheet', 'ion-popover'];
// Where the stand-in's seeded branches deliver.
const SAVED_LOCATION = { latitude: 31.5204, longitude: 74.3587 };

/**
 * Only metrics with a budget can fail the run; the others are just printed. A budget of 0 for
 * overlays means a single one defined is too many.
 */
export const newVisitor = {
  name: 'new-visitor',
  title: 'New visitor: splash, then get-started',
  metrics: {
    fcp: { label: 'first contentful paint', unit: 'ms', budget: 400 },
    lcp: { label: 'largest contentful paint', unit: 'ms' },
    ready: { label: '"Get Started" visible', unit: 'ms', budget: 900 },
    jsKb: { label: 'JavaScript before it, gzip', unit: 'KB', budget: 150 },
    jsFiles: { label: 'JavaScript files before it', unit: '' },
    overlays: { label: 'Ionic overlays defined by then', unit: '', budget: 0 },
  },
  // The keys returned must match those in metrics, since the runner looks up each value by key.
  async measure(bench) {
    const run = await bench.open();
    await run.open('/', { ready: GET_STARTED });
    const ready = await run.visibleAt('ready');
    // Counts only scripts up to the moment the button was visible. 153,600 gzipped bytes make 150
    // KB, exactly the budget.
    const scripts = await run.scriptsBefore(ready);
    // The values are awaited in order, so overlays are counted last, and one defined shortly after
    // the button appeared is counted too.
    return {
      fcp: await run.firstContentfulPaint(),
      lcp: await run.largestContentfulPaint(),
      ready,
      jsKb: kb(scripts.gzipBytes),
      jsFiles: scripts.count,
      overlays: await run.page.evaluate((tags) => tags.filter((tag) => customElements.get(tag)).length, OVERLAYS),
    };
  },
};

/**
 * Returning here means only that a location is saved; no session or customer is stored.
 */
export const returningCustomer = {
  name: 'returning-customer',
  title: 'Returning customer with a saved address: splash, then home',
  metrics: {
    fcp: { label: 'first contentful paint', unit: 'ms' },
    firstCard: { label: "home's first restaurant card visible", unit: 'ms', budget: 1500 },
    jsKb: { label: 'JavaScript before it, gzip', unit: 'KB' },
  },
  async measure(bench) {
    const run = await bench.open();
    // Has to be registered before run.open, so the location is in storage when the app first reads
    // it.
    await run.page.addInitScript((saved) => localStorage.setItem('CapacitorStorage.location', JSON.stringify(saved)), SAVED_LOCATION);
    await run.open('/', { firstCard: FIRST_CARD });
    const firstCard = await run.visibleAt('firstCard');
    const scripts = await run.scriptsBefore(firstCard);
    return { fcp: await run.firstContentfulPaint(), firstCard, jsKb: kb(scripts.gzipBytes) };
  },
};

// npm run bench: first-screen JavaScript size (gzip) and time to the first screen at 4x CPU slowdown,
// against the production build served locally.
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { ensureServices, startProcess, waitFor } from './services.mjs';

const RUNS = 5;
const PORT = 4180;
const BUDGET_KB = 300;
const BUDGET_MS = 2000;
const FIRST_SCREEN = 'ion-nav .ion-page:not(.ion-page-hidden) ion-content';

const { executablePath, env } = await findChromium();

const stopServices = await ensureServices({ quiet: true });
const preview = startProcess('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], { quiet: true });
const url = `http://127.0.0.1:${PORT}/`;
let exitCode = 0;
try {
  await waitFor(url, 'preview');
  const browser = await chromium.launch({
    executablePath,
    env,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  let jsBytes = 0;
  for (let run = 0; run < RUNS; run += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.push(response);
    });
    const start = Date.now();
    await page.goto(url);
    await page.locator(FIRST_SCREEN).first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(Date.now() - start);
    if (run === 0) {
      const bodies = await Promise.all(scripts.map((response) => response.body().catch(() => Buffer.alloc(0))));
      jsBytes = bodies.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0);
    }
    await context.close();
  }
  await browser.close();
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  const kb = jsBytes / 1024;
  console.log(`first-screen JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? 'ok' : 'OVER'}`);
  console.log(`first screen at 4x CPU slowdown: median ${median} ms of ${RUNS} runs [${times.join(', ')}] (budget ${BUDGET_MS} ms) ${median < BUDGET_MS ? 'ok' : 'OVER'}`);
  if (kb > BUDGET_KB || median >= BUDGET_MS) exitCode = 1;
} finally {
  preview.stop();
  stopServices();
}
process.exit(exitCode);

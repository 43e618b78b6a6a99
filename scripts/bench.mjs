// npm run bench [-- --lighthouse] [-- SCENARIO ...]: measures the production build served locally, each
// scenario in a fresh browser context per run at the harness's phone settings, and checks the budgets.
// Exits non-zero when a median is past its budget.
//
// A scenario is { name, title, metrics, measure(bench), runs?, optIn?, env? }: `measure` opens its
// page with `bench.open()` and answers one value per metric key; a metric's `budget` is a ceiling,
// `atLeast` a floor. Opt-in scenarios run only when named (or, for Lighthouse, with --lighthouse). A
// scenario with `env` runs against a stand-in started with those settings (its bench-only seed sizes).
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { ensureEmulator, ensureStandIn, startProcess, waitFor } from './services.mjs';
import { SETTINGS, median, openRun } from './bench/harness.mjs';
import { newVisitor, returningCustomer } from './bench/firstScreen.mjs';
import { lighthouseFirstScreen } from './bench/lighthouse.mjs';
import { bigMenu } from './bench/bigMenu.mjs';
import { nearbyScroll } from './bench/nearbyScroll.mjs';

const SCENARIOS = [newVisitor, returningCustomer, bigMenu, nearbyScroll, lighthouseFirstScreen];
// Its own port, so a running preview of the fixed interface is left alone.
const PORT = 4180;

const args = process.argv.slice(2);
const named = args.filter((arg) => !arg.startsWith('--'));
const unknown = named.filter((name) => !SCENARIOS.some((scenario) => scenario.name === name));
if (unknown.length) {
  console.error(`unknown scenario ${unknown.join(', ')}; known: ${SCENARIOS.map((scenario) => scenario.name).join(', ')}`);
  process.exit(2);
}
const selected = SCENARIOS.filter((scenario) =>
  named.length ? named.includes(scenario.name) : !scenario.optIn || (scenario === lighthouseFirstScreen && args.includes('--lighthouse')),
);

const number = (value, unit) => (value === null || value === undefined ? 'n/a' : unit === 'KB' ? value.toFixed(1) : String(Math.round(value)));
const format = (value, unit) => `${number(value, unit)}${unit && value !== null ? ` ${unit}` : ''}`;

function verdict(value, metric) {
  if (metric.budget !== undefined) return value !== null && value <= metric.budget ? `ok (budget ${metric.budget})` : `OVER (budget ${metric.budget})`;
  if (metric.atLeast !== undefined) return value !== null && value >= metric.atLeast ? `ok (at least ${metric.atLeast})` : `UNDER (at least ${metric.atLeast})`;
  return '';
}

const found = await findChromium();
const stopEmulator = await ensureEmulator({ quiet: true });
let standIn = await ensureStandIn({ quiet: true });
let standInEnv = {};

/** The stand-in a scenario needs: started again with its settings when they differ from the running one's. */
async function standInFor(scenario) {
  const wanted = scenario.env ?? {};
  if (JSON.stringify(wanted) === JSON.stringify(standInEnv)) return true;
  if (!standIn.isOwn) {
    console.error(`${scenario.name}: needs a stand-in started with ${JSON.stringify(wanted)}; stop the stand-in that is running and try again\n`);
    return false;
  }
  await standIn.stop();
  standIn = await ensureStandIn({ quiet: true, env: wanted });
  standInEnv = wanted;
  return true;
}
const preview = startProcess('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort'], { quiet: true });
const baseUrl = `http://127.0.0.1:${PORT}/`;
let failed = false;
try {
  await waitFor(baseUrl, 'preview');
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    env: found.env,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  console.log(
    `Chromium ${browser.version()} (${found.source}); ${SETTINGS.viewport.width}x${SETTINGS.viewport.height}, DPR ${SETTINGS.deviceScaleFactor}, ` +
      `${SETTINGS.cpuSlowdown}x CPU slowdown, a fresh context per run; medians\n`,
  );
  for (const scenario of selected) {
    if (!(await standInFor(scenario))) {
      failed = true;
      continue;
    }
    const runs = scenario.runs ?? SETTINGS.runs;
    const results = [];
    for (let index = 0; index < runs; index += 1) {
      const opened = [];
      const bench = {
        baseUrl,
        browser,
        chromium: found,
        open: async () => {
          const run = await openRun(browser, baseUrl);
          opened.push(run);
          return run;
        },
      };
      try {
        results.push(await scenario.measure(bench));
      } finally {
        await Promise.all(opened.map((run) => run.close()));
      }
    }
    console.log(`${scenario.title} (${runs} run${runs === 1 ? '' : 's'})`);
    for (const [key, metric] of Object.entries(scenario.metrics)) {
      const values = results.map((result) => result[key]);
      const value = median(values);
      const check = verdict(value, metric);
      if (check.startsWith('OVER') || check.startsWith('UNDER')) failed = true;
      const each = runs > 1 ? ` [${values.map((one) => number(one, metric.unit)).join(', ')}]` : '';
      console.log(`  ${metric.label}: ${format(value, metric.unit)}${each} ${check}`.trimEnd());
    }
    console.log('');
  }
  await browser.close();
} finally {
  preview.stop();
  await standIn.stop();
  stopEmulator();
}
process.exit(failed ? 1 : 0);

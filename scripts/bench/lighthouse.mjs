// Lighthouse's mobile preset (its default: a mid-range phone, simulated slow 4G and 4x CPU) on the first screen.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Worked out from this file's own place, two folders up, so the command finds Lighthouse whatever
 * directory it is started in.
 */
const cli = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'node_modules', 'lighthouse', 'cli', 'index.js');

function lighthouse(url, chromium, outputPath) {
  const args = [
    cli,
    url,
    '--output=json',
    `--output-path=${outputPath}`,
    '--only-categories=performance,accessibility,best-practices',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    '--quiet',
  ];
  // Settles when the child ends. A child killed by a signal exits with code null, which is not 0,
  // so it rejects as well.
  return new Promise((resolve, reject) => {
    // `chromium.env`, when given, is a whole environment and replaces this process's instead of
    // adding to it. CHROME_PATH comes last so that it wins over an inherited one.
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'], env: { ...(chromium.env ?? process.env), CHROME_PATH: chromium.executablePath } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse exited with ${code}`))));
  });
}

export const lighthouseFirstScreen = {
  name: 'lighthouse',
  title: 'Lighthouse, mobile preset, on the first screen',
  runs: 1,
  optIn: true,
  metrics: {
    performance: { label: 'performance score', unit: '', atLeast: 95 },
    accessibility: { label: 'accessibility score', unit: '' },
    bestPractices: { label: 'best practices score', unit: '' },
    fcp: { label: 'first contentful paint (simulated)', unit: 'ms' },
    lcp: { label: 'largest contentful paint (simulated)', unit: 'ms' },
    tbt: { label: 'total blocking time (simulated)', unit: 'ms' },
  },
  async measure(bench) {
    const dir = mkdtempSync(join(tmpdir(), 'kravio-lighthouse-'));
    try {
      const output = join(dir, 'report.json');
      await lighthouse(bench.baseUrl, bench.chromium, output);
      const report = JSON.parse(readFileSync(output, 'utf8'));
      // Lighthouse scores run from 0 to 1: 0.954 becomes 95, which just meets `atLeast`. A
      // category with no score counts as 0, so it fails that bound.
      const score = (category) => Math.round((report.categories[category]?.score ?? 0) * 100);
      // A missing audit gives null, not 0, which would read as an instant paint.
      const audit = (id) => report.audits[id]?.numericValue ?? null;
      return {
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
      };
    } finally {
      // Runs after a failed Lighthouse or an unreadable report too; by now the values returned are
      // already in memory.
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

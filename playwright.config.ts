import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// The system's Chromium, else the packaged one: the test runner's own browser download is not used.
const chromium = await findChromium();

/**
 * Must match the host and port in the preview command below, where --strictPort makes Vite fail
 * rather than move to another port.
 */
export const APP_URL = 'http://127.0.0.1:4173';

/**
 * With CI set, servers are started afresh and a leftover test.only fails the run; locally, running
 * servers are reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 31.5204, longitude: 74.3587 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium.executablePath,
      env: chromium.env,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx firebase emulators:start --only auth --project demo-kravio',
      url: 'http://127.0.0.1:9099/',
      reuseExistingServer: !process.env.CI,
      timeout: 90_000,
      stdout: 'ignore',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: 'npx tsx standin/main.ts --local',
      url: 'http://127.0.0.1:8084/reachability',
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
    {
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: APP_URL,
      reuseExistingServer: !process.env.CI,
      timeout: 30_000,
    },
  ],
});

// Starts the Auth emulator and the platform stand-in when they are not already running.
import { spawn } from 'node:child_process';

export const EMULATOR_URL = 'http://127.0.0.1:9099/';
export const STANDIN_URL = 'http://127.0.0.1:8084/reachability';

export async function isUp(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(1500) });
    return response.status < 500;
  } catch {
    return false;
  }
}

export async function waitFor(url, what, ms = 90_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await isUp(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not start at ${url}`);
}

export function startProcess(command, args, { quiet = false, env = {} } = {}) {
  const child = spawn(command, args, {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  return {
    child,
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/** Starts the service when nothing answers at `url`; answers a function that stops what it started. */
async function ensure(url, what, command, args, quiet) {
  const started = (await isUp(url)) ? null : startProcess(command, args, { quiet });
  await waitFor(url, what);
  return () => started?.stop();
}

export function ensureEmulator({ quiet = true } = {}) {
  return ensure(EMULATOR_URL, 'Auth emulator', 'npx', ['firebase', 'emulators:start', '--only', 'auth', '--project', 'demo-kravio'], quiet);
}

/** Waits until nothing answers at `url` any more. */
export async function waitForDown(url, what, ms = 30_000) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (!(await isUp(url))) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${what} did not stop at ${url}`);
}

/**
 * The stand-in on its fixed port: the one running, or one started with `env` (its bench-only seed sizes,
 * say). `isOwn` tells whether it was started here, so it may be stopped and started again with other settings.
 */
export async function ensureStandIn({ quiet = true, env = {} } = {}) {
  const started = (await isUp(STANDIN_URL)) ? null : startProcess('npx', ['tsx', 'standin/main.ts', '--local'], { quiet, env });
  await waitFor(STANDIN_URL, 'stand-in');
  return {
    isOwn: started !== null,
    stop: async () => {
      if (!started) return;
      started.stop();
      await waitForDown(STANDIN_URL, 'stand-in');
    },
  };
}

/** The emulator and the stand-in on its fixed port, as `npm start` and the bench use them. */
export async function ensureServices({ quiet = true } = {}) {
  const stops = await Promise.all([ensureEmulator({ quiet }), ensure(STANDIN_URL, 'stand-in', 'npx', ['tsx', 'standin/main.ts', '--local'], quiet)]);
  return () => stops.forEach((stop) => stop());
}

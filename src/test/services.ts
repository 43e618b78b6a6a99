// Vitest global set-up: the request helper and repositories are tested against the real stand-in and emulator.
import { ensureServices } from '../../scripts/services.mjs';

export default async function setup(): Promise<() => void> {
  // For a quick run of tests that need neither service.
  if (process.env.SKIP_SERVICES === '1') return () => undefined;
  return ensureServices({ quiet: true });
}

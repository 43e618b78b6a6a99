// Vitest global set-up: repositories and holders are tested against a real stand-in and the Auth emulator.
import type { TestProject } from 'vitest/node';
import { ensureEmulator } from '../../scripts/services.mjs';
import { startStandIn } from '../../standin/server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** This run's own stand-in, or null when the run starts no services. */
    standInUrl: string | null;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // For a quick run of tests that need neither service.
  if (process.env.SKIP_SERVICES === '1') {
    project.provide('standInUrl', null);
    return async () => undefined;
  }
  // The emulator is shared (started here only when nothing runs it); the stand-in is this run's own,
  // on a free port, so `npm start` and the e2e run never see its state, nor it theirs.
  const stopEmulator = await ensureEmulator({ quiet: true });
  const standIn = await startStandIn({ port: 0, host: '127.0.0.1', local: true });
  project.provide('standInUrl', standIn.url);
  return async () => {
    await standIn.close();
    stopEmulator();
  };
}

import { openHomeAsOnlyRoute } from '../discovery/homeRoutes';

const handledSignals = new WeakSet<object>();

/**
 * Home as a first entry, once per machine state: the first-run screens both hear the same signal,
 * and only one home may open and run its first-entry duties.
 */
export async function openHomeOnceFor(signal: object): Promise<void> {
  if (handledSignals.has(signal)) return;
  handledSignals.add(signal);
  await openHomeAsOnlyRoute({ openDrawer: false, isFirstEntry: true });
}

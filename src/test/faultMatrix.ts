// The fault matrix: each route the screens call, under each of the four faults the stand-in makes,
// through the very action the screen runs. One runner checks every cell alike: the action neither
// throws nor leaves a spinner open, the customer is told, the cart, the addresses and the session are
// all still there, and the same action works once the fault is gone.
import { afterAll, afterEach, expect, it, vi } from 'vitest';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { rootNavigator } from '../app/navigation';
import { PREF_ADDRESS_LIST, PREF_CART, PREF_USER } from '../app/prefKeys';
import { lookup } from '../app/registry';
import type { Machine } from '../app/Machine';
import { snackBar } from '../app/snackBar';
import { REQUEST_TIMEOUT_MS } from '../net/NetworkHelper';
import { addFault, clearFaults } from './standIn';

export const FAULT_MODES = ['status', 'malformed', 'drop', 'slow'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

const MODE_TITLES: Record<FaultMode, string> = {
  status: 'HTTP 500',
  malformed: 'malformed JSON',
  drop: 'dropped connection',
  slow: 'slower than the time-out',
};

/** The request time-out under test, and how long a slow reply takes: longer than that. */
const TEST_TIMEOUT_MS = 300;
const SLOW_REPLY_MS = 800;

export type FaultCase<C> = {
  /** The row: verb and route as the backend or Maps host sees it. */
  route: string;
  /** The fault switch's path for it (relative to the base URL, or absolute for Maps). */
  path: string | ((context: C) => string);
  /** What the customer does, on which screen. */
  action: string;
  /** Everything the action needs, made before the fault is set. */
  arrange(): Promise<C>;
  /** The action itself, run to its end (the spinner it opens closed or not). */
  act(context: C): Promise<unknown>;
  /** What the customer is shown once the action failed. */
  failed(context: C, mode: FaultMode): void | Promise<void>;
  /** What shows that the action worked. */
  succeeded(context: C): void | Promise<void>;
  /**
   * Modes in which the route did its work and the app rightly counts the action as done: a route
   * whose answer is judged by its status alone, under "malformed", which runs the route and only
   * breaks the answer's body. Each with the reason.
   */
  doneUnder?: Partial<Record<FaultMode, string>>;
  /**
   * Modes after which the same action cannot succeed for a reason outside the app (the route did its
   * work and the backend now refuses a second one), each with the reason: the failure is checked, the
   * retry is not made.
   */
  unrepeatableUnder?: Partial<Record<FaultMode, string>>;
  /** Cells that failed until the app was mended, each with the mend, so the printed matrix names them. */
  mendedUnder?: Partial<Record<FaultMode, string>>;
  /**
   * After a broken or a late answer the route has still done its work; what the customer does about
   * it (opens the list again, asks for a new code) before trying once more.
   */
  beforeRetry?(context: C): Promise<unknown>;
};

type Kept = { cart: string | null; addresses: string | null; user: string | null; customerId: number | null; uid: string | null };

function kept(): Kept {
  const login = lookup(Login);
  return {
    cart: Prefs.getString(PREF_CART),
    addresses: Prefs.getString(PREF_ADDRESS_LIST),
    user: Prefs.getString(PREF_USER),
    customerId: login.user?.id ?? null,
    uid: login.firebaseAuth.currentUser?.uid ?? null,
  };
}

/** The dialogs on screen by name: "loading" is a spinner. */
export function openDialogs(): string[] {
  return rootNavigator.visibleDialogs.map((dialog) => dialog.name);
}

/** Closes whatever the failed action left on screen, as the customer would, before the next try. */
function dismissDialogs(): void {
  rootNavigator.popUntil((route) => route.kind === 'page');
  snackBar.hide();
}

function armFault(path: string, mode: FaultMode): Promise<void> {
  switch (mode) {
    case 'status':
      return addFault({ path, mode, status: 500, times: null });
    case 'malformed':
      return addFault({ path, mode, times: null });
    case 'drop':
      return addFault({ path, mode, times: null });
    case 'slow':
      return addFault({ path, mode, ms: SLOW_REPLY_MS, times: null });
  }
}

/**
 * Requests give up sooner than in the app while the late answer is awaited, so it outlasts them
 * without a minute's wait; the answer undoes it.
 */
function shortenRequestTimeout(): () => void {
  const timeout = AbortSignal.timeout.bind(AbortSignal);
  const spy = vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms: number) => timeout(ms === REQUEST_TIMEOUT_MS ? TEST_TIMEOUT_MS : ms));
  return () => spy.mockRestore();
}

type Cell = 'safe' | 'mended' | 'safe (done: the route ran)' | 'safe (no retry)' | 'FAILED';
const results = new Map<string, Map<FaultMode, Cell>>();

function record(route: string, mode: FaultMode, cell: Cell): void {
  const row = results.get(route) ?? new Map<FaultMode, Cell>();
  row.set(mode, cell);
  results.set(route, row);
}

/** The matrix as text: routes by modes. */
export function matrixText(): string {
  const header = ['route', ...FAULT_MODES.map((mode) => MODE_TITLES[mode])];
  const rows = [...results].map(([route, row]) => [route, ...FAULT_MODES.map((mode) => row.get(mode) ?? '-')]);
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  return [header, ...rows].map((row) => row.map((text, column) => text.padEnd(widths[column])).join(' | ')).join('\n');
}

async function runCell(testCase: FaultCase<unknown>, mode: FaultMode): Promise<void> {
  const context = await testCase.arrange();
  const before = kept();
  await armFault(typeof testCase.path === 'string' ? testCase.path : testCase.path(context), mode);
  const started = Date.now();
  const restoreTimeout = mode === 'slow' ? shortenRequestTimeout() : () => undefined;
  try {
    await testCase.act(context);
  } finally {
    restoreTimeout();
  }
  const isDone = testCase.doneUnder?.[mode] !== undefined;
  expect(openDialogs(), 'a spinner left open').not.toContain('loading');
  if (isDone) {
    // Done is done: there is nothing to try again.
    await testCase.succeeded(context);
  } else {
    await testCase.failed(context, mode);
    expect(kept(), 'what the failure must keep').toEqual(before);
    if (testCase.unrepeatableUnder?.[mode] === undefined) await retry(testCase, context, mode, started);
  }
  record(testCase.route, mode, cellOf(testCase, mode));
}

function cellOf(testCase: FaultCase<unknown>, mode: FaultMode): Cell {
  if (testCase.mendedUnder?.[mode] !== undefined) return 'mended';
  if (testCase.doneUnder?.[mode] !== undefined) return 'safe (done: the route ran)';
  if (testCase.unrepeatableUnder?.[mode] !== undefined) return 'safe (no retry)';
  return 'safe';
}

/** With the fault gone, the customer does the same again, and it works. */
async function retry<C>(testCase: FaultCase<C>, context: C, mode: FaultMode, started: number): Promise<void> {
  await clearFaults();
  // A late answer's route still runs once its wait is over: let it, so the next try meets a settled backend.
  if (mode === 'slow') await new Promise((resolve) => setTimeout(resolve, Math.max(0, SLOW_REPLY_MS + 100 - (Date.now() - started))));
  dismissDialogs();
  if ((mode === 'slow' || mode === 'malformed') && testCase.beforeRetry) {
    await testCase.beforeRetry(context);
    dismissDialogs();
  }
  await testCase.act(context);
  expect(openDialogs(), 'a spinner left open').not.toContain('loading');
  await testCase.succeeded(context);
}

/**
 * Runs `start` and waits for the machine's first state after it that is not one of `busy` (those
 * during which its screen shows a spinner).
 */
export async function settledState<S extends { type: string }>(machine: Machine<unknown, S>, start: () => void, busy: S['type'][] = []): Promise<S> {
  const states: S[] = [];
  const stop = machine.subscribe(() => states.push(machine.getState()));
  try {
    start();
    const until = Date.now() + 5000;
    for (;;) {
      const settled = states.find((state) => !busy.includes(state.type));
      if (settled) return settled;
      if (Date.now() > until) throw new Error(`the machine is still ${machine.getState().type}`);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  } finally {
    stop();
  }
}

/** A case with its own context type, as the runner takes it. */
export function faultCase<C>(testCase: FaultCase<C>): FaultCase<unknown> {
  return testCase as unknown as FaultCase<unknown>;
}

/** One test per route and fault; the matrix is printed once the file's cells have run. */
export function faultMatrix(cases: FaultCase<unknown>[]): void {
  afterEach(async () => {
    vi.restoreAllMocks();
    await clearFaults();
    dismissDialogs();
  });
  afterAll(() => {
    console.log(`\n${matrixText()}\n`);
  });
  for (const testCase of cases) {
    for (const mode of FAULT_MODES) {
      it(`${testCase.route} (${testCase.action}) under ${MODE_TITLES[mode]}`, async () => {
        record(testCase.route, mode, 'FAILED');
        await runCell(testCase, mode);
      });
    }
  }
}

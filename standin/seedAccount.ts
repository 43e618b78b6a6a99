// The seeded customer's emulator account, made when the emulator can be reached and again after a reset.
import type { Emulator } from './emulator';
import type { State } from './state';
import { SEED_CUSTOMER_EMAIL, SEED_CUSTOMER_PASSWORD, SEED_CUSTOMER_UID } from './seed/customers';

const RETRY_MS = 1000;
const MAX_RETRY_MS = 5000;
/** How long a request waits for the account at most, and how soon after a failure it tries again itself. */
const REQUEST_WAIT_MS = 1500;
const REQUEST_RETRY_MS = 2000;

export class SeedAccount {
  private ready = false;
  private pending: Promise<boolean> | null = null;
  private retry: NodeJS.Timeout | null = null;
  private delay = RETRY_MS;
  private closed = false;
  private generation = 0;
  private failedAt = 0;

  constructor(
    private readonly emulator: Emulator | null,
    private readonly state: State,
  ) {}

  get isReady(): boolean {
    return this.emulator === null || this.ready;
  }

  /** Tries once (or joins a running try); on failure keeps retrying in the background. */
  ensure(): Promise<boolean> {
    if (this.isReady) return Promise.resolve(true);
    if (!this.pending) {
      const run: Promise<boolean> = this.attempt().finally(() => {
        if (this.pending === run) this.pending = null;
      });
      this.pending = run;
    }
    return this.pending;
  }

  /** For an incoming request: a short wait for the account, so a request never hangs on a missing emulator. */
  async ensureForRequest(): Promise<void> {
    if (this.isReady) return;
    if (!this.pending && Date.now() - this.failedAt < REQUEST_RETRY_MS) return;
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([this.ensure(), new Promise((resolve) => (timer = setTimeout(resolve, REQUEST_WAIT_MS)))]);
    clearTimeout(timer);
  }

  /** After a reset the account must be made again. */
  invalidate(): void {
    this.ready = false;
    this.delay = RETRY_MS;
    this.generation += 1;
    this.pending = null;
  }

  close(): void {
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
  }

  private async attempt(): Promise<boolean> {
    const emulator = this.emulator;
    if (!emulator) return true;
    const generation = this.generation;
    try {
      const uid = await emulator.ensureAccount(SEED_CUSTOMER_UID, {
        email: SEED_CUSTOMER_EMAIL,
        password: SEED_CUSTOMER_PASSWORD,
        displayName: 'Ayesha Khan',
      });
      // A reset while this ran may have removed the account again.
      if (generation !== this.generation) return this.attempt();
      const customer = this.state.customers.get(1);
      if (customer) customer.json.firebaseUserId = uid;
      this.ready = true;
      return true;
    } catch {
      this.failedAt = Date.now();
      this.scheduleRetry();
      return false;
    }
  }

  private scheduleRetry(): void {
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.ensure();
    }, this.delay);
    this.retry.unref();
    this.delay = Math.min(this.delay * 2, MAX_RETRY_MS);
  }
}

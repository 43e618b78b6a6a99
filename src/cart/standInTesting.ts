// Test helpers for the repositories, which run against the real stand-in on loopback.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { Login } from '../account/Login';
import { lookup } from '../app/registry';
import { requestLog } from '../test/standIn';
import type { LoggedRequest } from '../test/standIn';

export { STANDIN, addFault } from '../test/standIn';
export type { LoggedRequest } from '../test/standIn';

/** The seeded customer: id 1, with the delivered order 1001. */
export const SEED_CUSTOMER = { email: 'customer@kravio.test', password: 'Passw0rd!', id: 1, pastOrderId: 1001 } as const;

/** The requests the stand-in received lately whose path and query start with `pathStart` (under the base URL). */
export async function receivedRequests(pathStart: string): Promise<LoggedRequest[]> {
  const list = await requestLog();
  return list.filter((request) => request.url.startsWith(`/vok/${pathStart}`));
}

export async function signInAsSeedCustomer(): Promise<void> {
  const auth = lookup(Login).firebaseAuth;
  // The stand-in re-makes the seeded account shortly after a reset by another test file.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await signInWithEmailAndPassword(auth, SEED_CUSTOMER.email, SEED_CUSTOMER.password);
      return;
    } catch (error) {
      if (attempt >= 10) throw error;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
}

export async function signOutCustomer(): Promise<void> {
  await signOut(lookup(Login).firebaseAuth);
}

/** An id no seeded record has, so a fault set for it is this test's own. */
export function freshId(): number {
  return 100_000 + Math.floor(Math.random() * 1e9);
}

/**
 * Runs a scenario that sets a fault or reads the request log, again when it fails: other test files
 * reset the stand-in (its faults and its log with it) while this one runs. A real fault fails every time.
 */
export async function withStandInRetries(scenario: () => Promise<void>, attempts = 3): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await scenario();
      return;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
}

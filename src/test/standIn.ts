// What tests ask of this run's private stand-in: its request log, its fault switch, its reset and its
// test customers. src/test/services.ts starts it; the app's settings under test point at it.
import { baseUrl } from '../app/config';

export const STANDIN = new URL(baseUrl).origin;

/** The seeded customer: id 1, with the delivered order 1001. */
export const SEED_CUSTOMER = { email: 'customer@kravio.test', password: 'Passw0rd!', id: 1, pastOrderId: 1001 } as const;

export type LoggedRequest = { at: string; method: string; path: string; url: string; query: Record<string, unknown>; headers: Record<string, string | undefined>; body: unknown };

export type Fault = { path: string; mode: 'status' | 'malformed' | 'drop' | 'slow'; status?: number; body?: unknown; ms?: number; times?: number | null; retryWindowMs?: number };

/** The last requests the stand-in received under /vok/, /maps/ and /app-version/, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${STANDIN}/dev/requests`)).json()) as LoggedRequest[];
}

/** The requests received lately whose path and query start with `pathStart` (under the base URL). */
export async function receivedRequests(pathStart: string): Promise<LoggedRequest[]> {
  const list = await requestLog();
  return list.filter((request) => request.url.startsWith(`/vok/${pathStart}`));
}

/** The requests received lately whose path ends so. */
export async function requestsTo(pathEnd: string): Promise<LoggedRequest[]> {
  const list = await requestLog();
  return list.filter((request) => request.path.endsWith(pathEnd));
}

/** The last request received whose path ends so. */
export async function received(pathEnd: string): Promise<LoggedRequest> {
  const match = (await requestsTo(pathEnd)).at(-1);
  if (!match) throw new Error(`the stand-in received no request for ${pathEnd}`);
  return match;
}

/** Makes the next matching request (by default only one; `times: null` for all) fail or answer as told. */
export async function addFault(fault: Fault): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ times: 1, ...fault }),
  });
  if (response.status !== 201) throw new Error(`fault refused: ${await response.text()}`);
}

/** Makes the next answer of a route the given status and body ("" for an empty body). */
export async function fault(path: string, status: number, body: unknown, times = 1): Promise<void> {
  await addFault({ path, mode: 'status', status, body, times });
}

/** Holds the next answer of a route back for a while. */
export async function slowFault(path: string, ms: number): Promise<void> {
  await addFault({ path, mode: 'slow', ms });
}

export async function clearFaults(): Promise<void> {
  await fetch(`${STANDIN}/dev/faults`, { method: 'DELETE' });
}

/** Back to the seed data, with no faults, no logged requests and no emulator accounts but the seeded one. */
export async function resetStandIn(): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`stand-in reset failed: ${response.status}`);
}

/** An id no seeded record has, so a fault set for it is this test's own. */
export function freshId(): number {
  return 100_000 + Math.floor(Math.random() * 1e9);
}

export type TestCustomer = { email: string; password: string; uid: string; customerId: number; contactNumber: string };

let serial = 0;

/** A customer in the emulator and the stand-in, by default with a verified 13-character number. */
export async function makeCustomer({ verified = true, contactNumber }: { verified?: boolean; contactNumber?: string } = {}): Promise<TestCustomer> {
  serial += 1;
  const email = `session${Date.now()}_${serial}@kravio.test`;
  const password = 'Secret12!';
  const number = contactNumber ?? `+92300${String(1000000 + serial).slice(-7)}`;
  const response = await fetch(`${STANDIN}/dev/customers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, name: 'Test Customer', contactNumber: number, verified }),
  });
  if (response.status !== 201) throw new Error(`customer not made: ${response.status} ${await response.text()}`);
  const made = (await response.json()) as { uid: string; customerId: number };
  return { email, password, uid: made.uid, customerId: made.customerId, contactNumber: number };
}

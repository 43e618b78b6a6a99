// What tests ask of the stand-in itself: its request log, its fault switch and its reset.
import { baseUrl } from '../app/config';

export const STANDIN = new URL(baseUrl).origin;

export type LoggedRequest = { method: string; path: string; url: string; query: Record<string, unknown>; headers: Record<string, string | undefined>; body: unknown };

export type Fault = { path: string; mode: 'status' | 'malformed' | 'drop' | 'slow'; status?: number; body?: unknown; ms?: number; times?: number | null };

/** The last requests the stand-in received under /vok/, /maps/ and /app-version/, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await (await fetch(`${STANDIN}/dev/requests`)).json()) as LoggedRequest[];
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

export async function clearFaults(): Promise<void> {
  await fetch(`${STANDIN}/dev/faults`, { method: 'DELETE' });
}

export async function resetStandIn(): Promise<void> {
  const response = await fetch(`${STANDIN}/dev/reset`, { method: 'POST' });
  if (!response.ok) throw new Error(`stand-in reset failed: ${response.status}`);
}

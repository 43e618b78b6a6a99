/*
 * Drives the account-deletion machine against a replaced fetch and checks three things: the states
 * it emits, the flag it stores and the request it sends. A test sets the reply with answer()
 * first, then statesAfter() adds one event and gathers states until the outcome is in. Each test
 * starts from a fresh run, and the replaced fetch is removed afterwards so that it does not leak
 * into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../app/Prefs';
import { baseUrl } from '../app/config';
import { PREF_ACCOUNT_DELETION_REQUESTED } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { ALREADY_REQUESTED, DELETION_FAILED, DeleteUserAccountBloc, deletionThanks } from './DeleteUserAccountBloc';
import type { DeleteUserAccountState } from './DeleteUserAccountBloc';
import { settle } from '../test/navigator';
import { freshRun } from '../test/freshRun';

type Sent = { url: string; body: unknown };

/**
 * Has to run before the event is added, since the machine sends its request at once. A string body
 * goes out unchanged, which is how 'not json' arrives as text that cannot be parsed; other bodies
 * are serialised. The returned array fills up as requests come in.
 */
function answer(status: number, body: unknown): { sent: Sent[] } {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, body: JSON.parse(String(init.body)) });
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
    }),
  );
  return { sent };
}

async function statesAfter(feedback: string): Promise<DeleteUserAccountState[]> {
  const machine = lookup(DeleteUserAccountBloc);
  const seen: DeleteUserAccountState[] = [];
  machine.subscribe(() => seen.push(machine.getState()));
  machine.add({ type: 'DeleteAccount', uid: 'uid-ayesha', feedback });
  // One event must give exactly two states, 'Deleting' and the outcome. The subscription above is
  // made before add(), so the first of them is not missed.
  await vi.waitFor(() => expect(seen.length).toBe(2));
  return seen;
}

beforeEach(async () => {
  await freshRun();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DeleteUserAccountBloc', () => {
  it.each([
    { why: 'a new request', status: 200, body: { status: 200, message: 'ok' }, state: { type: 'AccountDeletionRequestSentSuccess', message: deletionThanks() }, stored: true },
    { why: 'a repeated request', status: 409, body: { status: 409 }, state: { type: 'AccountDeletionRequestSentSuccess', message: ALREADY_REQUESTED }, stored: true },
    { why: 'a repeat told with HTTP 200', status: 200, body: { status: 409 }, state: { type: 'AccountDeletionRequestSentSuccess', message: ALREADY_REQUESTED }, stored: true },
    // A failure must not be reported as "already requested".
    { why: 'HTTP 200 whose body says 500', status: 200, body: { status: 500 }, state: { type: 'DeleteAccountErrorState', message: DELETION_FAILED }, stored: false },
    { why: 'a body without status', status: 200, body: { message: 'ok' }, state: { type: 'DeleteAccountErrorState', message: DELETION_FAILED }, stored: false },
    { why: 'a server error', status: 500, body: { status: 500 }, state: { type: 'DeleteAccountErrorState', message: DELETION_FAILED }, stored: false },
    { why: 'an unreadable reply', status: 200, body: 'not json', state: { type: 'DeleteAccountErrorState', message: DELETION_FAILED }, stored: false },
  ])('$why', async ({ status, body, state, stored }) => {
    answer(status, body);
    expect(await statesAfter('')).toEqual([{ type: 'Deleting' }, state]);
    // A failure must leave the key unwritten, which reads as null; a stored false would fail here.
    expect(Prefs.getBool(PREF_ACCOUNT_DELETION_REQUESTED)).toBe(stored ? true : null);
  });

  it('offline sends nothing and fails', async () => {
    const { sent } = answer(200, { status: 200 });
    // The reply is set to a good 200, so the error state comes from the missing connection and not
    // from the answer.
    await freshRun(undefined, { connected: false, reachable: false });
    expect((await statesAfter('x')).at(-1)).toEqual({ type: 'DeleteAccountErrorState', message: DELETION_FAILED });
    expect(sent).toEqual([]);
    expect(Prefs.getBool(PREF_ACCOUNT_DELETION_REQUESTED)).toBeNull();
  });

  it('sends the id and the feedback as typed, empty too, in the body and the query', async () => {
    const { sent } = answer(200, { status: 200 });
    await statesAfter('');
    // Empty feedback is sent as an empty value in both places, "message=" in the query and '' in
    // the body, instead of being left out.
    expect(sent).toEqual([{ url: `${baseUrl}delete_customer_account?UID=uid-ayesha&message=`, body: { UID: 'uid-ayesha', message: '' } }]);
  });

  it('names the support address in the thank-you text', () => {
    expect(deletionThanks('help@kravio.test')).toMatch(/please send an email at help@kravio\.test\n$/);
  });

  it('keeps its last state for the next visit', async () => {
    answer(409, { status: 409 });
    await statesAfter('');
    await settle();
    // A second lookup must find the success state, not a machine back at
    // 'DeleteUserAccountInitial'.
    expect(lookup(DeleteUserAccountBloc).getState().type).toBe('AccountDeletionRequestSentSuccess');
  });
});

import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { NetworkHelper, authorizationHeader, isBackendUrl, withQuery } from './NetworkHelper';
import { InternetConnection } from './InternetConnection';
import { baseUrl } from '../app/config';
import { lookup, provide, resetRegistry } from '../app/registry';
import { Login } from '../account/Login';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { addFault, clearFaults, requestLog } from '../test/standIn';
import type { Fault, LoggedRequest } from '../test/standIn';

// These run against the real stand-in on loopback: what it received is read back from its request log.
async function received(pathEnd: string): Promise<LoggedRequest> {
  const list = await requestLog();
  // The log is copied before `reverse`, which works in place, and the newest match wins. Matching
  // the end of the path keeps `probe_post` apart from `probe_post_without_query`.
  const match = [...list].reverse().find((request) => request.path.endsWith(pathEnd));
  // Throwing also serves as proof of silence: the offline test expects this rejection.
  if (!match) throw new Error(`the stand-in received no request for ${pathEnd}`);
  return match;
}

// Every fault here holds until the file's end.
const fault = (body: Fault) => addFault({ times: null, ...body });

/**
 * Replaced before each test, so a test that sets `connected` to false does not leave the next one
 * offline.
 */
let connectivity: ReturnType<typeof fixedConnectivity>;

beforeEach(async () => {
  resetRegistry();
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
  // Tests below create accounts, which signs them in; without this the guest test would send a
  // real token.
  await signOut(lookup(Login).firebaseAuth);
});

afterAll(clearFaults);

describe('NetworkHelper', () => {
  it('sends nothing offline, reads no token, and marks the app offline', async () => {
    connectivity.state.connected = false;
    const login = lookup(Login);
    const tokenRead = vi.spyOn(login.firebaseAuth, 'currentUser', 'get');
    // The time makes the path unique, so an entry logged earlier cannot be taken for a request
    // sent here.
    const marker = `offline_probe_${Date.now()}`;
    expect(await new NetworkHelper(`${baseUrl}${marker}`).getData()).toBeNull();
    // Offline, a POST gives null as well; false is kept for failures that are not the network's.
    expect(await new NetworkHelper(`${baseUrl}${marker}`).postData({ a: 1 })).toBeNull();
    expect(tokenRead).not.toHaveBeenCalled();
    tokenRead.mockRestore();
    expect(lookup(InternetConnection).isConnected).toBe(false);
    await expect(received(marker)).rejects.toThrow();
  });

  it('sends exactly "Bearer " for a guest, and no header at all without a token', async () => {
    // A guest's token is the empty string, so the header value ends in its blank.
    expect(authorizationHeader('')).toBe('Bearer ');
    await new NetworkHelper(`${baseUrl}probe_guest`).getData();
    // Header values lose trailing white space on the wire, as HTTP requires.
    expect((await received('probe_guest')).headers.authorization).toBe('Bearer');
    // Only `getData` has this option; the other verbs add the header to every backend request.
    await new NetworkHelper(`${baseUrl}probe_tokenless`).getData({ isTokenRequired: false });
    expect((await received('probe_tokenless')).headers.authorization).toBeUndefined();
  });

  it("sends the signed-in customer's ID token", async () => {
    const auth = lookup(Login).firebaseAuth;
    // Creating the account also signs it in, and the time in the address keeps it from clashing
    // with an account made earlier.
    await createUserWithEmailAndPassword(auth, `probe${Date.now()}@kravio.test`, 'Passw0rd!');
    // Firebase hands out its cached token until that nears expiry, so the request below carries
    // this same text.
    const token = await auth.currentUser?.getIdToken();
    await new NetworkHelper(`${baseUrl}probe_token`).getData();
    expect((await received('probe_token')).headers.authorization).toBe(`Bearer ${token}`);
  });

  it('keeps the token to the backend: not to the Maps host on its origin, not to another origin', async () => {
    const auth = lookup(Login).firebaseAuth;
    await createUserWithEmailAndPassword(auth, `probe${Date.now()}@kravio.test`, 'Passw0rd!');
    const origin = new URL(baseUrl).origin;
    // The origin matches the backend's but the path is not under its base path, and `isBackendUrl`
    // needs both.
    await new NetworkHelper(`${origin}/maps/api/probe_maps_get`).getData();
    await new NetworkHelper(`${origin}/maps/api/probe_maps_post`).postData({ a: 1 });
    expect((await received('probe_maps_get')).headers.authorization).toBeUndefined();
    expect((await received('probe_maps_post')).headers.authorization).toBeUndefined();
    // Nothing listens there; what matters is that no token was even read for it.
    const tokenRead = vi.spyOn(auth, 'currentUser', 'get');
    await new NetworkHelper('http://127.0.0.1:9/vok/probe_elsewhere').postData({ a: 1 });
    expect(tokenRead).not.toHaveBeenCalled();
    tokenRead.mockRestore();
  });

  it.each([
    { url: `${baseUrl}get_order/5`, isBackend: true },
    { url: `${new URL(baseUrl).origin}/maps/api/geocode/json`, isBackend: false },
    { url: `${new URL(baseUrl).origin}/vok`, isBackend: false },
    { url: `${new URL(baseUrl).origin}/vok/../maps/api/x`, isBackend: false },
    { url: 'https://maps.googleapis.com/maps/api/geocode/json', isBackend: false },
    { url: `${baseUrl.replace('http:', 'https:')}get_order/5`, isBackend: baseUrl.startsWith('https:') },
    { url: `${baseUrl.replace(/:\d+\//, ':1/')}get_order/5`, isBackend: false },
    { url: 'not a url', isBackend: false },
  ])('$url is the backend: $isBackend', ({ url, isBackend }) => {
    // The URL parser resolves `/vok/../maps/api/x` to `/maps/api/x` before the path is compared,
    // so dots cannot slip past the prefix. Scheme and port are part of the origin, so changing
    // either is enough for false, and text that does not parse gives false instead of throwing.
    expect(isBackendUrl(url)).toBe(isBackend);
  });

  it.each([
    { verb: 'post', send: (helper: NetworkHelper) => helper.postData({ customer_id: 5, name: 'Ali Khan' }), query: true },
    { verb: 'post without query', send: (helper: NetworkHelper) => helper.postData({ customer_id: 5, name: 'Ali Khan' }, { wantQuery: false }), query: false },
    { verb: 'put', send: (helper: NetworkHelper) => helper.putData({ customer_id: 5, name: 'Ali Khan' }), query: true },
  ])('$verb sends the body, and the query when it should', async ({ verb, send, query }) => {
    // Each case gets its own path, for example `probe_post_without_query`, so no case reads
    // another's request.
    const path = `probe_${verb.replace(/ /g, '_')}`;
    await send(new NetworkHelper(`${baseUrl}${path}`));
    const request = await received(path);
    expect(request.body).toEqual({ customer_id: 5, name: 'Ali Khan' });
    // The body keeps 5 as a number, but a query carries only text, so it comes back as '5'.
    expect(request.query).toEqual(query ? { customer_id: '5', name: 'Ali Khan' } : {});
  });

  it('returns an error answer with its status and body', async () => {
    await fault({ path: 'probe_500', mode: 'status', status: 500, body: { message: 'Internal server error' } });
    const response = await new NetworkHelper(`${baseUrl}probe_500`).getData();
    // An error status is still an answer: `fetch` rejects only when the exchange itself fails, so
    // null would mean there was no reply.
    expect(response?.status).toBe(500);
    expect(response?.body).toEqual({ message: 'Internal server error' });
  });

  it('gives nothing for a dropped connection and the text for malformed JSON', async () => {
    await fault({ path: 'probe_drop', mode: 'drop' });
    // The failed exchange becomes a TransportError inside the helper, which turns it into null.
    expect(await new NetworkHelper(`${baseUrl}probe_drop`).getData()).toBeNull();
    await fault({ path: 'probe_malformed', mode: 'malformed' });
    const response = await new NetworkHelper(`${baseUrl}probe_malformed`).getData();
    expect(response?.status).toBe(200);
    expect(typeof response?.body).toBe('string');
    // The status stays 200, so this flag is what tells callers not to take the text as an answer.
    expect(response?.isUnreadable).toBe(true);
  });

  it('tells a text answer from a broken JSON one', async () => {
    await fault({ path: 'probe_text', mode: 'status', status: 200, body: 'restore-abc' });
    // This text does not parse as JSON either; only the content type sets it apart from a broken
    // reply, and the flag stays false.
    expect(await new NetworkHelper(`${baseUrl}probe_text`).getData()).toMatchObject({ body: 'restore-abc', text: 'restore-abc', isUnreadable: false });
    await fault({ path: 'probe_json', mode: 'status', status: 200, body: { id: 1 } });
    expect(await new NetworkHelper(`${baseUrl}probe_json`).getData()).toMatchObject({ body: { id: 1 }, isUnreadable: false });
  });

  it('signs a customer the backend no longer knows out once, 500 ms later', async () => {
    const login = lookup(Login);
    const signOutBlocked = vi.fn(async () => undefined);
    // `Object.assign` swaps the method on the existing instance, so code that already holds this
    // login calls the mock too.
    provide(Login, Object.assign(login, { logoutBlockedUser: signOutBlocked }));
    await fault({ path: 'probe_gone', mode: 'status', status: 404, body: { message: 'User Not Found!' } });
    // Faked before the requests go out, because the sign-out is scheduled while they are being
    // answered. Only `setTimeout` is replaced, so the clock and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The first 404 sets the pending flag and starts the timer; the other two find the flag set
      // and schedule nothing.
      const answers = await Promise.all([1, 2, 3].map(() => new NetworkHelper(`${baseUrl}probe_gone`).getData()));
      expect(answers.map((answer) => answer?.status)).toEqual([404, 404, 404]);
      expect(signOutBlocked).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(499);
      expect(signOutBlocked).not.toHaveBeenCalled();
      // 499 + 1 reaches the 500 ms delay exactly. The async form also lets pending promises run,
      // so the sign-out and the reset of the flag can follow.
      await vi.advanceTimersByTimeAsync(1);
      expect(signOutBlocked).toHaveBeenCalledTimes(1);
    } finally {
      // Kept in `finally` so that a failed expectation does not leave the fake timer to later
      // tests.
      vi.useRealTimers();
    }
  });

  it('leaves the customer signed in after any other 404', async () => {
    const signOutBlocked = vi.fn(async () => undefined);
    provide(Login, Object.assign(lookup(Login), { logoutBlockedUser: signOutBlocked }));
    // Same status, other text: the helper looks for 'User Not Found!' in the body, so the 404
    // alone schedules nothing.
    await fault({ path: 'probe_missing', mode: 'status', status: 404, body: { message: 'Order not found' } });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      expect((await new NetworkHelper(`${baseUrl}probe_missing`).getData())?.status).toBe(404);
      // Twice the sign-out delay, so a wrongly scheduled one would have run by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(signOutBlocked).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('withQuery', () => {
  it.each([
    { data: { contact_number: '+923001234567' }, query: 'contact_number=%2B923001234567' },
    { data: { customer_email: 'a+b@x.com', customer_name: 'Ali Khan' }, query: 'customer_email=a%2Bb%40x.com&customer_name=Ali%20Khan' },
    { data: { id: 5, verified: true, fcm_token: null }, query: 'id=5&verified=true&fcm_token=' },
  ])('writes $query', ({ data, query }) => {
    // An unencoded "+" would be read as a blank by form decoding, so it must go out as %2B. A null
    // value keeps its key with nothing after the "=".
    expect(withQuery('https://h/vok/x', data)).toBe(`https://h/vok/x?${query}`);
  });
  it('joins an existing query with "&"', () => {
    expect(withQuery('https://h/vok/x?a=1', { b: 2 })).toBe('https://h/vok/x?a=1&b=2');
  });
});

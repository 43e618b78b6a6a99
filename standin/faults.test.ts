/*
 * Drives a running server through a test client and checks the fault switch and the request log by
 * what a caller can observe. Most fault tests arm a fault with POST /dev/faults, call a route,
 * then look at the answer, at a timing or at data read back afterwards. Both suites start their
 * own client, reset the server and then sign in, filling the token and uid that the tests share at
 * module level. Tests rely on a reset to drop earlier faults and log entries, so what they count
 * starts from zero.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Client } from './testing';
import { signInSeed, startClient } from './testing';

/** The seeded customer's ID token and uid, from the Auth emulator. */
let token = '';
let seedUid = '';
/**
 * Lies under the base prefix, so the fault paths "get_order/1001", "get_order/" and "get_order"
 * all match it.
 */
const ORDER = '/vok/get_order/1001';

describe('fault switch', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startClient();
    await client.call('POST', '/dev/reset');
    ({ token, uid: seedUid } = await signInSeed());
  });
  afterAll(() => client.close());
  // A fault without `times` never runs out, so without this reset one armed in an earlier test
  // would hit the next test's calls.
  beforeEach(async () => {
    await client.call('POST', '/dev/reset');
  });

  // Checks for 201 so that a refused fault fails here and not later as a puzzling normal answer.
  // The refusal tests post to the endpoint directly for that reason.
  const fault = async (body: Record<string, unknown>) => {
    const response = await client.call('POST', '/dev/faults', { body });
    expect(response.status).toBe(201);
  };

  it('"slow" delays the answer and then answers normally', async () => {
    await fault({ path: 'get_order/1001', mode: 'slow', ms: 300 });
    const started = Date.now();
    const response = await client.call('GET', ORDER, { token });
    // The bound is 20 ms below the 300 ms wait, because timers and Date.now() can round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(response.status).toBe(200);
  });

  it('"slow" runs the route once its wait is over, also for a client that stopped waiting', async () => {
    await fault({ path: 'update_default_vok_address', mode: 'slow', ms: 300, times: 1 });
    // The client gives up after 100 ms while the server still holds the request for 300 ms, so the
    // rejection comes from the abort signal and not from the server.
    await expect(client.call('POST', '/vok/update_default_vok_address', { token, body: { address_id: 2 }, signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // Waiting 400 ms after the abort puts the next read at about 500 ms, well past the 300 ms
    // hold. An earlier read could still see the old default address.
    await new Promise((resolve) => setTimeout(resolve, 400));
    const addresses = await client.json<{ id: number; defaultAddress: boolean }[]>('GET', '/vok/get_all_vok_customer_addresses?customer_id=1', { token });
    expect(addresses.body.filter((address) => address.defaultAddress).map((address) => address.id)).toEqual([2]);
  });

  it('"status" answers the status, with a chosen body when given', async () => {
    await fault({ path: 'get_order/', mode: 'status', status: 503, times: 1 });
    const failed = await client.call('GET', ORDER, { token });
    expect(failed.status).toBe(503);
    // No body was given, so the fault builds this one from its own status.
    expect(await failed.json()).toEqual({ status: 503, message: 'Injected fault' });

    // A given body replaces the default one whole, which is why the answer below has no `status`
    // field.
    await fault({ path: 'fetch_customer_from_firebase_uid', mode: 'status', status: 404, body: { message: 'User Not Found!' } });
    const blocked = await client.call('GET', `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${seedUid}`, { token });
    expect(blocked.status).toBe(404);
    expect(await blocked.json()).toEqual({ message: 'User Not Found!' });
  });

  it('"malformed" answers 200 with a body that is not JSON', async () => {
    await fault({ path: 'get_order', mode: 'malformed' });
    const response = await client.call('GET', ORDER, { token });
    expect(response.status).toBe(200);
    // The type still claims JSON, so a client gets as far as parsing and fails there.
    expect(response.headers.get('content-type')).toContain('application/json');
    const text = await response.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it('"malformed" runs the route before it breaks the answer', async () => {
    await fault({ path: 'update_default_vok_address', mode: 'malformed', times: 1 });
    const response = await client.call('POST', '/vok/update_default_vok_address', { token, body: { address_id: 2 } });
    expect(response.status).toBe(200);
    const answer = await response.text();
    expect(() => JSON.parse(answer)).toThrow();
    // The answer is broken only on its way out, after the route has run. Reading the addresses
    // back proves that the change was made although the caller got garbage.
    const addresses = await client.json<{ id: number; defaultAddress: boolean }[]>('GET', '/vok/get_all_vok_customer_addresses?customer_id=1', { token });
    expect(addresses.body.filter((address) => address.defaultAddress).map((address) => address.id)).toEqual([2]);
  });

  it('"drop" closes the connection without an answer', async () => {
    // With a window of 0 the drop is removed as soon as its single use is spent. The default of
    // 2000 ms would drop the second call as well.
    await fault({ path: 'get_order/1001', mode: 'drop', times: 1, retryWindowMs: 0 });
    await expect(client.call('GET', ORDER, { token })).rejects.toThrow();
    expect((await client.call('GET', ORDER, { token })).status).toBe(200);
  });

  it('a drop also drops what comes within its retry window, uncounted, and then lets requests through', async () => {
    await fault({ path: 'get_order/1001', mode: 'drop', times: 1, retryWindowMs: 400 });
    await expect(client.call('GET', ORDER, { token })).rejects.toThrow();
    await expect(client.call('GET', ORDER, { token })).rejects.toThrow();
    // The first call took `times` from 1 to 0 and armed the window; the second fell inside it and
    // was not counted. The spent fault stays listed until the window ends.
    expect(((await client.json<{ times: number }[]>('GET', '/dev/faults')).body)[0]).toMatchObject({ times: 0 });
    // 450 ms outlasts the 400 ms window.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await client.call('GET', ORDER, { token })).status).toBe(200);
    // Listing does not expire faults by itself. The order request just before it removed the spent
    // drop, so these two checks must keep their order.
    expect((await client.json<unknown[]>('GET', '/dev/faults')).body).toEqual([]);
  });

  it('counts "times" and matches by prefix of the path relative to the base URL', async () => {
    await fault({ path: 'get_order/', mode: 'status', status: 500, times: 2 });
    const statuses = [];
    // The calls run one after another, so `times` goes 2, 1, 0 and the third request finds no
    // fault.
    for (let index = 0; index < 3; index++) statuses.push((await client.call('GET', ORDER, { token })).status);
    expect(statuses).toEqual([500, 500, 200]);
    // Another route is not affected.
    await fault({ path: 'get_order/', mode: 'status', status: 500 });
    expect((await client.call('GET', '/vok/restaurant_stories')).status).toBe(200);
  });

  it('takes absolute paths for the addresses outside the base URL', async () => {
    // A path with a leading slash is compared with the whole URL, which is how addresses outside
    // /vok/ can be reached.
    await fault({ path: '/maps/api/geocode/', mode: 'status', status: 500 });
    expect((await client.call('GET', '/maps/api/geocode/json?latlng=31.5,74.3&key=x')).status).toBe(500);
    expect((await client.call('GET', '/reachability')).status).toBe(204);
  });

  it('leaves CORS preflights alone, and DELETE /dev/faults and /dev/reset clear the faults', async () => {
    await fault({ path: 'get_order/', mode: 'drop' });
    // The fault hook skips OPTIONS, so the armed drop does not touch this request and the CORS
    // hook answers it.
    const preflight = await client.call('OPTIONS', ORDER, {
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(await (await client.call('DELETE', '/dev/faults')).json()).toEqual({ cleared: 1 });
    expect((await client.call('GET', ORDER, { token })).status).toBe(200);

    await fault({ path: 'get_order/', mode: 'drop' });
    await client.call('POST', '/dev/reset');
    expect((await client.call('GET', ORDER, { token })).status).toBe(200);
  });

  // Each row breaks one field and leaves the others valid or absent, so the error text must name
  // that field whichever order the checks run in.
  it.each([
    [{ mode: 'drop' }, 'path'],
    [{ path: 'x', mode: 'explode' }, 'mode'],
    [{ path: 'x', mode: 'status', status: 42 }, 'status'],
    [{ path: 'x', mode: 'slow', ms: -1 }, 'ms'],
    [{ path: 'x', mode: 'slow', times: 0 }, 'times'],
    [{ path: 'x', mode: 'drop', retryWindowMs: -5 }, 'retryWindowMs'],
  ])('refuses the fault %j', async (body, field) => {
    const response = await client.call('POST', '/dev/faults', { body });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(field);
  });
});

describe('request log', () => {
  let client: Client;
  beforeAll(async () => {
    client = await startClient();
    await client.call('POST', '/dev/reset');
    ({ token, uid: seedUid } = await signInSeed());
  });
  afterAll(() => client.close());

  it('shows what the app sent, body and query alike, and is cleared by a reset', async () => {
    await client.call('POST', '/dev/reset');
    // The same id goes out twice, and the log must keep the two apart: text "2" in the query,
    // number 2 in the body.
    await client.call('POST', '/vok/update_default_vok_address?address_id=2', { token, body: { address_id: 2 } });
    await client.call('GET', '/vok/is_customer_with_contact_number_exist/%2B923001234567');
    // Paths under /dev/ are not logged, so three calls leave two entries, and reading the log adds
    // none.
    await client.call('GET', '/dev/otp?contactNumber=1');
    const log = await client.json<{ method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: unknown }[]>('GET', '/dev/requests');
    expect(log.body).toHaveLength(2);
    const [post, check] = log.body;
    expect(post).toMatchObject({ method: 'POST', path: '/vok/update_default_vok_address', query: { address_id: '2' }, body: { address_id: 2 } });
    expect(post.headers.authorization).toBe(`Bearer ${token}`);
    expect(check.headers.authorization).toBeUndefined();

    await client.call('POST', '/dev/reset');
    expect((await client.json<unknown[]>('GET', '/dev/requests')).body).toEqual([]);
  });

  it('keeps the last 50 requests', async () => {
    await client.call('POST', '/dev/reset');
    // Requests 0 to 54 are sent and the five oldest fall out, leaving 5 as the first entry.
    // Statuses don't matter here, since a request is logged before its route runs.
    for (let index = 0; index < 55; index++) await client.call('GET', `/vok/restaurant_stories/${index}`);
    const log = await client.json<{ path: string }[]>('GET', '/dev/requests');
    expect(log.body).toHaveLength(50);
    expect(log.body[0].path).toBe('/vok/restaurant_stories/5');
  });
});

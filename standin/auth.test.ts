import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyIdToken } from './auth';
import type { Client, Session } from './testing';
import { EMULATOR_HOST, PROJECT, emulatorToken, signInSeed, signUp, startClient } from './testing';

const now = Math.floor(Date.now() / 1000);

describe('verifyIdToken', () => {
  it.each([
    ['an unsigned emulator token', emulatorToken('u1'), 'valid'],
    ['an expired token', emulatorToken('u1', { exp: now - 5 }), 'expired'],
    ['a token for another project', emulatorToken('u1', { aud: 'other-project' }), 'wrong audience'],
    ['a token from another issuer', emulatorToken('u1', { iss: 'https://securetoken.google.com/other' }), 'wrong issuer'],
    ['a token without subject', emulatorToken('', { user_id: undefined, sub: undefined }), 'no subject'],
    ['a token whose user_id and sub differ', emulatorToken('u1', { sub: 'u2' }), 'subject mismatch'],
    ['a token claiming a signature', emulatorToken('u1', {}, { alg: 'RS256', typ: 'JWT' }), 'unsupported signature'],
    ['a token without expiry', emulatorToken('u1', { exp: undefined }), 'expired'],
    ['a token living longer than an hour', emulatorToken('u1', { exp: now + 3601 }), 'lifetime over one hour'],
    ['a token issued in the future', emulatorToken('u1', { iat: now + 600, exp: now + 1200 }), 'not issued yet'],
    ['a token without issue time', emulatorToken('u1', { iat: undefined }), 'not issued yet'],
    ['a token without the firebase claims', emulatorToken('u1', { firebase: undefined }), 'no firebase claims'],
    ['text that is not a JWT', 'not-a-token', 'not a JWT'],
    ['a JWT with an unreadable payload', 'eyJhbGciOiJub25lIn0.@@@.', 'unreadable token'],
  ])('%s', (_name, token, expected) => {
    const check = verifyIdToken(token, PROJECT);
    expect(check.kind === 'valid' ? 'valid' : check.kind === 'invalid' ? check.reason : check.kind).toBe(expected);
  });

  it('takes the uid from user_id, else from sub', () => {
    expect(verifyIdToken(emulatorToken('abc'), PROJECT)).toEqual({ kind: 'valid', user: { uid: 'abc', email: 'abc@kravio.test' } });
    expect(verifyIdToken(emulatorToken('abc', { user_id: undefined }), PROJECT)).toMatchObject({ kind: 'valid', user: { uid: 'abc' } });
  });
});

/** Disables, deletes or revokes the tokens of an emulator account, as the platform's console would. */
async function changeAccount(uid: string, change: 'disable' | 'delete' | 'revoke'): Promise<void> {
  const action = change === 'delete' ? 'accounts:delete' : 'accounts:update';
  // Revoking makes tokens issued before this second invalid: one issued in this very second stays good.
  if (change === 'revoke') await new Promise((resolve) => setTimeout(resolve, 1100));
  const body = { localId: uid, ...(change === 'disable' ? { disableUser: true } : change === 'revoke' ? { validSince: String(Math.floor(Date.now() / 1000)) } : {}) };
  const response = await fetch(`http://${EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`account not changed: ${await response.text()}`);
}

describe('bearer tokens on the routes', () => {
  let client: Client;
  let seeded: Session;
  beforeAll(async () => {
    client = await startClient();
    await client.call('POST', '/dev/reset');
    seeded = await signInSeed();
  });
  afterAll(() => client.close());
  beforeEach(async () => {
    await client.call('POST', '/dev/reset');
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const lookup = () => `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${seeded.uid}&provider_id=1`;

  it.each<[string, () => string | undefined]>([
    ['no Authorization header', () => undefined],
    ['a guest\'s "Bearer " alone', () => ''],
    ['an expired token', () => emulatorToken(seeded.uid, { exp: now - 60 })],
    ['a token of another project', () => emulatorToken(seeded.uid, { aud: 'demo-other' })],
    ['a malformed token', () => 'abc.def'],
    // The emulator checks no signature: what it refuses is a token whose account it does not have.
    ['a hand-made token for a well-known uid', () => emulatorToken('kravio-seed-customer', { email: 'customer@kravio.test' })],
    ['a hand-made token for an account the emulator does not have', () => emulatorToken('nobody-at-all')],
    ['a hand-made token with a lifetime of a day', () => emulatorToken(seeded.uid, { email: seeded.email, exp: now + 86_400 })],
    ['a hand-made token whose e-mail is not the account\'s', () => emulatorToken(seeded.uid, { email: 'someone@else.test' })],
  ])('a customer route refuses %s with 401', async (_name, token) => {
    const response = await client.call('GET', lookup(), { token: token() });
    expect(response.status).toBe(401);
  });

  it('accepts the token the emulator issued to the seeded customer and answers the customer record', async () => {
    const { status, body } = await client.json<Record<string, unknown>>('GET', lookup(), { token: seeded.token });
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual([
      'id', 'name', 'accDeletionRequest', 'totalSavings', 'contactNumber', 'freeSubscription', 'subscriptionStartDate', 'totalAmountSpend',
      'totalOrders', 'email', 'dob', 'customerStatus', 'blockReasons', 'firebaseUserId', 'fcmToken', 'created', 'modified', 'contactNumberVerified',
    ]);
    expect(body).toMatchObject({ id: 1, firebaseUserId: seeded.uid, contactNumberVerified: true });
    expect(String(body.contactNumber).length).toBeGreaterThanOrEqual(11);
  });

  it.each(['disable', 'delete', 'revoke'] as const)('refuses the token of an account that was changed (%s) once the verdict is stale', async (change) => {
    const account = await signUp('changed');
    const path = `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${account.uid}`;
    expect((await client.call('GET', path, { token: account.token })).status).toBe(200);
    await changeAccount(account.uid, change);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 11_000 });
    const response = await client.call('GET', path, { token: account.token });
    expect(response.status).toBe(401);
  });

  it('answers 503 while the emulator cannot be asked', async () => {
    const cut = await startClient('127.0.0.1:9');
    try {
      const response = await cut.call('GET', lookup(), { token: seeded.token });
      expect(response.status).toBe(503);
      expect(await response.json()).toMatchObject({ status: 503 });
    } finally {
      await cut.close();
    }
  });

  it('answers the empty text for a valid account without a customer', async () => {
    const fresh = await signUp('fresh');
    const response = await client.call('GET', `/vok/fetch_customer_from_firebase_uid?firebase_user_id=${fresh.uid}&provider_id=2`, { token: fresh.token });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('');
  });

  it('lets guests read restaurants but refuses a bad token there too', async () => {
    const path = '/vok/V1/get_all_nearest_restaurants?lng=74.3459&lat=31.5186';
    expect((await client.call('GET', path)).status).toBe(200);
    expect((await client.call('GET', path, { token: '' })).status).toBe(200);
    expect((await client.call('GET', path, { token: seeded.token })).status).toBe(200);
    expect((await client.call('GET', path, { token: emulatorToken(seeded.uid, { exp: now - 1 }) })).status).toBe(401);
    expect((await client.call('GET', path, { token: emulatorToken('nobody-at-all') })).status).toBe(401);
  });

  it('needs no header for the number check and the app-version address', async () => {
    const exists = await client.json('GET', `/vok/is_customer_with_contact_number_exist/${encodeURIComponent('+923001234567')}`);
    expect(exists).toEqual({ status: 200, body: true });
    const unknown = await client.json('GET', '/vok/is_customer_with_contact_number_exist/%2B923009999999');
    expect(unknown.body).toBe(false);
    const version = await client.json<{ body: Record<string, unknown> }>('GET', '/app-version/live?platform=iphone&app_name=kravio');
    expect(version.status).toBe(200);
    expect(version.body.body).toMatchObject({ platform: 'iphone', appVersion: '1.0.0', forceUpdate: false });
  });

  it('answers "User Not Found!" with 404 for a blocked customer', async () => {
    await client.call('POST', '/dev/customers/1/block', { body: { blocked: true } });
    const response = await client.call('GET', lookup(), { token: seeded.token });
    expect(response.status).toBe(404);
    expect(await response.text()).toContain('User Not Found!');
    const orders = await client.call('GET', '/vok/get_order/1001', { token: seeded.token });
    expect(orders.status).toBe(404);
  });
});

describe('customer data is scoped to the token', () => {
  let client: Client;
  let other: Session;
  let seeded: Session;

  beforeAll(async () => {
    client = await startClient();
    await client.call('POST', '/dev/reset');
    seeded = await signInSeed();
    other = await signUp('other');
  });
  afterAll(() => client.close());
  beforeEach(async () => {
    await client.call('POST', '/dev/reset');
    const registered = await client.json<{ id: number }>('POST', '/vok/register_customer', {
      token: other.token,
      body: { id: 0, name: 'Other', email: other.email, contactNumber: '+923111111111', firebaseUserId: other.uid, kravioCustomersLoginProviders: [{ loginProvider: { id: 1 } }], fcmToken: null },
    });
    expect(registered.body.id).toBe(2);
  });
  const form = () => {
    const data = new FormData();
    data.set('history', 'true');
    data.set('start', '0');
    data.set('page_length', '10');
    data.set('customer_id', '1');
    return data;
  };

  it.each<[string, string, string, unknown]>([
    ['the address list', 'GET', '/vok/get_all_vok_customer_addresses?customer_id=1', undefined],
    ['an address update', 'PUT', '/vok/update_customer_vok_address', { id: 1, address: 'Mine now', latitude: '31.5', longitude: '74.3', defaultAddress: true, vokCustomer: { id: 2 } }],
    ['a default change', 'POST', '/vok/update_default_vok_address', { address_id: 1 }],
    ['an address deletion', 'DELETE', '/vok/1', undefined],
    ['an address added for someone else', 'POST', '/vok/add_customer_vok_address', { id: 0, address: 'X', latitude: '31.5', longitude: '74.3', defaultAddress: true, vokCustomer: { id: 1 } }],
    ['an order', 'GET', '/vok/get_order/1001', undefined],
    ['an order rating', 'POST', '/vok/set_rating_of_order', { id: 0, rating: 1, feedbackText: 'x', order: { id: 1001 } }],
    ['the chat restore id', 'GET', '/vok/get_restore_id/1001', undefined],
    ['the order list', 'POST', '/vok/get_all_orders_of_kravio_customer', form()],
    ['the customer lookup', 'GET', '/vok/fetch_customer_from_firebase_uid?firebase_user_id=<seed>', undefined],
    ['the customer update', 'PUT', '/vok/update_customer', { id: 1, name: 'Taken', contactNumber: '+923001234567', email: 'x', firebaseUserId: 'other-user' }],
    ['the push token', 'POST', '/vok/update_fcm_token_of_vok_customer', { customer_id: 1, fcm_token: 'stolen' }],
    ['the deletion request', 'POST', '/vok/delete_customer_account', { UID: '<seed>', message: '' }],
    ['the delivery fee of another\'s address', 'GET', '/vok/get_delivery_fee_of_order?branch_id=101&customer_address_id=1', undefined],
  ])('refuses %s of another customer with 403', async (_name, method, path, body) => {
    const seedUid = (text: string) => text.replace('<seed>', seeded.uid);
    const filled = isRecord(body) ? Object.fromEntries(Object.entries(body).map(([key, value]) => [key, typeof value === 'string' ? seedUid(value) : value])) : body;
    const response = await client.call(method, seedUid(path), { token: other.token, body: filled });
    expect(response.status).toBe(403);
  });

  it('leaves the seeded customer untouched by those attempts', async () => {
    await client.call('DELETE', '/vok/1', { token: other.token });
    const list = await client.json<{ id: number }[]>('GET', '/vok/get_all_vok_customer_addresses?customer_id=1', { token: seeded.token });
    expect(list.body.map((address) => address.id)).toEqual([1, 2]);
  });

  it('still serves the owner', async () => {
    expect((await client.call('GET', '/vok/get_order/1001', { token: seeded.token })).status).toBe(200);
    expect((await client.call('DELETE', '/vok/2', { token: seeded.token })).status).toBe(200);
    expect((await client.call('GET', '/vok/get_order/424242', { token: seeded.token })).status).toBe(404);
  });

  it('refuses a registration for a uid other than the token\'s', async () => {
    const third = await signUp('third');
    const response = await client.call('POST', '/vok/register_customer', {
      token: third.token,
      body: { id: 0, name: 'T', email: 't@x', contactNumber: 123456, firebaseUserId: 'someone-else', kravioCustomersLoginProviders: [], fcmToken: null },
    });
    expect(response.status).toBe(403);
  });
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof FormData);
}

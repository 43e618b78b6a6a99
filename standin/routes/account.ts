// Customer account operations: lookup, registration, profile update, push token, one-time codes,
// number check, deletion request, and the app-version address.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { V, normalNumber } from '../context';
import { forbidden } from '../auth';
import { Input, badRequest, sendEmpty, sendJson } from '../http';
import { nowText } from '../json';
import type { MyUser } from '../records';
import { newCustomer } from '../records';

/**
 * Tested against the output of normalNumber, not the raw input: an optional plus, then 10 to 15
 * digits. Nine digits fail, and so does the empty string that stands in for a missing number.
 */
const PHONE = /^\+?\d{10,15}$/;

/**
 * Handlers share the in-memory state and edit its records in place, so a change is visible to the
 * next request without a save step. Each await on the guard comes first; after it a handler runs
 * to its end without yielding, which keeps its checks and writes together.
 */
export function accountRoutes(app: FastifyInstance, { state, guard }: Ctx): void {
  app.get(`${V}fetch_customer_from_firebase_uid`, async (request, reply) => {
    // Asks for a signed-in user rather than a customer, because this lookup must also answer
    // before registration.
    const user = await guard.user(request, reply);
    if (!user) return reply;
    const uid = new Input(request).text('firebase_user_id');
    if (uid === null || uid === '') return badRequest(reply, 'firebase_user_id is required');
    if (uid !== user.uid) return forbidden(reply, 'customer id');
    const record = state.customerByUid(uid);
    // No customer yet: the empty answer.
    if (!record) return sendEmpty(reply);
    // A blocked customer gets a 404, which a client can tell apart from the empty answer for an
    // account not yet registered.
    if (record.blocked) return sendJson(reply, 404, { message: 'User Not Found!' });
    return sendJson(reply, 200, record.json);
  });

  app.post(`${V}register_customer`, async (request, reply) => {
    const user = await guard.user(request, reply);
    if (!user) return reply;
    const input = new Input(request);
    const uid = input.text('firebaseUserId');
    if (uid === null || uid === '') return badRequest(reply, 'firebaseUserId is required');
    if (uid !== user.uid) return forbidden(reply, 'Firebase account');
    // Keeps one customer per Firebase account. Repeating a successful registration gives 409 and
    // leaves the stored record alone.
    if (state.customerByUid(uid)) return sendJson(reply, 409, { status: 409, message: 'Customer already registered' });
    const contactNumber = input.text('contactNumber');
    if (contactNumber === null || contactNumber.trim() === '') return badRequest(reply, 'contactNumber is required');
    const number = normalNumber(contactNumber);
    // Social sign-ups carry a short placeholder number until verification; only real numbers must be unique.
    if (number.length >= 11 && state.customerWithNumber(number)) {
      return sendJson(reply, 409, { status: 409, message: 'User with this number is already registered' });
    }
    // The id is drawn only after all checks have passed, so a refused registration uses none up.
    // The account's own email fills in only for a null; an empty string sent by the client is
    // kept.
    const customer = newCustomer({
      id: state.nextCustomerId(),
      name: input.text('name'),
      contactNumber: number,
      email: input.text('email') ?? user.email,
      firebaseUserId: uid,
      fcmToken: input.text('fcmToken'),
    });
    state.customers.set(customer.id, { json: customer, blocked: false, verifiedNumbers: new Set(), deletionMessage: null });
    if (customer.fcmToken) detachToken(state.customers.values(), customer.id, customer.fcmToken);
    return sendJson(reply, 200, customer);
  });

  app.put(`${V}update_customer`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const input = new Input(request);
    const id = input.int('id');
    if (id === null) return badRequest(reply, 'id is required');
    // The id in the body only confirms the target; the record being changed is the one the guard
    // returned.
    if (id !== record.json.id) return forbidden(reply, 'customer id');
    const uid = input.text('firebaseUserId');
    if (uid !== null && uid !== record.json.firebaseUserId) return forbidden(reply, 'Firebase account');
    // An alias of the stored object, so the assignments below change the record itself. The checks
    // on the number come before the first write, so a 400 or 409 leaves every field as it was.
    const customer = record.json;
    const contactNumber = input.text('contactNumber');
    if (contactNumber !== null) {
      const number = normalNumber(contactNumber);
      if (number === '') return badRequest(reply, 'contactNumber must not be empty');
      const holder = state.customerWithNumber(number);
      // Finding the caller's own record is no conflict, so a client may send the unchanged number
      // along with other fields.
      if (holder && holder !== record) return sendJson(reply, 409, { status: 409, message: 'This number is already registered' });
      customer.contactNumber = number;
      // Recomputed from the numbers this customer has proved. Moving from verified A to unproved B
      // clears the flag, and moving back to A sets it again without a new code.
      customer.contactNumberVerified = record.verifiedNumbers.has(number);
    }
    const name = input.text('name');
    if (name !== null) customer.name = name;
    const email = input.text('email');
    if (email !== null) customer.email = email;
    // A null is stored here, unlike for name and email, so the date can be cleared. The presence
    // test is what keeps a request without dob from erasing it.
    if (input.has('dob')) {
      const dob = input.text('dob');
      customer.dob = dob === '' ? null : dob;
    }
    customer.modified = nowText();
    return sendJson(reply, 200, customer);
  });

  app.post(`${V}update_fcm_token_of_vok_customer`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const input = new Input(request);
    const customerId = input.int('customer_id');
    if (customerId === null) return badRequest(reply, 'customer_id is required');
    if (customerId !== record.json.id) return forbidden(reply, 'customer id');
    const token = input.text('fcm_token');
    // A missing or empty token clears the stored one; the next line then skips the scan, so other
    // customers keep theirs.
    record.json.fcmToken = token === '' ? null : token;
    if (record.json.fcmToken) detachToken(state.customers.values(), record.json.id, record.json.fcmToken);
    return sendJson(reply, 200, { status: 200, message: 'Token updated' });
  });

  app.post(`${V}send_otp`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const number = normalNumber(new Input(request).text('contact_number') ?? '');
    if (!PHONE.test(number)) return sendJson(reply, 400, { status: 'FAIL', message: 'Invalid contact number' });
    const sent = state.otps.send(number, record.json.id);
    // The header has to be set before sendJson sends the reply.
    if (sent.kind === 'limited') {
      reply.header('Retry-After', String(sent.retryAfterSeconds));
      return sendJson(reply, 429, { status: 'FAIL', message: 'Too many codes were requested. Please try again later' });
    }
    return sendJson(reply, 200, { status: 'SUCCESS', message: 'OTP sent' });
  });

  app.post(`${V}verify_contact_number`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const input = new Input(request);
    const number = normalNumber(input.text('contact_number') ?? '');
    const code = (input.text('otp') ?? '').trim();
    // The number is normalised as in send_otp, so both calls use the same key. An empty number
    // never reaches verify and ends as an invalid code.
    const result = number === '' ? 'none' : state.otps.verify(number, code);
    if (result === 'exhausted') return sendJson(reply, 429, { status: 'FAIL', message: 'Too many wrong codes. Please request a new code' });
    // Expired and wrong codes answer 200, so clients must read the status field rather than the
    // HTTP code.
    if (result === 'expired') return sendJson(reply, 200, { status: 'FAIL', message: 'The code has expired. Please request a new code' });
    if (result !== 'verified') return sendJson(reply, 200, { status: 'FAIL', message: 'Invalid OTP' });
    // Remembered even when it is not the current contact number, so a customer can verify a new
    // number first and have update_customer mark it verified afterwards.
    record.verifiedNumbers.add(number);
    if (record.json.contactNumber === number) record.json.contactNumberVerified = true;
    return sendJson(reply, 200, { status: 'SUCCESS', message: 'Contact number verified' });
  });

  app.get<{ Params: { number: string } }>(`${V}is_customer_with_contact_number_exist/:number`, async (request, reply) => {
    return sendJson(reply, 200, state.customerWithNumber(normalNumber(request.params.number)) !== undefined);
  });

  app.post(`${V}delete_customer_account`, async (request, reply) => {
    const record = await guard.customer(request, reply);
    if (!record) return reply;
    const input = new Input(request);
    const uid = input.text('UID');
    if (uid === null || uid === '') return badRequest(reply, 'UID is required');
    if (uid !== record.json.firebaseUserId) return forbidden(reply, 'Firebase account');
    // A repeat request stops here, which preserves the message and modified time of the first.
    if (record.json.accDeletionRequest) return sendJson(reply, 409, { status: 409, message: 'Account deletion already requested' });
    record.json.accDeletionRequest = true;
    // A missing message becomes an empty string, so null keeps meaning that no deletion was
    // requested. The record itself stays in the map.
    record.deletionMessage = input.text('message') ?? '';
    record.json.modified = nowText();
    return sendJson(reply, 200, { status: 200, message: 'Account deletion request received' });
  });

  app.get('/app-version/live', async (request, reply) => {
    const input = new Input(request);
    const platform = input.text('platform');
    if (platform !== 'android' && platform !== 'iphone') return sendJson(reply, 404, { status: 404, message: 'No live version for this platform' });
    if (input.text('app_name') !== 'kravio') return sendJson(reply, 404, { status: 404, message: 'Unknown app' });
    // Both platforms share one version entry; only the echoed platform differs.
    const live = state.appVersion;
    return sendJson(reply, 200, {
      status: 200,
      message: 'Live version',
      body: { platform, message: live.message, title: live.title, appVersion: live.appVersion, forceUpdate: live.forceUpdate, activeVersion: true },
    });
  });
}

/** One device belongs to one customer: a token taken over by another customer is dropped from the rest. */
function detachToken(customers: Iterable<{ json: MyUser }>, ownerId: number, token: string): void {
  // With owner 7 and token T, customer 3 holding T is set to null while 7 keeps it. Only fields
  // change, not the map, so iterating over its live values is fine.
  for (const other of customers) if (other.json.id !== ownerId && other.json.fcmToken === token) other.json.fcmToken = null;
}

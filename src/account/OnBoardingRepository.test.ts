import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { config } from '../app/config';
import { showLoadingDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup, resetRegistry } from '../app/registry';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { setDevicePlatform } from '../platform/device';
import { Login } from './Login';
import * as OnBoardingRepository from './OnBoardingRepository';
import { LoginProvider } from './OnBoardingRepository';
import { addFault, clearFaults, fault, makeCustomer, received, resetStandIn, STANDIN } from '../test/standIn';
import type { TestCustomer } from '../test/standIn';
import { signIn, signOutCustomer } from '../test/session';
import { shownAlerts } from '../test/navigator';

/**
 * Replaced before each test, so one that goes offline by setting its state does not leave the next
 * one offline.
 */
let connectivity: ReturnType<typeof fixedConnectivity>;
let customer: TestCustomer;

beforeEach(async () => {
  resetRegistry();
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
  // The predicate accepts no route, so dialogs left by an earlier test are popped as well. The
  // exact stack comparison further down depends on that.
  rootNavigator.popUntil(() => false);
  await resetStandIn();
  customer = await makeCustomer();
  await signIn(customer);
});

afterEach(async () => {
  await clearFaults();
  await signOutCustomer();
  // Undoes the platform that the version tests set, which would otherwise carry over into later
  // tests.
  setDevicePlatform(null);
});

afterAll(clearFaults);

/**
 * A function rather than a value, so the alerts are read at the moment of the assertion, after the
 * call under test.
 */
const alertMessages = () => shownAlerts().map((alert) => alert.message);

describe('URL forming', () => {
  it('puts the number into the path encoded, and sends no token with the number check', async () => {
    expect(await OnBoardingRepository.checkingPhoneRegisterOrNot('+923001234567')).toBe(true); // the seeded customer's number
    const request = await received('is_customer_with_contact_number_exist/%2B923001234567');
    expect(request.path).toBe('/vok/is_customer_with_contact_number_exist/%2B923001234567');
    // A customer is signed in at this point, so the missing header shows that the call leaves the
    // token out, not that there was none to send.
    expect(request.headers.authorization).toBeUndefined();
    expect(await OnBoardingRepository.checkingPhoneRegisterOrNot('+920000000000')).toBe(false);
  });

  it('encodes every query value as a URI component', async () => {
    expect(await OnBoardingRepository.gettingOtp('+923001234567', 'a+b@x.com', 'Ali Khan')).toBe(true);
    const request = await received('send_otp');
    // A bare plus sign in a query is commonly read as a space, so it has to travel as %2B. The
    // space in the name becomes %20, not the plus sign that form encoding would give.
    expect(request.url).toBe('/vok/send_otp?contact_number=%2B923001234567&customer_email=a%2Bb%40x.com&customer_name=Ali%20Khan');
  });

  it('keeps a crafted id inside its query value', async () => {
    // A value with "&" and "/" cannot add a key or a path segment of its own.
    expect(await OnBoardingRepository.checkingFromDataBase('x&provider_id=9/../y', LoginProvider.google)).toEqual({ kind: 'refused', status: 403 });
    const request = await received('fetch_customer_from_firebase_uid');
    // Traced through the encoding, & becomes %26, = becomes %3D and / becomes %2F, while the dots
    // stay as they are. The one real provider_id is the 2 at the end.
    expect(request.url).toBe('/vok/fetch_customer_from_firebase_uid?firebase_user_id=x%26provider_id%3D9%2F..%2Fy&provider_id=2');
  });
});

describe('checkingFromDataBase', () => {
  it('finds the signed-in customer', async () => {
    const answer = await OnBoardingRepository.checkingFromDataBase(customer.uid, LoginProvider.email);
    expect(answer.kind).toBe('customer');
    // The kind is tested again to narrow the union for the compiler. For another kind the
    // expression is false, which cannot equal the id, so the test still fails.
    expect(answer.kind === 'customer' && answer.user.id).toBe(customer.customerId);
  });

  it('answers noCustomer only for the empty 200 of an account the backend does not know', async () => {
    const auth = lookup(Login).firebaseAuth;
    // Creating an account also signs it in, so the lookup below is made as the new user and not as
    // the customer from the setup. The time in the address keeps it from clashing with an earlier
    // run.
    const fresh = await createUserWithEmailAndPassword(auth, `nocustomer${Date.now()}@kravio.test`, 'Secret12!');
    expect(await OnBoardingRepository.checkingFromDataBase(fresh.user.uid, LoginProvider.email)).toEqual({ kind: 'noCustomer' });
  });

  // The HTTP status alone decides here: 404 is a refusal and 503 a server error, with or without a
  // body. Only a 200 can lead to noCustomer.
  it.each([
    { status: 404, body: { message: 'Not here' }, expected: { kind: 'refused', status: 404 } },
    { status: 503, body: { message: 'Down' }, expected: { kind: 'serverError', status: 503 } },
    // An empty server error is no "no such customer": that answer would let sign-in remove the account.
    { status: 503, body: '', expected: { kind: 'serverError', status: 503 } },
    { status: 404, body: '', expected: { kind: 'refused', status: 404 } },
  ])('$status with body $body gives $expected.kind', async ({ status, body, expected }) => {
    await fault('fetch_customer_from_firebase_uid', status, body);
    expect(await OnBoardingRepository.checkingFromDataBase(customer.uid, LoginProvider.email)).toEqual(expected);
    // The repository reports the outcome and shows nothing itself; what the user sees is left to
    // the caller.
    expect(alertMessages()).toEqual([]);
  });

  // The second case is valid JSON but an array, so it covers an answer of the wrong shape rather
  // than one that fails to parse.
  it.each([
    { name: 'offline', arrange: async () => void (connectivity.state.connected = false) },
    { name: 'an unreadable answer', arrange: () => fault('fetch_customer_from_firebase_uid', 200, '[1, 2]') },
  ])('$name: answers failed and leaves the screens to its caller', async ({ arrange }) => {
    await arrange();
    // Stands for the caller's own spinner. The stack must be the same after the call, which proves
    // both that the repository did not close this dialog and that it put no alert on top.
    const spinner = showLoadingDialog();
    expect(await OnBoardingRepository.checkingFromDataBase(customer.uid, LoginProvider.email)).toEqual({ kind: 'failed' });
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:loading']);
    spinner.close();
  });
});

// Same endpoint as checkingFromDataBase, but other result kinds: the empty 200 is notPresent
// instead of noCustomer, and a 503 is failed instead of serverError. A caller cannot swap one
// function for the other without changing its checks.
describe('fetchCustomerFromFirebase', () => {
  it('reads the customer, and tells "not present" from a refusal', async () => {
    const found = await OnBoardingRepository.fetchCustomerFromFirebase(customer.uid);
    expect(found.kind === 'customer' && found.user.email).toBe(customer.email);
    await fault('fetch_customer_from_firebase_uid', 200, '');
    expect(await OnBoardingRepository.fetchCustomerFromFirebase(customer.uid)).toEqual({ kind: 'notPresent' });
    await fault('fetch_customer_from_firebase_uid', 404, { message: 'No' });
    expect(await OnBoardingRepository.fetchCustomerFromFirebase(customer.uid)).toEqual({ kind: 'refused', status: 404 });
  });

  it('answers failed on a server error and when nothing was sent', async () => {
    await fault('fetch_customer_from_firebase_uid', 503, { message: 'Down' });
    expect(await OnBoardingRepository.fetchCustomerFromFirebase(customer.uid)).toEqual({ kind: 'failed' });
    connectivity.state.connected = false;
    expect(await OnBoardingRepository.fetchCustomerFromFirebase(customer.uid)).toEqual({ kind: 'failed' });
  });
});

describe('one-time codes', () => {
  it('verifies the code the stand-in sent, in the body and, as the backend reads it, the query', async () => {
    expect(await OnBoardingRepository.gettingOtp(customer.contactNumber, customer.email, 'Test Customer')).toBe(true);
    const sent = (await (await fetch(`${STANDIN}/dev/otp?contactNumber=${encodeURIComponent(customer.contactNumber)}`)).json()) as { code: string };
    // Picks a code sure to differ from the one sent: '1000' normally, and '1001' when '1000'
    // happens to be the right one.
    const wrong = sent.code === '1000' ? '1001' : '1000';
    // The wrong code goes first, so the success after it also shows that one failed try does not
    // use up the code.
    expect(await OnBoardingRepository.verifyingOtp({ contact_number: customer.contactNumber, otp: wrong })).toBe(false);
    expect(await OnBoardingRepository.verifyingOtp({ contact_number: customer.contactNumber, otp: sent.code })).toBe(true);
    // Two verifications were sent by now; the assertions below expect the later one, with the
    // right code.
    const request = await received('verify_contact_number');
    expect(request.body).toEqual({ contact_number: customer.contactNumber, otp: sent.code });
    expect(request.query).toEqual({ contact_number: customer.contactNumber, otp: sent.code });
  });

  // An HTTP error outweighs the body, so a 400 with OK does not verify. Within a 200 the body must
  // be a JSON object; a FAIL status denies, while an object without a status counts the same as
  // OK.
  it.each([
    { status: 200, body: { status: 'FAIL' }, verified: false },
    { status: 200, body: { status: 'OK' }, verified: true },
    { status: 200, body: {}, verified: true },
    { status: 400, body: { status: 'OK' }, verified: false },
    // An answer that is not a JSON object says nothing about the code.
    { status: 200, body: 'Verified', verified: false },
    { status: 200, body: '', verified: false },
    { status: 200, body: 'true', verified: false },
    { status: 200, body: '[{"status": "OK"}]', verified: false },
  ])('$status $body verifies: $verified', async ({ status, body, verified }) => {
    await fault('verify_contact_number', status, body);
    expect(await OnBoardingRepository.verifyingOtp({ contact_number: customer.contactNumber, otp: '1234' })).toBe(verified);
  });

  // The right code is used on purpose: with a wrong one the result would be false anyway and would
  // prove nothing about the malformed answer.
  it('a malformed answer to a right code is no verification', async () => {
    expect(await OnBoardingRepository.gettingOtp(customer.contactNumber, customer.email, 'Test Customer')).toBe(true);
    const sent = (await (await fetch(`${STANDIN}/dev/otp?contactNumber=${encodeURIComponent(customer.contactNumber)}`)).json()) as { code: string };
    await addFault({ path: 'verify_contact_number', mode: 'malformed' });
    expect(await OnBoardingRepository.verifyingOtp({ contact_number: customer.contactNumber, otp: sent.code })).toBe(false);
  });

  it('counts only a JSON true as an existing number', async () => {
    await fault('is_customer_with_contact_number_exist/', 200, 'true');
    expect(await OnBoardingRepository.checkingPhoneRegisterOrNot('+923001234567')).toBe(true);
    // The body is a JSON string holding the word true. A plain truthiness test would accept it, so
    // this pins the comparison to the boolean.
    await fault('is_customer_with_contact_number_exist/', 200, '"true"');
    expect(await OnBoardingRepository.checkingPhoneRegisterOrNot('+923001234567')).toBe(false);
  });
});

describe('registration, update and push token', () => {
  it('registers a new account in the wire key order and reads the customer back', async () => {
    const auth = lookup(Login).firebaseAuth;
    const fresh = await createUserWithEmailAndPassword(auth, `register${Date.now()}@kravio.test`, 'Secret12!');
    const user = await OnBoardingRepository.registeringUser({
      id: 0,
      name: 'Ali Khan',
      email: fresh.user.email,
      contactNumber: '+923009998877',
      firebaseUserId: fresh.user.uid,
      kravioCustomersLoginProviders: [{ loginProvider: { id: LoginProvider.email } }],
      fcmToken: 'device-1',
    });
    expect(user?.name).toBe('Ali Khan');
    expect(user?.firebaseUserId).toBe(fresh.user.uid);
    const request = await received('register_customer');
    // Comparing arrays checks the order as well as the names: parsed JSON keeps its string keys in
    // the order they were written, so this is the order on the wire.
    expect(Object.keys(request.body as object)).toEqual(['id', 'name', 'email', 'contactNumber', 'firebaseUserId', 'kravioCustomersLoginProviders', 'fcmToken']);
    // Only the start is compared, because the remaining fields follow in the query. It shows that
    // the values are sent there too, in the same order and with the space as %20.
    expect(request.url.startsWith('/vok/register_customer?id=0&name=Ali%20Khan')).toBe(true);
  });

  it('updates the signed-in customer, and is refused for another one', async () => {
    const updated = await OnBoardingRepository.updatingUser({
      id: customer.customerId,
      name: 'New Name',
      contactNumber: customer.contactNumber,
      email: customer.email,
      firebaseUserId: customer.uid,
      dob: '1990-01-01',
    });
    expect(updated?.name).toBe('New Name');
    expect(updated?.dob).toBe('1990-01-01');
    // Id 1 is not the signed-in customer. The refusal comes back as null, not as an exception, so
    // callers have to check for it.
    expect(await OnBoardingRepository.updatingUser({ id: 1, name: 'X', email: null, contactNumber: null, firebaseUserId: null })).toBeNull();
  });

  it('sends the push token for the own customer only', async () => {
    expect(await OnBoardingRepository.updatedFcmToken({ customer_id: customer.customerId, fcm_token: 'device-2' })).toBe(true);
    // Read before the next call, which sends a body with another id to the same path.
    expect((await received('update_fcm_token_of_vok_customer')).body).toEqual({ customer_id: customer.customerId, fcm_token: 'device-2' });
    expect(await OnBoardingRepository.updatedFcmToken({ customer_id: 1, fcm_token: 'device-2' })).toBe(false);
    connectivity.state.connected = false;
    // The same call that Login makes when a customer signs out, with a null token to detach the
    // device. On false, Login shows an alert and stops before clearing anything, so being offline
    // must not be reported as success.
    expect(await OnBoardingRepository.updatedFcmToken({ customer_id: customer.customerId, fcm_token: null })).toBe(false);
  });
});

// The version query names iOS 'iphone', so the app's own platform name cannot be passed through
// unchanged.
describe('appVersionData', () => {
  it.each([
    { platform: 'android' as const, query: 'platform=android&app_name=kravio' },
    { platform: 'ios' as const, query: 'platform=iphone&app_name=kravio' },
  ])('asks for $platform without a token', async ({ platform, query }) => {
    setDevicePlatform(platform);
    const answer = await OnBoardingRepository.appVersionData();
    expect(answer?.body?.appVersion).toBe('1.0.0');
    const request = await received('/app-version/live');
    expect(`${STANDIN}${request.url}`).toBe(`${config.appVersionUrl}?${query}`);
    expect(request.headers.authorization).toBeUndefined();
  });

  // Three different failures give the same null, so a caller can tell that there is no version
  // data but not why.
  it('answers null for an empty answer, an error status and offline', async () => {
    await fault('/app-version/live', 200, '');
    expect(await OnBoardingRepository.appVersionData()).toBeNull();
    await fault('/app-version/live', 500, { message: 'x' });
    expect(await OnBoardingRepository.appVersionData()).toBeNull();
    connectivity.state.connected = false;
    expect(await OnBoardingRepository.appVersionData()).toBeNull();
  });
});

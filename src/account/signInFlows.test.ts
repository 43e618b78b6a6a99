/*
 * Runs the e-mail, Google, Facebook and Apple sign-in flows with real Firebase Auth calls, while
 * the backend's customer lookup, registration and device-token update are mocks. A test chooses
 * the mock answers, presses a button's flow, lets navigation settle, and then reads the route
 * stack, the top alert, the Firebase user and the stored customer. A verified customer ends at
 * home, an unverified one at the number screen, and a sign-in that breaks off after Firebase
 * accepted it ends signed out. Mocks, preferences and the Firebase session outlast a test, so they
 * are set up again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RepositoryModule from './OnBoardingRepository';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST, PREF_USER } from '../app/prefKeys';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { installSocialSignIn } from '../platform/socialSignIn';
import { emulatorSocialSignIn } from '../platform/socialSignInEmulator';
import type { LocalIdentity, SocialSignIn } from '../platform/socialSignIn';
import { Login } from './Login';
import type { CustomerLookup } from './OnBoardingRepository';
import { settle, topAlert } from '../test/navigator';
import { customer, freshRun } from '../test/freshRun';
import {
  generateNonce,
  onPressAppleSignIn,
  onPressFacebookSignIn,
  onPressSignInGoogle,
  sha256ofString,
  signInOnPress,
  socialButtonPressed,
} from './signInFlows';

/**
 * `vi.mock` is lifted above the imports, so its factory could not reach an ordinary constant
 * declared here; `vi.hoisted` creates the mocks early enough.
 */
const repository = vi.hoisted(() => ({
  checkingFromDataBase: vi.fn<(uid: string, provider: number) => Promise<CustomerLookup>>(),
  registeringUser: vi.fn<(body: unknown) => Promise<unknown>>(),
  updatedFcmToken: vi.fn<(body: unknown) => Promise<boolean>>(),
}));
// The mocks are spread last over the real module: these three functions are replaced and its other
// exports stay real.
vi.mock('./OnBoardingRepository', async (original) => ({ ...(await original<typeof RepositoryModule>()), ...repository }));

let serial = 0;
/**
 * Two calls can fall in the same millisecond, so the serial keeps the addresses apart: one ends in
 * `_1`, the next in `_2`. Firebase refuses to create a second account for an address in use.
 */
function identity(): LocalIdentity {
  serial += 1;
  return { name: 'Bilal Ahmed', email: `flows${Date.now()}_${serial}@kravio.test` };
}

/** The social adapter with a chooser that answers at once. */
function chooser(answer: LocalIdentity | null): SocialSignIn {
  // A null answer plays a customer who closes the chooser; an identity plays the one they picked.
  const socialSignIn = emulatorSocialSignIn(async () => answer);
  installSocialSignIn(socialSignIn);
  return socialSignIn;
}

/**
 * Looked up on each call, because at load time `beforeEach` has not yet run.
 */
const auth = () => lookup(Login).firebaseAuth;

beforeEach(async () => {
  // Clears the recorded calls, which the tests below count and read by position; the answers given
  // to the mocks are not undone by it.
  vi.clearAllMocks();
  await freshRun(null);
  await signOut(auth());
  // A stored value to begin with, so that a later null proves the sign-in removed the list and not
  // that there was none.
  await Prefs.setString(PREF_ADDRESS_LIST, '[]');
  // Set again for each test, since some of them make the token update answer false.
  repository.updatedFcmToken.mockResolvedValue(true);
  // Answers the registration body as a stored customer. The id comes after the spread, so the 0
  // that was sent becomes 77, and the unverified number leads the flow to the number screen.
  repository.registeringUser.mockImplementation(async (body) => customer({ ...(body as object), id: 77, contactNumberVerified: false }));
});
afterEach(async () => {
  await signOut(auth());
});

describe('the Apple nonce', () => {
  it('is 32 characters of the alphabet without "W", from a secure source', () => {
    const nonces = Array.from({ length: 50 }, () => generateNonce());
    // The pattern allows 10 digits, 22 + 3 capitals, 26 small letters and 3 signs, 64 characters
    // in all. With 50 nonces of 32 characters, 1600 are checked, so a stray character in the
    // alphabet would hardly slip through.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    expect(new Set(nonces).size).toBe(50);
  });

  it('is hashed as SHA-256 hex of its UTF-8 bytes', async () => {
    // The widely published SHA-256 result for "abc"; comparing the text also fixes the output as
    // lower-case hex.
    expect(await sha256ofString('abc')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });
});

describe('e-mail sign-in', () => {
  const password = 'Secret=12>';

  async function account(): Promise<{ email: string; uid: string }> {
    const { email } = identity();
    const made = await createUserWithEmailAndPassword(auth(), email, password);
    // Creating an account also signs it in, so it is signed out here to let the flow start without
    // a user.
    await signOut(auth());
    return { email, uid: made.user.uid };
  }

  async function signInWith(email: string, typedPassword = password): Promise<void> {
    const login = lookup(Login);
    // The blanks are deliberate: the sign-in has to succeed although the typed address is
    // surrounded by them.
    login.email.text = ` ${email} `;
    login.password.text = typedPassword;
    await signInOnPress();
    // Gives the navigation that follows the flow its turn before a test reads the stack.
    await settle();
  }

  it('a verified customer: device token registered, home the only route, the fields emptied', async () => {
    const { email, uid } = await account();
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'customer', user: customer({ id: 5, firebaseUserId: uid }) });
    await signInWith(email);
    // E-mail sign-in looks the customer up under provider 1; the social flows below use 2, 3 and
    // 4.
    expect(repository.checkingFromDataBase).toHaveBeenCalledWith(uid, 1);
    expect(repository.updatedFcmToken).toHaveBeenCalledWith({ customer_id: 5, fcm_token: 'test-device-token' });
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
    expect(lookup(Login).user?.fcmToken).toBe('test-device-token');
    expect([lookup(Login).email.text, lookup(Login).password.text]).toEqual(['', '']);
    expect(Prefs.getString(PREF_ADDRESS_LIST)).toBeNull();
  });

  it('a customer without a verified number gets the number screen in place of the spinner', async () => {
    const { email } = await account();
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'customer', user: customer({ contactNumberVerified: false }) });
    await signInWith(email);
    // TestRoot is still underneath: the number screen replaces the spinner alone, whereas going
    // home clears the whole stack.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'RegisterNumberScreen']);
  });

  it('a wrong password shows the invalid-credentials popup and keeps the typed text', async () => {
    const { email } = await account();
    await signInWith(email, 'wrong-password');
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:InvalidCredPopup']);
    expect(lookup(Login).password.text).toBe('wrong-password');
    // Firebase has already refused the password, so the flow must stop before it asks the backend.
    expect(repository.checkingFromDataBase).not.toHaveBeenCalled();
  });

  it.each([
    // Only the backend's empty answer removes the account.
    { answer: { kind: 'noCustomer' }, kept: false, alert: null },
    { answer: { kind: 'refused', status: 404 }, kept: true, alert: null },
    // Its alert comes after the spinner, so the spinner's close does not take it.
    { answer: { kind: 'failed' }, kept: true, alert: "Error: It's not you, it's us!" },
    { answer: { kind: 'serverError', status: 503 }, kept: true, alert: 'Internal Server error\n' },
  ] as const)('lookup $answer.kind: account kept $kept, signed out, spinner closed', async ({ answer, kept, alert }) => {
    const { email } = await account();
    repository.checkingFromDataBase.mockResolvedValue(answer);
    await signInWith(email);
    expect(auth().currentUser).toBeNull();
    // Without an alert `topAlert()` gives no message; the fallback to null lets the same line
    // check the rows that expect none.
    expect(topAlert()?.message ?? null).toBe(alert);
    expect(rootNavigator.stack).toEqual(alert ? ['TestRoot', 'dialog:alert'] : ['TestRoot']);
    // Signing in once more shows whether the account still exists: a kept one accepts the
    // password, a removed one answers `auth/user-not-found`. The session this opens is closed by
    // `afterEach`.
    const again = signInWithEmailAndPassword(auth(), email, password);
    if (kept) await expect(again).resolves.toBeTruthy();
    else await expect(again).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });

  it('a refused device-token registration signs out and says so', async () => {
    const { email } = await account();
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'customer', user: customer() });
    // Firebase and the lookup have both succeeded by now, so this late refusal has to take back a
    // session that is already open.
    repository.updatedFcmToken.mockResolvedValue(false);
    await signInWith(email);
    expect(auth().currentUser).toBeNull();
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
    // The customer is stored only by a sign-in that went through.
    expect([lookup(Login).user, Prefs.getString(PREF_USER)]).toEqual([null, null]);
  });
});

describe('Google sign-in', () => {
  it('a first sign-in registers a customer with provider 2 and a six-digit placeholder, then asks for the number', async () => {
    const who = identity();
    chooser(who);
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'noCustomer' });
    await socialButtonPressed(onPressSignInGoogle);
    await settle();
    const [body] = repository.registeringUser.mock.calls[0] as [Record<string, unknown>];
    // `Object.keys` follows insertion order, as JSON does, so this fixes both the set of fields
    // and their order in the request.
    expect(Object.keys(body)).toEqual(['id', 'name', 'email', 'contactNumber', 'firebaseUserId', 'kravioCustomersLoginProviders', 'fcmToken']);
    // `toMatchObject` ignores extra fields in objects but compares array lengths, so exactly one
    // login provider may be sent.
    expect(body).toMatchObject({ id: 0, name: who.name, email: who.email, firebaseUserId: auth().currentUser?.uid, kravioCustomersLoginProviders: [{ loginProvider: { id: 2 } }], fcmToken: 'test-device-token' });
    // A number on the wire, not its text.
    expect(typeof body.contactNumber).toBe('number');
    // The placeholder is checked by range, not by value. Both ends are allowed: 100000 and 999999
    // pass, 99999 and 1000000 do not.
    expect(body.contactNumber).toBeGreaterThanOrEqual(100000);
    expect(body.contactNumber).toBeLessThanOrEqual(999999);
    expect(Number.isInteger(body.contactNumber)).toBe(true);
    expect(rootNavigator.stack).toEqual(['TestRoot', 'RegisterNumberScreen']);
    expect(Prefs.getString(PREF_ADDRESS_LIST)).toBeNull();
  });

  it.each([
    { answer: { kind: 'noCustomer' } },
    // A refusal below 500 is taken for "no such customer", as the empty answer is.
    { answer: { kind: 'refused', status: 404 } },
    { answer: { kind: 'refused', status: 400 } },
  ] as const)('lookup $answer.kind $answer.status: registered with provider 2, then the number screen', async ({ answer }) => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue(answer);
    await socialButtonPressed(onPressSignInGoogle);
    await settle();
    expect(repository.registeringUser).toHaveBeenCalledTimes(1);
    expect(rootNavigator.stack).toEqual(['TestRoot', 'RegisterNumberScreen']);
    // 77 is the id the registration mock answers, so the stored customer is the backend's reply
    // and not the body sent with id 0.
    expect(lookup(Login).user?.id).toBe(77);
  });

  it.each([
    // A lookup that failed says nothing about the customer: no registration for an existing account.
    { answer: { kind: 'failed' }, stack: ['TestRoot', 'dialog:alert'], alert: "Error: It's not you, it's us!" },
    { answer: { kind: 'serverError', status: 500 }, stack: ['TestRoot', 'dialog:alert'], alert: null },
  ] as const)('lookup $answer.kind: no registration, signed out', async ({ answer, stack, alert }) => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue(answer);
    await socialButtonPressed(onPressSignInGoogle);
    await settle();
    expect(repository.registeringUser).not.toHaveBeenCalled();
    // The chooser had already signed the user in to Firebase, so a flow that stops at the lookup
    // must end that session too.
    expect(auth().currentUser).toBeNull();
    expect(rootNavigator.stack).toEqual(stack);
    // The server error row carries null because its exact text is checked in the next test.
    if (alert) expect(topAlert()?.message).toBe(alert);
  });

  it('the server error reads "Error: It\'s not you, it\'s us." with a full stop', async () => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'serverError', status: 500 });
    await socialButtonPressed(onPressSignInGoogle);
    // The text for a failed lookup differs in its last character alone, an exclamation mark, so
    // the whole message is compared.
    expect(topAlert()).toMatchObject({ message: "Error: It's not you, it's us.", button: 'Try Again' });
  });

  it('a cancelled chooser closes the spinner and shows nothing', async () => {
    chooser(null);
    await socialButtonPressed(onPressSignInGoogle);
    // The bare root shows two things at once: the spinner is gone and no alert took its place.
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    expect(repository.checkingFromDataBase).not.toHaveBeenCalled();
  });

  it('offline it closes the spinner and shows the connection popup', async () => {
    chooser(identity());
    // Runs the set-up a second time, to replace the default connection state from `beforeEach`
    // with an offline one.
    await freshRun(null, { connected: false, reachable: false });
    await socialButtonPressed(onPressSignInGoogle);
    expect(topAlert()).toMatchObject({ message: 'Please check your internet connection\n', button: 'Ok' });
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
  });

  it('a returning verified customer goes home as the only route', async () => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'customer', user: customer() });
    await socialButtonPressed(onPressSignInGoogle);
    await settle();
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
  });
});

describe('every social provider', () => {
  // `id` is the number the lookup must be asked under, and `serverError` the alert for a 5xx
  // answer. Google's text differs from the one Facebook and Apple share, so the flows cannot be
  // checked against a single message.
  const providers = [
    { name: 'Google', flow: onPressSignInGoogle, id: 2, serverError: "Error: It's not you, it's us." },
    { name: 'Facebook', flow: onPressFacebookSignIn, id: 3, serverError: 'Internal Server error\n' },
    { name: 'Apple', flow: onPressAppleSignIn, id: 4, serverError: 'Internal Server error\n' },
  ] as const;

  it.each(providers)('$name looks the customer up under provider $id and goes home for a verified one', async ({ flow, id }) => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'customer', user: customer() });
    await socialButtonPressed(flow);
    await settle();
    // The uid is accepted as any string, because the account comes into being during the flow.
    expect(repository.checkingFromDataBase).toHaveBeenCalledWith(expect.any(String), id);
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
    expect(lookup(Login).user?.fcmToken).toBe('test-device-token');
  });

  it.each(providers)('$name on a server error: signed out, spinner closed, its own message', async ({ flow, serverError }) => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'serverError', status: 502 });
    await socialButtonPressed(flow);
    await settle();
    expect(auth().currentUser).toBeNull();
    expect(topAlert()?.message).toBe(serverError);
    // The stack holds one alert directly on the root, so the spinner has closed and no second
    // popup lies beneath.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
  });

  it.each(providers)('$name with a refused device token: signed out, one "Ouch" popup', async ({ flow }) => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'customer', user: customer() });
    repository.updatedFcmToken.mockResolvedValue(false);
    await socialButtonPressed(flow);
    await settle();
    expect(auth().currentUser).toBeNull();
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
    // The customer must be missing from memory and from preferences alike; a stored record would
    // outlive the failed sign-in.
    expect([lookup(Login).user, Prefs.getString(PREF_USER)]).toEqual([null, null]);
  });
});

describe('Facebook sign-in', () => {
  it('a failed registration alerts over the spinner, which the button closes once the alert is gone', async () => {
    chooser(identity());
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'noCustomer' });
    repository.registeringUser.mockResolvedValue(null);
    // Not awaited yet: the flow finishes after the alert is dismissed, so waiting here would block
    // the press that dismisses it.
    const pressed = socialButtonPressed(onPressFacebookSignIn);
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:loading', 'dialog:alert']));
    // This text has no line break at its end, unlike the one for a refused device token.
    expect(topAlert()?.message).toBe('Ouch! Something went wrong');
    topAlert()?.press();
    // After the press the flow can run to its end, which closes the spinner that was left under
    // the alert.
    await pressed;
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    expect(auth().currentUser).toBeNull();
  });
});

describe('Apple sign-in', () => {
  it('sends the digest to Apple and the raw nonce to Firebase, and names the user from the sheet', async () => {
    const who = identity();
    let digest = '';
    // The sheet gives a name other than the one in `who`, so the display name checked below can be
    // traced to the sheet.
    const emulator = emulatorSocialSignIn(async () => ({ name: 'Sara Malik', email: who.email }));
    installSocialSignIn({
      ...emulator,
      apple: {
        signIn: async (options) => {
          digest = options.nonceDigest;
          // The digest is noted and the call passed on unchanged, so the sign-in continues as it
          // would without the wrapper.
          return emulator.apple.signIn(options);
        },
      },
    });
    repository.checkingFromDataBase.mockResolvedValue({ kind: 'noCustomer' });
    await socialButtonPressed(onPressAppleSignIn);
    await settle();
    // A SHA-256 digest is 32 bytes, hence 64 hex characters. The raw nonce has 32 characters, so
    // passing it here by mistake would fail on length alone.
    expect(digest).toMatch(/^[0-9a-f]{64}$/);
    expect(auth().currentUser?.displayName).toBe('Sara Malik');
    expect(repository.checkingFromDataBase).toHaveBeenCalledWith(auth().currentUser?.uid, 4);
    expect(rootNavigator.stack).toEqual(['TestRoot', 'RegisterNumberScreen']);
  });

  it('a closed sheet leaves nothing on screen', async () => {
    installSocialSignIn(emulatorSocialSignIn(async () => null));
    await socialButtonPressed(onPressAppleSignIn);
    expect(rootNavigator.stack).toEqual(['TestRoot']);
  });
});

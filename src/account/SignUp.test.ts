/*
 * Drives `SignUp` from a filled form to its alert or to the code screen, with real Firebase
 * Authentication calls and a mocked backend. `filled` builds valid input that a case spoils in one
 * place. Each test starts signed out with two stored preferences, which show whether the flow went
 * far enough to clear the previous visitor's data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as RepositoryModule from './OnBoardingRepository';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { Prefs } from '../app/Prefs';
import { PREF_CART, PREF_LOCATION } from '../app/prefKeys';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { Login } from './Login';
import { SignUp } from './SignUp';
import { settle, topAlert, topPage } from '../test/navigator';
import { customer, freshRun } from '../test/freshRun';

const repository = vi.hoisted(() => ({
  checkingPhoneRegisterOrNot: vi.fn<(number: string) => Promise<boolean>>(),
  registeringUser: vi.fn<(body: unknown) => Promise<unknown>>(),
}));
// Only the phone check and the registration are replaced; the rest of the module, `LoginProvider`
// included, stays real.
vi.mock('./OnBoardingRepository', async (original) => ({ ...(await original<typeof RepositoryModule>()), ...repository }));

/**
 * Together with the clock it makes each address new. Accounts outlive a test, and a repeated
 * address would be refused as already in use.
 */
let serial = 0;
const auth = () => lookup(Login).firebaseAuth;

function filled(fields: Partial<{ name: string; email: string; password: string; confirmation: string; phone: string }> = {}): SignUp {
  serial += 1;
  const signUp = new SignUp(auth());
  // The e-mail starts with a blank on purpose, so that the typed and the trimmed address can be
  // told apart. `fields` comes last and overrides the defaults.
  const values = { name: 'Hina Raza', email: ` signup${Date.now()}_${serial}@kravio.test`, password: 'Secret=12>', confirmation: 'Secret=12>', phone: '+923001112233', ...fields };
  // Follows the fixed order of `list`: name, e-mail, password, confirmation.
  [signUp.list[0].text, signUp.list[1].text, signUp.list[2].text, signUp.list[3].text] = [values.name, values.email, values.password, values.confirmation];
  signUp.phoneNumber = { isoCode: 'PK', dialCode: '+92', phoneNumber: values.phone };
  return signUp;
}

beforeEach(async () => {
  vi.clearAllMocks();
  await freshRun(null);
  await signOut(auth());
  await Prefs.setString(PREF_CART, '{"id":1}');
  await Prefs.setString(PREF_LOCATION, '{"latitude":31.5,"longitude":74.3}');
  // False means the number is unknown, which lets the flow go on to Firebase.
  repository.checkingPhoneRegisterOrNot.mockResolvedValue(false);
  // Echoes the request back as the stored customer, with id 90 in place of the 0 that was sent and
  // the number still unverified.
  repository.registeringUser.mockImplementation(async (body) => customer({ ...(body as object), id: 90, contactNumberVerified: false }));
});
afterEach(async () => {
  await signOut(auth());
});

describe('signUpOnPress', () => {
  // The button shows which stage refused. "TRY AGAIN" comes from the checks made before Firebase
  // is called. "abc" equals its confirmation and passes them all, so it is Firebase that rejects
  // it, and that refusal reads "Try Again".
  it.each([
    { why: 'an empty field', fields: { name: '' }, message: 'Please fill all the fields\n', button: 'TRY AGAIN' },
    { why: 'a phone of 3 characters', fields: { phone: '+92' }, message: 'Please fill all the fields\n', button: 'TRY AGAIN' },
    { why: 'an e-mail without a dot after the "@"', fields: { email: 'a@b' }, message: 'Invalid email\n', button: 'TRY AGAIN' },
    { why: 'a 10-character phone', fields: { phone: '+923001112' }, message: 'Invalid phone Number\n', button: 'TRY AGAIN' },
    { why: 'passwords that differ after trimming', fields: { confirmation: 'Secret=13>' }, message: 'Passwords do not match\n', button: 'TRY AGAIN' },
    { why: 'a weak password', fields: { password: 'abc', confirmation: 'abc' }, message: 'Weak Password e.g Length should be greater than 6\n', button: 'Try Again' },
  ])('$why: "$message" / $button, and the preferences stay', async ({ fields, message, button }) => {
    await filled(fields).signUpOnPress();
    expect(topAlert()).toMatchObject({ message, button });
    // The alert is the only thing above the root, so the loading dialog has been closed.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
    // The input is checked before anything of the visitor's is cleared.
    expect(Prefs.getString(PREF_CART)).toBe('{"id":1}');
    expect(repository.registeringUser).not.toHaveBeenCalled();
  });

  it('trailing blanks alone do not make the passwords differ', async () => {
    await filled({ password: 'Secret=12> ', confirmation: 'Secret=12>' }).signUpOnPress();
    await settle();
    expect(topPage()?.name).toBe('OtpScreen');
  });

  it('a number known to the backend stops before any Firebase account is made', async () => {
    repository.checkingPhoneRegisterOrNot.mockResolvedValue(true);
    const signUp = filled();
    await signUp.signUpOnPress();
    expect(topAlert()).toMatchObject({ message: 'User with this number is already registered\n', button: 'TRY AGAIN' });
    // The phone check is the last one before `signingUp`, so there is no credential yet and
    // nothing to delete.
    expect(signUp.credential).toBeNull();
    expect(auth().currentUser).toBeNull();
  });

  it('an e-mail already in use says so with "OK"', async () => {
    const signUp = filled();
    // Takes the address with the trimmed form, the one `signUpOnPress` sends, so the two collide.
    await createUserWithEmailAndPassword(auth(), signUp.list[1].text.trim(), 'Other=123');
    // Creating an account also signs it in, so that session is ended before the sign-up is tried.
    await signOut(auth());
    await signUp.signUpOnPress();
    expect(topAlert()).toMatchObject({ message: 'Email Already Exists Please Sign in\n', button: 'OK' });
  });

  it('a refused registration deletes the new Firebase account again', async () => {
    // Null is a refusal without an exception: `registerUser` skips its success branch and goes on
    // to the deletion.
    repository.registeringUser.mockResolvedValue(null);
    const signUp = filled();
    await signUp.signUpOnPress();
    expect(topAlert()).toMatchObject({ message: 'Ouch! Something went wrong\n', button: 'Try Again' });
    // Signing in with the right password must fail as user-not-found, which shows that the account
    // itself is gone and not merely signed out.
    await expect(signInWithEmailAndPassword(auth(), signUp.list[1].text.trim(), 'Secret=12>')).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });

  it('a registration that throws deletes the account too', async () => {
    // Takes the other way to the same deletion, through the catch block of `registerUser`.
    repository.registeringUser.mockRejectedValue(new Error('boom'));
    const signUp = filled();
    await signUp.signUpOnPress();
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
    await expect(signInWithEmailAndPassword(auth(), signUp.list[1].text.trim(), 'Secret=12>')).rejects.toMatchObject({ code: 'auth/user-not-found' });
  });

  it('success: the backend gets the e-mail as typed and provider 1, the code screen sends at once, the fields empty', async () => {
    const signUp = filled();
    // Read before the press, because a successful sign-up empties the controllers.
    const typedEmail = signUp.list[1].text;
    await signUp.signUpOnPress();
    await settle();
    const [body] = repository.registeringUser.mock.calls[0] as [Record<string, unknown>];
    // Compares the key list as a whole, so an added, missing or reordered field fails here.
    expect(Object.keys(body)).toEqual(['id', 'name', 'email', 'contactNumber', 'firebaseUserId', 'kravioCustomersLoginProviders', 'fcmToken']);
    expect(body).toMatchObject({ id: 0, name: 'Hina Raza', email: typedEmail, contactNumber: '+923001112233', kravioCustomersLoginProviders: [{ loginProvider: { id: 1 } }], fcmToken: 'test-device-token' });
    // Firebase got the trimmed address.
    expect(auth().currentUser?.email).toBe(typedEmail.trim());
    expect(topPage()).toMatchObject({ name: 'OtpScreen', props: { isfromEditing: false, sendOtpOnOpen: true } });
    // The code screen lies directly on the root, with no loading dialog left between them.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'OtpScreen']);
    expect(signUp.list.map((controller) => controller.text)).toEqual(['', '', '', '']);
    // Present at the start of the test, so null here proves that the preferences were cleared.
    expect(Prefs.getString(PREF_CART)).toBeNull();
    expect(Prefs.getString(PREF_LOCATION)).toBeNull();
    expect(lookup(Login).user?.id).toBe(90);
    // The customer is stored, yet this does not count as a login while the number is unverified.
    expect(lookup(Login).isLogin()).toBe(false);
  });

  it('a new screen starts with an empty Pakistani number', () => {
    const signUp = filled();
    // Replaces the number that `filled` had set; the four text controllers are not touched by it.
    signUp.screenOpened();
    expect(signUp.phoneNumber).toEqual({ isoCode: 'PK', dialCode: '+92', phoneNumber: '' });
  });
});

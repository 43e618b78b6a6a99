import { expect } from 'vitest';
import { signOut } from 'firebase/auth';
import { Prefs } from '../app/Prefs';
import { PREF_USER } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { faultCase, faultMatrix, settledState } from '../test/faultMatrix';
import type { FaultMode } from '../test/faultMatrix';
import { signedInShopper, uniqueNumber } from '../test/faultSession';
import type { Shopper } from '../test/faultSession';
import { freshRun } from '../test/freshRun';
import { topAlert, topPage } from '../test/navigator';
import { STANDIN, makeCustomer } from '../test/standIn';
import type { TestCustomer } from '../test/standIn';
import { CompleteYourProfileBloc } from './CompleteYourProfileBloc';
import { DELETION_FAILED, DeleteUserAccountBloc } from './DeleteUserAccountBloc';
import { Login } from './Login';
import { INCORRECT_OTP, OTP_SUCCESS, OtpBloc } from './OtpBloc';
import { OtpBlocImp } from './OtpBlocImp';
import { ProfileBloc } from './ProfileBloc';
import { signInOnPress } from './signInFlows';
import { resetSignUpForTests, signUpBloc } from './SignUp';

// The account screens' requests under every fault.

const OUCH = 'Ouch! Something went wrong\n';

async function currentCode(contactNumber: string): Promise<string> {
  const reply = (await (await fetch(`${STANDIN}/dev/otp?contactNumber=${encodeURIComponent(contactNumber)}`)).json()) as { code: string };
  return reply.code;
}

type Guest = TestCustomer;

/** A guest on the sign-in screen with a customer's e-mail and password typed in. */
async function guestSigningIn(): Promise<Guest> {
  // The Firebase session is ended separately from the fresh run, so a customer left signed in by
  // an earlier case cannot make expectSignedOutWith() fail or a sign-in seem to work.
  await freshRun(null);
  await signOut(lookup(Login).firebaseAuth);
  const customer = await makeCustomer({ contactNumber: uniqueNumber() });
  lookup(Login).email.text = customer.email;
  lookup(Login).password.text = customer.password;
  return customer;
}

/**
 * A failed sign-in or sign-up must leave nothing half done, so the session is checked in three
 * places: Firebase, the Login holder and the stored preferences. The message is compared exactly,
 * including a trailing newline.
 */
function expectSignedOutWith(message: string): void {
  expect(topAlert()?.message).toBe(message);
  expect(lookup(Login).firebaseAuth.currentUser).toBeNull();
  expect(lookup(Login).user).toBeNull();
  expect(Prefs.getString(PREF_USER)).toBeNull();
}

/**
 * Comparing the id with the customer made in arrange proves that the right account was loaded,
 * which the page name alone would not show.
 */
function expectSignedInHome(customer: Guest): void {
  expect(topAlert()).toBeNull();
  expect(topPage()?.name).toBe('RestaurantSelectionScreens');
  expect(lookup(Login).user?.id).toBe(customer.customerId);
}

/**
 * Only the status fault has a text of its own; an unreadable, dropped or late answer gives the
 * same general one. The Record type makes the compiler ask for an entry when a fault mode is
 * added.
 */
const lookupFailure: Record<FaultMode, string> = {
  status: 'Internal Server error\n',
  malformed: "Error: It's not you, it's us!",
  drop: "Error: It's not you, it's us!",
  slow: "Error: It's not you, it's us!",
};

type Unverified = Shopper & { number: string };

/** A customer whose number is stored but not verified, on the code screen with the code sent. */
async function onCodeScreen(): Promise<Unverified> {
  const shopper = await signedInShopper();
  const number = uniqueNumber();
  const otp = lookup(OtpBloc);
  // These expectations guard the preparation: if storing the number or sending the code fails, the
  // case stops here and not later with a misleading result. The code is fetched after
  // gettingCode() has answered, since it has to be the one just sent.
  expect(await otp.updatingNumber(number)).toBe(true);
  expect(await otp.gettingCode(number)).toBe(true);
  otp.init();
  otp.otp = await currentCode(number);
  return { ...shopper, number };
}

type SigningUp = { email: string; number: string };

/** A visitor on the sign-up screen with the form filled in (a guest's cart is never restored, and sign-up clears the preferences). */
async function visitorSigningUp(): Promise<SigningUp> {
  await freshRun(null);
  await signOut(lookup(Login).firebaseAuth);
  // The reset comes before the form is fetched and filled. The case's act calls signUpBloc() again
  // and relies on getting this same filled holder.
  resetSignUpForTests();
  const form = signUpBloc();
  // Clock and random part together keep addresses from colliding between runs: at 1234567890123
  // with a random value of 0.5 the name part is signup1234567890123500000.
  const email = `signup${Date.now()}${Math.floor(Math.random() * 1e6)}@kravio.test`;
  const number = uniqueNumber();
  form.nameController.text = 'New Customer';
  form.emailController.text = email;
  form.passwordController.text = 'Secret12!';
  form.confirmationController.text = 'Secret12!';
  // Replaces the phone object with a copy, so its other fields keep their defaults and only the
  // number changes.
  form.phoneNumber = { ...form.phoneNumber, phoneNumber: number };
  return { email, number };
}

faultMatrix([
  faultCase<SigningUp>({
    route: 'POST register_customer',
    path: 'register_customer',
    action: 'sign-up screen: "Sign Up"',
    arrange: visitorSigningUp,
    // Calls the holder directly, so the screen's tick and form validation play no part; the values
    // set in arrange must already be acceptable.
    act: () => signUpBloc().signUpOnPress(),
    // The account just made goes again, so nobody is half signed up.
    failed: () => expectSignedOutWith(OUCH),
    // Success ends on the code screen, not at home: the customer is signed in, but the number
    // still has to be verified.
    succeeded: ({ email }) => {
      expect(topPage()?.name).toBe('OtpScreen');
      expect(lookup(Login).user?.email).toBe(email);
    },
    unrepeatableUnder: {
      malformed: 'the stand-in made the customer before the answer broke; the app, told nothing it can read, deletes the new Firebase account, and the number is then held by that customer',
      slow: 'the same, with the answer late: the customer is made after the app gave up',
    },
  }),
  faultCase<Shopper>({
    route: 'POST update_fcm_token_of_vok_customer (sign-out)',
    path: 'update_fcm_token_of_vok_customer',
    action: 'drawer: "Logout" detaches the device',
    arrange: signedInShopper,
    act: () => lookup(Login).logout(),
    // A logout that cannot detach the device must not go through, so the Firebase session has to
    // survive. This alert's text has no trailing newline, which is why OUCH does not fit here.
    failed: () => {
      expect(topAlert()).toMatchObject({ message: 'Ouch! Something went wrong', button: 'Try Again' });
      expect(lookup(Login).firebaseAuth.currentUser).not.toBeNull();
    },
    succeeded: () => {
      expect(lookup(Login).firebaseAuth.currentUser).toBeNull();
      expect(topPage()?.name).toBe('WelcomeScreen');
    },
    doneUnder: { malformed: 'judged by its status: the stand-in detached the device before it broke the answer' },
  }),
  faultCase<Guest>({
    route: 'GET fetch_customer_from_firebase_uid (sign-in)',
    path: 'fetch_customer_from_firebase_uid',
    action: 'sign-in screen: "Sign in"',
    arrange: guestSigningIn,
    act: () => signInOnPress(),
    // The text depends on the fault, so the mode picks it from lookupFailure; the signed-out state
    // is the same for all of them.
    failed: (_, mode) => expectSignedOutWith(lookupFailure[mode]),
    succeeded: expectSignedInHome,
  }),
  faultCase<Guest>({
    route: 'POST update_fcm_token_of_vok_customer (sign-in)',
    path: 'update_fcm_token_of_vok_customer',
    action: 'sign-in screen: "Sign in" registers the device',
    arrange: guestSigningIn,
    act: () => signInOnPress(),
    // Here the customer may already have been found when the device registration fails, and the
    // sign-in must still be undone completely.
    failed: () => expectSignedOutWith('Ouch! Something went wrong\n'),
    succeeded: expectSignedInHome,
    doneUnder: { malformed: 'judged by its status: the stand-in stored the device token before it broke the answer' },
  }),
  faultCase<Shopper>({
    route: 'GET fetch_customer_from_firebase_uid (profile)',
    path: 'fetch_customer_from_firebase_uid',
    action: 'My Profile opens',
    arrange: signedInShopper,
    // The e-mail check sits in act, so it holds whether the request fails or succeeds: a failed
    // refresh must not wipe or swap the customer in Login.
    act: async ({ email }) => {
      const profile = lookup(ProfileBloc);
      await settledState(profile, () => profile.add({ type: 'FetchUserData', firebaseUserId: lookup(Login).user?.firebaseUserId ?? null }), ['ProfileLoading']);
      expect(lookup(Login).user?.email).toBe(email);
    },
    // The screen closes its spinner and goes on showing the stored customer.
    failed: () => expect(lookup(ProfileBloc).getState().type).toBe('ProfileFetchFailed'),
    succeeded: () => expect(lookup(ProfileBloc).getState().type).toBe('ProfileDataFetched'),
  }),
  faultCase<Shopper>({
    route: 'PUT update_customer (profile editor)',
    path: 'update_customer',
    action: 'profile editor: "Update" with the same number',
    // openFor() comes first, to load the editor with the current customer, and then only the name
    // is changed. The number stays as it was, which keeps this case on the plain update and away
    // from the check for a taken number.
    arrange: async () => {
      const shopper = await signedInShopper();
      const editor = lookup(CompleteYourProfileBloc);
      editor.openFor(lookup(Login).user);
      editor.nameController.text = 'Ayesha Renamed';
      return shopper;
    },
    act: () => lookup(CompleteYourProfileBloc).onPressSubmit(),
    failed: () => {
      expect(topAlert()).toMatchObject({ message: OUCH, button: 'Try Again' });
      // The new name may reach Login only after the backend has accepted it; otherwise the app
      // would show a change that was never stored.
      expect(lookup(Login).user?.name).not.toBe('Ayesha Renamed');
    },
    succeeded: () => {
      expect(topAlert()).toBeNull();
      expect(lookup(Login).user?.name).toBe('Ayesha Renamed');
    },
  }),
  faultCase<Shopper & { number: string }>({
    route: 'PUT update_customer (number screen)',
    path: 'update_customer',
    action: 'number screen: "Submit" stores the number before the code is sent',
    arrange: async () => ({ ...(await signedInShopper()), number: uniqueNumber() }),
    act: ({ number }) => lookup(OtpBloc).submitOnPress(number),
    // The one text for a refused or failed update; the customer keeps the number stored before.
    failed: ({ number }) => {
      expect(topAlert()).toMatchObject({ message: 'This Number is Already Registered\n', button: 'Try Again' });
      expect(lookup(Login).user?.contactNumber).not.toBe(number);
      expect(topPage()?.name).not.toBe('OtpScreen');
    },
    // Both are needed: the code screen is open, and Login already has the new number, although it
    // is not verified yet.
    succeeded: ({ number }) => {
      expect(topPage()?.name).toBe('OtpScreen');
      expect(lookup(Login).user?.contactNumber).toBe(number);
    },
  }),
  faultCase<Shopper & { number: string }>({
    route: 'GET is_customer_with_contact_number_exist',
    path: 'is_customer_with_contact_number_exist/',
    action: 'profile editor: "Update" with a new number',
    // The same submit as in the name case, but with a changed number, which leads to the check for
    // a taken number and then to the code screen.
    arrange: async () => {
      const shopper = await signedInShopper();
      const editor = lookup(CompleteYourProfileBloc);
      editor.openFor(lookup(Login).user);
      const number = uniqueNumber();
      editor.phoneController.text = number;
      return { ...shopper, number };
    },
    act: () => lookup(CompleteYourProfileBloc).onPressSubmit(),
    // An unanswered check counts as "not taken": the code is sent and the code screen opens; the
    // backend itself refuses a taken number when the change is stored.
    failed: () => {
      expect(topAlert()).toBeNull();
      expect(topPage()?.name).toBe('OtpScreen');
    },
    succeeded: () => expect(topPage()?.name).toBe('OtpScreen'),
  }),
  faultCase<Shopper>({
    route: 'POST send_otp',
    path: 'send_otp',
    action: 'code screen: "Resend"',
    arrange: signedInShopper,
    act: () => settledState(lookup(OtpBlocImp), () => lookup(OtpBlocImp).add({ type: 'ResendOtp', isfromEditing: false })),
    // Compares the whole state, so the type and the exact message both count.
    failed: () => expect(lookup(OtpBlocImp).getState()).toEqual({ type: 'OtpErrorState', message: 'Ouch! Something went wrong, please try again' }),
    succeeded: () => expect(lookup(OtpBlocImp).getState().type).toBe('OtpResended'),
    doneUnder: { malformed: 'judged by its status: the stand-in sent the code before it broke the answer' },
  }),
  faultCase<Unverified & { answers: string[] }>({
    route: 'POST verify_contact_number',
    path: 'verify_contact_number',
    action: 'code screen: "Continue"',
    // The array carries the results of continueOnPress() from act to the checks. A failed try
    // followed by a good one leaves [INCORRECT_OTP, OTP_SUCCESS], and at(-1) judges the latest.
    arrange: async () => ({ ...(await onCodeScreen()), answers: [] }),
    act: async ({ answers }) => {
      answers.push(await lookup(OtpBloc).continueOnPress(false, null));
    },
    // A request that fails is reported like a wrong code. The last check accepts false, null or
    // undefined, as long as the number does not count as verified.
    failed: ({ answers }) => {
      expect(answers.at(-1)).toBe(INCORRECT_OTP);
      expect(topPage()?.name).not.toBe('RestaurantSelectionScreens');
      expect(lookup(Login).user?.contactNumberVerified).not.toBe(true);
    },
    succeeded: ({ answers }) => {
      expect(answers.at(-1)).toBe(OTP_SUCCESS);
      expect(topPage()?.name).toBe('RestaurantSelectionScreens');
    },
    // The stand-in took the code before its answer broke or came late: a used code is no good twice, so the customer asks for another.
    beforeRetry: async ({ number }) => {
      // Only the code is renewed; the number was stored in arrange and stays. The new code must be
      // typed into the same OtpBloc that act uses, after it has been sent.
      const otp = lookup(OtpBloc);
      expect(await otp.gettingCode(number)).toBe(true);
      otp.otp = await currentCode(number);
    },
  }),
  faultCase<Shopper>({
    route: 'POST delete_customer_account',
    path: 'delete_customer_account',
    action: 'Delete Account: "Submit"',
    arrange: signedInShopper,
    // The uid comes from the signed-in shopper, so the request concerns the account this case made
    // and no other.
    act: ({ uid }) => settledState(lookup(DeleteUserAccountBloc), () => lookup(DeleteUserAccountBloc).add({ type: 'DeleteAccount', uid, feedback: 'Moving away' }), ['Deleting']),
    failed: () => expect(lookup(DeleteUserAccountBloc).getState()).toEqual({ type: 'DeleteAccountErrorState', message: DELETION_FAILED }),
    // Once the request is on record (a late or broken answer may have put it there), a second one is answered "already requested".
    succeeded: () => expect(lookup(DeleteUserAccountBloc).getState().type).toBe('AccountDeletionRequestSentSuccess'),
  }),
]);

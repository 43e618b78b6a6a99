import { FacebookAuthProvider, GoogleAuthProvider, OAuthProvider, deleteUser, reauthenticateWithCredential, signInWithCredential, signInWithEmailAndPassword, signOut, updateProfile } from 'firebase/auth';
import type { AuthCredential, UserCredential } from 'firebase/auth';
import { createElement } from 'react';
import { Global } from '../app/Global';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST } from '../app/prefKeys';
import { PushNotification } from '../app/PushNotification';
import { TRANSPARENT_BARRIER, showAlertDialog, showLoadingDialog, showSnackBar } from '../app/dialogs';
import type { Spinner } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import type { MyUser } from '../model';
import { InternetConnection } from '../net/InternetConnection';
import { chatService } from '../platform/chat';
import { socialSignIn } from '../platform/socialSignIn';
import { Login } from './Login';
import { LoginProvider, checkingFromDataBase, registeringUser, updatedFcmToken } from './OnBoardingRepository';
import type { LoginProviderId } from './OnBoardingRepository';
import { openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import { replaceWithRegisterNumberScreen } from './accountRoutes';

export const SIGN_IN_OK = 'Sign in';
const OUCH = 'Ouch! Something went wrong';
const INTERNAL_SERVER_ERROR = 'Internal Server error';
const NOT_YOU_US = "Error: It's not you, it's us.";
const LOOKUP_FAILED = "Error: It's not you, it's us!";
const USER_DISABLED = 'Invalid User, Please create your account or try to contact our support';
const OOPS = 'Oops! Something went wrong on our side. Please try again.';
const EXISTS_WITH_OTHER_CREDENTIAL = 'You already have a registered account against this email. Try signing in with your email or sign in with Google.';

const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';

/** A Firebase error's code without its "auth/" prefix, or null for any other failure. */
export function authErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error) || typeof error.code !== 'string') return null;
  return error.code.replace(/^auth\//, '');
}

function snackBarFor(text: string, ms: number): void {
  snackBar.show(text);
  const shown = snackBar.serial;
  // Shorter than the shared bar's own time: hide it then, unless another message took its place.
  setTimeout(() => {
    if (snackBar.serial === shown) snackBar.hide();
  }, ms);
}

/** A customer lookup that got no usable answer: its spinner goes first, so the alert is not closed with it. */
function tellLookupFailed(spinner: Spinner): void {
  spinner.close();
  void showAlertDialog(LOOKUP_FAILED, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
}

function errorPopup(message: string): void {
  void Global.showErrorPopup({ message, buttonMessage: 'Try Again', iconName: 'error' });
}

/** 32 characters of the nonce alphabet, each from a secure random byte. */
export function generateNonce(length = 32): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  // 256 is a multiple of 64, so the low six bits pick every character equally often.
  return Array.from(bytes, (byte) => NONCE_ALPHABET[byte & 63]).join('');
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lowercase hexadecimal characters. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A six-digit stand-in number until phone verification stores the real one; it needs no secure source. */
function placeholderNumber(): number {
  return 100000 + Math.floor(Math.random() * 900000);
}

/** Where a signed-in customer goes: number entry above the sign-in screens, or home as the only route. */
export async function navigatingToOtherScreen(): Promise<void> {
  const customer = lookup(Login).user;
  if (customer?.contactNumberVerified === false) {
    await replaceWithRegisterNumberScreen();
    return;
  }
  lookup(GetRestaurantBloc).forgetDeliveryLists();
  await openHomeAsOnlyRoute();
}

/** Registers a first-time social customer from the Firebase user just signed in. */
export async function registerUser(providerId: LoginProviderId): Promise<boolean> {
  const login = lookup(Login);
  const user = login.credential?.user ?? null;
  const email = user?.email ?? null;
  const emailName = email !== null && email.includes('@') ? email.slice(0, email.indexOf('@')) : null;
  const fcmToken = await PushNotification.getFcmToken();
  const customer = await registeringUser({
    id: 0,
    name: user?.displayName || emailName || null,
    email,
    // A number on the wire; the backend answers with the record's text form.
    contactNumber: placeholderNumber(),
    firebaseUserId: user?.uid ?? null,
    kravioCustomersLoginProviders: [{ loginProvider: { id: providerId } }],
    fcmToken,
  });
  await login.setUser(customer);
  return customer !== null;
}

/**
 * After a customer record was found: attach this device, then store the customer and move on. The
 * customer is stored only then, so a sign-in that fails here leaves no "user" behind.
 * True when the device token was registered and the flow navigated; false when it signed out and told the customer.
 */
async function successTail(customer: MyUser, spinner: Spinner, { signOutStep }: { signOutStep: () => Promise<void> }): Promise<boolean> {
  const login = lookup(Login);
  const token = await PushNotification.getFcmToken();
  // Without a device token there is nothing to register: handled like a refused registration.
  const registered = token !== null && (await updatedFcmToken({ customer_id: customer.id, fcm_token: token }));
  if (!registered || token === null) {
    await signOutStep();
    spinner.close();
    errorPopup(OUCH);
    return false;
  }
  await login.setUser(customer);
  login.setFcmToken(token);
  await chatService().setPushToken(token);
  await navigatingToOtherScreen();
  return true;
}

async function firebaseSignOut(): Promise<void> {
  await signOut(lookup(Login).firebaseAuth);
}

// ---- E-mail and password ----

/** "Sign in" when Firebase accepted the account, else Firebase's failure code. */
export async function firebaseEmailSignIn(email: string, password: string): Promise<string> {
  const login = lookup(Login);
  try {
    login.setCredential(await signInWithEmailAndPassword(login.firebaseAuth, email, password));
    return SIGN_IN_OK;
  } catch (error) {
    return authErrorCode(error) ?? 'unknown';
  }
}

async function showInvalidCredPopup(): Promise<void> {
  const { InvalidCredPopup } = await import('./InvalidCredPopup');
  void rootNavigator.showDialog('InvalidCredPopup', () => createElement(InvalidCredPopup), { dismissOnBack: true });
}

/** "Sign in" on the sign-in screen, after its form passed. */
export async function signInOnPress(): Promise<void> {
  const login = lookup(Login);
  const spinner = showLoadingDialog();
  try {
    await Prefs.remove(PREF_ADDRESS_LIST);
    const result = login.email.text !== '' && login.password.text !== '' ? await firebaseEmailSignIn(login.email.text.trim(), login.password.text) : '';
    if (result !== SIGN_IN_OK) {
      spinner.close();
      await showInvalidCredPopup();
      return;
    }
    const user = login.credential?.user;
    if (!user) throw new Error('signed in without a user');
    const found = await checkingFromDataBase(user.uid, LoginProvider.email);
    switch (found.kind) {
      case 'customer': {
        const done = await successTail(found.user, spinner, { signOutStep: firebaseSignOut });
        if (done) {
          login.email.clear();
          login.password.clear();
        }
        return;
      }
      case 'serverError':
        await firebaseSignOut();
        spinner.close();
        errorPopup(INTERNAL_SERVER_ERROR);
        return;
      case 'noCustomer':
        // Only the backend's definite "no such customer": an account without a record goes.
        await deleteUser(user).catch(async (error: unknown) => {
          console.warn('account without customer not deleted', error);
          await firebaseSignOut();
        });
        spinner.close();
        return;
      case 'refused':
        // The account is kept.
        await firebaseSignOut();
        spinner.close();
        return;
      case 'failed':
        tellLookupFailed(spinner);
        await firebaseSignOut();
        return;
    }
  } catch (error) {
    console.error('e-mail sign-in failed', error);
    await firebaseSignOut().catch(() => undefined);
    spinner.close();
    errorPopup(OUCH);
  }
}

// ---- The social flows: one flow over a table of providers; each gives whether its spinner is already closed or replaced ----

/** The Google, Facebook and Apple buttons: the button's spinner goes to the flow, and one it left open is closed here. */
export async function socialButtonPressed(flow: (spinner: Spinner) => Promise<boolean>): Promise<void> {
  const spinner = showLoadingDialog(TRANSPARENT_BARRIER);
  const handled = await flow(spinner);
  if (handled) return;
  spinner.close();
  if (!lookup(InternetConnection).isConnected) void Global.showErrorPopup();
}

/** What sets one social sign-in apart from the others; the flow itself is `socialSignInFlow`. */
type SocialProvider = {
  name: 'Google' | 'Facebook' | 'Apple';
  id: LoginProviderId;
  /** The provider's sign-in, then Firebase's, keeping the credential in `Login.credential`; false for offline, cancelled or refused. */
  signIn: () => Promise<boolean>;
  /** Signs out of the provider and of Firebase, whatever was reached. */
  signOut: () => Promise<void>;
  showServerError: () => void;
  /** Facebook tells a failed registration over the still open spinner, which its button then closes. */
  isRegistrationAlertOverSpinner: boolean;
  onUnexpectedError?: () => void;
};

async function googleSignOut(): Promise<void> {
  const google = socialSignIn().google;
  if (!(await google.isSignedIn())) return;
  await google.disconnect();
  await firebaseSignOut();
}

async function facebookSignOut(): Promise<void> {
  await socialSignIn().facebook.logOut();
  await firebaseSignOut();
}

async function appleSignOut(): Promise<void> {
  if (lookup(Login).firebaseAuth.currentUser) await firebaseSignOut();
}

const GOOGLE: SocialProvider = {
  name: 'Google',
  id: LoginProvider.google,
  signIn: () => signInWithGoogle(),
  signOut: googleSignOut,
  showServerError: () => void showAlertDialog(NOT_YOU_US, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() }),
  isRegistrationAlertOverSpinner: false,
  onUnexpectedError: () => showSnackBar('Something went wrong'),
};

const FACEBOOK: SocialProvider = {
  name: 'Facebook',
  id: LoginProvider.facebook,
  signIn: () => signInWithFacebook(),
  signOut: facebookSignOut,
  showServerError: () => errorPopup(INTERNAL_SERVER_ERROR),
  isRegistrationAlertOverSpinner: true,
};

const APPLE: SocialProvider = {
  name: 'Apple',
  id: LoginProvider.apple,
  // A closed sheet rejects, and ends like any other error.
  signIn: async () => {
    lookup(Login).setCredential(await signInWithApple());
    return true;
  },
  signOut: appleSignOut,
  showServerError: () => errorPopup(INTERNAL_SERVER_ERROR),
  isRegistrationAlertOverSpinner: false,
};

/** A first-time customer: registered, then asked for the number; a refused registration signs out and says so. */
async function registerFirstTime(provider: SocialProvider, spinner: Spinner): Promise<boolean> {
  if (await registerUser(provider.id)) {
    await replaceWithRegisterNumberScreen();
    return true;
  }
  await provider.signOut();
  if (provider.isRegistrationAlertOverSpinner) {
    await showAlertDialog(OUCH, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
    return false;
  }
  spinner.close();
  errorPopup(OUCH);
  return true;
}

/**
 * One social sign-in, from the button to home or the number screen. A failed lookup says nothing about
 * the customer: it signs out without registering and says so.
 */
async function socialSignInFlow(provider: SocialProvider, spinner = showLoadingDialog(TRANSPARENT_BARRIER)): Promise<boolean> {
  await Prefs.remove(PREF_ADDRESS_LIST);
  try {
    if (!(await provider.signIn())) {
      // A sign-in refused half-way must not leave Firebase signed in behind the welcome screen.
      await provider.signOut();
      return false;
    }
    const uid = lookup(Login).credential?.user.uid;
    if (!uid) throw new Error(`${provider.name} sign-in without a user`);
    const found = await checkingFromDataBase(uid, provider.id);
    switch (found.kind) {
      case 'customer':
        await successTail(found.user, spinner, { signOutStep: provider.signOut });
        return true;
      case 'noCustomer':
      case 'refused':
        // A refusal below 500 counts as no customer, as the empty answer does; the registration is the backend's to refuse.
        return await registerFirstTime(provider, spinner);
      case 'serverError':
        await provider.signOut();
        spinner.close();
        provider.showServerError();
        return true;
      case 'failed':
        tellLookupFailed(spinner);
        await provider.signOut();
        return true;
    }
  } catch (error) {
    console.error(`${provider.name} sign-in failed`, error);
    provider.onUnexpectedError?.();
    await provider.signOut().catch(() => undefined);
    return false;
  }
}

export const onPressSignInGoogle = (spinner?: Spinner): Promise<boolean> => socialSignInFlow(GOOGLE, spinner);
export const onPressFacebookSignIn = (spinner?: Spinner): Promise<boolean> => socialSignInFlow(FACEBOOK, spinner);
export const onPressAppleSignIn = (spinner?: Spinner): Promise<boolean> => socialSignInFlow(APPLE, spinner);

/** Google's chooser, then Firebase with its tokens. False for offline, cancelled or refused. */
export async function signInWithGoogle(): Promise<boolean> {
  if (!(await lookup(InternetConnection).checkInternetConnection())) return false;
  const google = socialSignIn().google;
  // Signed out first, so the account chooser always shows.
  if (await google.isSignedIn()) await google.signOut();
  try {
    const account = await google.signIn();
    if (!account) return false;
    const login = lookup(Login);
    login.setCredential(await signInWithCredential(login.firebaseAuth, GoogleAuthProvider.credential(account.idToken, account.accessToken)));
    return true;
  } catch (error) {
    const code = authErrorCode(error);
    if (code === null) snackBarFor(OOPS, 2000);
    else if (code === 'user-disabled') snackBarFor(USER_DISABLED, 4000);
    return false;
  }
}

/** Facebook's login, then Firebase with its access token. False for offline, cancelled or refused. */
export async function signInWithFacebook(): Promise<boolean> {
  if (!(await lookup(InternetConnection).checkInternetConnection())) return false;
  try {
    const result = await socialSignIn().facebook.logIn(['email', 'public_profile']);
    if (!result) throw new Error('Facebook login gave no access token');
    const login = lookup(Login);
    const credential = FacebookAuthProvider.credential(result.accessToken);
    const signedIn = await signInWithCredential(login.firebaseAuth, credential);
    login.setCredential(signedIn);
    const user = signedIn.user;
    if (!user.email) {
      await user.reload();
      await reauthenticateWithCredential(user, credential);
      await user.reload();
    }
    return true;
  } catch (error) {
    const code = authErrorCode(error);
    if (code === null) snackBarFor(OOPS, 2000);
    else if (code === 'user-disabled') snackBarFor(USER_DISABLED, 4000);
    else if (code === 'account-exists-with-different-credential') snackBarFor(EXISTS_WITH_OTHER_CREDENTIAL, 4000);
    return false;
  }
}

/** Sign in with Apple, then Firebase with its identity token and the raw nonce. */
export async function signInWithApple(): Promise<UserCredential> {
  const login = lookup(Login);
  const rawNonce = generateNonce();
  const apple = await socialSignIn().apple.signIn({ scopes: ['email', 'fullName'], nonceDigest: await sha256ofString(rawNonce) });
  const credential: AuthCredential = new OAuthProvider('apple.com').credential({ idToken: apple.identityToken, rawNonce: apple.rawNonce ?? rawNonce });
  const result = await signInWithCredential(login.firebaseAuth, credential);
  if (!result.user.displayName) {
    await updateProfile(result.user, { displayName: `${apple.givenName ?? ''} ${apple.familyName ?? ''}`.trim() });
    void result.user.reload().catch(() => undefined);
  }
  return result;
}

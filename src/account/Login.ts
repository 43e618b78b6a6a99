import { socialSignIn } from '../platform/socialSignIn';
import type { Auth, UserCredential } from 'firebase/auth';
import { Holder } from '../app/Holder';
import { Global } from '../app/Global';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST, PREF_CART, PREF_USER } from '../app/prefKeys';
import { firebaseAuth, firebaseAuthReady, loadedFirebaseAuth } from '../app/firebase';
import { makeAppConfig } from '../app/config';
import type { AppConfig } from '../app/config';
import { showAlertDialog, showLoadingDialog } from '../app/dialogs';
import { lookup } from '../app/registry';
import type { MyUser } from '../model';
import { onCustomerNotFound } from '../net/customerNotFound';
import { chatService } from '../platform/chat';
import { TextController } from './TextController';
import { openWelcomeAsOnlyRoute } from './accountRoutes';
import { emitSignedOut, endSession } from './sessionEvents';

/** A social sign-in client; each signs out before Firebase does. */
export type SignInClient = { signOut(): Promise<void> };

/**
 * What the identity service says of the signed-in account: `unconfirmed` is a reload that failed
 * without a verdict (offline, time-out), which must not be taken for a removed account.
 */
export type AccountCheck = 'active' | 'gone' | 'unconfirmed' | 'signedOut';

// The answers that mean the account was deleted, disabled or its sessions revoked.
const ACCOUNT_GONE = new Set(['auth/user-disabled', 'auth/user-not-found', 'auth/user-token-expired', 'auth/invalid-user-token', 'auth/user-mismatch']);

function errorCode(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : null;
}

type SignOutRun = { kind: 'logout' | 'blocked'; done: Promise<void> };

/** The session: the Firebase Authentication instance whose user signs every request, and the customer. */
export class Login extends Holder {
  appConfig: AppConfig = makeAppConfig('Kravio Staging', 'staging');
  private readonly givenAuth: Auth | null;
  readonly email = new TextController();
  readonly password = new TextController();
  credential: UserCredential | null = null;
  user: MyUser | null = null;
  // Looked up at sign-out, so a session restored after a restart signs these clients out too.
  googleSignIn: SignInClient = { signOut: () => socialSignIn().google.signOut() };
  facebookAuth: SignInClient = { signOut: () => socialSignIn().facebook.logOut() };
  private signOutRun: SignOutRun | null = null;

  // A launch without a stored customer looks the session up before its SDK has loaded.
  constructor(auth: Auth | null = null) {
    super();
    this.givenAuth = auth;
  }

  /** The Authentication instance it was given, else the default app's; read before that has loaded, it throws. */
  get firebaseAuth(): Auth {
    return this.givenAuth ?? firebaseAuth();
  }

  /** Signed in: a Firebase user, a stored customer, and a verified number of at least 11 characters. */
  isLogin(): boolean {
    return this.hasFirebaseUser() && this.user !== null && this.user.contactNumberVerified === true && (this.user.contactNumber ?? '').length >= 11;
  }

  /** Reloads the Firebase user and tells a removed account apart from a reload that could not be made. */
  async checkAccount(): Promise<AccountCheck> {
    let current;
    try {
      current = this.firebaseAuth.currentUser;
    } catch {
      return 'signedOut';
    }
    if (!current) return 'signedOut';
    try {
      await current.reload();
      return 'active';
    } catch (error) {
      const code = errorCode(error);
      console.warn('identity reload failed', code ?? error);
      return code !== null && ACCOUNT_GONE.has(code) ? 'gone' : 'unconfirmed';
    }
  }

  /** False only without a Firebase user or when the identity service says the account is gone. */
  async canLogin(): Promise<boolean> {
    const check = await this.checkAccount();
    return check === 'active' || check === 'unconfirmed';
  }

  /** The Firebase sign-in's outcome, kept for the flows that go on from it. */
  setCredential(credential: UserCredential): void {
    this.credential = credential;
    this.notify();
  }

  /** The flavour's settings, handed over by the splash. */
  setAppConfig(appConfig: AppConfig): void {
    this.appConfig = appConfig;
  }

  /** The device token just registered for the signed-in customer. */
  setFcmToken(token: string): void {
    if (this.user) this.user.fcmToken = token;
  }

  async setUser(customer: MyUser | null): Promise<void> {
    // Another customer: what is still on its way for the one before is not theirs.
    if (customer !== null && customer.id !== this.user?.id) endSession();
    this.user = customer;
    if (customer) {
      await Prefs.reload();
      await Prefs.setString(PREF_USER, JSON.stringify(customer.toJson()));
    }
    this.notify();
  }

  /** The customer's own sign-out: detaches the device, then clears the session. A second call joins the first. */
  logout(): Promise<void> {
    if (this.signOutRun) return this.signOutRun.done;
    return this.startRun('logout', () => this.runLogout());
  }

  /**
   * The forced sign-out of a blocked or removed customer: no spinner, no backend call. During a
   * customer's own sign-out it waits, and runs only if that one left the customer signed in.
   */
  async logoutBlockedUser(): Promise<void> {
    const running = this.signOutRun;
    if (running?.kind === 'blocked') return running.done;
    if (running) {
      await running.done.catch(() => undefined);
      if (!this.hasFirebaseUser()) return;
      return this.logoutBlockedUser();
    }
    return this.startRun('blocked', () => this.runBlockedSignOut());
  }

  private startRun(kind: SignOutRun['kind'], work: () => Promise<void>): Promise<void> {
    const done = work().finally(() => {
      if (this.signOutRun?.done === done) this.signOutRun = null;
    });
    this.signOutRun = { kind, done };
    return done;
  }

  /** Whether a Firebase user is signed in; a failed read counts as none. */
  hasFirebaseUser(): boolean {
    // Asked through start-up, before the SDK has loaded: no user then, without an error made for it.
    const instance = this.givenAuth ?? loadedFirebaseAuth();
    if (instance === null) return false;
    try {
      return instance.currentUser !== null;
    } catch {
      return false;
    }
  }

  private async runLogout(): Promise<void> {
    const navigator = Global.context;
    const spinner = showLoadingDialog();
    try {
      if (!this.user) throw new Error('no customer to sign out');
      // The customer repository (and the records it reads) is not loaded for the first screen.
      const { updatedFcmToken } = await import('./OnBoardingRepository');
      const detached = await updatedFcmToken({ customer_id: this.user.id, fcm_token: null });
      if (!detached) {
        spinner.close();
        void showAlertDialog('Ouch! Something went wrong', 'Try Again', 'error', true, { singleButtonOnPress: () => navigator.pop() });
        return;
      }
      await this.signOutEverywhere();
      await this.forgetStoredSession();
      spinner.close();
      // The sign-out may start from the drawer or from a screen; only an open drawer is closed.
      if (navigator.isDrawerOpen) navigator.pop();
      void this.setUser(null);
      await openWelcomeAsOnlyRoute();
    } catch (error) {
      console.error('sign-out failed', error);
      // What was done stays done; only the spinner, if still open, is closed.
      spinner.close();
    }
  }

  private async runBlockedSignOut(): Promise<void> {
    await this.signOutEverywhere();
    await this.forgetStoredSession();
    // `user` stays in memory on purpose: with no Firebase user `isLogin` is false all the same.
    await openWelcomeAsOnlyRoute();
    this.notify();
  }

  private async signOutEverywhere(): Promise<void> {
    // From here on no reply to the customer's requests is written, also while the steps below wait.
    endSession();
    await this.googleSignIn.signOut();
    // A Facebook SDK that fails to sign out must not keep the customer signed in here.
    await this.facebookAuth.signOut().catch((error: unknown) => console.warn('Facebook sign-out failed', error));
    if (!this.givenAuth) await firebaseAuthReady();
    await this.firebaseAuth.signOut();
    this.credential = null;
    await chatService().resetUser();
  }

  /** Both sign-outs: the holders reset what they kept of the customer, then every preference goes. */
  private async forgetStoredSession(): Promise<void> {
    await emitSignedOut();
    await Prefs.remove(PREF_ADDRESS_LIST);
    await Prefs.remove(PREF_CART);
    await Prefs.clear();
  }
}

// A customer the backend no longer knows is signed out as blocked.
onCustomerNotFound(() => lookup(Login).logoutBlockedUser());

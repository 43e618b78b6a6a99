import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { LOCAL_MODE, config } from './config';

let auth: Auth | null = null;
let authLoading: Promise<Auth> | null = null;
let isGuestLaunch = false;

// The app's SDK loads with Authentication, its only user in the web view: neither is on the first screen.
async function defaultApp(): Promise<FirebaseApp> {
  const { getApps, initializeApp } = await import('firebase/app');
  return (
    getApps()[0] ??
    initializeApp({
      apiKey: config.firebaseApiKey,
      authDomain: `${config.firebaseProjectId}.firebaseapp.com`,
      projectId: config.firebaseProjectId,
    })
  );
}

/** The ID token of the user signed in to the default app, or "" for a guest. */
export async function currentIdToken(): Promise<string> {
  // A request sent while the SDK still loads waits for it, so a signed-in customer is never sent as a
  // guest; only a launch without a stored customer, who has no session to send, asks without it.
  if (!auth && isGuestLaunch) return '';
  const instance = await firebaseAuthReady();
  return (await instance.currentUser?.getIdToken()) ?? '';
}

/**
 * Starts the default Firebase app. With `withSession` (a customer is stored) its SDK and Authentication's,
 * chunks of their own, begin loading at once: they load while the first screen renders, and only what
 * needs the session waits for them. Without it, they load once the first screen is up.
 */
export function initFirebase({ withSession = false }: { withSession?: boolean } = {}): Promise<void> {
  if (withSession) loadFirebaseAuth();
  return Promise.resolve();
}

/** The launch found no stored customer: until the SDK has loaded, requests go as a guest's. */
export function markGuestLaunch(): void {
  isGuestLaunch = true;
}

/** Starts loading the Authentication SDK, if it is not loaded or loading. */
export function loadFirebaseAuth(): void {
  firebaseAuthReady().catch((error: unknown) => console.warn('Firebase Authentication not loaded', error));
}

/** The default app's Authentication instance, once its SDK has loaded; locally it talks to the emulator. */
export function firebaseAuthReady(): Promise<Auth> {
  authLoading ??= (async () => {
    const [app, { browserLocalPersistence, browserSessionPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth }] = await Promise.all([
      defaultApp(),
      import('firebase/auth'),
    ]);
    // What getAuth() sets up, without the pop-up and redirect sign-in the app never uses (and their code).
    const instance = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
    if (LOCAL_MODE && config.firebaseAuthEmulator && !auth) connectAuthEmulator(instance, config.firebaseAuthEmulator, { disableWarnings: true });
    auth = instance;
    return instance;
  })();
  // A load that failed (a chunk that did not arrive) is tried again by the next caller.
  authLoading.catch(() => (authLoading = null));
  return authLoading;
}

/** The Authentication instance; only for code that runs after `firebaseAuthReady()` has settled. */
export function firebaseAuth(): Auth {
  if (!auth) throw new Error('Firebase Authentication used before it loaded');
  return auth;
}

/** The Authentication instance once it has loaded, else null: for checks that may run before. */
export function loadedFirebaseAuth(): Auth | null {
  return auth;
}

/** The e-mail of the account a password-reset code was made for; rejects with the SDK's error for a code it refuses. */
export async function verifiedResetEmail(instance: Auth, code: string): Promise<string> {
  const { verifyPasswordResetCode } = await import('firebase/auth');
  return verifyPasswordResetCode(instance, code);
}

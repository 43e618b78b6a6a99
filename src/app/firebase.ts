import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { LOCAL_MODE, config } from './config';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;
let authLoading: Promise<Auth> | null = null;
let isGuestLaunch = false;

function defaultApp(): FirebaseApp {
  app ??=
    getApps()[0] ??
    initializeApp({
      apiKey: config.firebaseApiKey,
      authDomain: `${config.firebaseProjectId}.firebaseapp.com`,
      projectId: config.firebaseProjectId,
    });
  return app;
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
 * Starts the default Firebase app. `withSession` (a customer is stored) also begins loading the
 * Authentication SDK, which is a chunk of its own: it loads while the first screen renders, and only
 * what needs the session waits for it. Without it, the SDK loads once the first screen is up.
 */
export async function initFirebase({ withSession = false }: { withSession?: boolean } = {}): Promise<FirebaseApp> {
  const started = defaultApp();
  if (withSession) loadFirebaseAuth();
  return started;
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
    const { browserLocalPersistence, browserSessionPersistence, connectAuthEmulator, indexedDBLocalPersistence, initializeAuth } = await import('firebase/auth');
    // What getAuth() sets up, without the pop-up and redirect sign-in the app never uses (and their code).
    const instance = initializeAuth(defaultApp(), { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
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

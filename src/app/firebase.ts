import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { LOCAL_MODE, config } from './config';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;
let authLoading: Promise<Auth> | null = null;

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
  // A request sent while the SDK still loads waits for it, so a signed-in customer is never sent as a guest.
  const instance = await firebaseAuthReady();
  return (await instance.currentUser?.getIdToken()) ?? '';
}

/**
 * Starts the default Firebase app and begins loading its Authentication SDK, which is a chunk of its
 * own: it loads while the first screen renders, and only what needs the session waits for it.
 */
export async function initFirebase(): Promise<FirebaseApp> {
  const started = defaultApp();
  firebaseAuthReady().catch((error: unknown) => console.warn('Firebase Authentication not loaded', error));
  return started;
}

/** The default app's Authentication instance, once its SDK has loaded; locally it talks to the emulator. */
export function firebaseAuthReady(): Promise<Auth> {
  authLoading ??= (async () => {
    const { connectAuthEmulator, getAuth } = await import('firebase/auth');
    const instance = getAuth(defaultApp());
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

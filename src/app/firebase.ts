import { getApps, initializeApp } from 'firebase/app';
import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import { config } from './config';

let app: FirebaseApp | null = null;
let auth: Auth | null = null;

/** Starts the default Firebase app; locally its Authentication talks to the emulator. */
export async function initFirebase(): Promise<FirebaseApp> {
  if (app) return app;
  app =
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
  return (await firebaseAuth().currentUser?.getIdToken()) ?? '';
}

/** The default app's Authentication instance. */
export function firebaseAuth(): Auth {
  if (auth) return auth;
  if (!app) throw new Error('Firebase used before initFirebase');
  auth = getAuth(app);
  if (config.firebaseAuthEmulator) connectAuthEmulator(auth, config.firebaseAuthEmulator, { disableWarnings: true });
  return auth;
}

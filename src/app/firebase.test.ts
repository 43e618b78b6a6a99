import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as FirebaseModule from './firebase';

type Firebase = typeof FirebaseModule;

// A fresh copy of the module: the test set-up has loaded the SDK into the shared one.
async function freshFirebase(): Promise<Firebase> {
  vi.resetModules();
  return import('./firebase');
}

afterEach(() => {
  vi.resetModules();
});

describe('the session SDK at launch', () => {
  it('a launch without a stored customer asks as a guest without loading the SDK', async () => {
    const firebase = await freshFirebase();
    await firebase.initFirebase({ withSession: false });
    firebase.markGuestLaunch();
    expect(await firebase.currentIdToken()).toBe('');
    expect(() => firebase.firebaseAuth()).toThrow('used before it loaded');
    expect(firebase.loadedFirebaseAuth()).toBeNull();
  });

  it.each([
    { name: 'a stored customer starts loading it with the app', start: (firebase: Firebase) => firebase.initFirebase({ withSession: true }) },
    // Until the launch has said it is a guest's, a request waits for the SDK rather than go without the token.
    { name: 'a request before the launch has routed waits for it', start: async (firebase: Firebase) => void (await firebase.currentIdToken()) },
  ])('$name', async ({ start }) => {
    const firebase = await freshFirebase();
    await start(firebase);
    await vi.waitFor(() => expect(() => firebase.firebaseAuth()).not.toThrow());
    expect(firebase.loadedFirebaseAuth()).toBe(firebase.firebaseAuth());
  });
});

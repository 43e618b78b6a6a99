import { adapterSlot } from './adapterSlot';

/** What Google's sign-in hands back: the tokens a Firebase credential is made of. */
export type GoogleAccount = { idToken: string | null; accessToken: string | null };
/** A Facebook login that granted an access token. */
export type FacebookLogin = { accessToken: string };
/**
 * Sign in with Apple's answer. `rawNonce` is set when the platform made its own nonce (the native
 * plugins do); Firebase must then get that one instead of the caller's.
 */
export type AppleCredential = { identityToken: string; rawNonce: string | null; givenName: string | null; familyName: string | null };

export type AppleScope = 'email' | 'fullName';

/** Google, Facebook and Apple sign-in behind one face: each hands back what a Firebase credential needs. */
export type SocialSignIn = {
  google: {
    isSignedIn(): Promise<boolean>;
    /** The chosen account, or null when the customer closed the chooser. */
    signIn(): Promise<GoogleAccount | null>;
    signOut(): Promise<void>;
    /** Signs out and withdraws the app's access, so the next sign-in asks for consent again. */
    disconnect(): Promise<void>;
  };
  facebook: {
    /** Null when the login was cancelled or granted no access token. */
    logIn(permissions: string[]): Promise<FacebookLogin | null>;
    logOut(): Promise<void>;
  };
  apple: {
    /** Rejects when the customer closes the sheet. `nonceDigest` is the SHA-256 hex of the raw nonce. */
    signIn(options: { scopes: AppleScope[]; nonceDigest: string }): Promise<AppleCredential>;
  };
};

export class SignInCancelled extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in cancelled`);
    this.name = 'SignInCancelled';
  }
}

/** The identity the local chooser hands back; the same e-mail always makes the same provider account. */
export type LocalIdentity = { name: string; email: string };

/** Asks the customer which local identity to sign in with; null when the chooser was closed. */
export type LocalChooser = (provider: 'Google' | 'Facebook' | 'Apple') => Promise<LocalIdentity | null>;

const slot = adapterSlot<SocialSignIn>('social sign-in');
export const installSocialSignIn = slot.install;
export const socialSignIn = slot.read;

/**
 * The adapter that `load` answers, loaded at its first use: the sign-in clients are not needed by the
 * first screen.
 */
export function lazySocialSignIn(load: () => Promise<SocialSignIn>): SocialSignIn {
  let loading: Promise<SocialSignIn> | null = null;
  const adapter = () => {
    loading ??= load();
    // A chunk that did not arrive is asked for again at the next use.
    loading.catch(() => (loading = null));
    return loading;
  };
  return {
    google: {
      isSignedIn: async () => (await adapter()).google.isSignedIn(),
      signIn: async () => (await adapter()).google.signIn(),
      signOut: async () => (await adapter()).google.signOut(),
      disconnect: async () => (await adapter()).google.disconnect(),
    },
    facebook: {
      logIn: async (permissions) => (await adapter()).facebook.logIn(permissions),
      logOut: async () => (await adapter()).facebook.logOut(),
    },
    apple: { signIn: async (options) => (await adapter()).apple.signIn(options) },
  };
}

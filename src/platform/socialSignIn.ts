import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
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

// ---- The phone: the native SDKs through the Capacitor plugin, which only hands the credential back ----

type Plugin = FirebaseAuthenticationPlugin;

let plugin: Promise<Plugin> | null = null;
function nativePlugin(): Promise<Plugin> {
  // Loaded at the first sign-in: the plugin is not needed on the first screen.
  plugin ??= import('@capacitor-firebase/authentication').then((module) => module.FirebaseAuthentication);
  return plugin;
}

function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function nativeSocialSignIn(): SocialSignIn {
  let googleAccessToken: string | null = null;
  let googleSignedIn = false;
  return {
    google: {
      isSignedIn: async () => googleSignedIn,
      signIn: async () => {
        try {
          // skipNativeAuth: Firebase sign-in itself runs in the JS SDK, like every other flow.
          const result = await (await nativePlugin()).signInWithGoogle({ skipNativeAuth: true });
          googleSignedIn = true;
          googleAccessToken = result.credential?.accessToken ?? null;
          return { idToken: result.credential?.idToken ?? null, accessToken: googleAccessToken };
        } catch (error) {
          if (isCancel(error)) return null;
          throw error;
        }
      },
      signOut: async () => {
        googleSignedIn = false;
        await (await nativePlugin()).signOut();
      },
      disconnect: async () => {
        const token = googleAccessToken;
        googleAccessToken = null;
        googleSignedIn = false;
        const auth = await nativePlugin();
        if (token) await auth.revokeAccessToken({ token }).catch((error: unknown) => console.warn('Google access not revoked', error));
        await auth.signOut();
      },
    },
    facebook: {
      logIn: async (permissions) => {
        try {
          const result = await (await nativePlugin()).signInWithFacebook({ skipNativeAuth: true, scopes: permissions });
          const token = result.credential?.accessToken;
          return token ? { accessToken: token } : null;
        } catch (error) {
          if (isCancel(error)) return null;
          throw error;
        }
      },
      logOut: async () => (await nativePlugin()).signOut(),
    },
    apple: {
      signIn: async ({ scopes }) => {
        const result = await (await nativePlugin()).signInWithApple({ skipNativeAuth: true, scopes: scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)) });
        const identityToken = result.credential?.idToken;
        if (!identityToken) throw new SignInCancelled('Apple');
        const profile = result.additionalUserInfo?.profile ?? {};
        return {
          identityToken,
          rawNonce: result.credential?.nonce ?? null,
          givenName: textOf(profile.givenName) ?? textOf(profile.given_name),
          familyName: textOf(profile.familyName) ?? textOf(profile.family_name),
        };
      },
    },
  };
}

// ---- Local mode: the Auth emulator accepts unsigned JSON claims as an identity provider's token ----

/** The identity the local chooser hands back; the same e-mail always makes the same provider account. */
export type LocalIdentity = { name: string; email: string };

/** Asks the customer which local identity to sign in with; null when the chooser was closed. */
export type LocalChooser = (provider: 'Google' | 'Facebook' | 'Apple') => Promise<LocalIdentity | null>;

const dialogChooser: LocalChooser = async (provider) => (await import('./localAccountChooser')).chooseLocalIdentity(provider);

/** The claims of a fake provider token, as the Auth emulator reads them. */
export function fakeIdToken(provider: 'google' | 'facebook' | 'apple', identity: LocalIdentity, extra: Record<string, string> = {}): string {
  const email = identity.email.trim().toLowerCase();
  return JSON.stringify({ sub: `${provider}-${email}`, email, email_verified: true, ...(identity.name.trim() === '' ? {} : { name: identity.name.trim() }), ...extra });
}

export function emulatorSocialSignIn(choose: LocalChooser = dialogChooser): SocialSignIn {
  let googleSignedIn = false;
  return {
    google: {
      isSignedIn: async () => googleSignedIn,
      signIn: async () => {
        const identity = await choose('Google');
        if (!identity) return null;
        googleSignedIn = true;
        return { idToken: fakeIdToken('google', identity), accessToken: null };
      },
      signOut: async () => {
        googleSignedIn = false;
      },
      disconnect: async () => {
        googleSignedIn = false;
      },
    },
    facebook: {
      logIn: async () => {
        const identity = await choose('Facebook');
        // The emulator takes Facebook's access token as the claims themselves.
        return identity ? { accessToken: fakeIdToken('facebook', identity) } : null;
      },
      logOut: async () => undefined,
    },
    apple: {
      signIn: async ({ nonceDigest }) => {
        const identity = await choose('Apple');
        if (!identity) throw new SignInCancelled('Apple');
        const [givenName = '', ...rest] = identity.name.trim().split(/\s+/);
        // Apple puts the digest of the nonce in its token; Firebase checks it against the raw nonce.
        return { identityToken: fakeIdToken('apple', identity, { nonce: nonceDigest }), rawNonce: null, givenName: givenName || null, familyName: rest.join(' ') || null };
      },
    },
  };
}

const slot = adapterSlot<SocialSignIn>('social sign-in');
export const installSocialSignIn = slot.install;
export const socialSignIn = slot.read;

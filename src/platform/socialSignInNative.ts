// A release build's sign-in clients behind the SocialSignIn face (src/platform/socialSignIn.ts): the plugin's.
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import { SignInCancelled } from './socialSignIn';
import type { SocialSignIn } from './socialSignIn';

// The native SDKs through the Capacitor plugin, which only hands the credential back.

type Plugin = FirebaseAuthenticationPlugin;

/**
 * The promise itself is kept, so sign-ins that overlap share one import.
 */
let plugin: Promise<Plugin> | null = null;
function nativePlugin(): Promise<Plugin> {
  // Loaded at the first sign-in: the plugin is not needed on the first screen.
  plugin ??= import('@capacitor-firebase/authentication').then((module) => module.FirebaseAuthentication);
  return plugin;
}

/**
 * Goes by the error's wording alone: "Sign-in CANCELED" counts, while a closed chooser reported
 * without "cancel" is rethrown by the Google and Facebook sign-ins.
 */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

/**
 * Turns an empty string into null as well, so that `??` in the Apple sign-in moves on to the other
 * spelling of the key.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function nativeSocialSignIn(): SocialSignIn {
  // Held in memory for `disconnect`, which must name the token it revokes. `signOut` leaves it
  // set, so a later `disconnect` can still revoke it.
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
          // A cancelled attempt leaves the flag and token of an earlier sign-in as they were.
          if (isCancel(error)) return null;
          throw error;
        }
      },
      signOut: async () => {
        googleSignedIn = false;
        await (await nativePlugin()).signOut();
      },
      disconnect: async () => {
        // Copied before the reset, which comes ahead of the first await so that `isSignedIn`
        // answers false at once, even if the plugin then fails.
        const token = googleAccessToken;
        googleAccessToken = null;
        googleSignedIn = false;
        const auth = await nativePlugin();
        // Revoking comes before the sign-out, and its failure is only logged, so the sign-out
        // still runs.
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
      // `nonceDigest` is not read here: the nonce the plugin reports goes back as `rawNonce`, null
      // if there is none.
      signIn: async ({ scopes }) => {
        // ['email', 'fullName'] reaches the plugin as ['email', 'name'].
        const result = await (await nativePlugin()).signInWithApple({ skipNativeAuth: true, scopes: scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)) });
        const identityToken = result.credential?.idToken;
        // An answer without a token ends as a cancellation, while the plugin's own rejections pass
        // through unchanged.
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

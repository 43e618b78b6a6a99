// Local mode's sign-in clients behind the SocialSignIn face (src/platform/socialSignIn.ts): the Auth emulator
// accepts unsigned JSON claims as an identity provider's token.
import { SignInCancelled } from './socialSignIn';
import type { LocalChooser, LocalIdentity, SocialSignIn } from './socialSignIn';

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

// Loaded at the first sign-in. The choice is made here over static imports, so a release bundle drops the
// local clients (a dynamic import in the branch not taken would still be emitted as a chunk).
import { LOCAL_MODE } from './config';
import { emulatorSocialSignIn } from '../platform/socialSignInEmulator';
import { nativeSocialSignIn } from '../platform/socialSignInNative';
import type { SocialSignIn } from '../platform/socialSignIn';

/** Locally the Auth emulator takes made-up provider tokens; elsewhere the plugin signs in (on the web through Firebase's own pages). */
export const chosenSocialSignIn = (): SocialSignIn => (LOCAL_MODE ? emulatorSocialSignIn() : nativeSocialSignIn());

/*
 * Checks both halves of the password reset, the request for the e-mail and the new password set
 * with its code. The results are read from the top alert and the navigator's stack, and in the
 * last test from a real sign-in. Tests that need a known address get one from account(), which
 * leaves nobody signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { ForgotPassword } from './ForgotPassword';
import { Login } from './Login';
import { resetCodeFor } from '../test/session';
import { settle, topAlert } from '../test/navigator';
import { freshRun } from '../test/freshRun';

/**
 * Looked up on each call and not kept, so the helper follows the registry if a fresh run rebuilds
 * it.
 */
const auth = () => lookup(Login).firebaseAuth;
let serial = 0;

/**
 * The counter keeps addresses apart even when two are made in the same millisecond: the first ends
 * in _1, the second in _2.
 */
async function account(): Promise<string> {
  serial += 1;
  const email = `reset${Date.now()}_${serial}@kravio.test`;
  await createUserWithEmailAndPassword(auth(), email, 'Old=Pass1');
  // Creating an account also signs it in, so it is signed out again to let the reset start as a
  // visitor.
  await signOut(auth());
  return email;
}

beforeEach(async () => {
  await freshRun(null);
});
afterEach(async () => {
  await signOut(auth());
});

describe('changePassword', () => {
  it.each([
    { typed: '', message: 'Please provide an email' },
    // An "@" without a dot after it passes the field but not this check.
    { typed: 'a@b', message: 'Please provide a valid email' },
    { typed: 'a@my-shop.com', message: 'Please provide a valid email' },
  ])('"$typed" gives "$message" and sends nothing', async ({ typed, message }) => {
    // 'a@my-shop.com' is refused because the pattern wants only letters and digits between the "@"
    // and the dot, and the hyphen stops it after "my".
    const bloc = new ForgotPassword();
    bloc.email.text = typed;
    await bloc.changePassword();
    expect(topAlert()).toMatchObject({ message, button: 'Try Again' });
    // The alert sits directly on the root, so the loading spinner must have been closed by then.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
  });

  it('a known address gets the e-mail; the field empties and the sent screen opens', async () => {
    const bloc = new ForgotPassword();
    bloc.email.text = await account();
    await bloc.changePassword();
    await settle();
    expect(rootNavigator.stack).toEqual(['TestRoot', 'EmailSentSuccess']);
    expect(bloc.email.text).toBe('');
  });

  it('an unknown address is answered the same, so the form tells no one who has an account', async () => {
    const bloc = new ForgotPassword();
    bloc.email.text = `nobody${Date.now()}@kravio.test`;
    await bloc.changePassword();
    await settle();
    expect(rootNavigator.stack).toEqual(['TestRoot', 'EmailSentSuccess']);
  });
});

describe('setNewPassword', () => {
  it.each([
    { password: '', confirmation: 'x', message: 'Please enter password' },
    { password: 'abcdef', confirmation: '', message: 'Please enter confirm password' },
    { password: 'abcdef', confirmation: 'abcdeg', message: "Passwords doesn't match" },
  ])('"$password" / "$confirmation": "$message"', async ({ password, confirmation, message }) => {
    // These checks come before the identity service is asked, so the made-up 'code' is never used.
    await new ForgotPassword().setNewPassword(password, confirmation, 'code');
    expect(topAlert()).toMatchObject({ message, button: 'Try Again' });
  });

  it('an absent code reaches the identity service as "" and fails', async () => {
    await new ForgotPassword().setNewPassword('abcdef', 'abcdef', null);
    expect(topAlert()).toMatchObject({ message: 'Ouch! Something went wrong\n', button: 'Try Again' });
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
  });

  it('a good code sets the password; "Ok" closes the alert, then the welcome screen is the only route', async () => {
    const email = await account();
    const code = await resetCodeFor(email);
    // Puts a route under the alert, so the test can tell closing the alert from leaving the reset
    // screen.
    void rootNavigator.push(() => null, {}, { name: 'SetNewPassword' });
    await new ForgotPassword().setNewPassword('New=Pass>2', 'New=Pass>2', code);
    const alert = topAlert();
    expect(alert).toMatchObject({ message: 'Your password has been successfully reset\n', button: 'Ok' });
    alert?.press();
    // The pop takes effect at once, so the reset screen is still there for a moment; the welcome
    // screen arrives later and has to be waited for.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'SetNewPassword']);
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['WelcomeScreen']));
    // The sign-in shows that the service really took the new password, which the alert alone would
    // not prove.
    await expect(signInWithEmailAndPassword(auth(), email, 'New=Pass>2')).resolves.toBeTruthy();
  });
});

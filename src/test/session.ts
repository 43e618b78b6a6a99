// The signed-in side of tests: Firebase sessions against the shared Auth emulator, and a session
// holder that counts as signed in for holders that only ask whether someone is.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { Login } from '../account/Login';
import { config } from '../app/config';
import { lookup } from '../app/registry';
import { SEED_CUSTOMER } from './standIn';

const EMULATOR = config.firebaseAuthEmulator;
const PROJECT = config.firebaseProjectId;

/** Signed in as far as `isLogin()` tells, with no Firebase user behind it. */
export class SignedInLogin extends Login {
  override isLogin(): boolean {
    return true;
  }
}

export async function signIn(customer: { email: string; password: string }): Promise<void> {
  await signInWithEmailAndPassword(lookup(Login).firebaseAuth, customer.email, customer.password);
}

export async function signInAsSeedCustomer(): Promise<void> {
  // A reset (here or by any stand-in on the shared emulator) makes the seeded account again shortly after.
  for (let attempt = 0; ; attempt += 1) {
    try {
      await signIn(SEED_CUSTOMER);
      return;
    } catch (error) {
      if (attempt >= 10) throw error;
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
  }
}

export async function signOutCustomer(): Promise<void> {
  await signOut(lookup(Login).firebaseAuth);
}

/** Disables, deletes or revokes the sessions of an emulator account, as the platform's console would. */
export async function changeAccount(uid: string, change: 'disable' | 'delete' | 'revoke'): Promise<void> {
  const action = change === 'delete' ? 'accounts:delete' : 'accounts:update';
  // Revoking makes tokens issued before this second invalid: one issued in this very second stays good.
  if (change === 'revoke') await new Promise((resolve) => setTimeout(resolve, 1100));
  const body = { localId: uid, ...(change === 'disable' ? { disableUser: true } : change === 'revoke' ? { validSince: String(Math.floor(Date.now() / 1000)) } : {}) };
  const response = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`account not changed: ${await response.text()}`);
}

/** Asks the emulator for a password-reset e-mail and answers the code it would carry. */
export async function resetCodeFor(email: string): Promise<string> {
  const sent = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=${config.firebaseApiKey}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }),
  });
  if (!sent.ok) throw new Error(`reset e-mail not sent: ${await sent.text()}`);
  const reply = (await (await fetch(`${EMULATOR}/emulator/v1/projects/${PROJECT}/oobCodes`)).json()) as { oobCodes: { email: string; oobCode: string; requestType: string }[] };
  const code = [...reply.oobCodes].reverse().find((entry) => entry.email === email && entry.requestType === 'PASSWORD_RESET');
  if (!code) throw new Error('no reset code kept by the emulator');
  return code.oobCode;
}

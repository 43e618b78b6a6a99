// Test helpers for the session and account tests: they talk to the real stand-in and Auth emulator.
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import type { ReactElement } from 'react';
import { rootNavigator } from '../app/navigation';
import type { IconAlertProps } from '../ui/IconAlert';
import { lookup } from '../app/registry';
import { Login } from './Login';
import { STANDIN, addFault, requestLog } from '../test/standIn';
import type { LoggedRequest as Logged } from '../test/standIn';

export { STANDIN, clearFaults, resetStandIn } from '../test/standIn';
export type { LoggedRequest as Logged } from '../test/standIn';

async function postJson(path: string, body: unknown): Promise<Response> {
  return fetch(`${STANDIN}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

export type TestCustomer = { email: string; password: string; uid: string; customerId: number; contactNumber: string };

let serial = 0;

/** A customer in the emulator and the stand-in, by default with a verified 13-character number. */
export async function makeCustomer({ verified = true, contactNumber }: { verified?: boolean; contactNumber?: string } = {}): Promise<TestCustomer> {
  serial += 1;
  const email = `session${Date.now()}_${serial}@kravio.test`;
  const password = 'Secret12!';
  const number = contactNumber ?? `+92300${String(1000000 + serial).slice(-7)}`;
  const response = await postJson('/dev/customers', { email, password, name: 'Test Customer', contactNumber: number, verified });
  if (response.status !== 201) throw new Error(`customer not made: ${response.status} ${await response.text()}`);
  const made = (await response.json()) as { uid: string; customerId: number };
  return { email, password, uid: made.uid, customerId: made.customerId, contactNumber: number };
}

export async function signIn(customer: { email: string; password: string }): Promise<void> {
  await signInWithEmailAndPassword(lookup(Login).firebaseAuth, customer.email, customer.password);
}

export async function signOutFirebase(): Promise<void> {
  await signOut(lookup(Login).firebaseAuth);
}

/** The last request the stand-in received whose path ends so. */
export async function received(pathEnd: string): Promise<Logged> {
  const list = await requestLog();
  const match = [...list].reverse().find((request) => request.path.endsWith(pathEnd));
  if (!match) throw new Error(`the stand-in received no request for ${pathEnd}`);
  return match;
}

export async function requestsTo(pathEnd: string): Promise<Logged[]> {
  const list = await requestLog();
  return list.filter((request) => request.path.endsWith(pathEnd));
}

/** Makes the next answer of a route the given status and body ("" for an empty body). */
export async function fault(path: string, status: number, body: unknown, times = 1): Promise<void> {
  await addFault({ path, mode: 'status', status, body, times });
}

/** Holds the next answer of a route back for a while. */
export async function slowFault(path: string, ms: number): Promise<void> {
  await addFault({ path, mode: 'slow', ms });
}

const EMULATOR = 'http://127.0.0.1:9099';

/** Disables or deletes an emulator account, as the platform's console would. */
export async function changeAccount(uid: string, change: 'disable' | 'delete'): Promise<void> {
  const action = change === 'disable' ? 'accounts:update' : 'accounts:delete';
  const body = change === 'disable' ? { localId: uid, disableUser: true } : { localId: uid };
  const response = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/projects/demo-kravio/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`account not changed: ${await response.text()}`);
}

/** Asks the emulator for a password-reset e-mail and answers the code it would carry. */
export async function resetCodeFor(email: string): Promise<string> {
  const sent = await fetch(`${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:sendOobCode?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ requestType: 'PASSWORD_RESET', email }),
  });
  if (!sent.ok) throw new Error(`reset e-mail not sent: ${await sent.text()}`);
  const reply = (await (await fetch(`${EMULATOR}/emulator/v1/projects/demo-kravio/oobCodes`)).json()) as { oobCodes: { email: string; oobCode: string; requestType: string }[] };
  const code = [...reply.oobCodes].reverse().find((entry) => entry.email === email && entry.requestType === 'PASSWORD_RESET');
  if (!code) throw new Error('no reset code kept by the emulator');
  return code.oobCode;
}

/** The shared alerts on screen, with their messages, button titles and the single button's action. */
export function shownAlerts(): { message: string; buttons: string[]; press: () => void }[] {
  return rootNavigator.visibleDialogs
    .filter((dialog) => dialog.name === 'alert')
    .map((dialog) => {
      const { props } = dialog.render() as ReactElement<IconAlertProps>;
      return {
        message: props.message,
        buttons: props.singleButton ? [props.buttonTitle] : ['Cancel', props.confirmTitle],
        press: () => props.onSingle?.(),
      };
    });
}

// Test helpers of the account holders: a customer record, a fresh run and what the navigator shows.
import type { ReactElement } from 'react';
import { Prefs } from '../app/Prefs';
import { rootNavigator, recordingNavAdapter } from '../app/navigation';
import { lookup, resetRegistry } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { MyUser } from '../model';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { installKeyValueStore, memoryStore } from '../platform/preferences';
import { Login } from './Login';
// The flows load these screens on demand; loaded here once, their dynamic imports resolve at once in tests.
import './OtpScreen';
import './RegisterNumberScreen';
import './WelcomeScreen';
import './EmailSentSuccess';
import '../discovery/RestaurantSelectionScreens';

export function customer(fields: Partial<MyUser> = {}): MyUser {
  return Object.assign(new MyUser(), {
    id: 41,
    name: 'Ayesha Khan',
    email: 'ayesha@kravio.test',
    contactNumber: '+923001234567',
    firebaseUserId: 'uid-ayesha',
    contactNumberVerified: true,
    dob: null,
    ...fields,
  });
}

/** A new run: empty registry, preferences and navigator, reachable network, and the customer signed in. */
export async function freshRun(user: MyUser | null = customer(), network = { connected: true, reachable: true }) {
  resetRegistry();
  installKeyValueStore(memoryStore());
  await Prefs.init();
  const connectivity = fixedConnectivity(network);
  installConnectivity(connectivity);
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
  snackBar.hide();
  lookup(Login).user = user;
  return { connectivity };
}

type AlertProps = { message: string; singleButton: boolean; buttonTitle: string; onSingle?: () => void };

/** The alert on top of the navigator, if any. */
export function topAlert(): { message: string; button: string; press: () => void } | null {
  const top = rootNavigator.topRoute;
  if (top?.kind !== 'dialog' || top.name !== 'alert') return null;
  const { props } = top.render() as ReactElement<AlertProps>;
  return { message: props.message, button: props.buttonTitle, press: () => props.onSingle?.() };
}

/** The name and props of the page on top of the navigator. */
export function topPage<P>(): { name: string; props: P } | null {
  const top = rootNavigator.topRoute;
  if (top?.kind !== 'page') return null;
  return { name: top.name, props: (top.page() as ReactElement<P>).props };
}

/** Lets the dynamic imports and awaited steps of a flow settle. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

// A fresh run for tests of the account holders, and the customer record they start with.
import { Prefs } from '../app/Prefs';
import { rootNavigator, recordingNavAdapter } from '../app/navigation';
import { lookup, resetRegistry } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { MyUser } from '../model';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { installKeyValueStore, memoryStore } from '../platform/preferences';
import { Login } from '../account/Login';
// The flows load these screens on demand; loaded here once, their dynamic imports resolve at once in tests.
import '../account/OtpScreen';
import '../account/RegisterNumberScreen';
import '../account/WelcomeScreen';
import '../account/EmailSentSuccess';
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

import type { AppConfig } from '../app/config';
import { Prefs, readJsonPref } from '../app/Prefs';
import { firebaseAuthReady } from '../app/firebase';
import { PREF_LOCATION, PREF_USER } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { MyUser, SavedLocation, isJsonMap } from '../model';
import { AddressBloc } from '../location/AddressBloc';
import { InitialLocationBloc } from '../location/InitialLocationBloc';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { Login } from './Login';
import { handleInitialUri } from './launchLink';
import { openHomeAsOnlyRoute, replaceWithHome } from '../discovery/homeRoutes';
import { pushTrackOrderScreen } from '../orders/orderRoutes';
import { replaceWithGetStartedScreen, replaceWithSetNewPassword } from './accountRoutes';

// An unreadable saved value counts as absent, so the splash always routes on.
function readSaved<T>(key: string, read: (json: Record<string, unknown>) => T): T | null {
  const json = readJsonPref(key);
  if (!isJsonMap(json)) return null;
  try {
    return read(json);
  } catch (error) {
    console.warn(`saved "${key}" not readable`, error);
    return null;
  }
}

let markRouted: () => void = () => undefined;
const routed = new Promise<void>((resolve) => {
  markRouted = resolve;
});

/** Settles once the first splash has routed (or failed to), so a launch push opens its screen on top. */
export function launchRouted(): Promise<void> {
  return routed;
}

/** The splash screen's work after its first frame: restore the session, follow the launch link, route. */
export async function routeLaunch(appConfig: AppConfig): Promise<void> {
  try {
    await routeFromSplash(appConfig);
  } finally {
    markRouted();
  }
}

async function routeFromSplash(appConfig: AppConfig): Promise<void> {
  await Prefs.reload();
  // Only the routing waits for the Authentication SDK, which loads while the splash shows.
  await firebaseAuthReady();
  const login = lookup(Login);
  // The saved Firebase session loads asynchronously; before it has, every customer would look like a guest.
  await login.firebaseAuth.authStateReady().catch((error: unknown) => console.warn('saved session not loaded', error));
  login.appConfig = appConfig;
  await login.setUser(readSaved(PREF_USER, MyUser.fromJson));

  const link = await handleInitialUri();
  switch (link.to) {
    case 'trackOrderScreen': {
      lookup(CurrentOrderListBloc).selectOrder(link.order);
      if (await pushTrackOrderScreen({ fromCheckout: false, onBack: () => void openHomeAsOnlyRoute() })) return;
      // Without the tracking screen in this build, the launch goes on as if there were no link.
      break;
    }
    case 'homeScreen':
      await openHomeAsOnlyRoute();
      return;
    case 'setNewPasswordScreen': {
      await replaceWithSetNewPassword({ code: link.code, email: link.email });
      return;
    }
    case 'resetLinkUsed':
      return;
    case 'none':
      break;
  }
  await routeBySession(login);
}

async function routeBySession(login: Login): Promise<void> {
  if (login.isLogin() && (await login.canLogin())) {
    await replaceWithHome();
    return;
  }
  await Prefs.reload();
  const saved = readSaved(PREF_LOCATION, SavedLocation.fromJson);
  if (saved && saved.latitude !== null && saved.longitude !== null) {
    lookup(AddressBloc).setPosition({ latitude: saved.latitude, longitude: saved.longitude });
    // The visitor goes on as a guest, at the chosen location rather than a fresh device position.
    lookup(InitialLocationBloc).restoreSavedLocation(saved.latitude, saved.longitude);
    await replaceWithHome();
    return;
  }
  await replaceWithGetStartedScreen();
}

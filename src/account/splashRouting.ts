import type { AppConfig } from '../app/config';
import type { MyUser } from '../model/MyUser';
import type { SavedLocation } from '../model/SavedLocation';
import { loadDialogBodies } from '../app/dialogs';
import { Prefs, readJsonPref } from '../app/Prefs';
import { firebaseAuthReady, loadFirebaseAuth, markGuestLaunch } from '../app/firebase';
import { PREF_LOCATION, PREF_USER } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { rootNavigator } from '../app/navigation';
import { linkPageIcon } from '../app/pageIcon';
import { Login } from './Login';
import { handleInitialUri } from './launchLink';
import { openHomeAsOnlyRoute, preloadHome, replaceWithHome } from '../discovery/homeRoutes';
import { pushTrackOrderScreen } from '../orders/orderRoutes';
import { replaceWithGetStartedScreen, replaceWithSetNewPassword } from './accountRoutes';

type SavedReader<T> = () => Promise<(json: Record<string, unknown>) => T>;

// The records and their readers load only when something was saved: a new visitor's first screen needs none.
// (From their own modules: through the records' index, every record would load with them.)
const savedUser: SavedReader<MyUser> = async () => (await import('../model/MyUser')).MyUser.fromJson;
const savedLocation: SavedReader<SavedLocation> = async () => (await import('../model/SavedLocation')).SavedLocation.fromJson;

// An unreadable saved value counts as absent, so the splash always routes on.
async function readSaved<T>(key: string, reader: SavedReader<T>): Promise<T | null> {
  const json = readJsonPref(key);
  if (json === null) return null;
  try {
    const [{ isJsonMap }, read] = await Promise.all([import('../model/json'), reader()]);
    return isJsonMap(json) ? read(json) : null;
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
    // What the next screens need, once the first one is in place and painted (loaded sooner, they would
    // share the network with its pictures): the session SDK (if the launch did not wait for it) and the
    // dialogs; and the page's icon.
    void rootNavigator.whenPagesSettled().then(() =>
      whenPaintedAndIdle(() => {
        linkPageIcon();
        loadFirebaseAuth();
        void loadDialogBodies().catch((error: unknown) => console.warn('dialogs not loaded', error));
      }),
    );
  }
}

// After the next frame, once the main thread is free.
function whenPaintedAndIdle(work: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(whenIdle);
  else whenIdle();
}

/** With a stored customer or location the launch will most likely lead home: its code starts loading. */
export function preloadLikelyRoute(): void {
  if (Prefs.getString(PREF_USER) !== null || Prefs.getString(PREF_LOCATION) !== null) preloadHome();
}

async function routeFromSplash(appConfig: AppConfig): Promise<void> {
  await Prefs.reload();
  const customer = await readSaved(PREF_USER, savedUser);
  const login = lookup(Login);
  if (customer) {
    // Only the routing of a stored customer waits for the Authentication SDK, which loads while the splash
    // shows: the saved Firebase session loads asynchronously, and before it has, the customer would look
    // like a guest. Without a stored customer there is no session to restore (isLogin() needs both).
    await firebaseAuthReady();
    await login.firebaseAuth.authStateReady().catch((error: unknown) => console.warn('saved session not loaded', error));
  } else {
    markGuestLaunch();
  }
  login.setAppConfig(appConfig);
  await login.setUser(customer);

  const link = await handleInitialUri();
  switch (link.to) {
    case 'trackOrderScreen': {
      // The holders of later screens load only on the roads that need them.
      const { CurrentOrderListBloc } = await import('../orders/CurrentOrderListBloc');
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
  const saved = await readSaved(PREF_LOCATION, savedLocation);
  if (saved && saved.latitude !== null && saved.longitude !== null) {
    const [{ AddressBloc }, { InitialLocationBloc }, { GetRestaurantBloc }] = await Promise.all([
      import('../location/AddressBloc'),
      import('../location/InitialLocationBloc'),
      import('../discovery/GetRestaurantBloc'),
    ]);
    lookup(AddressBloc).setPosition({ latitude: saved.latitude, longitude: saved.longitude });
    // The visitor goes on as a guest, at the chosen location rather than a fresh device position.
    lookup(InitialLocationBloc).restoreSavedLocation(saved.latitude, saved.longitude);
    // Home's first request goes out now rather than once home has been drawn.
    lookup(GetRestaurantBloc).searchNearAhead(saved.latitude, saved.longitude);
    await replaceWithHome();
    return;
  }
  await replaceWithGetStartedScreen();
}

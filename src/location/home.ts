import { rootNavigator } from '../app/navigation';

// The home screen comes with the restaurant lists; it is loaded when first opened.
async function homeScreen() {
  return (await import('../discovery/RestaurantSelectionScreens')).RestaurantSelectionScreens;
}

const HOME = { name: 'RestaurantSelectionScreens' };

/** Home as the only route: every screen, dialog and the drawer go. */
export async function openHomeAsOnlyRoute({ openDrawer, isFirstEntry }: { openDrawer: boolean; isFirstEntry: boolean }): Promise<void> {
  void rootNavigator.pushAndRemoveAll(await homeScreen(), { openDrawer, isFirstEntry, yourRestaurantsFlag: true }, HOME);
}

/** Home in place of the top screen. */
export async function replaceWithHome({ openDrawer, isFirstEntry }: { openDrawer: boolean; isFirstEntry: boolean }): Promise<void> {
  void rootNavigator.pushReplacement(await homeScreen(), { openDrawer, isFirstEntry, yourRestaurantsFlag: true }, HOME);
}

const handledSignals = new WeakSet<object>();

/**
 * Home as a first entry, once per machine state: the first-run screens both hear the same signal,
 * and only one home may open and run its first-entry duties.
 */
export async function openHomeOnceFor(signal: object): Promise<void> {
  if (handledSignals.has(signal)) return;
  handledSignals.add(signal);
  await openHomeAsOnlyRoute({ openDrawer: false, isFirstEntry: true });
}

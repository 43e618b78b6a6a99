import { rootNavigator } from '../app/navigation';

// The home screen comes with the restaurant lists; it is loaded when first opened.
async function homeScreen() {
  return (await import('../discovery/RestaurantSelectionScreens')).RestaurantSelectionScreens;
}

const HOME = { name: 'RestaurantSelectionScreens' };
/** Home as a new visit: the drawer closed, first-entry duties on. */
export const FIRST_ENTRY = { openDrawer: false, isFirstEntry: true, yourRestaurantsFlag: true } as const;

/** Home, first entry, as the only route. */
export async function openHomeAsOnlyRoute(): Promise<void> {
  void rootNavigator.pushAndRemoveAll(await homeScreen(), FIRST_ENTRY, HOME);
}

/** Home, first entry, in place of the top route. */
export async function replaceWithHome(): Promise<void> {
  void rootNavigator.pushReplacement(await homeScreen(), FIRST_ENTRY, HOME);
}

import { rootNavigator } from '../app/navigation';
import type { RestaurantSelectionScreensProps } from './RestaurantSelectionScreens';

export type HomeFlags = RestaurantSelectionScreensProps;

/** Home as a new visit: the drawer closed, first-entry duties on. */
export const FIRST_ENTRY: HomeFlags = { openDrawer: false, isFirstEntry: true, yourRestaurantsFlag: true };
/** Home as the drawer's entries and the support pages open it: no first-entry duties. */
export const HOME_AGAIN: HomeFlags = { openDrawer: false, isFirstEntry: false, yourRestaurantsFlag: true };

const HOME = { name: 'RestaurantSelectionScreens' };

// The home screen is loaded when first opened.
async function homeScreen() {
  return (await import('./RestaurantSelectionScreens')).RestaurantSelectionScreens;
}

/** Home as the only route: every screen, dialog and the drawer go. */
export async function openHomeAsOnlyRoute(flags: Partial<HomeFlags> = {}): Promise<void> {
  void rootNavigator.pushAndRemoveAll(await homeScreen(), { ...FIRST_ENTRY, ...flags }, HOME);
}

/** Home in place of the top route. */
export async function replaceWithHome(flags: Partial<HomeFlags> = {}): Promise<void> {
  void rootNavigator.pushReplacement(await homeScreen(), { ...FIRST_ENTRY, ...flags }, HOME);
}

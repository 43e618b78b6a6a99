import { rootNavigator } from '../app/navigation';
import type { RestaurantSelectionScreensProps } from '../discovery/RestaurantSelectionScreens';

/** Home as the drawer's entries and the support pages open it: no first-entry duties. */
export const HOME_AGAIN: RestaurantSelectionScreensProps = { openDrawer: false, isFirstEntry: false, yourRestaurantsFlag: true };

/** Home with the given flags as the only route; the home screen loads when first opened. */
export async function openHomeWith(flags: RestaurantSelectionScreensProps): Promise<void> {
  const { RestaurantSelectionScreens } = await import('../discovery/RestaurantSelectionScreens');
  void rootNavigator.pushAndRemoveAll(RestaurantSelectionScreens, flags, { name: 'RestaurantSelectionScreens' });
}

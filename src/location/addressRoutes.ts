import { SCREEN, openAsOnlyRoute, pushScreen } from '../app/screens';
import type { GoogleMapScreenProps } from '../app/screens';
import { replaceWithHome } from '../discovery/homeRoutes';

/**
 * The drawer's "My Addresses": the list as the only route. Its system back puts home, with the
 * drawer open, in its place.
 */
export async function openAddressListsScreen(): Promise<void> {
  await openAsOnlyRoute(
    SCREEN.AddressListsScreen,
    {},
    {
      onBack: () => {
        void replaceWithHome({ openDrawer: true, isFirstEntry: false });
        return false;
      },
    },
  );
}

/** The address map and form, for a new address or the one loaded into the form. */
export async function pushGoogleMapScreen(props: GoogleMapScreenProps): Promise<void> {
  await pushScreen(SCREEN.GoogleMapScreen, props);
}

export async function pushInitialLocationScreen(): Promise<void> {
  await pushScreen(SCREEN.InitialLocationScreen, {});
}

export async function pushInitialMapScreen(): Promise<void> {
  await pushScreen(SCREEN.InitialMapScreen, {});
}

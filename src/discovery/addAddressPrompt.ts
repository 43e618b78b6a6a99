import { showAlertDialog, showLocationOffDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { AddressBloc } from '../location/AddressBloc';
import { pushGoogleMapScreen } from '../location/addressRoutes';
import { GetRestaurantBloc } from './GetRestaurantBloc';
import { HOME_AGAIN, openHomeAsOnlyRoute } from './homeRoutes';

export const PULL_TO_REFRESH_ADDRESS_PROMPT = 'Please Add An Address To View Your Nearby Restaurants\n';
export const LOCATION_ADDRESS_PROMPT = 'Please add an address to view your nearby restaurants\n';
export const TRY_AGAIN_ADDRESS_PROMPT = 'Please add an address to explore your nearby restaurants\n';

function askEmptyListForAnAddress(): void {
  const restaurants = lookup(GetRestaurantBloc);
  if (restaurants.shownList.length === 0) restaurants.askForAnAddress();
}

/**
 * A signed-in customer without a saved address: "Cancel" closes the prompt, "Add Address" closes it too
 * and opens the map for a new address from the device position (`showLoader`: under a spinner). Without
 * a position the location-off dialog follows: its "Close" still opens the map, its "Settings" opens the
 * settings and starts home afresh. Either way an empty delivery list then asks for an address.
 * Completes when the prompt closes.
 */
export function showAddAnAddressPrompt(message: string, { showLoader }: { showLoader: boolean }): Promise<unknown> {
  return showAlertDialog(message, '', 'marker2', false, {
    conFirmOnPressTitle: 'Add Address',
    cancelOnPress: () => {
      rootNavigator.pop();
      askEmptyListForAnAddress();
    },
    continueOnPress: () => {
      // Closed first: left open, it was still there when the customer came back from the map.
      rootNavigator.pop();
      askEmptyListForAnAddress();
      void openMapForANewAddress(showLoader);
    },
  });
}

/** The map for a new address from the device position; without one, the location-off dialog. */
export async function openMapForANewAddress(showLoader: boolean): Promise<void> {
  if (await lookup(AddressBloc).accessingLocationAndCity(showLoader, true)) {
    await pushGoogleMapScreen({ isNew: true });
    return;
  }
  void showLocationOffDialog({
    afterSettings: () => void openHomeAsOnlyRoute(HOME_AGAIN),
    afterClose: () => void pushGoogleMapScreen({ isNew: true }),
  });
}

/*
 * Turns one tap into one of three prompts, checking the sign-in state before the saved addresses.
 * Each prompt is opened without being awaited, so the caller gets control back at once and learns
 * nothing of the outcome.
 */
import { Login } from '../../account/Login';
import { pushWelcomeScreen } from '../../account/accountRoutes';
import { rootNavigator } from '../../app/navigation';
import { lookup } from '../../app/registry';
import { AddressBloc } from '../../location/AddressBloc';
import { showGeneralPopup } from '../../ui/GeneralPopup';
import addressAddedPicture from '../../location/assets/addressAdded.svg';
import { showAddressSelectionSheet } from '../homeRoutes';
import { LOCATION_ADDRESS_PROMPT, showAddAnAddressPrompt } from '../addAddressPrompt';

export const SIGN_IN_TO_CHANGE_ADDRESS = 'To change or add an address, please Log In or Sign Up first';

/** The home header's location title was tapped: the address sheet, the add-an-address prompt, or a sign-in prompt for a guest. */
export function changeDeliveryLocation(): void {
  if (!lookup(Login).isLogin()) {
    void showGeneralPopup({
      iconPath: addressAddedPicture,
      iconHeight: 250,
      message: SIGN_IN_TO_CHANGE_ADDRESS,
      primaryTitle: 'Cancel',
      onPrimary: () => rootNavigator.pop(),
      secondaryTitle: 'Login',
      onSecondary: () => {
        // The popup has to go before the welcome screen is opened; popping afterwards would act on
        // whatever is on top by then.
        rootNavigator.pop();
        void pushWelcomeScreen();
      },
      twoButtons: true,
    });
    return;
  }
  // Guests have returned above, so the list is read only for a signed-in customer.
  const addresses = lookup(AddressBloc).addressList;
  if (addresses.length > 0) void showAddressSelectionSheet({ addresses });
  else void showAddAnAddressPrompt(LOCATION_ADDRESS_PROMPT, { showLoader: false });
}

import { Login } from '../../account/Login';
import { showSnackBar } from '../../app/dialogs';
import { lookup } from '../../app/registry';
import { AddressBloc } from '../../location/AddressBloc';
import { RestaurantMenuBloc } from '../../menu/RestaurantMenuBloc';
import { InternetConnection } from '../../net/InternetConnection';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { StoriesBloc } from '../StoriesBloc';
import { PULL_TO_REFRESH_ADDRESS_PROMPT, TRY_AGAIN_ADDRESS_PROMPT, showAddAnAddressPrompt } from '../addAddressPrompt';

export const NO_INTERNET_SNACK = 'No internet connection';
export const CHECK_INTERNET_SNACK = 'Please check your internet connection';

function reloadStories(): void {
  lookup(StoriesBloc).add({ type: 'GetAllRestaurantsStories' });
}

function isSignedInWithoutAddresses(): boolean {
  return lookup(Login).isLogin() && lookup(AddressBloc).addressList.length === 0;
}

/**
 * Home's pull-to-refresh; completes when the list it reloads is in. A signed-in customer without a saved
 * address only gets the add-an-address prompt, and the cached menus stay.
 */
export async function refreshHome(): Promise<void> {
  const restaurants = lookup(GetRestaurantBloc);
  restaurants.forgetRestaurantBranches();
  restaurants.setSearchTextFieldValue();
  reloadStories();
  if (restaurants.isPickup) {
    await restaurants.reloadAllRestaurants();
  } else if (isSignedInWithoutAddresses()) {
    await showAddAnAddressPrompt(PULL_TO_REFRESH_ADDRESS_PROMPT, { showLoader: true });
    return;
  } else {
    await restaurants.gettingYourRestaurant(true, { wantToClearCart: false });
  }
  lookup(RestaurantMenuBloc).clearMenuCache();
}

/** "Try Again" of the empty delivery list; the stories are asked for again whatever follows. */
export async function tryAgainNearby(): Promise<void> {
  reloadStories();
  if (lookup(Login).isLogin()) {
    if (isSignedInWithoutAddresses()) {
      void showAddAnAddressPrompt(TRY_AGAIN_ADDRESS_PROMPT, { showLoader: true });
      return;
    }
    if (!(await lookup(InternetConnection).checkInternetConnectivity())) {
      showSnackBar(NO_INTERNET_SNACK);
      return;
    }
  }
  void lookup(GetRestaurantBloc).gettingYourRestaurant(true, { wantToClearCart: false });
}

/** "Try Again" of the empty pickup list: offline nothing changes; else the first page without the search text. */
export async function tryAgainAllRestaurants(): Promise<void> {
  if (!(await lookup(InternetConnection).checkInternetConnectivity())) {
    showSnackBar(CHECK_INTERNET_SNACK);
    return;
  }
  reloadStories();
  await lookup(GetRestaurantBloc).reloadAllRestaurants({ clearText: true });
}

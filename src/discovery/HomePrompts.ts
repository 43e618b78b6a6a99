import { Login } from '../account/Login';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST, PREF_CART } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { AddressBloc, onAddressBookChange } from '../location/AddressBloc';
import { getAddressFromLatLng } from '../location/getAddressFromLatLng';
import { coordinateOf } from '../location/LatLng';
import { GetRestaurantBloc } from './GetRestaurantBloc';
import { openMapForANewAddress, showAddAnAddressPrompt } from './addAddressPrompt';
import { showAddressSelectionSheet } from './homeRoutes';

export const ADD_AN_ADDRESS_PROMPT = 'Please add an address to view Nearby Restaurants\n';

/**
 * The address check that runs each time the home screen opens, and the two prompts it may raise:
 * the choose-an-address sheet and the add-an-address prompt.
 */
export class HomePrompts extends Holder {
  /** While true the delivery list asks for the prompts on every rebuild. */
  showAddressPopups = true;
  showAddressListPopup = false;
  showAddingNewAddressPopUp = false;

  private get addressBloc(): AddressBloc {
    return lookup(AddressBloc);
  }

  private get restaurants(): GetRestaurantBloc {
    return lookup(GetRestaurantBloc);
  }

  // ---- The address check ----

  /** Decides the home prompts, loads the nearby restaurants and restores a saved cart. Never raises. */
  async checkingAddress(isFirstEntry: boolean): Promise<void> {
    const addressBloc = this.addressBloc;
    try {
      if (!lookup(Login).isLogin()) {
        // A guest's saved cart is never restored.
        await this.restaurants.gettingYourRestaurant(isFirstEntry, { wantToClearCart: false });
        return;
      }
      await Prefs.reload();
      const cached = Prefs.getString(PREF_ADDRESS_LIST);
      if (cached === null) {
        const isListed = await addressBloc.getAddressLists(false, () => void this.checkingAddress(isFirstEntry));
        // A failed request is not "no addresses": the cart and the addresses held stay, and the retry runs the check again.
        if (!isListed) return;
        if (addressBloc.addressList.length > 0) {
          await addressBloc.savingAddressesInLocalStorage();
          await this.checkingDefaultAddressAndShowPopup(isFirstEntry);
          return;
        }
        await Prefs.remove(PREF_ADDRESS_LIST);
        this.setShowAddingNewAddressPopUp(true);
        await this.restaurants.gettingYourRestaurant(isFirstEntry, { wantToClearCart: true });
        const position = addressBloc.position;
        if (position !== null) {
          // A missing or zero coordinate of the delivery address falls back on the position's.
          const addressLatitude = coordinateOf(addressBloc.selectedAddress?.latitude) ?? 0;
          const addressLongitude = coordinateOf(addressBloc.selectedAddress?.longitude) ?? 0;
          const latitude = addressLatitude === 0 ? position.latitude : addressLatitude;
          const longitude = addressLongitude === 0 ? position.longitude : addressLongitude;
          addressBloc.setLocationText(await getAddressFromLatLng(latitude, longitude));
        }
        return;
      }
      const decoded: unknown = JSON.parse(cached);
      if (addressBloc.addressList.length === 0) void addressBloc.setAddressesList(decoded);
      const restaurants = this.restaurants;
      if (addressBloc.selectedAddress !== null && (restaurants.shownList.length === 0 || restaurants.featuredList.length === 0)) {
        await restaurants.gettingYourRestaurant(true, { wantToClearCart: false });
        await lookup(CartBloc).checkingCartInLocalStorage();
        await this.checkingDefaultAddressAndShowPopup(isFirstEntry);
      } else if (addressBloc.addressList.length > 0) {
        await this.checkingDefaultAddressAndShowPopup(isFirstEntry);
      } else {
        await Prefs.remove(PREF_ADDRESS_LIST);
        await Prefs.remove(PREF_CART);
        this.setShowAddingNewAddressPopUp(true);
      }
    } catch (error) {
      console.error('address check', error);
    }
  }

  async checkingDefaultAddressAndShowPopup(isFirstEntry: boolean): Promise<void> {
    if (this.addressBloc.selectedAddress === null) {
      this.setShowAddressListPopup(true);
      return;
    }
    await this.restaurants.gettingYourRestaurant(isFirstEntry, { wantToClearCart: false });
    await lookup(CartBloc).checkingCartInLocalStorage();
  }

  // ---- The prompts ----

  /** Raises the choose-an-address sheet or the add-an-address prompt on the next turn, once each. */
  async showSelectingAddressPopupOrAddAddressPopup(): Promise<void> {
    if (this.showAddressListPopup) {
      setTimeout(() => {
        this.setShowAddressListPopup(false);
        void showAddressSelectionSheet({ addresses: this.addressBloc.addressList });
      }, 0);
    } else if (this.showAddingNewAddressPopUp) {
      setTimeout(() => {
        this.setShowAddingNewAddressPopUp(false);
        this.showAddressPopups = false;
        this.showAddAddressPrompt();
      }, 0);
    }
  }

  private showAddAddressPrompt(): void {
    void showAddAnAddressPrompt(ADD_AN_ADDRESS_PROMPT, { showLoader: true });
  }

  /**
   * "Add Address" of another add-an-address prompt (the cart's, checkout's): home stops asking, then the
   * map for a new address, or the location-off dialog without a position.
   */
  async addAddressFromPrompt(): Promise<void> {
    this.showAddressPopups = false;
    this.restaurants.askForAnAddress();
    await openMapForANewAddress(true);
  }

  setShowAddressListPopup(value: boolean): void {
    this.showAddressListPopup = value;
    this.notify();
  }

  setShowAddingNewAddressPopUp(value: boolean): void {
    this.showAddingNewAddressPopUp = value;
    this.notify();
  }

  /** An add-address action of another screen: the home list stops asking for the prompts. */
  setShowAddressPopups(value: boolean): void {
    this.showAddressPopups = value;
    this.notify();
  }
}

// With the last address gone, home asks for a new one.
onAddressBookChange((change) => {
  if (change === 'lastAddressDeleted') lookup(HomePrompts).setShowAddingNewAddressPopUp(true);
});

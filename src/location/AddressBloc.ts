import { TextController } from '../account/TextController';
import { Login } from '../account/Login';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { locationOffPopup, showAlertDialog, showLoadingDialog, showSnackBar } from '../app/dialogs';
import type { Spinner } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { PREF_ADDRESS_LIST, PREF_CART } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { getCityNameFromGeoResult, makeAddressFromGeoResult } from '../app/UtilitiesFunctions';
import { CartBloc } from '../cart/CartBloc';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { Order, PlaceSearch, UserAddress, doubleText, isJsonMap } from '../model';
import type { JsonMap } from '../model';
import { openSettingsForLocation } from '../platform/locationSettings';
import type { MapMarkerIcon } from '../platform/mapView';
import { showGeneralPopup } from '../ui/GeneralPopup';
import { FocusNode } from '../ui/FocusNode';
import * as AddressRepository from './AddressRepository';
import type { AddressBody } from './AddressRepository';
import { CurrentLocation } from './CurrentLocation';
import { getAddressFromLatLng } from './getAddressFromLatLng';
import { openHomeAsOnlyRoute, showAddressSelectionSheet } from '../discovery/homeRoutes';
import { pushGoogleMapScreen } from './addressRoutes';
import { FALLBACK_POSITION } from './LatLng';
import { PlaceStream } from './PlaceStream';
import { onSignedOut } from '../account/sessionEvents';
import addressAddedPicture from './assets/addressAdded.svg';
import markerPicture from './assets/marker2.svg';

export { FALLBACK_POSITION } from './LatLng';

/** A device or chosen position; readings other than the coordinates are not kept. */
export type Position = { latitude: number; longitude: number };

export const ADDRESS_TYPES = ['Home', 'Office', 'Other'] as const;
export const HOME = 0;
export const OFFICE = 1;
export const OTHER = 2;

/** Indexes of the address form's three fields in `list`. */
export const ADDRESS_FIELD = 0;
export const CITY_FIELD = 1;
export const CUSTOM_TYPE_FIELD = 2;

export const SOMETHING_WENT_WRONG = 'Ouch! Something went wrong\n';
export const FILL_ALL_FIELDS_PLUS_CODE = 'Please Fill all the Fields\n';
export const FILL_ALL_FIELDS_HOME_OFFICE = 'Please Fill ALL the Fields\n';
export const FILL_ALL_FIELDS_OTHER = 'Please Fill All The Fields\n';
export const SELECT_ADDRESS_TYPE = 'Please Select your Address type\n';
export const ADD_AN_ADDRESS_PROMPT = 'Please add an address to view Nearby Restaurants\n';
export const NO_MAP_POSITION = 'This address has no place on the map yet: move the pin to it, then tap Update';

const HEADER_TEXT_LENGTH = 42;
// The marker picture is drawn 70 pixels wide; its height follows the picture's own proportions.
const MARKER_WIDTH = 70;
const MARKER_ASPECT = 64 / 48;

function showError(message: string, buttonTitle: string): void {
  void showAlertDialog(message, buttonTitle, 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
}

function coordinateOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * Where the customer wants delivery: the saved addresses (mirrored in "addressList"), the delivery
 * address in use, the last position, the header text, the home-popup flags, and the address form.
 */
export class AddressBloc extends Holder {
  /** The form's fields: the address text, the city name, the custom type name. */
  readonly list = [new TextController(), new TextController(), new TextController()] as const;
  /** Home, Office, Other. */
  addressTypeFlags: [boolean, boolean, boolean] = [false, false, false];
  selectedAddressRadioValue = -1;
  selectedTypeIndex: number | null = null;
  groupValue = 0;
  readonly currentLocation = new CurrentLocation();
  addressList: UserAddress[] = [];
  editLatitude: string | null = null;
  editLongitude: string | null = null;
  editArea: string | null = null;
  editAddressId: number | null = null;
  placeSuggestions: PlaceSearch[] = [];
  locationText = 'Add your location';
  showAddressPopups = true;
  showAdditionalAddressTextField = false;
  readonly exactAddressController = new TextController();
  placeStream: PlaceStream | null = null;
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();
  customMarker: MapMarkerIcon | null = null;
  selectedAddress: UserAddress | null = null;
  showAddressListPopup = false;
  showAddingNewAddressPopUp = false;
  position: Position | null = { ...FALLBACK_POSITION };

  private markerReady: Promise<void> | null = null;

  constructor() {
    super();
    void this.setCustomMarker();
  }

  private get restaurants(): GetRestaurantBloc {
    return lookup(GetRestaurantBloc);
  }

  // ---- The address check of the home screen ----

  /** Decides the home popups, loads the nearby restaurants and restores a saved cart. Never raises. */
  async checkingAddress(isFirstEntry: boolean): Promise<void> {
    try {
      if (!lookup(Login).isLogin()) {
        // A guest's saved cart is never restored.
        await this.restaurants.gettingYourRestaurant(isFirstEntry, { wantToClearCart: false });
        return;
      }
      await Prefs.reload();
      const cached = Prefs.getString(PREF_ADDRESS_LIST);
      if (cached === null) {
        const isListed = await this.getAddressLists(false, () => void this.checkingAddress(isFirstEntry));
        // A failed request is not "no addresses": the cart and the addresses held stay, and the retry runs the check again.
        if (!isListed) return;
        if (this.addressList.length > 0) {
          await this.savingAddressesInLocalStorage();
          await this.checkingDefaultAddressAndShowPopup(isFirstEntry);
          return;
        }
        await Prefs.remove(PREF_ADDRESS_LIST);
        this.setShowAddingNewAddressPopUp(true);
        await this.restaurants.gettingYourRestaurant(isFirstEntry, { wantToClearCart: true });
        if (this.position !== null) {
          // A missing or zero coordinate of the delivery address falls back on the position's.
          const addressLatitude = coordinateOf(this.selectedAddress?.latitude) ?? 0;
          const addressLongitude = coordinateOf(this.selectedAddress?.longitude) ?? 0;
          const latitude = addressLatitude === 0 ? this.position.latitude : addressLatitude;
          const longitude = addressLongitude === 0 ? this.position.longitude : addressLongitude;
          this.locationText = await getAddressFromLatLng(latitude, longitude);
          this.notify();
        }
        return;
      }
      const decoded: unknown = JSON.parse(cached);
      if (this.addressList.length === 0) void this.setAddressesList(decoded);
      const restaurants = this.restaurants;
      if (this.selectedAddress !== null && (restaurants.shownList.length === 0 || restaurants.featuredList.length === 0)) {
        await restaurants.gettingYourRestaurant(true, { wantToClearCart: false });
        await this.checkingCartInLocalStorage();
        await this.checkingDefaultAddressAndShowPopup(isFirstEntry);
      } else if (this.addressList.length > 0) {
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
    if (this.selectedAddress === null) {
      this.setShowAddressListPopup(true);
      return;
    }
    await this.restaurants.gettingYourRestaurant(isFirstEntry, { wantToClearCart: false });
    await this.checkingCartInLocalStorage();
  }

  /** Brings back the saved cart when its branch is listed near the delivery address, unchanged, with a menu. */
  async checkingCartInLocalStorage(): Promise<void> {
    const text = Prefs.getString(PREF_CART);
    if (text === null) return;
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new Error('the saved cart is not an order');
    const order = Order.fromJson(json);
    // Not written back: "cart" already holds this text, and a late write could bring back a cart the check below drops.
    await lookup(CartBloc).setOrder(order, { wantToSaveInLocalStorage: false });
    const branchId = order.branchesByBranchId?.id ?? null;
    const isPresent = branchId === null ? false : await this.restaurants.presentInCart(branchId);
    if (!isPresent) {
      if (branchId === null) await lookup(CartBloc).clearCart();
      void Prefs.remove(PREF_CART);
    }
  }

  // ---- The saved addresses ----

  /**
   * The server's list, with the retry alert on failure; true when a list came. `retry` is what
   * "TRY AGAIN" runs, by default this request again.
   */
  async getAddressLists(showLoader: boolean, retry?: () => void): Promise<boolean> {
    const spinner = showLoader ? showLoadingDialog() : null;
    const isListed = await this.getAddressListFromDataBase();
    spinner?.close();
    if (!isListed) {
      void showAlertDialog('Ouch! Something went wrong', 'TRY AGAIN', 'error', true, {
        singleButtonOnPress: () => {
          rootNavigator.pop();
          if (retry) retry();
          else void this.getAddressLists(showLoader);
        },
      });
    }
    return isListed;
  }

  /** False for a failed request, the "empty" marker and a reply that is not a list; the held list then stays. */
  async getAddressListFromDataBase(): Promise<boolean> {
    try {
      const customerId = lookup(Login).user?.id;
      if (customerId === null || customerId === undefined) throw new Error('no signed-in customer');
      const answer = await AddressRepository.requestingAddressList(customerId);
      if (!Array.isArray(answer)) return false;
      void this.setAddressesList(answer);
      return true;
    } catch (error) {
      console.error('address list', error);
      return false;
    }
  }

  /**
   * Fills `addressList` from a list answer at once; only the preference write is waited for. The
   * entry marked default becomes the delivery address (the last one when several are marked).
   */
  setAddressesList(answer: unknown): Promise<void> {
    const entries = Array.isArray(answer) ? answer : [];
    // Read whole first: an unreadable entry leaves everything as it was.
    const read = entries.map((entry) => {
      if (!isJsonMap(entry)) throw new Error('an address entry is not an object');
      return { entry, address: UserAddress.fromJson(entry) };
    });
    this.addressList.splice(0);
    for (const { entry, address } of read) {
      if (address.defaultAddress === true) {
        this.restaurants.shownList.splice(0);
        this.restaurants.featuredList.splice(0);
        this.selectedAddress = UserAddress.fromJson(entry);
        this.notify();
      }
      this.addressList.push(address);
    }
    this.notify();
    if (this.addressList.length === 0) return Promise.resolve();
    return this.writeAddressList();
  }

  async savingAddressesInLocalStorage(): Promise<void> {
    await this.writeAddressList();
  }

  private async writeAddressList(): Promise<void> {
    await Prefs.setString(PREF_ADDRESS_LIST, JSON.stringify(this.addressList.map((address) => address.toJson())));
  }

  // ---- Device position and the header text ----

  /** A fresh device position and its reverse geocoding; true when both came. The spinner closes once on every path. */
  async accessingLocationAndCity(showLoader: boolean, fillForm: boolean): Promise<boolean> {
    const spinner = showLoader ? showLoadingDialog() : null;
    const closeLoader = () => spinner?.close();
    try {
      const found = await this.currentLocation.determinePosition();
      this.position = found === null ? null : { latitude: found.latitude, longitude: found.longitude };
      if (found !== null && (await this.currentLocation.getAddressFromLatLng(found.latitude, found.longitude))) {
        if (fillForm) {
          this.addressTypeFlags = [false, false, false];
          this.list[ADDRESS_FIELD].text = makeAddressFromGeoResult(this.currentLocation.geoResult);
          this.list[CITY_FIELD].text = getCityNameFromGeoResult(this.currentLocation.geoResult);
        }
        this.setCurrentLocationForDisplay();
        this.notify();
        closeLoader();
        return true;
      }
      closeLoader();
      return false;
    } catch (error) {
      console.error('device position', error);
      closeLoader();
      return false;
    }
  }

  /** The headers' location text, as the first-run map chose it. */
  setLocationText(text: string): void {
    this.locationText = text;
    this.notify();
  }

  /** The address map's camera came to rest: the form shows the place found there. */
  showCameraPlace(address: string, city: string): void {
    this.list[ADDRESS_FIELD].text = address;
    this.list[CITY_FIELD].text = city;
    this.notify();
  }

  setCurrentLocationForDisplay(): void {
    const text = makeAddressFromGeoResult(this.currentLocation.geoResult);
    this.locationText = text.length > HEADER_TEXT_LENGTH ? text.slice(0, HEADER_TEXT_LENGTH) : text;
  }

  /** Makes the delivery address in use from `position` and the last geocoding result. */
  settingDefaultAddress(): void {
    if (this.position === null) return;
    const address = new UserAddress();
    address.longitude = doubleText(this.position.longitude);
    address.latitude = doubleText(this.position.latitude);
    address.address = makeAddressFromGeoResult(this.currentLocation.geoResult);
    address.area = getCityNameFromGeoResult(this.currentLocation.geoResult);
    this.selectedAddress = address;
    this.notify();
  }

  /** "Add New Address": the device position fills the form, then the map opens for a new address. */
  async mapOnPress(): Promise<void> {
    if (await this.accessingLocationAndCity(true, true)) {
      await pushGoogleMapScreen({ isNew: true });
      return;
    }
    void locationOffPopup(
      () => {
        rootNavigator.pop();
        void openSettingsForLocation();
      },
      () => rootNavigator.pop(),
    );
  }

  // ---- Home popups ----

  /** Raises the choose-an-address sheet or the add-an-address prompt on the next turn, once each. */
  async showSelectingAddressPopupOrAddAddressPopup(): Promise<void> {
    if (this.showAddressListPopup) {
      setTimeout(() => {
        this.setShowAddressListPopup(false);
        void this.openAddressSheet();
      }, 0);
    } else if (this.showAddingNewAddressPopUp) {
      setTimeout(() => {
        this.setShowAddingNewAddressPopUp(false);
        this.showAddressPopups = false;
        this.showAddAddressPrompt();
      }, 0);
    }
  }

  private async openAddressSheet(): Promise<void> {
    await showAddressSelectionSheet({ addresses: this.addressList });
  }

  private askForAnAddress(): void {
    this.restaurants.askForAnAddress();
  }

  private showAddAddressPrompt(): void {
    void showAlertDialog(ADD_AN_ADDRESS_PROMPT, '', 'marker2', false, {
      conFirmOnPressTitle: 'Add Address',
      cancelOnPress: () => {
        rootNavigator.pop();
        if (this.restaurants.shownList.length === 0) this.askForAnAddress();
      },
      continueOnPress: () => void this.addAddressFromPrompt(),
    });
  }

  private async addAddressFromPrompt(): Promise<void> {
    this.showAddressPopups = false;
    this.askForAnAddress();
    if (await this.accessingLocationAndCity(true, true)) {
      await pushGoogleMapScreen({ isNew: true });
      return;
    }
    void locationOffPopup(
      () => {
        void (async () => {
          await openSettingsForLocation();
          rootNavigator.pop();
          await openHomeAsOnlyRoute({ openDrawer: false, isFirstEntry: false });
        })();
      },
      () => {
        rootNavigator.pop();
        // Without a fix the map opens at the fallback point.
        void pushGoogleMapScreen({ isNew: true });
      },
    );
  }

  setShowAddressListPopup(value: boolean): void {
    this.showAddressListPopup = value;
    this.notify();
  }

  setShowAddingNewAddressPopUp(value: boolean): void {
    this.showAddingNewAddressPopUp = value;
    this.notify();
  }

  setSelectedAddressRadioValue(index: number): void {
    this.selectedAddressRadioValue = index;
    this.notify();
  }

  /** The index of the delivery address in the list, matched by its text; unchanged when nothing matches. */
  setGroupValue(): void {
    if (this.addressList.length === 0) {
      this.groupValue = 0;
      this.notify();
      return;
    }
    for (let index = 0; index < this.addressList.length; index += 1) {
      if (this.selectedAddress === null) {
        this.groupValue = 0;
        this.notify();
        continue;
      }
      if (this.addressList[index].address === this.selectedAddress.address) {
        this.groupValue = index;
        this.notify();
        return;
      }
    }
  }

  /** The sheet's choice: the delivery address in use, on this device only. */
  setDefaultAddress(address: UserAddress): void {
    this.selectedAddress = address;
    this.notify();
  }

  /** A sign-out: no delivery address or position is kept, and the headers show the fallback point's place. */
  async forgetDeliveryAddress(): Promise<void> {
    this.position = null;
    this.selectedAddress = null;
    this.locationText = await getAddressFromLatLng(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude);
    this.notify();
  }

  /** Prepares the map marker picture; later calls reuse it. */
  setCustomMarker(): Promise<void> {
    this.markerReady ??= Promise.resolve().then(() => {
      this.customMarker = { url: markerPicture, width: MARKER_WIDTH, height: Math.round(MARKER_WIDTH * MARKER_ASPECT) };
    });
    return this.markerReady;
  }

  // ---- The address list screen ----

  /** Makes the address the default on the server, then here. */
  async updateDefaultAddressOnPress(index: number): Promise<void> {
    const spinner = showLoadingDialog();
    const addressId = this.addressList[index]?.id;
    const isChanged = addressId !== null && addressId !== undefined && (await this.updateAddressFromDataBase(addressId));
    spinner.close();
    if (!isChanged) {
      showError(SOMETHING_WENT_WRONG, 'Try Again');
      return;
    }
    void this.changeDefaultAddressLocally(index);
    this.restaurants.nearBranches.splice(0);
    this.notify();
  }

  async updateAddressFromDataBase(addressId: number): Promise<boolean> {
    try {
      return await AddressRepository.changingDefaultAddressFromDataBase(addressId);
    } catch (error) {
      console.error('default address', error);
      return false;
    }
  }

  /** Marks the default in the list, makes it the delivery address and rewrites "addressList". */
  async changeDefaultAddressLocally(index: number): Promise<void> {
    this.addressList.forEach((address, at) => {
      if (at === index) {
        address.defaultAddress = true;
        this.selectedAddress = address;
        this.restaurants.featuredList.splice(0);
        this.restaurants.shownList.splice(0);
      } else {
        address.defaultAddress = false;
      }
    });
    await Prefs.remove(PREF_ADDRESS_LIST);
    await Prefs.reload();
    await this.writeAddressList();
  }

  /** True when the server deleted the address; otherwise the customer is told. */
  async deleteOnPress(index: number): Promise<boolean> {
    const spinner = showLoadingDialog();
    const addressId = this.addressList[index]?.id;
    const isDeleted = addressId !== null && addressId !== undefined && (await this.deleteAddress(addressId));
    spinner.close();
    if (!isDeleted) showError(SOMETHING_WENT_WRONG, 'Try Again');
    return isDeleted;
  }

  async deleteAddress(addressId: number): Promise<boolean> {
    try {
      return await AddressRepository.requestingForDeletingAddress(addressId);
    } catch (error) {
      console.error('delete address', error);
      return false;
    }
  }

  /** Removes the address here and from "addressList"; a deleted address never stays the delivery address. */
  async deleteAddressLocally(index: number): Promise<void> {
    const [removed] = this.addressList.splice(index, 1);
    if (this.addressList.length > 0) {
      await this.writeAddressList();
      if (removed !== undefined && this.selectedAddress !== null && this.selectedAddress.id === removed.id) {
        // The remaining default, if any, takes its place; otherwise the next check asks for one.
        this.selectedAddress = this.addressList.find((address) => address.defaultAddress === true) ?? null;
        const restaurants = this.restaurants;
        restaurants.nearBranches.splice(0);
        restaurants.shownList.splice(0);
        restaurants.featuredList.splice(0);
      }
    } else {
      await Prefs.remove(PREF_ADDRESS_LIST);
      this.setShowAddingNewAddressPopUp(true);
      this.selectedAddress = null;
      this.restaurants.nearBranches.splice(0);
      this.notify();
    }
    this.notify();
  }

  /**
   * After the server deleted the address of the swiped card: it goes here too, a deleted default
   * hands the badge to the first one left, and with none left the cart goes as well.
   */
  async finishDeletingAddress(index: number): Promise<void> {
    const wasDefault = this.addressList[index]?.defaultAddress === true;
    await this.deleteAddressLocally(index);
    // Not waited for: the list shows without the card while the new default is sent.
    if (wasDefault && this.addressList.length > 0) void this.updateDefaultAddressOnPress(0);
    if (this.addressList.length === 0) await lookup(CartBloc).clearCart();
  }

  /** Loads the saved address into the form and opens the map to edit it. */
  async editOnPress(index: number): Promise<void> {
    const address = this.addressList[index];
    if (address === undefined) return;
    const latitude = coordinateOf(address.latitude);
    const longitude = coordinateOf(address.longitude);
    const hasPoint = latitude !== null && longitude !== null;
    // An address without a readable point opens the map at the fallback; the customer places the pin.
    this.position = hasPoint ? { latitude, longitude } : { ...FALLBACK_POSITION };
    this.notify();
    const title = (address.title ?? '').toLowerCase();
    if (title === 'home') {
      this.addressTypeFlags = [true, false, false];
      this.selectedTypeIndex = HOME;
    } else if (title === 'office') {
      this.addressTypeFlags = [false, true, false];
      this.selectedTypeIndex = OFFICE;
    } else {
      this.addressTypeFlags = [false, false, true];
      this.selectedTypeIndex = OTHER;
      this.list[CUSTOM_TYPE_FIELD].text = address.title ?? '';
    }
    // Without a city record the address's own city name is the best text there is.
    this.list[CITY_FIELD].text = address.citiesByCityId?.city ?? address.cityName ?? '';
    this.list[ADDRESS_FIELD].text = address.address ?? '';
    this.editLatitude = address.latitude;
    this.editLongitude = address.longitude;
    this.editAddressId = address.id;
    this.editArea = address.area;
    await pushGoogleMapScreen({ isNew: false });
    if (!hasPoint) showSnackBar(NO_MAP_POSITION);
  }

  // ---- The address map and form ----

  /** Checks the form and saves the address at the camera target. */
  async submitOnPress(isNew: boolean, latitude: number, longitude: number): Promise<void> {
    const spinner = showLoadingDialog();
    const addressField = this.list[ADDRESS_FIELD];
    const isPlusCode = addressField.text.includes('+');
    if (isPlusCode && this.exactAddressController.text === '') {
      spinner.close();
      showError(FILL_ALL_FIELDS_PLUS_CODE, 'OK');
      return;
    }
    if (isPlusCode) addressField.text = this.exactAddressController.text;
    if (isNew) {
      this.position = { latitude, longitude };
    } else {
      this.editLatitude = doubleText(latitude);
      this.editLongitude = doubleText(longitude);
    }
    const isFilled = (field: TextController) => field.text.trim() !== '';
    const [address, city, customType] = this.list;
    let message: string | null = null;
    if (this.addressTypeFlags[HOME] || this.addressTypeFlags[OFFICE]) {
      if (isFilled(address) && isFilled(city)) await this.addressAddingAndConfirmation(isNew, spinner);
      else message = FILL_ALL_FIELDS_HOME_OFFICE;
    } else if (this.addressTypeFlags[OTHER]) {
      if (isFilled(customType) && isFilled(city) && isFilled(address)) {
        await this.addressAddingAndConfirmation(isNew, spinner);
        customType.clear();
      } else {
        message = FILL_ALL_FIELDS_OTHER;
      }
    } else {
      message = SELECT_ADDRESS_TYPE;
    }
    if (message !== null) {
      spinner.close();
      showError(message, 'OK');
    }
  }

  /** Sends the form under the submit's spinner; on success only "Close" leaves the confirmation, for home with the fresh list. */
  async addressAddingAndConfirmation(isNew: boolean, spinner: Spinner): Promise<void> {
    if (await this.addingNewAddress(isNew)) {
      spinner.close();
      this.setShowAdditionalAddressTextField(false);
      void showGeneralPopup(
        {
          iconPath: addressAddedPicture,
          iconHeight: 250,
          title: `Address ${isNew ? 'Added' : 'Updated'}`,
          message: this.list[ADDRESS_FIELD].text,
          primaryTitle: 'Close',
          onPrimary: () =>
            void (async () => {
              await this.getAddressLists(true);
              await openHomeAsOnlyRoute({ openDrawer: false, isFirstEntry: true });
            })(),
        },
        { dismissOnBack: false },
      );
      return;
    }
    if (this.addressList.length > 0) spinner.close();
    else await openHomeAsOnlyRoute({ openDrawer: false, isFirstEntry: true });
    showError(SOMETHING_WENT_WRONG, 'Try Again');
  }

  /** Sends the address body; true when an address came back. */
  async addingNewAddress(isNew: boolean): Promise<boolean> {
    try {
      const customerId = lookup(Login).user?.id ?? null;
      const body: AddressBody = {
        id: isNew ? 0 : (this.editAddressId ?? 0),
        address: this.list[ADDRESS_FIELD].text,
        area: isNew ? getCityNameFromGeoResult(this.currentLocation.geoResult) : this.editArea,
        longitude: isNew ? (this.position ? doubleText(this.position.longitude) : null) : this.editLongitude,
        latitude: isNew ? (this.position ? doubleText(this.position.latitude) : null) : this.editLatitude,
        defaultAddress: true,
        title: this.addressType(),
        vokCustomer: { id: customerId },
        citiesByCityId: null,
        cityName: this.list[CITY_FIELD].text,
      };
      const saved = isNew ? await AddressRepository.addNewAddress(body) : await AddressRepository.updateAddress(body);
      this.setUserAddress(saved);
      return saved !== null;
    } catch (error) {
      console.error('save address', error);
      return false;
    }
  }

  addressType(): string {
    if (this.addressTypeFlags[HOME]) return ADDRESS_TYPES[HOME];
    if (this.addressTypeFlags[OFFICE]) return ADDRESS_TYPES[OFFICE];
    return this.list[CUSTOM_TYPE_FIELD].text;
  }

  /** Toggles a type; choosing one clears the one chosen before, and choosing it again leaves none. */
  selectType(index: number): void {
    if (this.selectedTypeIndex !== null && this.selectedTypeIndex !== index) this.addressTypeFlags[this.selectedTypeIndex] = false;
    this.addressTypeFlags[index] = !this.addressTypeFlags[index];
    this.selectedTypeIndex = index;
    this.notify();
  }

  setShowAdditionalAddressTextField(value: boolean): void {
    this.showAdditionalAddressTextField = value;
    if (!value) this.exactAddressController.clear();
    this.notify();
  }

  async getAutoCompletePlaces(text: string): Promise<boolean> {
    try {
      this.setAutoCompletePlaces(await AddressRepository.getAutoComplete(text));
      return true;
    } catch (error) {
      console.error('place suggestions', error);
      return false;
    }
  }

  setAutoCompletePlaces(predictions: readonly JsonMap[]): void {
    this.placeSuggestions = [];
    this.notify();
    this.placeSuggestions = predictions.map((prediction) => PlaceSearch.fromJson(prediction));
    this.notify();
  }

  removeDropDown(): void {
    this.placeSuggestions = [];
    this.searchController.clear();
    this.notify();
  }

  mapSearchTextFieldCrossOnPress(): void {
    this.placeSuggestions = [];
    this.searchFocusNode.unfocus();
    this.searchController.clear();
    this.notify();
  }

  /** Sends the chosen place to the open map; the suggestions and the search text go either way. */
  async setSelectedLocation(placeId: string): Promise<void> {
    const place = await AddressRepository.getPLace(placeId);
    this.placeStream?.add(place);
    this.placeSuggestions = [];
    this.searchController.clear();
    this.notify();
  }

  /** The address map's stream of chosen places, opened when the map opens. */
  openPlaceStream(): PlaceStream {
    this.placeStream?.close();
    this.placeStream = new PlaceStream();
    return this.placeStream;
  }

  closePlaceStream(): void {
    this.placeStream?.close();
    this.placeStream = null;
  }

  setAddressFromPlaceApi(): void {
    this.notify();
  }

  /** The saved address itself is not kept: the list is fetched again after "Close". */
  setUserAddress(_address: UserAddress | null): void {
    this.notify();
  }
}

onSignedOut(() => lookup(AddressBloc).forgetDeliveryAddress());

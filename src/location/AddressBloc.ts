import { Login } from '../account/Login';
import { markSession, onSignedOut } from '../account/sessionEvents';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { locationOffPopup, showAlertDialog, showLoadingDialog, showSnackBar } from '../app/dialogs';
import type { Spinner } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { PREF_ADDRESS_LIST } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { getCityNameFromGeoResult, makeAddressFromGeoResult } from '../app/UtilitiesFunctions';
import { openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import { UserAddress, doubleText, isJsonMap } from '../model';
import { openSettingsForLocation } from '../platform/locationSettings';
import type { MapMarkerIcon } from '../platform/mapView';
import { showGeneralPopup } from '../ui/GeneralPopup';
import { ADDRESS_FIELD, AddressForm, CITY_FIELD, CUSTOM_TYPE_FIELD, HOME, OFFICE, OTHER } from './AddressForm';
import * as AddressRepository from './AddressRepository';
import type { AddressBody } from './AddressRepository';
import { CurrentLocation } from './CurrentLocation';
import { pushGoogleMapScreen } from './addressRoutes';
import { FALLBACK_POSITION, coordinateOf } from './LatLng';
import addressAddedPicture from './assets/addressAdded.svg';
import markerPicture from './assets/marker2.svg';

export { FALLBACK_POSITION } from './LatLng';

/** A device or chosen position; readings other than the coordinates are not kept. */
export type Position = { latitude: number; longitude: number };

export const SOMETHING_WENT_WRONG = 'Ouch! Something went wrong\n';
export const FILL_ALL_FIELDS_PLUS_CODE = 'Please Fill all the Fields\n';
export const FILL_ALL_FIELDS_HOME_OFFICE = 'Please Fill ALL the Fields\n';
export const FILL_ALL_FIELDS_OTHER = 'Please Fill All The Fields\n';
export const SELECT_ADDRESS_TYPE = 'Please Select your Address type\n';
export const NO_MAP_POSITION = 'This address has no place on the map yet: move the pin to it, then tap Update';

const HEADER_TEXT_LENGTH = 42;
// The marker picture is drawn 70 pixels wide; its height follows the picture's own proportions.
const MARKER_WIDTH = 70;
const MARKER_ASPECT = 64 / 48;

/**
 * What happened to the address book, for the holders whose state was made for the delivery address:
 * the restaurant lists were loaded around it, the home prompts ask for one, the cart is delivered to it.
 */
export type AddressBookChange =
  /** Another address became the delivery address (read from the list, or chosen as the default). */
  | 'deliveryAddressReplaced'
  /** The backend took a new default address. */
  | 'defaultAddressSaved'
  /** The delivery address was deleted; another one, or none, takes its place. */
  | 'deliveryAddressDeleted'
  /** The last saved address was deleted. */
  | 'lastAddressDeleted'
  /** After a deletion no saved address is left. */
  | 'noAddressesLeft';

type AddressBookListener = (change: AddressBookChange) => void | Promise<void>;

const addressBookListeners = new Set<AddressBookListener>();

/** Registers a holder's own reaction to a change of the address book; the answer unregisters it. */
export function onAddressBookChange(listener: AddressBookListener): () => void {
  addressBookListeners.add(listener);
  return () => {
    addressBookListeners.delete(listener);
  };
}

/** Tells every listener; a listener that does not wait has done its work when this returns. */
async function tell(change: AddressBookChange): Promise<void> {
  await Promise.all([...addressBookListeners].map(async (listener) => listener(change)));
}

function showError(message: string, buttonTitle: string): void {
  void showAlertDialog(message, buttonTitle, 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
}

/**
 * Where the customer wants delivery: the saved addresses (mirrored in "addressList"), the delivery
 * address in use, the last position and the header text. The form it fills and saves is `AddressForm`.
 */
export class AddressBloc extends Holder {
  selectedAddressRadioValue = -1;
  groupValue = 0;
  readonly currentLocation = new CurrentLocation();
  addressList: UserAddress[] = [];
  locationText = 'Add your location';
  customMarker: MapMarkerIcon | null = null;
  selectedAddress: UserAddress | null = null;
  position: Position | null = { ...FALLBACK_POSITION };

  private markerReady: Promise<void> | null = null;

  constructor() {
    super();
    void this.setCustomMarker();
  }

  private get form(): AddressForm {
    return lookup(AddressForm);
  }

  // ---- The saved addresses ----

  /**
   * The server's list, with the retry alert on failure; true when a list came. `retry` is what
   * "TRY AGAIN" runs, by default this request again.
   */
  async getAddressLists(showLoader: boolean, retry?: () => void): Promise<boolean> {
    const session = markSession();
    const spinner = showLoader ? showLoadingDialog() : null;
    const isListed = await this.getAddressListFromDataBase();
    spinner?.close();
    // After a sign-out the customer who asked is gone: nothing to retry for them.
    if (!isListed && session.isCurrent()) {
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

  /**
   * False for a failed request, the "empty" marker, a reply that is not a list and one that came after
   * the session it was asked in ended; the held list then stays.
   */
  async getAddressListFromDataBase(): Promise<boolean> {
    try {
      const customerId = lookup(Login).user?.id;
      if (customerId === null || customerId === undefined) throw new Error('no signed-in customer');
      const session = markSession();
      const answer = await AddressRepository.requestingAddressList(customerId);
      if (!session.isCurrent() || !Array.isArray(answer)) return false;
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
        void tell('deliveryAddressReplaced');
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

  /**
   * A fresh device position and its reverse geocoding; true when both came. With `fillForm` the
   * address form takes the place found. The spinner closes once on every path.
   */
  async accessingLocationAndCity(showLoader: boolean, fillForm: boolean): Promise<boolean> {
    const spinner = showLoader ? showLoadingDialog() : null;
    try {
      const found = await this.currentLocation.determinePosition();
      this.position = found === null ? null : { latitude: found.latitude, longitude: found.longitude };
      if (found !== null && (await this.currentLocation.getAddressFromLatLng(found.latitude, found.longitude))) {
        if (fillForm) this.form.fillFromGeoResult(this.currentLocation.geoResult);
        this.setCurrentLocationForDisplay();
        this.notify();
        spinner?.close();
        return true;
      }
      spinner?.close();
      return false;
    } catch (error) {
      console.error('device position', error);
      spinner?.close();
      return false;
    }
  }

  /** The address text of a point through this holder's geocoder: a failed lookup answers the last place found. */
  async addressTextOf(latitude: number, longitude: number): Promise<string> {
    await this.setCustomMarker();
    await this.currentLocation.getAddressFromLatLng(latitude, longitude);
    return makeAddressFromGeoResult(this.currentLocation.geoResult);
  }

  /** The headers' location text, as the first-run map or the address check found it. */
  setLocationText(text: string): void {
    this.locationText = text;
    this.notify();
  }

  /** The last position, as a guest's saved location or the address map's camera gave it. */
  setPosition(position: Position | null): void {
    this.position = position;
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

  /** A sign-out: no delivery address or position is kept, and the headers show the fallback point's place. */
  async forgetDeliveryAddress(): Promise<void> {
    this.position = null;
    this.selectedAddress = null;
    this.locationText = await this.addressTextOf(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude);
    this.notify();
  }

  // ---- The choose-an-address sheet ----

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
    const session = markSession();
    const spinner = showLoadingDialog();
    const addressId = this.addressList[index]?.id;
    const isChanged = addressId !== null && addressId !== undefined && (await this.updateAddressFromDataBase(addressId));
    spinner.close();
    if (!session.isCurrent()) return;
    if (!isChanged) {
      showError(SOMETHING_WENT_WRONG, 'Try Again');
      return;
    }
    void this.changeDefaultAddressLocally(index);
    void tell('defaultAddressSaved');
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
        void tell('deliveryAddressReplaced');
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
    const session = markSession();
    const spinner = showLoadingDialog();
    const addressId = this.addressList[index]?.id;
    const isDeleted = addressId !== null && addressId !== undefined && (await this.deleteAddress(addressId));
    spinner.close();
    if (!session.isCurrent()) return false;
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
        void tell('deliveryAddressDeleted');
      }
    } else {
      await Prefs.remove(PREF_ADDRESS_LIST);
      this.selectedAddress = null;
      void tell('lastAddressDeleted');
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
    if (this.addressList.length === 0) await tell('noAddressesLeft');
  }

  /** Loads the saved address into the form and opens the map to edit it. */
  async editOnPress(index: number): Promise<void> {
    const address = this.addressList[index];
    if (address === undefined) return;
    const latitude = coordinateOf(address.latitude);
    const longitude = coordinateOf(address.longitude);
    const hasPoint = latitude !== null && longitude !== null;
    // An address without a readable point opens the map at the fallback; the customer places the pin.
    this.setPosition(hasPoint ? { latitude, longitude } : { ...FALLBACK_POSITION });
    this.form.loadAddress(address);
    await pushGoogleMapScreen({ isNew: false });
    if (!hasPoint) showSnackBar(NO_MAP_POSITION);
  }

  // ---- Saving the address map's form ----

  /** Checks the form and saves the address at the camera target. */
  async submitOnPress(isNew: boolean, latitude: number, longitude: number): Promise<void> {
    const spinner = showLoadingDialog();
    const form = this.form;
    const isPlusCode = form.list[ADDRESS_FIELD].text.includes('+');
    if (isPlusCode && form.exactAddressController.text === '') {
      spinner.close();
      showError(FILL_ALL_FIELDS_PLUS_CODE, 'OK');
      return;
    }
    if (isPlusCode) form.useExactAddress();
    if (isNew) this.position = { latitude, longitude };
    else form.setEditPoint(doubleText(latitude), doubleText(longitude));
    const isFilled = (index: number) => form.list[index].text.trim() !== '';
    let message: string | null = null;
    if (form.addressTypeFlags[HOME] || form.addressTypeFlags[OFFICE]) {
      if (isFilled(ADDRESS_FIELD) && isFilled(CITY_FIELD)) await this.addressAddingAndConfirmation(isNew, spinner);
      else message = FILL_ALL_FIELDS_HOME_OFFICE;
    } else if (form.addressTypeFlags[OTHER]) {
      if (isFilled(CUSTOM_TYPE_FIELD) && isFilled(CITY_FIELD) && isFilled(ADDRESS_FIELD)) {
        await this.addressAddingAndConfirmation(isNew, spinner);
        form.clearCustomType();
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
    const session = markSession();
    const isSaved = await this.addingNewAddress(isNew);
    if (!session.isCurrent()) {
      spinner.close();
      return;
    }
    if (isSaved) {
      spinner.close();
      this.form.setShowAdditionalAddressTextField(false);
      void showGeneralPopup(
        {
          iconPath: addressAddedPicture,
          iconHeight: 250,
          title: `Address ${isNew ? 'Added' : 'Updated'}`,
          message: this.form.list[ADDRESS_FIELD].text,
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
      const form = this.form;
      const customerId = lookup(Login).user?.id ?? null;
      const body: AddressBody = {
        id: isNew ? 0 : (form.editAddressId ?? 0),
        address: form.list[ADDRESS_FIELD].text,
        area: isNew ? getCityNameFromGeoResult(this.currentLocation.geoResult) : form.editArea,
        longitude: isNew ? (this.position ? doubleText(this.position.longitude) : null) : form.editLongitude,
        latitude: isNew ? (this.position ? doubleText(this.position.latitude) : null) : form.editLatitude,
        defaultAddress: true,
        title: form.addressType(),
        vokCustomer: { id: customerId },
        citiesByCityId: null,
        cityName: form.list[CITY_FIELD].text,
      };
      const saved = isNew ? await AddressRepository.addNewAddress(body) : await AddressRepository.updateAddress(body);
      this.setUserAddress(saved);
      return saved !== null;
    } catch (error) {
      console.error('save address', error);
      return false;
    }
  }

  /** The saved address itself is not kept: the list is fetched again after "Close". */
  setUserAddress(_address: UserAddress | null): void {
    this.notify();
  }
}

onSignedOut(() => lookup(AddressBloc).forgetDeliveryAddress());

import { TextController } from '../account/TextController';
import { Holder } from '../app/Holder';
import { getCityNameFromGeoResult, makeAddressFromGeoResult } from '../app/UtilitiesFunctions';
import { PlaceSearch } from '../model';
import type { JsonMap, ReverseGeoResult, UserAddress } from '../model';
import { FocusNode } from '../ui/FocusNode';
import * as AddressRepository from './AddressRepository';
import { PlaceStream } from './PlaceStream';

export const ADDRESS_TYPES = ['Home', 'Office', 'Other'] as const;
export const HOME = 0;
export const OFFICE = 1;
export const OTHER = 2;

/** Indexes of the address form's three fields in `list`. */
export const ADDRESS_FIELD = 0;
export const CITY_FIELD = 1;
export const CUSTOM_TYPE_FIELD = 2;

/**
 * The address map's form and its place search: the texts, the type chosen, the address being edited
 * and the suggestions under the search field. Saving it is the address book's (`AddressBloc.submitOnPress`).
 */
export class AddressForm extends Holder {
  /** The form's fields: the address text, the city name, the custom type name. */
  readonly list = [new TextController(), new TextController(), new TextController()] as const;
  /** Home, Office, Other. */
  addressTypeFlags: [boolean, boolean, boolean] = [false, false, false];
  selectedTypeIndex: number | null = null;
  editLatitude: string | null = null;
  editLongitude: string | null = null;
  editArea: string | null = null;
  editAddressId: number | null = null;
  placeSuggestions: PlaceSearch[] = [];
  showAdditionalAddressTextField = false;
  readonly exactAddressController = new TextController();
  placeStream: PlaceStream | null = null;
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();

  /** A fresh device position for a new address: no type chosen, the texts of the place found there. */
  fillFromGeoResult(geoResult: ReverseGeoResult | null): void {
    this.addressTypeFlags = [false, false, false];
    this.list[ADDRESS_FIELD].text = makeAddressFromGeoResult(geoResult);
    this.list[CITY_FIELD].text = getCityNameFromGeoResult(geoResult);
    this.notify();
  }

  /** A saved address to edit: its type, its texts and what the update sends back unchanged. */
  loadAddress(address: UserAddress): void {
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
    this.notify();
  }

  /** The map's camera came to rest: the form shows the place found there. */
  showCameraPlace(address: string, city: string): void {
    this.list[ADDRESS_FIELD].text = address;
    this.list[CITY_FIELD].text = city;
    this.notify();
  }

  /** The edited address moves to the camera target. */
  setEditPoint(latitude: string, longitude: string): void {
    this.editLatitude = latitude;
    this.editLongitude = longitude;
  }

  /** A plus code is no address to deliver to: the exact address typed under it is sent instead. */
  useExactAddress(): void {
    this.list[ADDRESS_FIELD].text = this.exactAddressController.text;
  }

  clearCustomType(): void {
    this.list[CUSTOM_TYPE_FIELD].clear();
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

  /** The address map's stream of chosen places, opened when the map opens; no suggestions are left from a visit before. */
  openPlaceStream(): PlaceStream {
    this.placeSuggestions = [];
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
}

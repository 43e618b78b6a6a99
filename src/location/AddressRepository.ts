import { baseUrl, config, prodGoogleKey } from '../app/config';
import { NetworkHelper, withQuery } from '../net/NetworkHelper';
import type { HttpResponse } from '../net/NetworkHelper';
import { PlaceLocation, ReverseGeoResult, UserAddress, doubleText, isJsonMap } from '../model';
import type { JsonMap } from '../model';
import { devicePlatform } from '../platform/device';

// The customer's saved addresses on the backend, and the three Maps web services.
// Callers import the module whole: `import * as AddressRepository from './AddressRepository'`.

/** The list request's answer for a 200 without a body. */
export const EMPTY = 'empty';

/** The address body of an add or an update, keys in the backend's order. */
export type AddressBody = {
  id: number;
  address: string;
  area: string | null;
  longitude: string | null;
  latitude: string | null;
  defaultAddress: true;
  title: string;
  vokCustomer: { id: number | null };
  citiesByCityId: null;
  cityName: string;
};

function isOk(response: HttpResponse | null | false): response is HttpResponse {
  return response !== null && response !== false && response.status === 200;
}

/**
 * The customer's saved addresses: the decoded body of a 200 as it came (a JSON array), "empty" for
 * a 200 without a body, null for anything else (offline, another status).
 */
export async function requestingAddressList(customerId: number): Promise<unknown> {
  try {
    const response = await new NetworkHelper(withQuery(`${baseUrl}get_all_vok_customer_addresses`, { customer_id: customerId })).getData();
    if (!isOk(response)) return null;
    if (response.body === '' || response.body === null) return EMPTY;
    return response.body;
  } catch (error) {
    console.error('address list', error);
    return null;
  }
}

function addressOf(response: HttpResponse | null | false): UserAddress | null {
  if (!isOk(response) || !isJsonMap(response.body)) return null;
  try {
    return UserAddress.fromJson(response.body);
  } catch (error) {
    console.error('address reply', error);
    return null;
  }
}

/** The saved address, or null: offline, any status but 200, or a reply that is not an address object. */
export async function addNewAddress(body: AddressBody): Promise<UserAddress | null> {
  try {
    return addressOf(await new NetworkHelper(`${baseUrl}add_customer_vok_address`).postData(body));
  } catch (error) {
    console.error('add address', error);
    return null;
  }
}

export async function updateAddress(body: AddressBody): Promise<UserAddress | null> {
  try {
    return addressOf(await new NetworkHelper(`${baseUrl}update_customer_vok_address`).putData(body));
  } catch (error) {
    console.error('update address', error);
    return null;
  }
}

export async function changingDefaultAddressFromDataBase(addressId: number): Promise<boolean> {
  try {
    return isOk(await new NetworkHelper(`${baseUrl}update_default_vok_address`).postData({ address_id: addressId }));
  } catch (error) {
    console.error('default address', error);
    return false;
  }
}

/** The backend deletes an address by a DELETE on the base URL followed by its id. */
export async function requestingForDeletingAddress(addressId: number): Promise<boolean> {
  try {
    return isOk(await new NetworkHelper(`${baseUrl}${encodeURIComponent(String(addressId))}`).deleteData());
  } catch (error) {
    console.error('delete address', error);
    return false;
  }
}

// ---- Maps web services: no customer token, the platform's Maps key in the query ----

function mapsUrl(path: string, query: Record<string, string>): string {
  return withQuery(`${config.mapsHost}/maps/api/${path}`, query);
}

function mapsKey(): string {
  return prodGoogleKey(devicePlatform());
}

/** The reverse geocoding of a point, or null for any answer but 200 or one that does not read. A 200 is a result whatever its own "status" says. */
export async function getAddressFromGeocoding(latitude: number, longitude: number): Promise<ReverseGeoResult | null> {
  try {
    const url = mapsUrl('geocode/json', {
      latlng: `${doubleText(latitude)},${doubleText(longitude)}`,
      key: mapsKey(),
      result_type: 'street_address',
      location_type: 'ROOFTOP',
      language: 'en',
    });
    const response = await new NetworkHelper(url).getData({ isTokenRequired: false });
    if (!isOk(response)) return null;
    if (!isJsonMap(response.body)) throw new Error('the geocoding reply is not an object');
    return ReverseGeoResult.fromJson(response.body);
  } catch (error) {
    console.error('geocoding reply', error);
    return null;
  }
}

/** The place predictions for a typed text, in the reply's order; empty on any failure. */
export async function getAutoComplete(input: string): Promise<JsonMap[]> {
  try {
    const response = await new NetworkHelper(mapsUrl('place/autocomplete/json', { input, key: mapsKey(), components: 'country:pk' })).getData({
      isTokenRequired: false,
    });
    if (!isOk(response)) return [];
    const predictions = isJsonMap(response.body) ? response.body.predictions : undefined;
    if (!Array.isArray(predictions)) throw new Error('the autocomplete reply has no predictions');
    return predictions.filter(isJsonMap);
  } catch (error) {
    console.error('autocomplete', error);
    return [];
  }
}

/** The coordinates of a predicted place; null on any failure. */
export async function getPLace(placeId: string): Promise<PlaceLocation | null> {
  try {
    const response = await new NetworkHelper(mapsUrl('place/details/json', { key: mapsKey(), place_id: placeId })).getData({ isTokenRequired: false });
    if (response === null) return null;
    const result = isJsonMap(response.body) ? response.body.result : undefined;
    if (!isJsonMap(result)) throw new Error('the place details have no result');
    if (response.status !== 200) return null;
    return PlaceLocation.fromJson(result);
  } catch (error) {
    console.error('place details', error);
    return null;
  }
}

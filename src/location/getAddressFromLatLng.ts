import { lookup } from '../app/registry';
import { makeAddressFromGeoResult } from '../app/UtilitiesFunctions';
import { AddressBloc } from './AddressBloc';

/**
 * The address text of a point, through the address holder's reverse geocoding. A failed lookup
 * answers the last place found, or "Unnamed road" when there has been none.
 */
export async function getAddressFromLatLng(latitude: number, longitude: number): Promise<string> {
  const addressBloc = lookup(AddressBloc);
  await addressBloc.setCustomMarker();
  await addressBloc.currentLocation.getAddressFromLatLng(latitude, longitude);
  return makeAddressFromGeoResult(addressBloc.currentLocation.geoResult);
}

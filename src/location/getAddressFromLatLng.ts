import { lookup } from '../app/registry';
import { AddressBloc } from './AddressBloc';

/**
 * The address text of a point, through the address holder's reverse geocoding. A failed lookup
 * answers the last place found, or "Unnamed road" when there has been none.
 */
export function getAddressFromLatLng(latitude: number, longitude: number): Promise<string> {
  return lookup(AddressBloc).addressTextOf(latitude, longitude);
}

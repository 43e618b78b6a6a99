import { lookup } from '../app/registry';
import { AddressBloc } from '../location/AddressBloc';
import type { UserAddress } from '../model';
import { GetRestaurantBloc } from './GetRestaurantBloc';
import { HomePrompts } from './HomePrompts';

/** The opening index when the delivery address is not among the rows. */
export const NOT_LISTED = -2;
const NO_ROW = -1;

/**
 * At the sheet's opening: the delivery address's row is chosen (the last one with its id, as the scan
 * goes on past a match) and the fallback row is set. Answers that row, or `NOT_LISTED`.
 */
export function chooseOpeningRow(list: readonly UserAddress[]): number {
  const addressBloc = lookup(AddressBloc);
  const deliveryId = addressBloc.selectedAddress?.id ?? null;
  let openingIndex = NOT_LISTED;
  list.forEach((address, index) => {
    if (deliveryId !== null && address.id === deliveryId) {
      addressBloc.setSelectedAddressRadioValue(index);
      openingIndex = index;
    }
  });
  addressBloc.setGroupValue();
  return openingIndex;
}

/**
 * "Continue": the chosen row (or, with none, the fallback row) becomes the delivery address and the
 * lists load again for it, the cart emptied when branches deliver there. The delivery address itself
 * chosen again only closes the sheet. A choice left from a longer list is no row at all.
 */
export async function continueWithChosenRow(list: readonly UserAddress[], openingIndex: number, close: () => Promise<void>): Promise<void> {
  const addressBloc = lookup(AddressBloc);
  const prompts = lookup(HomePrompts);
  const chosen = addressBloc.selectedAddressRadioValue;
  const row = chosen >= 0 && chosen < list.length ? chosen : NO_ROW;
  if (row !== chosen) addressBloc.setSelectedAddressRadioValue(NO_ROW);
  if (row === NO_ROW) {
    await close();
    const fallback = list[addressBloc.groupValue] ?? list[0];
    if (fallback === undefined) return;
    addressBloc.setDefaultAddress(fallback);
    prompts.setShowAddressListPopup(false);
  } else if (row === openingIndex) {
    await close();
    return;
  } else {
    addressBloc.setDefaultAddress(list[row]);
    prompts.setShowAddressListPopup(false);
    await close();
    addressBloc.setSelectedAddressRadioValue(NO_ROW);
  }
  const restaurants = lookup(GetRestaurantBloc);
  await restaurants.gettingYourRestaurant(true);
  await restaurants.gettingAllRestaurantsFirstTime();
}

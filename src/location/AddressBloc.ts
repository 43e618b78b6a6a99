import { Holder } from '../app/Holder';
import { UserAddress, doubleText } from '../model';

export const FALLBACK_POSITION = { latitude: 31.5186, longitude: 74.3459 } as const;

/** A device or chosen position; readings other than the coordinates are not kept. */
export type Position = { latitude: number; longitude: number };

/** The saved addresses, the delivery address in use, the last position and the header text. */
export class AddressBloc extends Holder {
  addressList: UserAddress[] = [];
  selectedAddress: UserAddress | null = null;
  position: Position | null = { ...FALLBACK_POSITION };
  locationText = 'Add your location';
  showAddressPopups = true;
  showAddressListPopup = false;
  showAddingNewAddressPopUp = false;
  selectedAddressRadioValue = -1;

  // Minimal forms for the restaurant search until the device-position road is built here.
  /** A fresh device position and its reverse geocoding; for now, whether a position is held. */
  async accessingLocationAndCity(_showLoader = false, _fillForm = false): Promise<boolean> {
    return this.position !== null;
  }

  /** Makes the delivery address in use from `position`, its coordinates as decimal texts. */
  settingDefaultAddress(): void {
    if (this.position === null) return;
    const address = new UserAddress();
    address.latitude = doubleText(this.position.latitude);
    address.longitude = doubleText(this.position.longitude);
    address.address = this.locationText;
    this.selectedAddress = address;
    this.notify();
  }
}

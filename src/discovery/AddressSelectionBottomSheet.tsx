/*
 * Shows the saved addresses as radio rows in a bottom sheet and hands the picked row on when the
 * customer continues. The picked index is kept in AddressBloc, not in the sheet: tapping a row
 * writes it there and the rows read it back. The row chosen at opening is worked out once and
 * passed along with the addresses at "Continue", together with the function that closes the sheet.
 * Both ways to the map close the sheet first and open the map when that has finished.
 */
import { useState } from 'react';
import { Global } from '../app/Global';
import { lookup } from '../app/registry';
import { useHolder } from '../app/useHolder';
import { AddressBloc } from '../location/AddressBloc';
import type { UserAddress } from '../model';
import { AddressDetailsNew } from '../ui/AddressDetailsNew';
import { BottomSheetBar } from '../ui/BottomSheetBar';
import { closeSheet } from '../ui/sheetRoute';
import { BRAND_COLOR } from '../ui/colors';
import { CustomTextButton } from '../ui/CustomTextButton';
import { IconWithTextTitle } from '../ui/IconWithTextTitle';
import { MyButton } from '../ui/MyButton';
import { H, isWideScreen, px } from '../ui/units';
import { SCREEN } from '../app/screens';
import type { AddressSelectionBottomSheetProps } from '../app/screens';
import { chooseOpeningRow, continueWithChosenRow } from './addressSheetChoice';
import './AddressSelectionBottomSheet.css';

/** One saved address with its radio; the radio follows the address holder's choice at once. */
export function SelectAddressPopup({ address, index, onTap }: { address: UserAddress; index: number; onTap: () => void }) {
  // Rows are told apart by their position in the list, so the index passed in must be the one that
  // onTap stores.
  const addressBloc = useHolder(lookup(AddressBloc));
  const isChosen = addressBloc.selectedAddressRadioValue === index;
  return (
    <label className="select-address-popup">
      <input
        type="radio"
        name="delivery-address"
        className="select-address-popup-radio"
        checked={isChosen}
        onChange={onTap}
        style={{ accentColor: BRAND_COLOR, transform: isWideScreen() ? 'scale(1.5)' : undefined }}
        aria-label={address.title ?? address.address ?? ''}
      />
      <AddressDetailsNew address={address} />
    </label>
  );
}

/** "My Addresses": the customer picks the address to deliver to; "Continue" applies it. */
export function AddressSelectionBottomSheet({ addresses }: AddressSelectionBottomSheetProps) {
  // Being async, this gives a promise that openMap can wait on and that continueWithChosenRow can
  // use to close the sheet at its own moment.
  const close = async () => closeSheet(SCREEN.AddressSelectionBottomSheet);
  // A plain lookup is enough here, since the sheet just calls methods on the holder; the rows use
  // useHolder because they display its value.
  const addressBloc = lookup(AddressBloc);
  // Taken once, as the sheet opens.
  const [openingIndex] = useState(() => chooseOpeningRow(addresses));
  // The map screen opens under the sheet's layer, so the sheet steps aside first.
  const openMap = () => void close().then(() => addressBloc.mapOnPress());
  // The list takes at most the screen height divided by 2.5, so 320 of 800, which leaves room for
  // the map button and "Continue". Row keys include the index because addresses without an id
  // would all be called "new".
  return (
    <div className="address-selection-sheet">
      <BottomSheetBar />
      {isWideScreen() ? <div style={{ height: H(30) }} /> : null}
      <div className="address-selection-sheet-head">
        <h2>My Addresses</h2>
        <CustomTextButton title="+ Add a new address" onPressed={openMap} color={BRAND_COLOR} underline fontSize={Global.screenWidth / 33} />
      </div>
      <div className="address-selection-sheet-list" style={{ maxHeight: px(Global.screenHeight / 2.5), gap: H(30) }}>
        {addresses.map((address, index) => (
          <SelectAddressPopup key={`${address.id ?? 'new'}-${index}`} address={address} index={index} onTap={() => addressBloc.setSelectedAddressRadioValue(index)} />
        ))}
      </div>
      <button type="button" className="address-selection-sheet-map" onClick={openMap}>
        <IconWithTextTitle iconSize={20} textSizeDivisor={26} iconName="1 (8)" title=" Set location on map" trailingText="" titleColor="#1F1F1F" />
      </button>
      <MyButton title="Continue" onPressed={() => void continueWithChosenRow(addresses, openingIndex, close)} />
    </div>
  );
}

/*
 * Shows the saved addresses as swipeable cards and passes each action on to AddressBloc by the
 * card's position in the list. Swiping a card opens a yes/no popup, and only a "Yes" leads to
 * deleteOnPress. When that resolves to true, SwipeToDelete calls onDismissed, which runs
 * finishDeletingAddress with the same index; otherwise the card springs back. The screen keeps no
 * state of its own: the list and the selected address are read from the bloc on each render.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFooter } from '../ui/ionic/IonFooter';
import { add } from 'ionicons/icons';
import { lookup } from '../app/registry';
import { rootNavigator } from '../app/navigation';
import { useHolder } from '../app/useHolder';
import type { UserAddress } from '../model';
import { showGeneralPopup } from '../ui/GeneralPopup';
import { MyButton } from '../ui/MyButton';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { AddressBloc } from './AddressBloc';
import { HomePrompts } from '../discovery/HomePrompts';
import { AddressCard, SwipeToDelete } from './AddressCard';
import { openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import deleteLocationPicture from './assets/deleteLocationIcon.svg';
import './AddressListsScreen.css';

/** "Delete this address ?": true for "Yes", false for "No" and the cross. */
async function confirmDeleting(address: UserAddress): Promise<boolean> {
  // Waits for the value that one of the button handlers below hands to pop. An address without
  // text leaves the message empty.
  const answer = await showGeneralPopup({
    iconPath: deleteLocationPicture,
    iconHeight: 220,
    title: 'Delete this address ?',
    message: address.address ?? '',
    twoButtons: true,
    showClose: true,
    secondaryTitle: 'No',
    onSecondary: () => rootNavigator.pop(false),
    primaryTitle: 'Yes',
    onPrimary: () => rootNavigator.pop(true),
  });
  // The strict comparison makes any result other than true, such as undefined, count as a refusal,
  // so nothing is deleted without a "Yes".
  return answer === true;
}

/** The signed-in customer's saved addresses: make one the default, edit, swipe to delete, add. */
export function AddressListsScreen() {
  const addressBloc = useHolder(lookup(AddressBloc));
  const addresses = addressBloc.addressList;
  // Null means no address is selected, and every card then gets -1. With ids 7 and 9 and 9
  // selected, card 0 gets -1 and card 1 gets its own index, 1, so only the second radio is
  // checked.
  const selectedId = addressBloc.selectedAddress?.id ?? null;

  const goHome = () => {
    // Leaving an empty list, home does not prompt for an address again in this run.
    if (addresses.length === 0) lookup(HomePrompts).setShowAddressPopups(false);
    // The prompt flag above is set first, so it is already in place when home opens.
    void openHomeAsOnlyRoute({ openDrawer: false, isFirstEntry: false });
  };

  // The confirmation closes first, so the request's spinner and its alert sit over the list alone.
  const confirmAndDelete = async (index: number, address: UserAddress): Promise<boolean> =>
    (await confirmDeleting(address)) && addressBloc.deleteOnPress(index);

  return (
    <IonPage id="address-lists-screen">
      {SimpleAppBar.buildAppBar('My Addresses', goHome)}
      <IonContent className="address-lists-content">
        {addresses.length === 0 ? (
          <div className="address-lists-empty">
            <p>N0 ADDRESS IS ADDED</p>
          </div>
        ) : (
          <ul className="address-lists">
            {addresses.map((address, index) => (
              <li key={String(address.id)}>
                <SwipeToDelete confirmDismiss={() => confirmAndDelete(index, address)} onDismissed={() => void addressBloc.finishDeletingAddress(index)}>
                  <AddressCard
                    address={address}
                    index={index}
                    selectedIndex={selectedId !== null && address.id === selectedId ? index : -1}
                    onEdit={() => void addressBloc.editOnPress(index)}
                    onMakeDefault={() => void addressBloc.updateDefaultAddressOnPress(index)}
                  />
                </SwipeToDelete>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      <IonFooter className="address-lists-footer ion-no-border">
        <MyButton title="Add New Address" iconData={add} borderRadius={14} onPressed={() => void addressBloc.mapOnPress()} />
      </IonFooter>
    </IonPage>
  );
}

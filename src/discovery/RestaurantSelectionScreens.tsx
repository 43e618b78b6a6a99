import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { lookup } from '../app/registry';
import { useHolder } from '../app/useHolder';
import { AddressBloc } from '../location/AddressBloc';

export type RestaurantSelectionScreensProps = {
  openDrawer: boolean;
  isFirstEntry: boolean;
  /** Handed on to the delivery list. */
  yourRestaurantsFlag: boolean;
};

/** The home screen; for now its header with the delivery location only. */
export function RestaurantSelectionScreens(_props: RestaurantSelectionScreensProps) {
  const addressBloc = useHolder(lookup(AddressBloc));
  return (
    <IonPage id="home-screen">
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="location-text">{addressBloc.locationText}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonButton } from '../ui/ionic/IonButton';
import { IonButtons } from '../ui/ionic/IonButtons';
import { IonHeader } from '../ui/ionic/IonHeader';
import { IonItem } from '../ui/ionic/IonItem';
import { IonLabel } from '../ui/ionic/IonLabel';
import { IonList } from '../ui/ionic/IonList';
import { IonTitle } from '../ui/ionic/IonTitle';
import { IonToolbar } from '../ui/ionic/IonToolbar';
import { menuOutline } from 'ionicons/icons';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import type { HomeFlags } from '../app/screens';
import { useHolder } from '../app/useHolder';
import { AddressBloc } from '../location/AddressBloc';
import { GetRestaurantBloc } from './GetRestaurantBloc';
import { HomePrompts } from './HomePrompts';
import { CartIconWithNumber } from './home/CartIconWithNumber';
import { RestaurantsImpBloc } from './RestaurantsImpBloc';
import { runHomeStartup } from './homeStartup';
import { showUpdatePrompt } from './UpdatePrompt';
import { showRatingOffer } from './ratingOffer';
import type { RestaurantBranch } from '../model';
import { HomeDiscoveryEntries } from './HomeDiscoveryEntries';
import { DeliveryPickupSwitch } from './cards/DeliveryPickupSwitch';


// A branch's area is shown by the part of its name after the last "|".
function areaNameOf(branch: RestaurantBranch): string {
  const name = branch.areasByAreaId?.name ?? '';
  return name.slice(name.lastIndexOf('|') + 1).trim();
}

/** The home screen: the delivery location and the nearby branches. */
export function RestaurantSelectionScreens({ openDrawer, isFirstEntry }: HomeFlags) {
  const addressBloc = useHolder(lookup(AddressBloc));
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const prompts = useHolder(lookup(HomePrompts));

  useEffect(() => {
    const versions = lookup(RestaurantsImpBloc);
    const stop = versions.subscribe(() => {
      const state = versions.getState();
      if (state.type === 'UpdateAppVersion') showUpdatePrompt(state.response);
    });
    void runHomeStartup({ openDrawer, isFirstEntry }, showRatingOffer);
    return stop;
  }, [openDrawer, isFirstEntry]);

  // While the popups are due, each rebuild of the delivery list asks for the address sheet or prompt.
  useEffect(() => {
    if (prompts.showAddressPopups) void prompts.showSelectingAddressPopupOrAddAddressPopup();
  });

  return (
    <IonPage id="home-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Open menu" onClick={() => rootNavigator.openDrawer()}>
              <IonIcon slot="icon-only" icon={menuOutline} />
            </IonButton>
          </IonButtons>
          <IonTitle data-testid="location-text">{addressBloc.locationText}</IonTitle>
          <IonButtons slot="end">
            <CartIconWithNumber />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <HomeDiscoveryEntries />
        <DeliveryPickupSwitch title="All Restaurants" />
        {restaurants.showMessage ? <p className="ion-padding">{restaurants.message}</p> : null}
        <IonList>
          {restaurants.shownList.map((branch) => (
            <IonItem key={branch.id} button detail={false} onClick={() => lookup(RestaurantsImpBloc).add({ type: 'FetchBranchMenu', branch })}>
              <IonLabel>
                <h2>{branch.restaurantsByRestaurantId?.name ?? ''}</h2>
                <p>{areaNameOf(branch)}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

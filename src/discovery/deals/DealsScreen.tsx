/*
 * Lays out the deals page and feeds its scroll position into paging. The isPickup flag in
 * GetRestaurantBloc picks the list, turns scroll events on and allows the loading bar at the
 * bottom, so flipping the switch changes all three together. Reaching the end of the pickup list
 * asks the store for more, and the store's change redraws the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import type { ScrollCustomEvent } from '@ionic/react';
import { pop } from '../../app/navigation';
import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import { SimpleAppBar } from '../../ui/SimpleAppBar';
import { DeliveryPickupSwitch } from '../cards/DeliveryPickupSwitch';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { AllResDealsScreen, DeliveryDealsScreen } from './DealsLists';
import { SavingCard } from './SubscriptionCard';
import './dealsScreen.css';

/** The pickup deals list asks for its next page only when scrolled exactly to its end. */
async function onListScrolled(event: ScrollCustomEvent): Promise<void> {
  const restaurants = lookup(GetRestaurantBloc);
  // Only the pickup list is paged; a scroll event that arrives after switching to delivery is
  // dropped here.
  if (!restaurants.isPickup) return;
  // IonContent scrolls an inner element, which is handed out asynchronously, so the positions are
  // read from that element.
  const element = await event.target.getScrollElement();
  const maxExtent = element.scrollHeight - element.clientHeight;
  // With a height of 2000 and a view of 700 the extent is 1300. A fractional scrollTop of 1299.4
  // rounds up to 1300 and still counts as the end. A list too short to scroll has extent 0 and
  // never asks.
  if (maxExtent > 0 && Math.ceil(element.scrollTop) >= maxExtent) restaurants.loadMoreDealRestaurants();
}

/** "Deals": the premium card, the app-wide switch and the deals list of the mode chosen. */
export function DealsScreen() {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const isPickup = restaurants.isPickup;
  return (
    <IonPage id="deals-screen">
      {SimpleAppBar.buildAppBar('Deals', () => pop())}
      <div className="deals-top">
        <SavingCard />
        <DeliveryPickupSwitch title="Restaurants" />
      </div>
      <IonContent className="deals-list" scrollEvents={isPickup} onIonScroll={(event) => void onListScrolled(event)}>
        {isPickup ? <AllResDealsScreen /> : <DeliveryDealsScreen />}
      </IonContent>
      {isPickup && restaurants.isLoadingMoreAllDealsRes ? (
        <div className="deals-more" role="progressbar" aria-label="Loading more restaurants">
          <IonSpinner name="crescent" color="primary" />
        </div>
      ) : null}
    </IonPage>
  );
}

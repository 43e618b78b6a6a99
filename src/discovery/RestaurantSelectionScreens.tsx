/*
 * Draws the home screen and starts the work that goes with opening it. Mounting runs the home
 * start-up and looks up the content's scroll element, which then serves the paging check and,
 * through a context, the components below. The restaurant store decides between the pickup and the
 * delivery list, and scroll events are sent for pickup only. The update prompt is opened by a
 * listener on the restaurants machine, not by rendering.
 */
import { useEffect, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import type { HomeFlags } from '../app/screens';
import { useHolder, useMachineListener } from '../app/useHolder';
import { IonRefresher } from '../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../ui/ionic/IonRefresherContent';
import { H, isWideScreen } from '../ui/units';
import { DeliveryPickupSwitch } from './cards/DeliveryPickupSwitch';
import { GetRestaurantBloc } from './GetRestaurantBloc';
import { HomeDiscoveryEntries } from './HomeDiscoveryEntries';
import { AllRestaurantScreen } from './home/AllRestaurantScreen';
import { AppBarTextField } from './home/AppBarTextField';
import { CustomAppBar } from './home/CustomAppBar';
import { HomeScrollContext, isAtScrollEnd } from './home/homeScroll';
import { refreshHome } from './home/homeActions';
import { YourRestaurantScreen } from './home/YourRestaurantScreen';
import { RestaurantsImpBloc } from './RestaurantsImpBloc';
import { runHomeStartup } from './homeStartup';
import { showUpdatePrompt } from './UpdatePrompt';
import { showRatingOffer } from './ratingOffer';
import './RestaurantSelectionScreens.css';

/**
 * A click inside a field returns early, so the field just tapped keeps its focus. Elsewhere only a
 * focused input or textarea is blurred; a focused button is left alone.
 */
function dismissKeyboardOutsideFields(event: MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('input, textarea')) focused.blur();
}

/** The home screen: the header, the stories and deals entries, the search field, and the delivery or pickup list. */
export function RestaurantSelectionScreens({ openDrawer, isFirstEntry }: HomeFlags) {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const machine = lookup(RestaurantsImpBloc);
  const contentRef = useRef<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // A ref, not state: flipping it renders nothing, and the listener reads the current value at
  // once.
  const isUpdatePromptAllowed = useRef(true);

  useEffect(() => {
    let isGone = false;
    let stopLinks: (() => void) | null = null;
    void runHomeStartup({ openDrawer, isFirstEntry }, showRatingOffer, {
      // Start-up may hand over its listener after the cleanup below has run. That cleanup then had
      // nothing to stop, so the late listener is stopped here on arrival.
      keepLinkListener: (stop) => {
        if (isGone) stop();
        else stopLinks = stop;
      },
    });
    return () => {
      isGone = true;
      stopLinks?.();
    };
  }, [openDrawer, isFirstEntry]);

  useEffect(() => {
    // The element arrives asynchronously; until then `scrollElement` is null and no further page
    // is asked for.
    void contentRef.current?.getScrollElement().then(setScrollElement);
  }, []);

  // Shown at most once by this home, however many update states follow.
  useMachineListener(machine, (state) => {
    if (state.type !== 'UpdateAppVersion' || !isUpdatePromptAllowed.current) return;
    isUpdatePromptAllowed.current = false;
    // The reset makes the machine emit a new state object; `state` here still holds the answer
    // that the prompt needs.
    machine.add({ type: 'ResetStates' });
    showUpdatePrompt(state.response);
  });

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await refreshHome();
    } finally {
      // Completed on failure as well, or the pull-to-refresh spinner would stay open.
      event.detail.complete();
    }
  };

  const askForNextPage = () => {
    if (scrollElement && isAtScrollEnd(scrollElement)) restaurants.loadNextAllRestaurantsPage();
  };

  return (
    <IonPage id="home-screen">
      <CustomAppBar onDrawerTap={() => rootNavigator.openDrawer()} />
      <IonContent ref={contentRef} className="home-content" scrollEvents={restaurants.isPickup} onIonScroll={askForNextPage} onClick={dismissKeyboardOutsideFields}>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <HomeScrollContext.Provider value={scrollElement}>
          <div className="home-body">
            {isWideScreen() ? <div style={{ height: H(30) }} /> : null}
            <HomeDiscoveryEntries />
            {restaurants.showSearchField ? <AppBarTextField /> : null}
            <DeliveryPickupSwitch title="All Restaurants" />
            {restaurants.isPickup ? <AllRestaurantScreen /> : <YourRestaurantScreen />}
          </div>
        </HomeScrollContext.Provider>
      </IonContent>
    </IonPage>
  );
}

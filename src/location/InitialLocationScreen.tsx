/*
 * Shows a guest the first-run choice and turns the bloc's answers into navigation. The buttons
 * only add events; the bloc reads the position and emits a state, which the listener answers by
 * opening the home or the map screen, while the same state drives the spinner.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { locationOutline } from 'ionicons/icons';
import { lookup } from '../app/registry';
import { useMachineListener, useMachineState } from '../app/useHolder';
import { MyButton } from '../ui/MyButton';
import { OutlineButtonWithIcon } from '../ui/OutlineButtonWithIcon';
import { openHomeOnceFor } from './home';
import { pushInitialMapScreen } from './addressRoutes';
import { InitialLocationBloc } from './InitialLocationBloc';
import markerPicture from './assets/marker2.svg';
import './InitialLocationScreen.css';

/** First run for a guest: use the device position, or pick a point on the map. */
export function InitialLocationScreen() {
  const bloc = lookup(InitialLocationBloc);
  const state = useMachineState(bloc);
  // Besides showing the spinner this blocks "Continue", so a second press cannot start another
  // position read while one is running. The bloc is shared, so `Loading` counts here whichever
  // screen's event caused it.
  const isLoading = state.type === 'Loading';

  useMachineListener(bloc, (next) => {
    switch (next.type) {
      // Without a device position the guest picks a point instead; no dialog is shown.
      case 'NavigateToMapScreen':
      // Shares the branch below: a refused or failed position leads to the same map as "Enter my
      // location".
      case 'PleaseEnableLocationPopup':
        void pushInitialMapScreen();
        return;
      case 'NavigateToRestaurantsScreen':
        // The state object itself is handed over. The map screen does the same, so if both are
        // mounted they pass one identical object.
        void openHomeOnceFor(next);
        return;
      default:
    }
  });

  return (
    <IonPage id="initial-location-screen">
      <IonContent className="initial-location-content" scrollY={false}>
        <div className="initial-location-body">
          <div className="initial-location-picture">
            <span className="initial-location-halo" />
            <img src={markerPicture} alt="" />
          </div>
          <h1 className="initial-location-title">Explore Nearby Pizzerias!</h1>
          <p className="initial-location-text">By allowing location access, you can search for nearby pizzerias &amp; receive timely delivery.</p>
          <div className="initial-location-spinner">{isLoading ? <IonSpinner name="circular" aria-label="Locating" /> : null}</div>
          <div className="initial-location-actions">
            <MyButton title="Continue" borderRadius={12} onPressed={() => (isLoading ? undefined : bloc.add({ type: 'AllowLocationPressed' }))} />
            <OutlineButtonWithIcon title="Enter my location" iconData={locationOutline} iconHeight={55} onPressed={() => bloc.add({ type: 'EnterMyLocationPressed' })} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

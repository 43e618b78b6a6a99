/*
 * Lets a guest choose a point by moving the map, searching for a place or asking for the device
 * position. All three move the pin, and the address follows from a `SetInitialLocationData` event
 * that the bloc answers with `GetAddressFromLatLng`. Camera moves change the pin locally, and the
 * address is requested when the camera comes to rest. "Set Location" hands the pin and the shown
 * address to the bloc, whose navigation state opens the home screen, and stores the point for the
 * next launch.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { locate, locationSharp } from 'ionicons/icons';
import { TextController } from '../account/TextController';
import { Global } from '../app/Global';
import { locationOffPopup } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder, useMachineListener, useMachineState } from '../app/useHolder';
import type { PlaceSearch } from '../model';
import { locationSettings } from '../platform/locationSettings';
import { MapView } from '../platform/mapView';
import type { MapController, MapLatLng } from '../platform/mapView';
import { CircleImage } from '../ui/CircleImage';
import { FocusNode } from '../ui/FocusNode';
import { MainAppBar } from '../ui/MainAppBar';
import { BRAND_COLOR } from '../ui/colors';
import { AddressBloc } from './AddressBloc';
import { CustomTextField } from './CustomTextField';
import { openHomeOnceFor } from './home';
import { InitialLocationBloc, saveLocation } from './InitialLocationBloc';
import { FALLBACK_POSITION, INITIAL_MAP_POINT, latLng } from './LatLng';
import type { LatLng } from './LatLng';
import { RoundButton } from './RoundButton';
import markerPicture from './assets/marker2.svg';
import './InitialMapScreen.css';

const INITIAL_ZOOM = 6;
/**
 * Used once a definite point is known, from the device or from a chosen place; the map opens much
 * wider at `INITIAL_ZOOM`.
 */
const FOUND_ZOOM = 18;
const INITIAL_CAMERA = { target: INITIAL_MAP_POINT, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 };

/** The location-off dialog's "Settings": the app's page while the permission is refused, else the location settings. */
async function openSettingsFromMap(): Promise<void> {
  // Closes the dialog first, so it is gone when the guest comes back from the settings.
  rootNavigator.pop();
  const settings = locationSettings();
  if (await settings.isLocationPermissionDenied()) {
    // The second permission check is only useful if this call settles after the guest has
    // returned, so keep the `await`.
    await settings.openAppSettings();
    // Allowed in the app's page: the guest goes on with the device position, no point is stored.
    if (!(await settings.isLocationPermissionDenied())) await openHomeOnceFor({});
    // Ends here whether or not permission was given, so the guest is not sent on to a second
    // settings page.
    return;
  }
  // Reached when the permission is in order and the location service is what has to be turned on.
  await settings.openLocationSettings();
}

/** The guest's map: a pin at the camera target, a place search and "Set Location". */
export function InitialMapScreen() {
  const bloc = lookup(InitialLocationBloc);
  const state = useMachineState(bloc);
  // Subscribed to rather than just looked up, so the pin is drawn again when `customMarker`
  // changes.
  const addressBloc = useHolder(lookup(AddressBloc));
  const [pinPoint, setPinPoint] = useState<LatLng>(INITIAL_MAP_POINT);
  // Holds the same point as `pinPoint`. The state draws the marker; the ref gives handlers the
  // newest point even if the last move has not been rendered yet.
  const pinRef = useRef<LatLng>(INITIAL_MAP_POINT);
  const [addressText, setAddressText] = useState('');
  const [results, setResults] = useState<PlaceSearch[]>([]);
  // The initializer function runs once, so the field keeps one controller, and its text, across
  // renders.
  const [search] = useState(() => new TextController());
  const [searchFocus] = useState(() => new FocusNode());
  const hasFocus = useHolder(searchFocus).hasFocus;
  // Null until `onMapCreated` has run; the `?.` calls skip the animation until then, though the
  // pin still moves.
  const map = useRef<MapController | null>(null);

  // The one place that changes the pin. Setting only one of the two would let the drawn marker and
  // the stored point drift apart.
  const movePin = (point: LatLng) => {
    pinRef.current = point;
    setPinPoint(point);
  };

  useEffect(() => {
    // Without a pair the bloc geocodes the first-run point, so the panel gets an address before
    // the guest touches the map.
    bloc.add({ type: 'SetInitialLocationData' });
  }, [bloc]);

  useMachineListener(bloc, (next) => {
    switch (next.type) {
      case 'NoLocationAvailable':
        void locationOffPopup(
          () => void openSettingsFromMap(),
          () => rootNavigator.pop(),
        );
        return;
      case 'CurrentLocationProvided': {
        const point = latLng(next.position.latitude, next.position.longitude);
        movePin(point);
        // Asks for the address directly instead of relying on the camera coming to rest, so the
        // text also arrives when there is no map controller yet.
        bloc.add({ type: 'SetInitialLocationData', latLng: point });
        map.current?.animateCamera({ target: point, zoom: FOUND_ZOOM, bearing: 0, tilt: 0 });
        return;
      }
      case 'UpdateCameraPosition': {
        // The details lookup failed: pin and camera stay, and the panel keeps the name
        // `choosePlace` put there.
        if (next.place === null) return;
        // A place without a coordinate goes to the fallback point's.
        const point = latLng(next.place.lat ?? FALLBACK_POSITION.latitude, next.place.lng ?? FALLBACK_POSITION.longitude);
        movePin(point);
        map.current?.animateCamera({ target: point, zoom: FOUND_ZOOM, bearing: 0, tilt: 0 });
        return;
      }
      case 'SearchResultsHided':
        setResults([]);
        searchFocus.unfocus();
        search.clear();
        return;
      case 'SearchResults':
        setResults(next.places);
        return;
      case 'GetAddressFromLatLng':
        setAddressText(next.address);
        return;
      case 'NavigateToRestaurantsScreen':
        void openHomeOnceFor(next);
        return;
      default:
    }
  });

  // Runs throughout a drag, so it stays local and sends no event; geocoding waits for the idle
  // callback.
  const onCameraMove = (target: MapLatLng) => movePin(latLng(target.latitude, target.longitude));
  // Reads the ref because the last move may be newer than the `pinPoint` this render closed over.
  const onCameraIdle = () => bloc.add({ type: 'SetInitialLocationData', latLng: pinRef.current });

  const onSearchChanged = (text: string) => {
    // An emptied field closes the list explicitly, since the bloc emits nothing for a search
    // without predictions and the old results would stay.
    if (text === '') bloc.add({ type: 'HideSearchList' });
    else bloc.add({ type: 'SearchLocation', text });
  };

  const choosePlace = (place: PlaceSearch) => {
    // Shows the chosen name at once. The geocoded address replaces it when the camera has settled
    // on the place.
    setAddressText(place.mainText ?? '');
    // Sent before the lookup, so the list closes immediately and not only when the details arrive.
    bloc.add({ type: 'HideSearchList' });
    bloc.add({ type: 'GetNewAddressLatLng', placeId: place.placeId });
  };

  const setLocation = () => {
    // Read once, so the bloc and the preference get the same point even if the map moves
    // meanwhile.
    const point = pinRef.current;
    bloc.add({ type: 'SetLocation', address: addressText, latLng: point });
    // The bloc keeps the point for this run only; this write is what the next launch restores.
    void saveLocation(point.latitude, point.longitude);
  };

  // Base offset for the search field and the result list. At a screen height of 700 it is 100,
  // which puts the field at 114 and the list at 170 with a height of 280.
  const headerHeight = Global.screenHeight / 7;
  // `results` outlives the state that brought it, so the state is checked too: a later `Loading`,
  // for instance from the camera coming to rest, hides the list without emptying it.
  const isListShown = state.type === 'SearchResults' && hasFocus && results.length > 0;
  const markers = [{ id: 'Marker', position: pinPoint, icon: addressBloc.customMarker }];

  return (
    <IonPage id="initial-map-screen">
      <IonContent scrollY={false} className="initial-map-content">
        <div className="initial-map-layout">
          <MainAppBar title="Select A Location" topPadding={Global.screenHeight / 25} onBack={() => rootNavigator.pop()} />
          <div className="initial-map-area">
            <MapView
              className="initial-map-view"
              initialCamera={INITIAL_CAMERA}
              markers={markers}
              settings={{ compassEnabled: true, mapToolbarEnabled: true, zoomControlsEnabled: false, myLocationEnabled: false }}
              onMapCreated={(created) => {
                // Kept in a ref because receiving the controller changes nothing on screen and
                // needs no render.
                map.current = created;
              }}
              onCameraMove={onCameraMove}
              onCameraIdle={onCameraIdle}
            />
          </div>
          <div className="initial-map-search" style={{ top: headerHeight + Global.screenHeight * 0.02 }}>
            <CustomTextField controller={search} focusNode={searchFocus} onChanged={onSearchChanged} prefixPicture={markerPicture} />
          </div>
          {isListShown ? (
            <ul className="initial-map-results" style={{ top: headerHeight + Global.screenHeight * 0.1, height: Global.screenHeight * 0.4 }} aria-label="Search results">
              {results.map((place, index) => (
                <li key={`${place.placeId ?? ''}-${index}`}>
                  <button
                    type="button"
                    className={index % 2 === 0 ? 'initial-map-result even' : 'initial-map-result odd'}
                    // Chosen before the field loses its focus, which would hide the list.
                    onPointerDown={(event) => event.preventDefault()}
                    onClick={() => choosePlace(place)}
                  >
                    <IonIcon icon={locationSharp} className="initial-map-result-icon" aria-hidden="true" />
                    <span className="initial-map-result-texts">
                      <span className="initial-map-result-main">{place.mainText ?? ''}</span>
                      {place.secondaryText ? <span className="initial-map-result-secondary">{place.secondaryText}</span> : null}
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          <div className="initial-map-bottom">
            <button type="button" className="initial-map-locate" aria-label="Current location" onClick={() => bloc.add({ type: 'AskForCurrentLocation' })}>
              <IonIcon icon={locate} aria-hidden="true" />
            </button>
            <div className="initial-map-panel">
              <div className="initial-map-address">
                <CircleImage iconName="marker2" iconTint={BRAND_COLOR} backgroundColor="#E0F7F4" radius={15} />
                <span className="initial-map-address-text" data-testid="pin-address">
                  {addressText}
                </span>
              </div>
              <RoundButton
                title="Set Location"
                onPressed={setLocation}
                sideMargin={Global.screenWidth * 0.05}
                height={Global.screenHeight * 0.07}
                width={Global.screenWidth}
                fontSize={16}
              />
              <div style={{ height: Global.screenHeight * 0.02 }} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/*
 * Shows a map under a fixed pin, with a search field and a panel for saving a delivery address.
 * Camera moves write the point into a ref; when the camera rests, the point is reverse geocoded
 * and the texts go into the form. The bloc's state decides whether saving and locating respond,
 * and the screen sends it events after pauses. Searching hands a chosen suggestion to the form,
 * whose place stream moves the camera. The form and both blocs come from the registry, so what
 * they hold can outlast a visit, and leaving must stop the timers and close the stream.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { briefcaseOutline, closeCircle, closeOutline, homeOutline, locate, locationOutline, locationSharp, navigateCircleOutline } from 'ionicons/icons';
import { Global } from '../app/Global';
import { locationOffPopup } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import type { GoogleMapScreenProps } from '../app/screens';
import { getCityNameFromGeoResult, makeAddressFromGeoResult } from '../app/UtilitiesFunctions';
import { useHolder, useMachineListener, useMachineState } from '../app/useHolder';
import type { PlaceLocation, PlaceSearch } from '../model';
import { openSettingsForLocation } from '../platform/locationSettings';
import { MapView } from '../platform/mapView';
import type { MapController, MapLatLng } from '../platform/mapView';
import { MyTextFields } from '../ui/MyTextFields';
import { BRAND_COLOR } from '../ui/colors';
import { H } from '../ui/units';
import { AddressBloc } from './AddressBloc';
import { ADDRESS_FIELD, ADDRESS_TYPES, AddressForm, CITY_FIELD, CUSTOM_TYPE_FIELD, OTHER } from './AddressForm';
import { AddressTypeCard } from './AddressTypeCard';
import { InitialLocationBloc } from './InitialLocationBloc';
import { FALLBACK_POSITION } from './LatLng';
import markerPicture from './assets/marker2.svg';
import './GoogleMapScreen.css';


// "+-." is a range: the plus sign, the comma, the hyphen and the full stop.
const SEARCH_PATTERN = '[A-Za-z0-9#+-. ();:&?!]*';
/**
 * The same plus-to-full-stop range applies here. The slash comes right after the full stop in
 * character order and is outside it, so "House 12/3" does not match as a whole.
 */
const ADDRESS_PATTERN = '[A-Za-z0-9#+-.@_() ]*';
/**
 * Paired with `ADDRESS_TYPES` by index, so a new or moved type needs the same change here.
 */
const TYPE_ICONS = [homeOutline, briefcaseOutline, locationOutline];
const MAP_ZOOM = 17.5;
const PLACE_ZOOM = 18.5;
const FOUND_ZOOM = 17;
const CAMERA_MOVED_DELAY_MS = 3_000;
const LOCATED_PAUSE_MS = 3_000;
/** Panel heights in design units: plain, with the custom type field, with the exact-address field. */
const PANEL = { plain: 900, other: 1050, exact: 1200 } as const;

/**
 * The exact-address field takes precedence: with both it and the custom type field on show, the
 * height is 1200, not 1050. It reads the form as it is now, so callers update the form first.
 */
function panelHeightOf(form: AddressForm): number {
  if (form.showAdditionalAddressTextField) return PANEL.exact;
  return form.addressTypeFlags[OTHER] ? PANEL.other : PANEL.plain;
}

/** The map and form of a new or an edited delivery address; the point saved is the camera target. */
export function GoogleMapScreen({ isNew }: GoogleMapScreenProps) {
  const bloc = lookup(InitialLocationBloc);
  const state = useMachineState(bloc);
  const addressBloc = useHolder(lookup(AddressBloc));
  const form = useHolder(lookup(AddressForm));
  // Null until the opening timer fires; until then the panel is drawn at the plain height.
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const [isSearchMode, setSearchMode] = useState(false);
  // Null before the map is created and again after cleanup, so camera calls go through `?.`.
  const map = useRef<MapController | null>(null);
  // The point that is geocoded and saved. It is a ref because the camera reports many moves and
  // none of them needs a render.
  const cameraTarget = useRef<MapLatLng>(addressBloc.position ?? FALLBACK_POSITION);
  // Swallows one camera rest. When editing, the first rest comes from the map opening, and
  // geocoding it would overwrite the texts already in the form. For a new address `onMapCreated`
  // clears the flag, so that first rest fills the form.
  const skipNextIdle = useRef(true);
  // Lets work that was waiting on a lookup find out that the screen has gone.
  const isShown = useRef(true);
  // Built once by the initialiser, so the map gets the same object on every render, whatever the
  // camera target has become since.
  const [initialCamera] = useState(() => ({ target: cameraTarget.current, zoom: MAP_ZOOM }));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Keeps the timer's id for the cleanup. A new timer does not cancel earlier ones, so two camera
  // rests within three seconds lead to two events. Clearing a timer that has already fired does
  // nothing.
  const later = (work: () => void, ms: number) => {
    timers.current.push(setTimeout(work, ms));
  };

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect a second time on the same refs, which would leave this false.
    isShown.current = true;
    const stream = form.openPlaceStream();
    // Keeps the first render's `goToPlace` for the whole visit. That works because `goToPlace`
    // uses refs and the registry's form, not values that change between renders. It is declared
    // further down, but effects run after the render has finished.
    const unlisten = stream.listen((place) => {
      if (place !== null) goToPlace(place);
    });
    bloc.add({ type: 'UpdateState' });
    // Runs after the first render, so a form that already has the custom type chosen starts at 900
    // and then goes to 1050.
    const opening = setTimeout(() => setPanelHeight(form.addressTypeFlags[OTHER] ? PANEL.other : PANEL.plain), 0);
    // This is the same array that `later` pushes to, not a copy, so the cleanup also clears timers
    // started after this line.
    const pending = timers.current;
    return () => {
      // Comes down before the rest of the teardown so that a geocoding still under way stops at
      // its check and starts no new timer.
      isShown.current = false;
      clearTimeout(opening);
      pending.forEach(clearTimeout);
      unlisten();
      form.closePlaceStream();
      map.current = null;
    };
    // Opened once per visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goToPlace = (place: PlaceLocation) => {
    form.setAddressFromPlaceApi();
    // Each coordinate falls back on its own: a place with a latitude but no longitude keeps its
    // latitude and takes the fallback longitude. A coordinate of 0 is kept, since `??` replaces
    // only null and undefined.
    const target = { latitude: place.lat ?? FALLBACK_POSITION.latitude, longitude: place.lng ?? FALLBACK_POSITION.longitude };
    // Set before the animation, so the chosen point counts even if the map has not been created
    // yet. The moves reported during the animation then overwrite it.
    cameraTarget.current = target;
    map.current?.animateCamera({ target, zoom: PLACE_ZOOM, bearing: 0, tilt: 0 });
  };

  useMachineListener(bloc, (next) => {
    if (next.type === 'CurrentLocationProvided') {
      const target = { latitude: next.position.latitude, longitude: next.position.longitude };
      cameraTarget.current = target;
      map.current?.animateCamera({ target, zoom: FOUND_ZOOM, bearing: 0, tilt: 0 });
      // Leaves three seconds for the camera movement before the bloc is asked to return to its
      // updated state.
      later(() => bloc.add({ type: 'UpdateState' }), LOCATED_PAUSE_MS);
    } else if (next.type === 'NoLocationAvailable') {
      void locationOffPopup(
        () => {
          rootNavigator.pop();
          // The event waits until the settings call has resolved, while the other choice sends it
          // at once.
          void openSettingsForLocation().then(() => bloc.add({ type: 'UpdateState' }));
        },
        () => {
          rootNavigator.pop();
          bloc.add({ type: 'UpdateState' });
        },
      );
    }
  });

  const onCameraIdle = async () => {
    // Uses up the skip, so the next rest is geocoded.
    if (skipNextIdle.current) {
      skipNextIdle.current = false;
      return;
    }
    // Reads the point before waiting; if the camera moves during the lookup, the texts belong to
    // this point and the next rest brings newer ones.
    const { latitude, longitude } = cameraTarget.current;
    // The texts come from the last result found, also when this lookup failed.
    await addressBloc.currentLocation.getAddressFromLatLng(latitude, longitude);
    const address = makeAddressFromGeoResult(addressBloc.currentLocation.geoResult);
    const city = getCityNameFromGeoResult(addressBloc.currentLocation.geoResult);
    // A plus sign marks an address given as a plus code, such as "G8QR+5M Lahore", which a courier
    // can hardly read as a street. The found address then becomes read-only and a second field
    // asks for the exact one.
    form.setShowAdditionalAddressTextField(address.includes('+'));
    // The screen may have closed during the lookup. Going on would write this point's texts into
    // the shared form and start a timer after the cleanup had run.
    if (!isShown.current) return;
    // Depends on the plus-sign flag set just above; measured earlier, the panel would have the
    // height for the previous address.
    setPanelHeight(panelHeightOf(form));
    form.showCameraPlace(address, city);
    later(() => bloc.add({ type: 'OnCameraMove' }), CAMERA_MOVED_DELAY_MS);
    skipNextIdle.current = false;
  };

  const onSearchChanged = (text: string) => {
    // Drops the suggestions at once for an emptied field, without waiting for the lookup that
    // follows.
    if (text === '') form.removeDropDown();
    void form.getAutoCompletePlaces(text);
  };

  const choosePlace = (place: PlaceSearch) => {
    setSearchMode(false);
    // Not awaited: the camera moves when a place arrives on the stream opened in the effect.
    void form.setSelectedLocation(place.placeId ?? '');
    form.searchFocusNode.unfocus();
  };

  const clearSearch = () => {
    form.searchFocusNode.unfocus();
    setSearchMode(false);
    form.mapSearchTextFieldCrossOnPress();
  };

  const closeScreen = () => {
    // The form outlives this screen, so a flag left on would carry the read-only address field
    // into the next visit.
    form.setShowAdditionalAddressTextField(false);
    rootNavigator.pop();
  };

  const chooseType = (index: number) => {
    // Must come before the height is computed. Choosing the custom type takes a plain panel from
    // 900 to 1050, while one with the exact-address field stays at 1200.
    form.selectType(index);
    setPanelHeight(panelHeightOf(form));
  };

  // States other than `StateUpdated` and `Loading` leave the save button visible but without
  // effect, labelled as fetching.
  const isReady = state.type === 'StateUpdated';
  const isLoading = state.type === 'Loading';
  const showsExact = form.showAdditionalAddressTextField;
  const isOther = form.addressTypeFlags[OTHER];
  const suggestions = form.placeSuggestions;
  // In pixels, not the design units used for the panel: a screen height of 800 gives a map of 600.
  const mapHeight = Global.screenHeight - 200;

  return (
    <IonPage id="google-map-screen">
      <IonContent scrollY={false} className="google-map-content">
        <div className="google-map-layout">
          <div className="google-map-area" style={{ height: mapHeight }}>
            <MapView
              initialCamera={initialCamera}
              settings={{ compassEnabled: true, mapToolbarEnabled: true, zoomControlsEnabled: false, myLocationEnabled: false }}
              onMapCreated={(created) => {
                map.current = created;
                // Has to happen before the map's first rest, otherwise a new address would open
                // with no texts from the geocoding.
                if (isNew) skipNextIdle.current = false;
              }}
              onCameraMove={(target) => {
                cameraTarget.current = target;
              }}
              onCameraIdle={() => void onCameraIdle()}
            />
            <img className="google-map-pin" src={markerPicture} alt="" aria-hidden="true" />
          </div>

          <div className="google-map-search">
            <MyTextFields
              controller={form.searchController}
              focusNode={form.searchFocusNode}
              allowPattern={SEARCH_PATTERN}
              hintText="Enter A Location"
              wantFillColor
              fillColor="#FFFFFF"
              focusColor={BRAND_COLOR}
              bottomPadding={0}
              iconData={<IonIcon icon={locationOutline} className="google-map-search-icon" aria-hidden="true" />}
              wantSuffixIcon
              suffixIcon={<IonIcon icon={closeCircle} aria-hidden="true" />}
              onPressed={clearSearch}
              onTap={() => setSearchMode(true)}
              onChanged={onSearchChanged}
              onEditingComplete={() => {
                // Ends the search mode but keeps the typed text, whereas the cross button also has
                // the form reset its search.
                form.searchFocusNode.unfocus();
                setSearchMode(false);
              }}
            />
            {suggestions.length > 0 ? (
              <ul className="google-map-suggestions" aria-label="Suggestions">
                {suggestions.map((place, index) => (
                  <li key={`${place.placeId ?? ''}-${index}`}>
                    <button type="button" className={index % 2 === 0 ? 'google-map-suggestion even' : 'google-map-suggestion odd'} onClick={() => choosePlace(place)}>
                      <IonIcon icon={locationSharp} aria-hidden="true" />
                      <span className="google-map-suggestion-texts">
                        <strong>{place.mainText ?? ''}</strong>
                        <span>{place.secondaryText ?? ''}</span>
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : null}
          </div>

          <div
            className={isSearchMode ? 'google-map-panel search-mode' : 'google-map-panel'}
            style={{ height: H(panelHeight ?? PANEL.plain) }}
          >
            <button
              type="button"
              className="google-map-locate"
              aria-label="Current location"
              onClick={() => {
                // Taps are dropped while the bloc is busy, so a second location request cannot be
                // sent during the first.
                if (isReady) bloc.add({ type: 'AskForCurrentLocation' });
              }}
            >
              <IonIcon icon={locate} aria-hidden="true" />
            </button>
            <div className="google-map-panel-scroll">
              <div className="google-map-panel-head">
                <h2>{isNew ? 'Add Address' : 'Edit Address'}</h2>
                <span className="google-map-rule" />
                <IonIcon icon={navigateCircleOutline} className="google-map-city-icon" aria-hidden="true" />
                <span className="google-map-city" data-testid="city-name">
                  {form.list[CITY_FIELD].text}
                </span>
                <button type="button" className="google-map-close" aria-label="Close" onClick={closeScreen}>
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </button>
              </div>

              <div className={showsExact ? 'google-map-field read-only' : 'google-map-field'}>
                <MyTextFields
                  controller={form.list[ADDRESS_FIELD]}
                  allowPattern={ADDRESS_PATTERN}
                  maxLine={2}
                  topContentPadding={20}
                  readonly={showsExact}
                  wantFillColor={showsExact}
                  fillColor="#F5F5F5"
                  focusColor={BRAND_COLOR}
                  bottomPadding={30}
                  hintText="Address"
                />
              </div>
              {showsExact ? (
                <div className="google-map-field">
                  <MyTextFields
                    controller={form.exactAddressController}
                    allowPattern={ADDRESS_PATTERN}
                    maxLine={2}
                    topContentPadding={20}
                    focusColor={BRAND_COLOR}
                    bottomPadding={30}
                    hintText="Please add your exact address here"
                  />
                </div>
              ) : null}

              <p className="google-map-save-as">Save as</p>
              <div className="google-map-types">
                {ADDRESS_TYPES.map((label, index) => (
                  <AddressTypeCard key={label} label={label} icon={TYPE_ICONS[index]} isSelected={form.addressTypeFlags[index]} onPressed={() => chooseType(index)} />
                ))}
              </div>
              {isOther ? (
                <div className="google-map-field">
                  <MyTextFields
                    controller={form.list[CUSTOM_TYPE_FIELD]}
                    allowPattern={ADDRESS_PATTERN}
                    focusColor={BRAND_COLOR}
                    bottomPadding={20}
                    hintText="e.g University"
                  />
                </div>
              ) : null}

              <div className="google-map-save">
                {isLoading ? (
                  <IonSpinner name="circular" className="google-map-spinner" aria-label="Loading" />
                ) : (
                  <button
                    type="button"
                    className={isReady ? 'google-map-save-button' : 'google-map-save-button waiting'}
                    onClick={() => {
                      // Reads the ref at the moment of the tap, so the saved point is the latest
                      // camera target, even if the texts came from an earlier one.
                      if (isReady) void addressBloc.submitOnPress(isNew, cameraTarget.current.latitude, cameraTarget.current.longitude);
                    }}
                  >
                    {isReady ? (isNew ? 'Save Address' : 'Update') : 'Fetching Address'}
                  </button>
                )}
              </div>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

import { Machine } from '../app/Machine';
import { Prefs } from '../app/Prefs';
import { PREF_LOCATION } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { PlaceSearch, SavedLocation } from '../model';
import type { PlaceLocation } from '../model';
import type { DevicePosition } from '../platform/geolocation';
import { AddressBloc } from './AddressBloc';
import * as AddressRepository from './AddressRepository';
import { CurrentLocation } from './CurrentLocation';
import { getAddressFromLatLng } from './getAddressFromLatLng';
import { INITIAL_MAP_POINT } from './LatLng';
import type { LatLng } from './LatLng';

export type InitialLocationEvent =
  | { type: 'AllowLocationPressed' }
  | { type: 'EnterMyLocationPressed' }
  | { type: 'AskForCurrentLocation' }
  | { type: 'SetInitialLocationData'; latLng?: LatLng | null }
  | { type: 'SearchLocation'; text: string }
  | { type: 'HideSearchList' }
  | { type: 'GetNewAddressLatLng'; placeId?: string | null }
  | { type: 'SetLocation'; address: string; latLng: LatLng }
  | { type: 'UpdateState' }
  | { type: 'OnCameraMove' };

export type InitialLocationState =
  | { type: 'InitialLocationInitial' }
  | { type: 'Loading' }
  | { type: 'CurrentLocationProvided'; position: DevicePosition }
  | { type: 'NoLocationAvailable' }
  | { type: 'PleaseEnableLocationPopup' }
  | { type: 'NavigateToMapScreen' }
  | { type: 'NavigateToRestaurantsScreen' }
  | { type: 'GetAddressFromLatLng'; address: string }
  | { type: 'SearchResults'; places: PlaceSearch[] }
  | { type: 'SearchResultsHided' }
  /** `place` is null when the details lookup failed. */
  | { type: 'UpdateCameraPosition'; place: PlaceLocation | null }
  | { type: 'StateUpdated' };

/** How long the address map's buttons wait after it opens or after a locating step. */
export const STATE_UPDATE_DELAY_MS = 2_000;

/**
 * A guest's first-run location choice, and the locating steps of both map screens. While
 * `useCurrentLocation` is true a guest's restaurant search takes a fresh device position, otherwise
 * it searches around `lat`, `lng`.
 */
export class InitialLocationBloc extends Machine<InitialLocationEvent, InitialLocationState> {
  lat: number = INITIAL_MAP_POINT.latitude;
  lng: number = INITIAL_MAP_POINT.longitude;
  useCurrentLocation = true;
  readonly currentLocation = new CurrentLocation();

  constructor() {
    super({ type: 'InitialLocationInitial' });
  }

  /** A guest's saved location at launch: the restaurant search uses it rather than a new device position. */
  restoreSavedLocation(latitude: number, longitude: number): void {
    this.lat = latitude;
    this.lng = longitude;
    this.useCurrentLocation = false;
  }

  protected async on(event: InitialLocationEvent): Promise<void> {
    switch (event.type) {
      case 'AllowLocationPressed': {
        this.emit({ type: 'Loading' });
        const position = await this.takeDevicePosition();
        if (position === null) {
          this.emit({ type: 'PleaseEnableLocationPopup' });
          return;
        }
        await saveLocation(position.latitude, position.longitude);
        // The flag stays on: this run keeps searching around fresh device positions.
        this.emit({ type: 'NavigateToRestaurantsScreen' });
        return;
      }
      case 'EnterMyLocationPressed':
        this.emit({ type: 'Loading' });
        this.emit({ type: 'NavigateToMapScreen' });
        return;
      case 'AskForCurrentLocation': {
        this.emit({ type: 'Loading' });
        const position = await this.takeDevicePosition();
        this.emit(position === null ? { type: 'NoLocationAvailable' } : { type: 'CurrentLocationProvided', position });
        return;
      }
      case 'SetInitialLocationData': {
        this.emit({ type: 'Loading' });
        const latitude = event.latLng?.latitude ?? INITIAL_MAP_POINT.latitude;
        const longitude = event.latLng?.longitude ?? INITIAL_MAP_POINT.longitude;
        // The address holder's geocoder, so its last result and the map's texts stay one.
        const address = await getAddressFromLatLng(latitude, longitude);
        this.emit({ type: 'GetAddressFromLatLng', address });
        return;
      }
      case 'SearchLocation': {
        const predictions = await AddressRepository.getAutoComplete(event.text);
        if (predictions.length === 0) return;
        let places: PlaceSearch[];
        try {
          places = predictions.map((prediction) => PlaceSearch.fromJson(prediction));
        } catch (error) {
          console.error('place suggestions', error);
          return;
        }
        // The service's last prediction is shown first.
        this.emit({ type: 'SearchResults', places: places.reverse() });
        return;
      }
      case 'HideSearchList':
        this.emit({ type: 'SearchResultsHided' });
        return;
      case 'GetNewAddressLatLng':
        this.emit({ type: 'UpdateCameraPosition', place: await AddressRepository.getPLace(event.placeId ?? '') });
        return;
      case 'SetLocation': {
        lookup(AddressBloc).setLocationText(event.address);
        this.lat = event.latLng.latitude;
        this.lng = event.latLng.longitude;
        this.useCurrentLocation = false;
        this.emit({ type: 'NavigateToRestaurantsScreen' });
        return;
      }
      case 'UpdateState':
        this.emit({ type: 'Loading' });
        await new Promise((resolve) => setTimeout(resolve, STATE_UPDATE_DELAY_MS));
        this.emit({ type: 'StateUpdated' });
        return;
      case 'OnCameraMove':
        return;
    }
  }

  private async takeDevicePosition(): Promise<DevicePosition | null> {
    try {
      return await this.currentLocation.determinePosition();
    } catch (error) {
      console.warn('no device position', error);
      return null;
    }
  }
}

/** The guest's chosen point under "location", read at the next launch. */
export async function saveLocation(latitude: number, longitude: number): Promise<void> {
  const saved = new SavedLocation();
  saved.latitude = latitude;
  saved.longitude = longitude;
  await Prefs.setString(PREF_LOCATION, JSON.stringify(saved.toJson()));
  await Prefs.reload();
}

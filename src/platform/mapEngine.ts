// The map engines' face and the installed one; the view that draws with it is src/platform/mapView.tsx.
import { adapterSlot } from './adapterSlot';

export type MapLatLng = { latitude: number; longitude: number };
export type MapCamera = { target: MapLatLng; zoom: number; bearing?: number; tilt?: number };
/** A marker picture drawn at this size, its tip at the marker's point. */
export type MapMarkerIcon = { url: string; width: number; height: number };
/** A marker without an icon gets the map's own default pin. Taps on markers do nothing. */
export type MapMarker = { id: string; position: MapLatLng; icon?: MapMarkerIcon | null };

export type MapSettings = {
  compassEnabled: boolean;
  mapToolbarEnabled: boolean;
  zoomControlsEnabled: boolean;
  myLocationEnabled: boolean;
};

export type MapListeners = {
  /** Every step of a drag or an animation. */
  onCameraMove(target: MapLatLng): void;
  /** The camera came to rest; it also rests once after the map first shows. */
  onCameraIdle(): void;
};

export type MapController = {
  cameraTarget(): MapLatLng;
  animateCamera(camera: MapCamera): void;
  setMarkers(markers: readonly MapMarker[]): void;
  dispose(): void;
};

/**
 * One map implementation: the Google Maps JavaScript API (googleMapEngine.ts), or Leaflet over a grid
 * drawn in the browser (localMapEngine.ts), which needs no network. Start-up installs one.
 */
export type MapEngine = {
  create(element: HTMLElement, camera: MapCamera, settings: MapSettings, listeners: MapListeners): Promise<MapController>;
};

const slot = adapterSlot<MapEngine>('map engine');
export const installMapEngine = slot.install;
export const mapEngine = slot.read;

/** An engine whose code loads with the first map, so start-up can install it without loading it. */
export function lazyMapEngine(load: () => Promise<MapEngine>): MapEngine {
  let loading: Promise<MapEngine> | null = null;
  return {
    create: async (...args) => {
      loading ??= load();
      // A chunk that did not arrive is asked for again by the next map.
      loading.catch(() => (loading = null));
      return (await loading).create(...args);
    },
  };
}

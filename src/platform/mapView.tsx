import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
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

// ---- The view ----

export type MapViewProps = {
  initialCamera: MapCamera;
  markers?: readonly MapMarker[];
  settings?: Partial<MapSettings>;
  onMapCreated?: (controller: MapController) => void;
  onCameraMove?: (target: MapLatLng) => void;
  onCameraIdle?: () => void;
  className?: string;
  style?: CSSProperties;
};

const DEFAULT_SETTINGS: MapSettings = { compassEnabled: true, mapToolbarEnabled: true, zoomControlsEnabled: false, myLocationEnabled: false };

/** The map view that screens use; it is built once, at its first camera, and follows only its markers. */
export function MapView({ initialCamera, markers, settings, onMapCreated, onCameraMove, onCameraIdle, className, style }: MapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const controller = useRef<MapController | null>(null);
  // The latest callbacks and markers, so the map is not rebuilt when a parent renders again.
  const latest = useRef({ markers, onMapCreated, onCameraMove, onCameraIdle });
  latest.current = { markers, onMapCreated, onCameraMove, onCameraIdle };
  const firstCamera = useRef(initialCamera);
  const firstSettings = useRef({ ...DEFAULT_SETTINGS, ...settings });

  useEffect(() => {
    const host = element.current;
    if (!host) return undefined;
    let isDisposed = false;
    let built: MapController | null = null;
    mapEngine()
      .create(host, firstCamera.current, firstSettings.current, {
        onCameraMove: (target) => latest.current.onCameraMove?.(target),
        onCameraIdle: () => latest.current.onCameraIdle?.(),
      })
      .then((created) => {
        if (isDisposed) {
          created.dispose();
          return;
        }
        built = created;
        controller.current = created;
        created.setMarkers(latest.current.markers ?? []);
        latest.current.onMapCreated?.(created);
      })
      .catch((error: unknown) => console.error('the map could not be shown', error));
    return () => {
      isDisposed = true;
      controller.current = null;
      built?.dispose();
    };
  }, []);

  useEffect(() => {
    controller.current?.setMarkers(markers ?? []);
  }, [markers]);

  return <div ref={element} className={className} style={{ width: '100%', height: '100%', ...style }} data-testid="map-view" />;
}

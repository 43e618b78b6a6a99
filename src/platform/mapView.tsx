/*
 * Hosts a map from the installed engine inside a React element. One effect builds the map on mount
 * and disposes of it on unmount; a second passes later marker lists to the controller. Because the
 * engine answers asynchronously, refs carry the newest callbacks and markers to it, and unmounting
 * before the answer has to be handled too.
 */
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { mapEngine } from './mapEngine';
import type { MapCamera, MapController, MapLatLng, MapMarker, MapSettings } from './mapEngine';

export * from './mapEngine';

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
  // useRef keeps only its first argument, so later changes to the camera or settings props do not
  // reach the map.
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
        // The view was unmounted while the engine was still loading. The cleanup had nothing to
        // dispose of then, so the late map is released here.
        if (isDisposed) {
          created.dispose();
          return;
        }
        built = created;
        controller.current = created;
        // Marker lists that arrived during loading found no controller in the effect below; the
        // newest one is applied now, before onMapCreated runs.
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

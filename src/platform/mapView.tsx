/// <reference types="google.maps" />
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import type * as Leaflet from 'leaflet';
import { config, prodGoogleKey } from '../app/config';
import { devicePlatform } from './device';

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

/** One map implementation: the Google Maps JavaScript API, or a local map that needs no network. */
export type MapEngine = {
  create(element: HTMLElement, camera: MapCamera, settings: MapSettings, listeners: MapListeners): Promise<MapController>;
};

// ---- Google Maps ----

let googleOptionsSet = false;

async function googleLibraries() {
  const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
  if (!googleOptionsSet) {
    setOptions({ key: prodGoogleKey(devicePlatform()), v: 'weekly', language: 'en' });
    googleOptionsSet = true;
  }
  const [maps, marker] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
  return { maps, marker };
}

export const googleMapEngine: MapEngine = {
  async create(element, camera, settings, listeners) {
    const { maps, marker } = await googleLibraries();
    const map = new maps.Map(element, {
      center: { lat: camera.target.latitude, lng: camera.target.longitude },
      zoom: camera.zoom,
      heading: camera.bearing ?? 0,
      tilt: camera.tilt ?? 0,
      disableDefaultUI: true,
      zoomControl: settings.zoomControlsEnabled,
      rotateControl: settings.compassEnabled,
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      clickableIcons: false,
      gestureHandling: 'greedy',
    });
    const target = (): MapLatLng => {
      const center = map.getCenter();
      return center ? { latitude: center.lat(), longitude: center.lng() } : camera.target;
    };
    const subscriptions = [map.addListener('center_changed', () => listeners.onCameraMove(target())), map.addListener('idle', () => listeners.onCameraIdle())];
    const shown = new Map<string, google.maps.Marker>();
    const iconKeys = new Map<string, string>();
    return {
      cameraTarget: target,
      animateCamera(next) {
        map.panTo({ lat: next.target.latitude, lng: next.target.longitude });
        map.setZoom(next.zoom);
        map.setHeading(next.bearing ?? 0);
        map.setTilt(next.tilt ?? 0);
      },
      setMarkers(markers) {
        const ids = new Set(markers.map((item) => item.id));
        for (const [id, old] of shown) {
          if (ids.has(id)) continue;
          old.setMap(null);
          shown.delete(id);
          iconKeys.delete(id);
        }
        for (const item of markers) {
          const position = { lat: item.position.latitude, lng: item.position.longitude };
          const icon = item.icon
            ? { url: item.icon.url, scaledSize: new google.maps.Size(item.icon.width, item.icon.height), anchor: new google.maps.Point(item.icon.width / 2, item.icon.height) }
            : undefined;
          const existing = shown.get(item.id);
          const key = iconKey(item.icon);
          if (existing) {
            existing.setPosition(position);
            if (iconKeys.get(item.id) !== key) existing.setIcon(icon ?? null);
          } else {
            shown.set(item.id, new marker.Marker({ map, position, icon, clickable: false }));
          }
          iconKeys.set(item.id, key);
        }
      },
      dispose() {
        subscriptions.forEach((subscription) => subscription.remove());
        shown.forEach((item) => item.setMap(null));
        shown.clear();
      },
    };
  },
};

// ---- Local map: Leaflet over a street grid drawn in the browser, so nothing is fetched ----

const TILE = 256;
const BLOCK = 64;

function blockHash(x: number, y: number, zoom: number): number {
  let hash = 2166136261 ^ zoom;
  for (const value of [x, y]) {
    hash ^= value & 0xffff;
    hash = Math.imul(hash, 16777619);
    hash ^= value >>> 16;
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** One tile of a made-up city: blocks, parks, a few avenues, drawn on a canvas. */
function drawTile(canvas: HTMLCanvasElement, coords: { x: number; y: number; z: number }): void {
  const ratio = typeof window === 'undefined' ? 1 : Math.min(2, window.devicePixelRatio || 1);
  canvas.width = TILE * ratio;
  canvas.height = TILE * ratio;
  const context = canvas.getContext('2d');
  if (!context) return;
  context.scale(ratio, ratio);
  context.fillStyle = '#F1EEE8';
  context.fillRect(0, 0, TILE, TILE);
  const originX = coords.x * TILE;
  const originY = coords.y * TILE;
  for (let by = 0; by < TILE / BLOCK; by += 1) {
    for (let bx = 0; bx < TILE / BLOCK; bx += 1) {
      const hash = blockHash(originX / BLOCK + bx, originY / BLOCK + by, coords.z);
      if (hash % 9 === 0) context.fillStyle = '#D5EBC8';
      else if (hash % 23 === 0) context.fillStyle = '#C6E2F5';
      else context.fillStyle = hash % 2 === 0 ? '#ECE8E0' : '#F4F1EB';
      context.fillRect(bx * BLOCK + 5, by * BLOCK + 5, BLOCK - 10, BLOCK - 10);
    }
  }
  for (let line = 0; line <= TILE; line += BLOCK) {
    const isAvenueX = ((originX + line) / BLOCK) % 4 === 0;
    const isAvenueY = ((originY + line) / BLOCK) % 4 === 0;
    context.fillStyle = isAvenueX ? '#FFE9A8' : '#FFFFFF';
    context.fillRect(line - (isAvenueX ? 4 : 2.5), 0, isAvenueX ? 8 : 5, TILE);
    context.fillStyle = isAvenueY ? '#FFE9A8' : '#FFFFFF';
    context.fillRect(0, line - (isAvenueY ? 4 : 2.5), TILE, isAvenueY ? 8 : 5);
  }
}

function iconKey(icon: MapMarkerIcon | null | undefined): string {
  return icon ? `${icon.url} ${icon.width}x${icon.height}` : 'default';
}

const DEFAULT_PIN_HTML =
  '<svg viewBox="0 0 24 32" width="30" height="40" aria-hidden="true"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="#E53935"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>';

export const localMapEngine: MapEngine = {
  async create(element, camera, settings, listeners) {
    const L: typeof Leaflet = (await import('leaflet')).default;
    await import('leaflet/dist/leaflet.css');
    const Grid = L.GridLayer.extend({
      createTile(coords: Leaflet.Coords) {
        const canvas = document.createElement('canvas');
        drawTile(canvas, coords);
        return canvas;
      },
    }) as new (options?: Leaflet.GridLayerOptions) => Leaflet.GridLayer;
    const map = L.map(element, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomControl: settings.zoomControlsEnabled,
      attributionControl: false,
      zoomSnap: 0.25,
      zoomDelta: 0.5,
      maxZoom: 21,
      minZoom: 2,
      worldCopyJump: true,
    });
    new Grid({ tileSize: TILE, maxZoom: 21 }).addTo(map);
    const target = (): MapLatLng => {
      const center = map.getCenter();
      return { latitude: center.lat, longitude: center.lng };
    };
    const onMove = () => listeners.onCameraMove(target());
    const onIdle = () => listeners.onCameraIdle();
    map.on('move', onMove);
    map.on('moveend', onIdle);
    // Like the Google map, the camera rests once when the map first shows.
    const firstRest = setTimeout(onIdle, 0);
    const shown = new Map<string, Leaflet.Marker>();
    const iconKeys = new Map<string, string>();
    const iconOf = (icon: MapMarkerIcon | null | undefined): Leaflet.Icon | Leaflet.DivIcon =>
      icon
        ? L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height] })
        : L.divIcon({ html: DEFAULT_PIN_HTML, className: 'map-default-pin', iconSize: [30, 40], iconAnchor: [15, 40] });
    return {
      cameraTarget: target,
      animateCamera(next) {
        map.flyTo([next.target.latitude, next.target.longitude], next.zoom, { duration: 0.8 });
      },
      setMarkers(markers) {
        const ids = new Set(markers.map((item) => item.id));
        for (const [id, old] of shown) {
          if (ids.has(id)) continue;
          old.remove();
          shown.delete(id);
          iconKeys.delete(id);
        }
        for (const item of markers) {
          const position: Leaflet.LatLngTuple = [item.position.latitude, item.position.longitude];
          const existing = shown.get(item.id);
          const key = iconKey(item.icon);
          if (existing) {
            existing.setLatLng(position);
            // A new icon element on every camera step would flicker; only a changed picture is swapped.
            if (iconKeys.get(item.id) !== key) existing.setIcon(iconOf(item.icon));
          } else {
            shown.set(item.id, L.marker(position, { icon: iconOf(item.icon), interactive: false, keyboard: false }).addTo(map));
          }
          iconKeys.set(item.id, key);
        }
      },
      dispose() {
        clearTimeout(firstRest);
        map.off('move', onMove);
        map.off('moveend', onIdle);
        map.remove();
        shown.clear();
      },
    };
  },
};

let installed: MapEngine | null = null;
export function installMapEngine(engine: MapEngine): void {
  installed = engine;
}
/** Locally the map needs no network; on a phone and on the production web it is the Google map. */
export function mapEngine(): MapEngine {
  return installed ?? (config.useStandIns ? localMapEngine : googleMapEngine);
}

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

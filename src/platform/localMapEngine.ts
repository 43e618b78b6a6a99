// The map in local mode: Leaflet over a street grid drawn in the browser, so nothing is fetched.
import type * as Leaflet from 'leaflet';
import { markerSync } from './markerSync';
import type { MapEngine, MapLatLng, MapMarkerIcon } from './mapEngine';

const TILE = 256;
/**
 * A tile holds 256 / 64 = 4 blocks a side. TILE must stay a whole multiple of BLOCK, or streets
 * and block indexes of neighbouring tiles no longer meet.
 */
const BLOCK = 64;

/**
 * Mixes the zoom and the low and high 16 bits of both block indexes into one unsigned 32-bit
 * number, so a block gets the same colour whenever its tile is drawn again.
 */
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
  // The canvas holds 512 pixels a side at ratio 2, while the scale below keeps the drawing in
  // 256-unit coordinates. Setting the size resets the context, so it comes before scale.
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
      // The order settles ties: a hash of 207 divides by both 9 and 23 and gets the first colour.
      if (hash % 9 === 0) context.fillStyle = '#D5EBC8';
      else if (hash % 23 === 0) context.fillStyle = '#C6E2F5';
      else context.fillStyle = hash % 2 === 0 ? '#ECE8E0' : '#F4F1EB';
      context.fillRect(bx * BLOCK + 5, by * BLOCK + 5, BLOCK - 10, BLOCK - 10);
    }
  }
  // Includes TILE itself because a street on a tile edge is centred there: each neighbour paints
  // its half and the canvas clips the rest.
  for (let line = 0; line <= TILE; line += BLOCK) {
    const isAvenueX = ((originX + line) / BLOCK) % 4 === 0;
    const isAvenueY = ((originY + line) / BLOCK) % 4 === 0;
    context.fillStyle = isAvenueX ? '#FFE9A8' : '#FFFFFF';
    context.fillRect(line - (isAvenueX ? 4 : 2.5), 0, isAvenueX ? 8 : 5, TILE);
    context.fillStyle = isAvenueY ? '#FFE9A8' : '#FFFFFF';
    context.fillRect(0, line - (isAvenueY ? 4 : 2.5), TILE, isAvenueY ? 8 : 5);
  }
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
    // Attached after L.map has set its first view, so that view's own events go unheard and the
    // timer below supplies the first rest. The timer fires after create has resolved, as promise
    // callbacks run before timers.
    map.on('move', onMove);
    map.on('moveend', onIdle);
    // Like the Google map, the camera rests once when the map first shows.
    const firstRest = setTimeout(onIdle, 0);
    // The bottom centre sits on the marker's point: a 40 by 50 icon is anchored at (20, 50).
    const iconOf = (icon: MapMarkerIcon | null | undefined): Leaflet.Icon | Leaflet.DivIcon =>
      icon
        ? L.icon({ iconUrl: icon.url, iconSize: [icon.width, icon.height], iconAnchor: [icon.width / 2, icon.height] })
        : L.divIcon({ html: DEFAULT_PIN_HTML, className: 'map-default-pin', iconSize: [30, 40], iconAnchor: [15, 40] });
    const markers = markerSync<Leaflet.Marker>({
      add: (item) => L.marker([item.position.latitude, item.position.longitude], { icon: iconOf(item.icon), interactive: false, keyboard: false }).addTo(map),
      move: (shown, position) => shown.setLatLng([position.latitude, position.longitude]),
      setIcon: (shown, icon) => shown.setIcon(iconOf(icon)),
      remove: (shown) => shown.remove(),
    });
    return {
      cameraTarget: target,
      animateCamera(next) {
        map.flyTo([next.target.latitude, next.target.longitude], next.zoom, { duration: 0.8 });
      },
      setMarkers: markers.setMarkers,
      dispose() {
        // Timer and listeners go first so that no rest or move is reported after disposal; the
        // markers are taken off while the map still exists.
        clearTimeout(firstRest);
        map.off('move', onMove);
        map.off('moveend', onIdle);
        markers.clear();
        map.remove();
      },
    };
  },
};

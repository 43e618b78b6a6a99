/// <reference types="google.maps" />
// The map on a phone and on the production web: the Google Maps JavaScript API.
import { prodGoogleKey } from '../app/config';
import { devicePlatform } from './device';
import { markerSync } from './markerSync';
import type { MapEngine, MapLatLng, MapMarkerIcon } from './mapEngine';

/**
 * Module-wide, so all maps share it: the loader's options apply to the whole page and are set
 * once.
 */
let googleOptionsSet = false;

async function googleLibraries() {
  const { importLibrary, setOptions } = await import('@googlemaps/js-api-loader');
  if (!googleOptionsSet) {
    // Must run before the first importLibrary call, which loads the API with these options.
    setOptions({ key: prodGoogleKey(devicePlatform()), v: 'weekly', language: 'en' });
    googleOptionsSet = true;
  }
  const [maps, marker] = await Promise.all([importLibrary('maps'), importLibrary('marker')]);
  return { maps, marker };
}

/**
 * Uses the global google namespace, so call it only after googleLibraries has resolved. The anchor
 * is the bottom centre of the picture: a 40 by 48 icon gets (20, 48), which puts its lower tip on
 * the position.
 */
function googleIcon(icon: MapMarkerIcon | null | undefined): google.maps.Icon | undefined {
  return icon ? { url: icon.url, scaledSize: new google.maps.Size(icon.width, icon.height), anchor: new google.maps.Point(icon.width / 2, icon.height) } : undefined;
}

const googlePosition = (position: MapLatLng): google.maps.LatLngLiteral => ({ lat: position.latitude, lng: position.longitude });

export const googleMapEngine: MapEngine = {
  async create(element, camera, settings, listeners) {
    const { maps, marker } = await googleLibraries();
    const map = new maps.Map(element, {
      center: googlePosition(camera.target),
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
    // getCenter can be undefined while the map has no centre yet; the requested start target then
    // stands in.
    const target = (): MapLatLng => {
      const center = map.getCenter();
      return center ? { latitude: center.lat(), longitude: center.lng() } : camera.target;
    };
    // center_changed fires repeatedly during a movement and idle once the map has settled. Moves
    // made through animateCamera reach the listeners this way too, not just the customer's
    // gestures.
    const subscriptions = [map.addListener('center_changed', () => listeners.onCameraMove(target())), map.addListener('idle', () => listeners.onCameraIdle())];
    const markers = markerSync<google.maps.Marker>({
      add: (item) => new marker.Marker({ map, position: googlePosition(item.position), icon: googleIcon(item.icon), clickable: false }),
      move: (shown, position) => shown.setPosition(googlePosition(position)),
      // setIcon takes null, not undefined, to go back to the default pin.
      setIcon: (shown, icon) => shown.setIcon(googleIcon(icon) ?? null),
      remove: (shown) => shown.setMap(null),
    });
    return {
      cameraTarget: target,
      // A bearing or tilt left out is reset to 0 rather than kept from the current view.
      animateCamera(next) {
        map.panTo(googlePosition(next.target));
        map.setZoom(next.zoom);
        map.setHeading(next.bearing ?? 0);
        map.setTilt(next.tilt ?? 0);
      },
      setMarkers: markers.setMarkers,
      // Listeners go first, so no camera callback reaches the caller after disposal.
      dispose() {
        subscriptions.forEach((subscription) => subscription.remove());
        markers.clear();
      },
    };
  },
};

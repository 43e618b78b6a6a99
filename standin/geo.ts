// Distances and plus codes for the canned Maps replies and the nearby search.

const EARTH_RADIUS_KM = 6371;

export function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

const OLC_ALPHABET = '23456789CFGHJMPQRVWX';

/** The 10-digit Open Location Code of a position, e.g. "8J3PG8C4+9X". */
export function plusCode(lat: number, lng: number): string {
  const clippedLat = Math.min(Math.max(lat, -90), 90 - 1e-9);
  const normalLng = ((((lng + 180) % 360) + 360) % 360) - 180;
  let latValue = Math.floor((clippedLat + 90) * 8000);
  let lngValue = Math.floor((normalLng + 180) * 8000);
  let code = '';
  for (let pair = 0; pair < 5; pair++) {
    code = OLC_ALPHABET[Math.floor(latValue % 20)] + OLC_ALPHABET[Math.floor(lngValue % 20)] + code;
    latValue = Math.floor(latValue / 20);
    lngValue = Math.floor(lngValue / 20);
  }
  return `${code.slice(0, 8)}+${code.slice(8)}`;
}

/** A small stable hash, so canned details (street numbers, colours) follow the input. */
export function stableHash(text: string): number {
  let hash = 2166136261;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

/** A map coordinate pair. */
export type LatLng = { latitude: number; longitude: number };

/** The map's own pair rule: the latitude clamped into [-90, 90], the longitude wrapped into [-180, 180). */
export function latLng(latitude: number, longitude: number): LatLng {
  const clamped = Math.min(90, Math.max(-90, latitude));
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** The point the app falls back on wherever no position is known. */
export const FALLBACK_POSITION = { latitude: 31.5186, longitude: 74.3459 } as const;

/** Where the first-run map opens, and a guest's location until one is chosen. */
export const INITIAL_MAP_POINT = { latitude: 30.3753, longitude: 69.3451 } as const;

/** A stored coordinate text as a number; blank or unreadable text gives null. */
export function coordinateOf(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

import type { MapLatLng, MapMarker, MapMarkerIcon } from './mapEngine';

/** How one map engine shows a marker; the sync decides when each step is needed. */
export type MarkerLayer<Shown> = {
  add(marker: MapMarker): Shown;
  move(shown: Shown, position: MapLatLng): void;
  setIcon(shown: Shown, icon: MapMarkerIcon | null): void;
  remove(shown: Shown): void;
};

export type MarkerSync = {
  /** Shows exactly these markers, keyed by id: new ones are added, kept ones moved, missing ones removed. */
  setMarkers(markers: readonly MapMarker[]): void;
  clear(): void;
};

function iconKey(icon: MapMarkerIcon | null | undefined): string {
  return icon ? `${icon.url} ${icon.width}x${icon.height}` : 'default';
}

export function markerSync<Shown>(layer: MarkerLayer<Shown>): MarkerSync {
  const shown = new Map<string, { marker: Shown; iconKey: string }>();
  return {
    setMarkers(markers) {
      const ids = new Set(markers.map((item) => item.id));
      for (const [id, entry] of shown) {
        if (ids.has(id)) continue;
        layer.remove(entry.marker);
        shown.delete(id);
      }
      for (const item of markers) {
        const key = iconKey(item.icon);
        const existing = shown.get(item.id);
        if (!existing) {
          shown.set(item.id, { marker: layer.add(item), iconKey: key });
          continue;
        }
        layer.move(existing.marker, item.position);
        // A new icon element on every camera step would flicker; only a changed picture is swapped.
        if (existing.iconKey !== key) layer.setIcon(existing.marker, item.icon ?? null);
        existing.iconKey = key;
      }
    },
    clear() {
      shown.forEach((entry) => layer.remove(entry.marker));
      shown.clear();
    },
  };
}

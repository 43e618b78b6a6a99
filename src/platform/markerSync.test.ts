/*
 * Checks which layer steps markerSync asks for, and in what order, without a real map. A recording
 * layer turns each step into a line of text, and the tests compare the whole log, so an extra or
 * reordered step fails as well. The table covers the change from one marker list to the next; the
 * last test covers clear.
 */
import { describe, expect, it } from 'vitest';
import { markerSync } from './markerSync';
import type { MapMarker } from './mapView';

/** A layer that logs each step it is asked for. */
function recordingLayer() {
  const steps: string[] = [];
  const layer = {
    add: (marker: MapMarker) => {
      steps.push(`add ${marker.id}`);
      // The id doubles as the shown marker, so later move, icon and remove lines can name it.
      return marker.id;
    },
    move: (id: string, position: { latitude: number; longitude: number }) => void steps.push(`move ${id} ${position.latitude},${position.longitude}`),
    setIcon: (id: string, icon: { url: string } | null) => void steps.push(`icon ${id} ${icon?.url ?? 'default'}`),
    remove: (id: string) => void steps.push(`remove ${id}`),
  };
  return { steps, layer };
}

/**
 * Builds a new icon object on every call, so the kept-icon row passes only if icons are compared
 * by content and not by identity.
 */
const pin = (id: string, latitude: number, url?: string): MapMarker => ({
  id,
  position: { latitude, longitude: 74 },
  icon: url ? { url, width: 40, height: 50 } : null,
});

describe('markerSync', () => {
  it.each([
    { name: 'adds new markers', before: [], after: [pin('a', 1), pin('b', 2)], steps: ['add a', 'add b'] },
    // The map follows the camera on every step; a new picture each time would flicker.
    { name: 'moves a kept marker without touching its icon', before: [pin('a', 1, '/rider.svg')], after: [pin('a', 2, '/rider.svg')], steps: ['move a 2,74'] },
    { name: 'swaps a changed icon', before: [pin('a', 1, '/rider.svg')], after: [pin('a', 1, '/home.svg')], steps: ['move a 1,74', 'icon a /home.svg'] },
    { name: 'swaps an icon back to the default pin', before: [pin('a', 1, '/rider.svg')], after: [pin('a', 1)], steps: ['move a 1,74', 'icon a default'] },
    { name: 'removes markers that are gone', before: [pin('a', 1), pin('b', 2)], after: [pin('b', 2)], steps: ['remove a', 'move b 2,74'] },
    { name: 'removes every marker for an empty list', before: [pin('a', 1), pin('b', 2)], after: [], steps: ['remove a', 'remove b'] },
  ])('$name', ({ before, after, steps }) => {
    const { steps: log, layer } = recordingLayer();
    const sync = markerSync(layer);
    sync.setMarkers(before);
    // Empties the same array the layer writes to, so only the steps of the second setMarkers are
    // compared.
    log.length = 0;
    sync.setMarkers(after);
    expect(log).toEqual(steps);
  });

  // The final "add a" shows that clear also forgets the ids; a remembered one would give a move
  // instead.
  it('clears every shown marker, and adds them anew afterwards', () => {
    const { steps, layer } = recordingLayer();
    const sync = markerSync(layer);
    sync.setMarkers([pin('a', 1), pin('b', 2)]);
    sync.clear();
    sync.setMarkers([pin('a', 1)]);
    expect(steps).toEqual(['add a', 'add b', 'remove a', 'remove b', 'add a']);
  });
});

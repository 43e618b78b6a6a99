// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { config } from '../app/config';
import { setScreenSize } from '../app/Global';
import { SizeConfig } from '../app/SizeConfig';
import { lookup, resetRegistry } from '../app/registry';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { installGeolocation, scriptedGeolocation } from '../platform/geolocation';
import { installMapEngine } from '../platform/mapView';
import type { MapCamera, MapEngine, MapLatLng, MapListeners } from '../platform/mapView';
import { H } from '../ui/units';
import { AddressForm } from './AddressForm';
import { GoogleMapScreen } from './GoogleMapScreen';
import { InitialLocationBloc } from './InitialLocationBloc';
import { InitialLocationScreen } from './InitialLocationScreen';
import { InitialMapScreen } from './InitialMapScreen';
import { FALLBACK_POSITION } from './LatLng';
import { fault } from '../test/standIn';

/** A map that does what the screen asks and lets the test move its camera. */
function fakeMap() {
  // State shared between the test and the engine below: the listeners the screen registered, the
  // current target, and every camera movement the screen asked for.
  const map = {
    listeners: null as MapListeners | null,
    target: { latitude: 0, longitude: 0 } as MapLatLng,
    animations: [] as MapCamera[],
    move(target: MapLatLng) {
      // The target changes before the listener is told, so a handler that asks for cameraTarget
      // already gets the new point. Before the engine has created a map there are no listeners and
      // the call reaches nobody, which is why the tests settle after rendering.
      map.target = target;
      map.listeners?.onCameraMove(target);
    },
    rest() {
      map.listeners?.onCameraIdle();
    },
  };
  // Creating the map captures the screen's listeners and its starting target. animateCamera only
  // records the request: it neither moves the target nor fires a listener, so a test has to call
  // move and rest itself.
  const engine: MapEngine = {
    async create(_element, camera, _settings, listeners) {
      map.listeners = listeners;
      map.target = camera.target;
      return { cameraTarget: () => map.target, animateCamera: (next) => void map.animations.push(next), setMarkers: () => undefined, dispose: () => undefined };
    },
  };
  installMapEngine(engine);
  return map;
}

/** A point of this test's own, so a fault set for it is not met by another test's request. */
function ownPoint(): MapLatLng {
  // Six random digits, padded with zeros, follow 31.5, and a final 1 closes the number. A draw of
  // 120000 gives 31.51200001; without that 1 the trailing zeros would vanish when the number is
  // written into a request.
  return { latitude: Number(`31.5${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}1`), longitude: 74.3459 };
}

/**
 * Gives pending promises and short timers 200 ms of real time, inside act so that React applies
 * the resulting updates. It would hang under faked timers, so the tests that fake setTimeout
 * advance the clock or do without it.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 200)));

beforeEach(() => {
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  installConnectivity(fixedConnectivity());
  installGeolocation(scriptedGeolocation());
});

// Restoring the timers here rather than in the tests also covers a test that fails halfway with
// fake ones installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('GoogleMapScreen', () => {
  it('keeps an edited address\'s texts at the first rest and geocodes the next one', async () => {
    const map = fakeMap();
    const form = lookup(AddressForm);
    form.list[0].text = 'House 12, Street 4';
    form.list[1].text = 'Saved City';
    render(<GoogleMapScreen isNew={false} />);
    await settle();
    // The first rest comes from the map opening, not from the shopper. The settling afterwards
    // leaves time for an unwanted geocoding to overwrite the text before it is checked.
    act(() => map.rest());
    await settle();
    expect(form.list[0].text).toBe('House 12, Street 4');

    act(() => map.move({ latitude: 31.5204, longitude: 74.3487 }));
    act(() => map.rest());
    // The geocoded text arrives asynchronously, so the expectation is repeated until it holds. The
    // city shown must then have changed from the saved one too.
    await vi.waitFor(() => expect(form.list[0].text).toContain('Gulberg III, Lahore'));
    expect(screen.getByTestId('city-name').textContent).toBe('Lahore');
  });

  it('a plus-code place asks for the exact address in a taller panel', async () => {
    const map = fakeMap();
    const point = ownPoint();
    // The answer has no results, only a plus code, so the compound code is the one text left for
    // the address field. The comma between the coordinates is written %2C, as it stands in an
    // encoded query.
    await fault(`/maps/api/geocode/json?latlng=${point.latitude}%2C${point.longitude}&`, 200, {
      plus_code: { compound_code: 'G8C4+9X Lahore, Pakistan', global_code: '8J3PG8C4+9X' },
      results: [],
      status: 'ZERO_RESULTS',
    });
    const { container } = render(<GoogleMapScreen isNew />);
    await settle();
    act(() => map.move(point));
    act(() => map.rest());
    await screen.findByPlaceholderText('Please add your exact address here');
    expect(lookup(AddressForm).list[0].text).toBe('G8C4+9X Lahore, Pakistan');
    expect((screen.getByPlaceholderText('Address') as HTMLTextAreaElement).readOnly).toBe(true);
    // jsdom does no layout, so the height is read from the inline style and compared with the same
    // unit helper's result.
    expect((container.querySelector('.google-map-panel') as HTMLElement).style.height).toBe(H(1200));
  });

  it('goes to a chosen place, and to the fallback point for a place without coordinates', async () => {
    const map = fakeMap();
    render(<GoogleMapScreen isNew />);
    await settle();
    // Read only after the screen has settled, since the stream is opened by the map. If there were
    // none, nothing would be added and the animation check would fail.
    const stream = lookup(AddressForm).placeStream;
    act(() => stream?.add({ lat: null, lng: null }));
    expect(map.animations.at(-1)).toEqual({ target: FALLBACK_POSITION, zoom: 18.5, bearing: 0, tilt: 0 });
  });

  it('acts on its buttons only once the machine is ready', async () => {
    // Only these two functions are faked; promises and the other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fakeMap();
    const bloc = lookup(InitialLocationBloc);
    render(<GoogleMapScreen isNew />);
    expect(bloc.getState().type).toBe('Loading');
    // The spy is set after the render, so events the screen sends while mounting do not count
    // against the first expectation.
    const add = vi.spyOn(bloc, 'add');
    fireEvent.click(screen.getByLabelText('Current location'));
    expect(add).not.toHaveBeenCalled();
    // The asynchronous variant also lets promise callbacks run between timers. After these two
    // seconds the same button must reach the bloc.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.getByText('Save Address')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Current location'));
    expect(add).toHaveBeenCalledWith({ type: 'AskForCurrentLocation' });
  });
});

describe('InitialMapScreen', () => {
  it('sends a place without a longitude to the fallback longitude at zoom 18', async () => {
    const map = fakeMap();
    // The time in the id keeps this fault apart from those of earlier runs.
    const id = `halfplace${Date.now()}`;
    await fault(`/maps/api/place/details/json?key=${config.googleKeyAndroid}&place_id=${id}`, 200, { result: { geometry: { location: { lat: 31.45 } } }, status: 'OK' });
    render(<InitialMapScreen />);
    await settle();
    act(() => lookup(InitialLocationBloc).add({ type: 'GetNewAddressLatLng', placeId: id }));
    // The two coordinates fall back separately: the latitude 31.45 from the answer is kept and
    // only the missing longitude is replaced.
    await vi.waitFor(() => expect(map.animations.at(-1)).toEqual({ target: { latitude: 31.45, longitude: FALLBACK_POSITION.longitude }, zoom: 18, bearing: 0, tilt: 0 }));
  });

  it('keeps only the allowed characters in the search field, thirty at most', async () => {
    fakeMap();
    render(<InitialMapScreen />);
    const field = screen.getByPlaceholderText('Search Location') as HTMLInputElement;
    fireEvent.change(field, { target: { value: "Mall Road, Lahore's best!" } });
    // The apostrophe and the exclamation mark are dropped, while the comma and the spaces stay.
    expect(field.value).toBe('Mall Road, Lahores best');
    fireEvent.change(field, { target: { value: 'a'.repeat(30) } });
    // Thirty characters are entered first, then thirty-one. The length must still be thirty,
    // whether the extra character is cut off or the whole change refused.
    fireEvent.change(field, { target: { value: 'a'.repeat(31) } });
    expect(field.value).toHaveLength(30);
  });
});

describe('InitialLocationScreen', () => {
  it('ignores "Continue" while locating, but not "Enter my location"', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bloc = lookup(InitialLocationBloc);
    // Sent before the spy exists, so it puts the machine in the state under test without counting
    // as a call.
    bloc.add({ type: 'UpdateState' });
    render(<InitialLocationScreen />);
    const add = vi.spyOn(bloc, 'add');
    fireEvent.click(screen.getByText('Continue'));
    expect(add).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Enter my location'));
    expect(add).toHaveBeenCalledWith({ type: 'EnterMyLocationPressed' });
  });
});

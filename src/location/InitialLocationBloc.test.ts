/*
 * Drives the first-run location flow from the device position up to the states a screen sees, and
 * checks the coordinate rule in `latLng`. Each test begins with an emptied registry, cleared
 * preferences and a scripted platform, then looks up a new machine, subscribes and adds an event.
 * A test that needs another geolocation installs it before the event, because the handler starts
 * running inside `add`. Time limits run on fake timers. Place searches and details run in real
 * time against answers planted with `fault` and are awaited by polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../app/Prefs';
import { PREF_LOCATION } from '../app/prefKeys';
import { lookup, resetRegistry } from '../app/registry';
import { config } from '../app/config';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { POSITION_TIMEOUT_MS, installGeolocation, scriptedGeolocation } from '../platform/geolocation';
import type { LocationPermission } from '../platform/geolocation';
import { AddressBloc } from './AddressBloc';
import { CurrentLocation } from './CurrentLocation';
import { InitialLocationBloc, STATE_UPDATE_DELAY_MS } from './InitialLocationBloc';
import type { InitialLocationEvent, InitialLocationState } from './InitialLocationBloc';
import { latLng } from './LatLng';

import { fault } from '../test/standIn';

/** The machine and the kinds of state it emits from now on. */
function recorded(): { bloc: InitialLocationBloc; states: InitialLocationState[]; types: () => string[] } {
  // Subscribing happens after the lookup, so `InitialLocationInitial` is not recorded and expected
  // lists start at the first emit. The state objects themselves are kept, which lets a test
  // compare identity as well as kind.
  const bloc = lookup(InitialLocationBloc);
  const states: InitialLocationState[] = [];
  bloc.subscribe(() => states.push(bloc.getState()));
  return { bloc, states, types: () => states.map((state) => state.type) };
}


/**
 * One autocomplete entry in the shape `PlaceSearch.fromJson` reads; `main` comes back as
 * `mainText`, which is what the order check looks at.
 */
const prediction = (main: string) => ({ description: main, place_id: `id-${main}`, structured_formatting: { main_text: main, secondary_text: 'Lahore, Pakistan' } });
/**
 * Time plus a random number keeps a planted answer from matching the query of another test or of
 * an earlier run.
 */
const unique = () => `${Date.now()}${Math.floor(Math.random() * 1e6)}`;

// Without the registry reset, a point or flag set through `SetLocation` in one test would still be
// on the bloc in the next. Preferences are cleared because two tests take a null `PREF_LOCATION`
// as proof that nothing was written.
beforeEach(async () => {
  resetRegistry();
  installConnectivity(fixedConnectivity());
  installGeolocation(scriptedGeolocation());
  await Prefs.clear();
});

afterEach(() => {
  // Runs after a failed test too. Fake timers left on would stop the plain `setTimeout` waits of
  // later tests from ever resolving.
  vi.useRealTimers();
});

describe('CurrentLocation.determinePosition', () => {
  // `requestAnswer` matters only when the first permission is `denied`. The two rows that expect
  // no request carry the opposite answer on purpose: asking anyway would turn a found position
  // into null, or a refused one into a find.
  it.each<{ name: string; permission: LocationPermission; requestAnswer: LocationPermission; isFound: boolean; requests: number }>([
    { name: 'granted: reads at once', permission: 'whileInUse', requestAnswer: 'denied', isFound: true, requests: 0 },
    { name: 'denied, then granted on the request', permission: 'denied', requestAnswer: 'whileInUse', isFound: true, requests: 1 },
    { name: 'denied, and denied again', permission: 'denied', requestAnswer: 'denied', isFound: false, requests: 1 },
    { name: 'denied, then denied forever', permission: 'denied', requestAnswer: 'deniedForever', isFound: false, requests: 1 },
    { name: 'denied forever: never asks', permission: 'deniedForever', requestAnswer: 'whileInUse', isFound: false, requests: 0 },
  ])('$name', async ({ permission, requestAnswer, isFound, requests }) => {
    const geolocation = scriptedGeolocation({ permission, requestAnswer, position: { latitude: 31.52, longitude: 74.35 } });
    installGeolocation(geolocation);
    const position = await new CurrentLocation().determinePosition();
    // Only the two coordinates are compared, so other fields of a device position cannot fail the
    // test.
    expect(position === null ? null : { latitude: position.latitude, longitude: position.longitude }).toEqual(isFound ? { latitude: 31.52, longitude: 74.35 } : null);
    expect(geolocation.requests).toBe(requests);
    // A refused permission must end before the device is read, hence zero reads and not merely a
    // null result.
    expect(geolocation.reads).toBe(isFound ? 1 : 0);
  });

  it('raises what a failed read raises', async () => {
    // A null scripted position makes the read fail. `determinePosition` passes that error on;
    // turning it into null is the job of the bloc's `takeDevicePosition`.
    installGeolocation(scriptedGeolocation({ position: null }));
    await expect(new CurrentLocation().determinePosition()).rejects.toThrow('switched off');
  });

  it('raises once a read has had no answer for the time limit', async () => {
    // Must come before the read starts, or the time limit would be set on the real clock and the
    // advance below would not reach it.
    vi.useFakeTimers();
    installGeolocation(scriptedGeolocation({ isStalled: true }));
    const read = new CurrentLocation().determinePosition();
    // The expectation is attached before the clock moves. The rejection happens during the
    // advance, and with no handler in place by then it would count as unhandled.
    const outcome = expect(read).rejects.toThrow(`no device position within ${POSITION_TIMEOUT_MS} ms`);
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS);
    await outcome;
  });
});

describe('InitialLocationBloc', () => {
  it('starts at the first-run point, searching by device position', () => {
    const bloc = lookup(InitialLocationBloc);
    // The numbers are written out rather than taken from `INITIAL_MAP_POINT`, so a change to that
    // constant shows up here.
    expect([bloc.getState().type, bloc.lat, bloc.lng, bloc.useCurrentLocation]).toEqual(['InitialLocationInitial', 30.3753, 69.3451, true]);
  });

  it.each<{ name: string; event: InitialLocationEvent; geolocation: ReturnType<typeof scriptedGeolocation>; expected: string[] }>([
    { name: 'Enter my location', event: { type: 'EnterMyLocationPressed' }, geolocation: scriptedGeolocation(), expected: ['Loading', 'NavigateToMapScreen'] },
    { name: 'Continue with a position', event: { type: 'AllowLocationPressed' }, geolocation: scriptedGeolocation(), expected: ['Loading', 'NavigateToRestaurantsScreen'] },
    { name: 'Continue without one', event: { type: 'AllowLocationPressed' }, geolocation: scriptedGeolocation({ permission: 'deniedForever' }), expected: ['Loading', 'PleaseEnableLocationPopup'] },
    { name: 'the current location', event: { type: 'AskForCurrentLocation' }, geolocation: scriptedGeolocation(), expected: ['Loading', 'CurrentLocationProvided'] },
    { name: 'the current location with the service off', event: { type: 'AskForCurrentLocation' }, geolocation: scriptedGeolocation({ position: null }), expected: ['Loading', 'NoLocationAvailable'] },
    { name: 'hiding the search list', event: { type: 'HideSearchList' }, geolocation: scriptedGeolocation(), expected: ['SearchResultsHided'] },
    { name: 'a camera move', event: { type: 'OnCameraMove' }, geolocation: scriptedGeolocation(), expected: [] },
  ])('emits exactly the states of $name', async ({ event, geolocation, expected }) => {
    installGeolocation(geolocation);
    const { bloc, types } = recorded();
    bloc.add(event);
    // Polling ends as soon as the list matches, which for the camera move's empty list is at once.
    // The pause after it gives a surplus state time to arrive before the second comparison.
    await vi.waitFor(() => expect(types()).toEqual(expected));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(types()).toEqual(expected);
  });

  it.each([
    { event: { type: 'AllowLocationPressed' } as const, expected: ['Loading', 'PleaseEnableLocationPopup'] },
    { event: { type: 'AskForCurrentLocation' } as const, expected: ['Loading', 'NoLocationAvailable'] },
  ])('$event.type with no fix coming takes the no-position road at the time limit', async ({ event, expected }) => {
    vi.useFakeTimers();
    installGeolocation(scriptedGeolocation({ isStalled: true }));
    const { bloc, types } = recorded();
    bloc.add(event);
    // One millisecond short of the limit the machine must still be loading, which shows that the
    // limit itself ends the wait and not some earlier failure.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
    expect(types()).toEqual(['Loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(types()).toEqual(expected);
  });

  it('"Continue" with a position stores it as the saved location and keeps the device-position flag', async () => {
    installGeolocation(scriptedGeolocation({ position: { latitude: 31.5, longitude: 74.25 } }));
    const { bloc, types } = recorded();
    bloc.add({ type: 'AllowLocationPressed' });
    // The bloc awaits `saveLocation` before it emits this state, so the preference can be read as
    // soon as the state is seen.
    await vi.waitFor(() => expect(types()).toContain('NavigateToRestaurantsScreen'));
    expect(Prefs.getString(PREF_LOCATION)).toBe('{"latitude":31.5,"longitude":74.25}');
    // The point stays at the first-run values because the search ignores `lat` and `lng` while the
    // flag is on.
    expect([bloc.useCurrentLocation, bloc.lat, bloc.lng]).toEqual([true, 30.3753, 69.3451]);
  });

  it('"Continue" without a position writes nothing', async () => {
    installGeolocation(scriptedGeolocation({ permission: 'deniedForever' }));
    const { bloc, types } = recorded();
    bloc.add({ type: 'AllowLocationPressed' });
    await vi.waitFor(() => expect(types()).toContain('PleaseEnableLocationPopup'));
    // The handler returns right after the popup state, so no later write can follow this check.
    expect(Prefs.getString(PREF_LOCATION)).toBeNull();
  });

  it('"Set Location" sets the header text, the point and turns the device position off, without a preference', () => {
    const { bloc, types } = recorded();
    bloc.add({ type: 'SetLocation', address: 'X', latLng: { latitude: 1, longitude: 2 } });
    // No waiting is needed: the `SetLocation` handler has no `await`, so it has finished when
    // `add` returns.
    expect(types()).toEqual(['NavigateToRestaurantsScreen']);
    expect(lookup(AddressBloc).locationText).toBe('X');
    expect([bloc.lat, bloc.lng, bloc.useCurrentLocation]).toEqual([1, 2, false]);
    // The bloc leaves storing to the map screen, which calls `saveLocation` itself next to this
    // event.
    expect(Prefs.getString(PREF_LOCATION)).toBeNull();
  });

  // Restoring a guest's saved point at launch must make the restaurant search use it.
  it('a restored saved location turns the device position off', () => {
    const bloc = lookup(InitialLocationBloc);
    bloc.restoreSavedLocation(31.4, 74.2);
    expect([bloc.lat, bloc.lng, bloc.useCurrentLocation]).toEqual([31.4, 74.2, false]);
  });

  it('"UpdateState" holds Loading for two seconds', async () => {
    vi.useFakeTimers();
    const { bloc, types } = recorded();
    bloc.add({ type: 'UpdateState' });
    expect(types()).toEqual(['Loading']);
    // At 1,999 ms the state is still `Loading`; the next single millisecond completes the 2,000.
    await vi.advanceTimersByTimeAsync(STATE_UPDATE_DELAY_MS - 1);
    expect(types()).toEqual(['Loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(types()).toEqual(['Loading', 'StateUpdated']);
  });

  it('every emit is a new state, also of the same kind', async () => {
    const { bloc, states } = recorded();
    bloc.add({ type: 'HideSearchList' });
    bloc.add({ type: 'HideSearchList' });
    expect(states).toHaveLength(2);
    // Identity is compared, since the two states are equal in content.
    expect(states[0]).not.toBe(states[1]);
  });

  it('without a pair geocodes the first-run point through the address holder', async () => {
    const { bloc, states } = recorded();
    // With no `latLng` in the event, the bloc falls back on `INITIAL_MAP_POINT`.
    bloc.add({ type: 'SetInitialLocationData' });
    await vi.waitFor(() => expect(states.at(-1)?.type).toBe('GetAddressFromLatLng'));
    // The stand-in knows no street that far from its city.
    expect(states.map((state) => (state.type === 'GetAddressFromLatLng' ? state.address : state.type))).toEqual(['Loading', 'Unnamed road']);
    // The result is read from the shared `AddressBloc`, which shows that the geocoding went
    // through that holder and not through one of the bloc's own.
    expect(lookup(AddressBloc).currentLocation.geoResult?.status).toBe('ZERO_RESULTS');
  });

  it('with a pair in the city gives its street address', async () => {
    const { bloc, states } = recorded();
    bloc.add({ type: 'SetInitialLocationData', latLng: { latitude: 31.5204, longitude: 74.3487 } });
    await vi.waitFor(() => expect(states.at(-1)?.type).toBe('GetAddressFromLatLng'));
    const last = states.at(-1);
    // The type check narrows the union; a state of another kind gives an empty text and fails the
    // match.
    expect(last?.type === 'GetAddressFromLatLng' ? last.address : '').toContain('Gulberg III, Lahore');
  });

  it('shows the predictions last first, and an empty answer changes nothing', async () => {
    const input = `abc${unique()}`;
    // The query holds only letters and digits, so URL encoding leaves it as it is in the planted
    // path.
    await fault(`/maps/api/place/autocomplete/json?input=${input}`, 200, { predictions: [prediction('A'), prediction('B'), prediction('C')], status: 'OK' });
    const { bloc, states } = recorded();
    bloc.add({ type: 'SearchLocation', text: input });
    await vi.waitFor(() => expect(states).toHaveLength(1));
    const shown = states[0];
    expect(shown.type === 'SearchResults' ? shown.places.map((place) => place.mainText) : []).toEqual(['C', 'B', 'A']);

    const empty = `none${unique()}`;
    await fault(`/maps/api/place/autocomplete/json?input=${empty}`, 200, { predictions: [], status: 'ZERO_RESULTS' });
    bloc.add({ type: 'SearchLocation', text: empty });
    // An empty answer emits nothing, so there is no state to wait for and a fixed pause gives the
    // lookup time to finish.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(states).toHaveLength(1);
    expect(bloc.getState()).toBe(shown);
  });

  it('a place lookup that fails moves the camera nowhere', async () => {
    const id = `missing${unique()}`;
    // The failure is told by `status` in the body while the HTTP answer is a 200, so the lookup
    // has to read the body to notice it.
    await fault(`/maps/api/place/details/json?key=${config.googleKeyAndroid}&place_id=${id}`, 200, { status: 'NOT_FOUND', html_attributions: [] });
    const { bloc, states } = recorded();
    bloc.add({ type: 'GetNewAddressLatLng', placeId: id });
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // The state is emitted even with a null place; the map screen's listener returns on null and
    // leaves pin and camera alone.
    expect(states[0]).toEqual({ type: 'UpdateCameraPosition', place: null });
  });
});

describe('latLng', () => {
  // 190 wraps as (190 + 180) % 360 = 10, then 10 - 180 = -170. For -181 the first remainder is -1;
  // adding 360 makes it 359, which gives 179. 180 itself becomes -180 because the upper end is
  // excluded, while 179.5 is in range and returned untouched.
  it.each([
    { given: [95, 10], expected: [90, 10] },
    { given: [-91, 10], expected: [-90, 10] },
    { given: [10, 180], expected: [10, -180] },
    { given: [10, 190], expected: [10, -170] },
    { given: [10, -181], expected: [10, 179] },
    { given: [10, 179.5], expected: [10, 179.5] },
  ])('clamps the latitude and wraps the longitude: $given', ({ given, expected }) => {
    const point = latLng(given[0], given[1]);
    expect([point.latitude, point.longitude]).toEqual(expected);
  });
});

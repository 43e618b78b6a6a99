/*
 * Describes, for each request behind the address screens and the two maps, what a shopper or guest
 * should see when it fails and when it succeeds. A case's arrange builds a context object, which
 * act, failed and succeeded then receive, so anything made up during the arrangement, such as a
 * point or a place id, travels in it. The actions call the blocs and the form directly, without
 * drawing a screen, and the checks read the state they leave, the top alert and the visible
 * dialogs. The holders come from the shared registry, so a session has to be arranged before their
 * state is touched.
 */
import { expect } from 'vitest';
import { rootNavigator } from '../app/navigation';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST } from '../app/prefKeys';
import { HomePrompts } from '../discovery/HomePrompts';
import { lookup } from '../app/registry';
import type { PlaceLocation } from '../model';
import { installGeolocation, scriptedGeolocation } from '../platform/geolocation';
import { faultCase, faultMatrix, settledState } from '../test/faultMatrix';
import { freshRun } from '../test/freshRun';
import type { FaultMode } from '../test/faultMatrix';
import { ownPoint, signedInShopper } from '../test/faultSession';
import type { Shopper } from '../test/faultSession';
import { topAlert, topPage } from '../test/navigator';
import { AddressBloc, SOMETHING_WENT_WRONG } from './AddressBloc';
import { ADDRESS_FIELD, AddressForm, CITY_FIELD, HOME } from './AddressForm';
import { InitialLocationBloc } from './InitialLocationBloc';
import { Login } from '../account/Login';
import { signOut } from 'firebase/auth';

// The address screens' requests and the Maps services behind the address map, each under every fault.

const addresses = () => lookup(AddressBloc);
/**
 * Looked up on every call rather than kept in a constant, so that it follows whichever instance
 * the registry holds at that moment.
 */
const form = () => lookup(AddressForm);

/**
 * The defaults fit the alerts of saving, updating, choosing a default and deleting. The address
 * check of home passes its own button and message, whose wording differs.
 */
function expectTryAgain(button = 'Try Again', message = SOMETHING_WENT_WRONG): void {
  expect(topAlert()).toMatchObject({ message, button });
}

/**
 * Comparing the whole list of names, rather than searching it, also catches a second dialog left
 * open; an empty list means that nothing is showing.
 */
function dialogNames(): string[] {
  return rootNavigator.visibleDialogs.map((dialog) => dialog.name);
}

/** The map's form filled for a new home address at a point of this cell's own. */
function fillNewAddress(): { latitude: number; longitude: number } {
  // HOME is selected only when its flag is not set yet, so a form that already starts on it is
  // left alone. The point is not written into the form: it is returned, because submitOnPress
  // takes the coordinates as arguments.
  form().removeDropDown();
  form().list[ADDRESS_FIELD].text = '7 Canal Bank Road';
  form().list[CITY_FIELD].text = 'Lahore';
  if (!form().addressTypeFlags[HOME]) form().selectType(HOME);
  return ownPoint();
}

/**
 * The point is kept in the context so that act submits the very coordinates made during the
 * arrangement.
 */
type Saving = Shopper & { point: { latitude: number; longitude: number } };

type Guest = { point: { latitude: number; longitude: number } };
const firstRun = () => lookup(InitialLocationBloc);

/** A guest on the first-run map, which has found no place yet. */
async function guestOnFirstRunMap(): Promise<Guest> {
  // The fresh run comes first, so that the sign-out goes through the Login that the registry holds
  // after it. No shopper is signed in, hence a context with nothing but the point.
  await freshRun(null);
  await signOut(lookup(Login).firebaseAuth);
  return { point: ownPoint() };
}

faultMatrix([
  faultCase<Shopper>({
    route: 'GET get_all_vok_customer_addresses',
    path: 'get_all_vok_customer_addresses',
    action: 'home opens after a sign-in: the address check',
    arrange: async () => {
      const shopper = await signedInShopper({ addresses: 2 });
      // As right after a sign-in: nothing of the addresses is held yet.
      await Prefs.remove(PREF_ADDRESS_LIST);
      // Empties the list in place, so whoever holds the same array sees it empty too. With the
      // stored copy removed as well, the two addresses expected on success have to come from the
      // request.
      addresses().addressList.splice(0);
      return shopper;
    },
    act: () => lookup(HomePrompts).checkingAddress(true),
    failed: () => {
      expectTryAgain('TRY AGAIN', 'Ouch! Something went wrong');
      expect(addresses().addressList).toEqual([]);
    },
    // Success has three signs: no alert, both addresses in memory, and the stored copy written
    // again after the arrangement removed it.
    succeeded: () => {
      expect(topAlert()).toBeNull();
      expect(addresses().addressList).toHaveLength(2);
      expect(Prefs.getString(PREF_ADDRESS_LIST)).not.toBeNull();
    },
  }),
  faultCase<Saving>({
    route: 'POST add_customer_vok_address',
    path: 'add_customer_vok_address',
    action: 'address map: save a new address',
    // The properties are evaluated from left to right, so the sign-in has finished before
    // fillNewAddress writes into the form.
    arrange: async () => ({ ...(await signedInShopper()), point: fillNewAddress() }),
    act: ({ point }) => addresses().submitOnPress(true, point.latitude, point.longitude),
    failed: () => expectTryAgain(),
    succeeded: () => expect(dialogNames()).toEqual(['GeneralPopup']),
  }),
  faultCase<Saving>({
    route: 'PUT update_customer_vok_address',
    path: 'update_customer_vok_address',
    action: 'address map: update a saved address',
    arrange: async () => {
      const shopper = await signedInShopper();
      // Load first, then edit: the form has to hold the saved address before one of its texts is
      // replaced.
      form().loadAddress(addresses().addressList[0]);
      form().list[ADDRESS_FIELD].text = '9 Canal Bank Road';
      return { ...shopper, point: ownPoint() };
    },
    // The first argument tells the two saves apart: false updates the loaded address, while true
    // in the case above adds a new one.
    act: ({ point }) => addresses().submitOnPress(false, point.latitude, point.longitude),
    failed: () => expectTryAgain(),
    succeeded: () => expect(dialogNames()).toEqual(['GeneralPopup']),
  }),
  faultCase<Shopper>({
    route: 'POST update_default_vok_address',
    path: 'update_default_vok_address',
    action: 'address list: make another address the default',
    arrange: () => signedInShopper({ addresses: 2 }),
    act: () => addresses().updateDefaultAddressOnPress(0),
    failed: () => {
      expectTryAgain();
      // The second address starts as the default and the action picks position 0. A failure must
      // therefore leave [false, true], and a success must turn it into [true, false], with the old
      // default cleared as well.
      expect(addresses().addressList.map((address) => address.defaultAddress)).toEqual([false, true]);
    },
    succeeded: () => {
      expect(topAlert()).toBeNull();
      expect(addresses().addressList.map((address) => address.defaultAddress)).toEqual([true, false]);
    },
    doneUnder: { malformed: 'judged by its status: the stand-in made the address the default before it broke the answer' },
  }),
  faultCase<Shopper & { deleted: boolean[] }>({
    route: 'DELETE {address id}',
    // A function, because the id is known only once the shopper has been arranged. The first id
    // belongs to the address at position 0, the one that act deletes.
    path: ({ addressIds }) => String(addressIds[0]),
    action: 'address list: swipe an address away',
    arrange: async () => ({ ...(await signedInShopper({ addresses: 3 })), deleted: [] }),
    // Deleting takes two steps: deleteOnPress answers whether the address was deleted, and
    // finishDeletingAddress follows only on true. Each answer is appended, so the checks read the
    // last one and an earlier attempt does not disturb them.
    act: async (context) => {
      const isDeleted = await addresses().deleteOnPress(0);
      context.deleted.push(isDeleted);
      if (isDeleted) await addresses().finishDeletingAddress(0);
    },
    failed: ({ deleted }) => {
      expectTryAgain();
      expect(deleted.at(-1)).toBe(false);
      // All three addresses must still be there, since the second step is not reached after a
      // refused deletion.
      expect(addresses().addressList).toHaveLength(3);
    },
    succeeded: ({ deleted }) => expect(deleted.at(-1)).toBe(true),
    // A late answer's route deleted the address all the same: the list, opened again, no longer holds it.
    beforeRetry: () => addresses().getAddressLists(false),
    doneUnder: { malformed: 'judged by its status: the stand-in deleted the address before it broke the answer' },
  }),
  faultCase<Shopper>({
    route: 'GET maps/api/geocode/json',
    path: '/maps/api/geocode/',
    action: 'address list: "Add New Address" geocodes the device position',
    arrange: async () => {
      const shopper = await signedInShopper();
      // The scripted device reports this case's own point, so the position itself is available and
      // only the geocoding can go wrong.
      installGeolocation(scriptedGeolocation({ position: ownPoint() }));
      return shopper;
    },
    act: () => addresses().mapOnPress(),
    // A failed geocoding ends in the locationOff dialog even though the device did give a
    // position.
    failed: () => expect(dialogNames()).toEqual(['locationOff']),
    succeeded: () => {
      expect(dialogNames()).toEqual([]);
      expect(topPage()?.name).toBe('GoogleMapScreen');
      expect(form().list[ADDRESS_FIELD].text).not.toBe('');
    },
  }),
  faultCase<Shopper & { isAsked: boolean }>({
    route: 'GET maps/api/place/autocomplete/json',
    path: '/maps/api/place/autocomplete/',
    action: 'address map: type in the place search',
    arrange: async () => ({ ...(await signedInShopper()), isAsked: false }),
    // The returned flag is kept because an empty list alone proves little: only with isAsked true
    // does it mean that the search was made and found nothing.
    act: async (context) => {
      context.isAsked = await form().getAutoCompletePlaces('Liberty');
    },
    // The search shows no suggestions and says nothing.
    failed: ({ isAsked }) => {
      expect(isAsked).toBe(true);
      expect(form().placeSuggestions).toEqual([]);
      expect(dialogNames()).toEqual([]);
    },
    succeeded: () => expect(form().placeSuggestions.length).toBeGreaterThan(0),
  }),
  faultCase<Shopper & { placeId: string; places: (PlaceLocation | null)[] }>({
    route: 'GET maps/api/place/details/json',
    path: '/maps/api/place/details/',
    action: 'address map: tap a suggested place',
    arrange: async () => {
      const shopper = await signedInShopper();
      // The suggestions come from the autocomplete path, not from the details path that this case
      // is about.
      await form().getAutoCompletePlaces('Liberty');
      const placeId = form().placeSuggestions[0]?.placeId ?? '';
      // Stops the case here when the search gave no suggestion, instead of letting it go on with
      // an empty id.
      expect(placeId).not.toBe('');
      const places: (PlaceLocation | null)[] = [];
      // Stands where the map would listen. PlaceStream does not replay earlier places, so the
      // listener has to be in place before act chooses one.
      form().openPlaceStream().listen((place) => places.push(place));
      return { ...shopper, placeId, places };
    },
    act: ({ placeId }) => {
      // Set in act rather than in arrange, so each attempt begins with text in the search field
      // and its clearing can be seen.
      form().searchController.text = 'Liberty';
      return form().setSelectedLocation(placeId);
    },
    // The camera stays: the map ignores an absent place; the suggestions and the search text go.
    failed: ({ places }, mode: FaultMode) => {
      // An explicit null must have been sent: with no place at all, at(-1) would be undefined and
      // toBeNull would fail. The mode is passed as the message, to name the fault in a failure.
      expect(places.at(-1), mode).toBeNull();
      expect(form().placeSuggestions).toEqual([]);
      expect(form().searchController.text).toBe('');
      expect(dialogNames()).toEqual([]);
    },
    succeeded: ({ places }) => expect(places.at(-1)?.lat).toEqual(expect.any(Number)),
  }),
  faultCase<Guest>({
    route: 'GET maps/api/geocode/json (first-run map)',
    path: '/maps/api/geocode/',
    action: 'first-run map: the camera comes to rest',
    arrange: guestOnFirstRunMap,
    act: ({ point }) => settledState(firstRun(), () => firstRun().add({ type: 'SetInitialLocationData', latLng: point }), ['Loading']),
    // The text of the last place found stays (none yet: the map shows no address), and "Set Location" still works.
    failed: () => expect(firstRun().getState()).toMatchObject({ type: 'GetAddressFromLatLng', address: expect.not.stringContaining('Lahore') }),
    succeeded: () => expect(firstRun().getState()).toMatchObject({ type: 'GetAddressFromLatLng', address: expect.stringContaining('Lahore') }),
  }),
  faultCase<Guest & { states: string[] }>({
    route: 'GET maps/api/place/autocomplete/json (first-run map)',
    path: '/maps/api/place/autocomplete/',
    action: 'first-run map: type in the search',
    arrange: async () => ({ ...(await guestOnFirstRunMap()), states: [] }),
    act: async ({ states }) => {
      // Subscribes before the search is sent, so no state is missed. A failed search produces no
      // state to wait for, hence the fixed half second; the listener is then removed so that later
      // changes stay out of the log.
      const stop = firstRun().subscribe(() => states.push(firstRun().getState().type));
      firstRun().add({ type: 'SearchLocation', text: 'Liberty' });
      await new Promise((resolve) => setTimeout(resolve, 500));
      stop();
    },
    // No suggestions and no message.
    failed: ({ states }) => expect(states).toEqual([]),
    // Other states may come along with the results here, whereas a failure must leave the log
    // completely empty.
    succeeded: ({ states }) => expect(states).toContain('SearchResults'),
  }),
  faultCase<Guest & { placeId: string }>({
    route: 'GET maps/api/place/details/json (first-run map)',
    path: '/maps/api/place/details/',
    action: 'first-run map: tap a suggested place',
    arrange: async () => {
      const guest = await guestOnFirstRunMap();
      // Only a SearchResults state carries places, so its type is checked before they are read.
      // Any other outcome gives an empty id, which the next expectation rejects.
      const found = await settledState(firstRun(), () => firstRun().add({ type: 'SearchLocation', text: 'Liberty' }));
      const placeId = found.type === 'SearchResults' ? (found.places[0]?.placeId ?? '') : '';
      expect(placeId).not.toBe('');
      return { ...guest, placeId };
    },
    act: ({ placeId }) => settledState(firstRun(), () => firstRun().add({ type: 'GetNewAddressLatLng', placeId })),
    // The camera stays where it is.
    failed: () => expect(firstRun().getState()).toEqual({ type: 'UpdateCameraPosition', place: null }),
    // The state type is the same as after a failure; only the place tells them apart, null there
    // and a numeric latitude here.
    succeeded: () => expect(firstRun().getState()).toMatchObject({ type: 'UpdateCameraPosition', place: { lat: expect.any(Number) } }),
  }),
]);

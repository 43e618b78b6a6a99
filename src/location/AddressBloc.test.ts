/*
 * Runs the address book and the home screen's address check against scripted backend answers,
 * positions and connectivity, then looks at what they leave behind: holder state, stored
 * preferences, recorded restaurant loads and open dialogs. Holders are reached through the
 * registry, so a test and the code it drives share the same instances, and a scripted holder has
 * to be provided before the code looks it up. Several methods start writes or requests without
 * waiting for them; the tests poll for those results with `vi.waitFor` and check the others
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST, PREF_CART } from '../app/prefKeys';
import { rootNavigator } from '../app/navigation';
import { lookup, provide, resetRegistry } from '../app/registry';
import { makeAddressFromGeoResult } from '../app/UtilitiesFunctions';
import { CartBloc } from '../cart/CartBloc';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { MyUser, Order, RestaurantBranch, ReverseGeoResult, UserAddress } from '../model';
import type { JsonMap } from '../model';
import { makeAddress, makeBranch, makeOrder } from '../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { POSITION_TIMEOUT_MS, installGeolocation, scriptedGeolocation } from '../platform/geolocation';
import { AddressBloc, FALLBACK_POSITION } from './AddressBloc';
import { AddressForm } from './AddressForm';
import { HomePrompts } from '../discovery/HomePrompts';
import * as AddressRepository from './AddressRepository';
import type * as AddressRepositoryModule from './AddressRepository';
import { SignedInLogin } from '../test/session';
import { topAlert } from '../test/navigator';

// The backend address calls are scripted here; the Maps calls go to the stand-in.
vi.mock('./AddressRepository', async (importOriginal) => {
  // The original module is spread in so that `getAddressFromGeocoding` still works; a test below
  // calls it to work out the expected header text.
  const original = await importOriginal<typeof AddressRepositoryModule>();
  return {
    ...original,
    requestingAddressList: vi.fn(async () => null),
    addNewAddress: vi.fn(async () => null),
    updateAddress: vi.fn(async () => null),
    changingDefaultAddressFromDataBase: vi.fn(async () => true),
    requestingForDeletingAddress: vi.fn(async () => true),
  };
});

/**
 * The same mock functions, only typed so that `mockResolvedValue` and `mock.calls` can be used on
 * them.
 */
const repository = vi.mocked(AddressRepository);

type Load = { doFetch: boolean; wantToClearCart: boolean };

/** Records the nearby loads; a forced load lists `branches`, as a real answer would. */
class RecordingRestaurants extends GetRestaurantBloc {
  loads: Load[] = [];
  branches: RestaurantBranch[] = [];
  /**
   * A call that leaves out the option is recorded as `wantToClearCart: true`, so the expected
   * loads below spell out both values. An unforced load is recorded too, but leaves the lists
   * alone.
   */
  override async gettingYourRestaurant(doFetch: boolean, { wantToClearCart = true }: { wantToClearCart?: boolean } = {}): Promise<void> {
    this.loads.push({ doFetch, wantToClearCart });
    if (!doFetch) return;
    // Replaces the contents in place, so code that already holds the array sees the new branches.
    this.shownList.splice(0, this.shownList.length, ...this.branches);
    this.featuredList.splice(0, this.featuredList.length, ...this.branches);
  }
}

class ScriptedMenu extends RestaurantMenuBloc {
  isLoadable = true;
  override async getRestaurantMenu(): Promise<boolean> {
    return this.isLoadable;
  }
}

const CUSTOMER_ID = 42;

/**
 * Without a customer id `getAddressListFromDataBase` fails before it reaches the repository, so
 * each test that expects a server request signs in first. The guest test leaves this out.
 */
function signIn(): void {
  const login = new SignedInLogin();
  const user = new MyUser();
  user.id = CUSTOMER_ID;
  login.user = user;
  provide(Login, login);
}

function restaurants(): RecordingRestaurants {
  return lookup(GetRestaurantBloc) as RecordingRestaurants;
}

/**
 * Names run from the bottom of the stack to the top, so an expected array also fixes which dialog
 * covers which.
 */
function dialogNames(): string[] {
  return rootNavigator.stack.filter((name) => name.startsWith('dialog:'));
}

function closeDialogs(): void {
  rootNavigator.popUntil((route) => route.kind === 'page');
}

/**
 * Passes the fixture through `Order`, so the stored text has the form that `toJson` writes rather
 * than the fixture's own.
 */
const savedCart = (branch: JsonMap) => JSON.stringify(Order.fromJson(makeOrder({ branchesByBranchId: branch })).toJson());

beforeEach(async () => {
  resetRegistry();
  // Back to the scripted answers of the mock factory.
  vi.resetAllMocks();
  // Gives the dialogs a page to lie on. `closeDialogs` also needs it, since it pops until it meets
  // a page.
  rootNavigator.pushAndRemoveAll(() => null, {}, { name: 'TestRoot' });
  await Prefs.clear();
  // Provided anew for each test, so `loads` starts empty and exact comparisons of the whole array
  // hold.
  provide(GetRestaurantBloc, new RecordingRestaurants());
  provide(RestaurantMenuBloc, new ScriptedMenu());
  installGeolocation(scriptedGeolocation());
  installConnectivity(fixedConnectivity());
});

// Some tests end with an alert or a popup still open; it must not show up in the next test's
// dialog names.
afterEach(() => {
  closeDialogs();
});

// The check is the home screen's; it runs on this holder's address book.
describe('HomePrompts.checkingAddress', () => {
  it('for a guest only loads the restaurants, without restoring a saved cart', async () => {
    // A cart that could be restored is stored on purpose: only then does the null cart below show
    // that the restore was skipped.
    await Prefs.setString(PREF_CART, savedCart(makeBranch()));
    await lookup(HomePrompts).checkingAddress(false);
    expect(restaurants().loads).toEqual([{ doFetch: false, wantToClearCart: false }]);
    expect(lookup(CartBloc).cart).toBeNull();
    expect(repository.requestingAddressList).not.toHaveBeenCalled();
  });

  it('with a server list holding a default: caches it, takes the default, loads without clearing and restores the cart', async () => {
    signIn();
    // The cart and the nearby list share this branch, so id and modification time agree. The table
    // after this test breaks one condition at a time.
    const branch = makeBranch({ id: 12, modified: '2024-05-01T09:30:00.000' });
    restaurants().branches = [RestaurantBranch.fromJson(branch)];
    await Prefs.setString(PREF_CART, savedCart(branch));
    // The default stands second, so simply taking the first entry would fail the check for id 2.
    repository.requestingAddressList.mockResolvedValue([makeAddress({ id: 1, defaultAddress: false }), makeAddress({ id: 2, defaultAddress: true, title: 'Office' })]);
    const bloc = lookup(AddressBloc);

    await lookup(HomePrompts).checkingAddress(true);

    expect(repository.requestingAddressList).toHaveBeenCalledWith(CUSTOMER_ID);
    expect(JSON.parse(Prefs.getString(PREF_ADDRESS_LIST) ?? 'null')).toEqual(bloc.addressList.map((address) => address.toJson()));
    expect(bloc.selectedAddress?.id).toBe(2);
    // A copy of its own, not the list's entry.
    expect(bloc.selectedAddress).not.toBe(bloc.addressList[1]);
    expect(restaurants().loads).toEqual([{ doFetch: true, wantToClearCart: false }]);
    expect(lookup(CartBloc).cart?.branchesByBranchId?.id).toBe(12);
    expect(Prefs.getString(PREF_CART)).not.toBeNull();
    expect(lookup(HomePrompts).showAddingNewAddressPopUp).toBe(false);
  });

  it.each([
    { name: 'not listed near the address', listed: makeBranch({ id: 99 }), isMenuLoadable: true },
    { name: 'changed since the cart was filled', listed: makeBranch({ id: 12, modified: '2024-06-01T09:30:00.000' }), isMenuLoadable: true },
    { name: 'without a loadable menu', listed: makeBranch({ id: 12 }), isMenuLoadable: false },
  ])('drops the saved cart when its branch is $name', async ({ listed, isMenuLoadable }) => {
    // The saved cart holds branch 12 in each case. It is lost because the list has only 99,
    // because the listed 12 has another modification time, or because the menu of a matching 12
    // does not load.
    signIn();
    restaurants().branches = [RestaurantBranch.fromJson(listed)];
    (lookup(RestaurantMenuBloc) as ScriptedMenu).isLoadable = isMenuLoadable;
    await Prefs.setString(PREF_CART, savedCart(makeBranch({ id: 12 })));
    repository.requestingAddressList.mockResolvedValue([makeAddress({ defaultAddress: true })]);

    await lookup(HomePrompts).checkingAddress(true);

    expect(lookup(CartBloc).cart).toBeNull();
    // The stored cart may disappear after the check has returned, hence the polling.
    await vi.waitFor(() => expect(Prefs.getString(PREF_CART)).toBeNull());
  });

  it('with none on the server: no cache, the add prompt, a clearing load and the header text of the position', async () => {
    signIn();
    repository.requestingAddressList.mockResolvedValue([]);
    await Prefs.setString(PREF_ADDRESS_LIST, '[]');
    // The key has to be absent, not just empty: a stored '[]' takes the path of the next test,
    // which does not ask the server.
    await Prefs.remove(PREF_ADDRESS_LIST);
    const bloc = lookup(AddressBloc);

    await lookup(HomePrompts).checkingAddress(true);

    // `setAddressesList` returns before its write when the list is empty, so an empty answer does
    // not become a cached '[]'.
    expect(Prefs.getString(PREF_ADDRESS_LIST)).toBeNull();
    expect(lookup(HomePrompts).showAddingNewAddressPopUp).toBe(true);
    expect(restaurants().loads).toEqual([{ doFetch: true, wantToClearCart: true }]);
    const expected = makeAddressFromGeoResult(await AddressRepository.getAddressFromGeocoding(FALLBACK_POSITION.latitude, FALLBACK_POSITION.longitude));
    // Guards the comparison below: two empty texts would be equal as well.
    expect(expected).toContain('Lahore');
    expect(bloc.locationText).toBe(expected);
  });

  it('with a cached empty list: removes the list and the cart, raises the add prompt and loads nothing', async () => {
    signIn();
    await Prefs.setString(PREF_ADDRESS_LIST, '[]');
    await Prefs.setString(PREF_CART, savedCart(makeBranch()));

    await lookup(HomePrompts).checkingAddress(true);

    // With the key gone, a later check can ask the server again instead of meeting the same cached
    // empty list.
    expect(Prefs.getString(PREF_ADDRESS_LIST)).toBeNull();
    expect(Prefs.getString(PREF_CART)).toBeNull();
    expect(lookup(HomePrompts).showAddingNewAddressPopUp).toBe(true);
    expect(restaurants().loads).toEqual([]);
    expect(repository.requestingAddressList).not.toHaveBeenCalled();
  });

  it('with a cached list, a delivery address and nothing shown: loads, restores, and on a first entry loads and restores again', async () => {
    signIn();
    const branch = makeBranch({ id: 12 });
    restaurants().branches = [RestaurantBranch.fromJson(branch)];
    await Prefs.setString(PREF_ADDRESS_LIST, JSON.stringify([makeAddress({ id: 5, defaultAddress: true })]));
    await Prefs.setString(PREF_CART, savedCart(branch));
    // The spy calls through, so the cart is really set while the options of each call are
    // recorded. It must be in place before the check starts.
    const setOrder = vi.spyOn(lookup(CartBloc), 'setOrder');

    await lookup(HomePrompts).checkingAddress(true);

    // The first load comes from having an address but no restaurants shown, the second from the
    // first entry. Neither may clear the cart, or there would be nothing left to restore.
    expect(restaurants().loads).toEqual([
      { doFetch: true, wantToClearCart: false },
      { doFetch: true, wantToClearCart: false },
    ]);
    // The restore never writes "cart" back: a late write could bring back a cart it just dropped.
    expect(setOrder.mock.calls.map((call) => call[1])).toEqual([{ wantToSaveInLocalStorage: false }, { wantToSaveInLocalStorage: false }]);
    expect(repository.requestingAddressList).not.toHaveBeenCalled();
  });

  it('with addresses but none marked default raises the choose-an-address sheet', async () => {
    signIn();
    repository.requestingAddressList.mockResolvedValue([makeAddress({ id: 1, defaultAddress: false })]);
    const bloc = lookup(AddressBloc);
    await lookup(HomePrompts).checkingAddress(true);
    // `setAddressesList` picks a delivery address only from entries marked default. With none in
    // use there is no place to load restaurants for, so the customer is asked first.
    expect(bloc.selectedAddress).toBeNull();
    expect(lookup(HomePrompts).showAddressListPopup).toBe(true);
    expect(restaurants().loads).toEqual([]);
  });

  // A network glitch is not "no addresses": the cart and the held addresses stay, and the retry runs the check again.
  it.each([
    { name: 'a failed request', answer: null },
    { name: 'the "empty" marker', answer: 'empty' },
  ])('after $name keeps the cart and the addresses held and offers a retry', async ({ answer }) => {
    signIn();
    // The exact stored text is kept, so the later `toBe` also catches a cart that was read and
    // written back in another form.
    const cart = savedCart(makeBranch());
    await Prefs.setString(PREF_CART, cart);
    const bloc = lookup(AddressBloc);
    const held = UserAddress.fromJson(makeAddress({ id: 3 }));
    bloc.addressList.push(held);
    // Neither null nor 'empty' is an array, so `getAddressListFromDataBase` answers false before
    // `setAddressesList` could empty the held list.
    repository.requestingAddressList.mockResolvedValue(answer);

    await lookup(HomePrompts).checkingAddress(true);

    expect(Prefs.getString(PREF_CART)).toBe(cart);
    expect(bloc.addressList).toEqual([held]);
    expect(lookup(HomePrompts).showAddingNewAddressPopUp).toBe(false);
    expect(restaurants().loads).toEqual([]);
    const alert = topAlert();
    // This alert has no line break at the end of its message and its button is in capitals, unlike
    // the one shown for refused saves, deletions and default changes.
    expect(alert?.message).toBe('Ouch! Something went wrong');
    expect(alert?.buttons).toEqual(['TRY AGAIN']);

    // The answer is changed before the press, because pressing starts the retry straight away.
    repository.requestingAddressList.mockResolvedValue([makeAddress({ id: 3, defaultAddress: true })]);
    alert?.press();
    // A recorded load shows that the whole check ran again. The default retry of `getAddressLists`
    // would only fetch the list and load no restaurants.
    await vi.waitFor(() => expect(restaurants().loads).toEqual([{ doFetch: true, wantToClearCart: false }]));
    expect(repository.requestingAddressList).toHaveBeenCalledTimes(2);
    expect(dialogNames()).toEqual([]);
  });
});

describe('setAddressesList', () => {
  it('fills the list at once, makes the last default the delivery address and empties the shown lists', async () => {
    const bloc = lookup(AddressBloc);
    const branch = RestaurantBranch.fromJson(makeBranch());
    restaurants().shownList.push(branch);
    restaurants().featuredList.push(branch);
    // The promise is held rather than awaited, so the next four expectations cover what must be
    // done by the time the call returns. Entries 1 and 2 are both marked; each marked entry
    // overwrites the choice, which leaves 2.
    const writing = bloc.setAddressesList([makeAddress({ id: 1, defaultAddress: true }), makeAddress({ id: 2, defaultAddress: true }), makeAddress({ id: 3, defaultAddress: false })]);
    expect(bloc.addressList.map((address) => address.id)).toEqual([1, 2, 3]);
    expect(bloc.selectedAddress?.id).toBe(2);
    // `setAddressesList` does not touch these lists itself. They are emptied in reaction to
    // 'deliveryAddressReplaced', and `tell` runs a listener that does not wait before it returns.
    expect(restaurants().shownList).toEqual([]);
    expect(restaurants().featuredList).toEqual([]);
    await writing;
    expect(JSON.parse(Prefs.getString(PREF_ADDRESS_LIST) ?? '[]')).toHaveLength(3);
  });

  it('leaves everything as it was when an entry cannot be read', () => {
    const bloc = lookup(AddressBloc);
    bloc.addressList.push(UserAddress.fromJson(makeAddress({ id: 9 })));
    // The method is not async, so the error is thrown by the call itself and `toThrow` fits, not
    // `rejects`. Entry 1 is readable, but all entries are read before the old list is emptied, so
    // address 9 stays.
    expect(() => bloc.setAddressesList([makeAddress({ id: 1 }), makeAddress({ id: 'two' })])).toThrow();
    expect(bloc.addressList.map((address) => address.id)).toEqual([9]);
  });
});

describe('accessingLocationAndCity', () => {
  it.each([
    { name: 'a long address is cut to 42 characters', position: { latitude: 31.5204, longitude: 74.3487 }, cut: true },
    { name: 'a short one stays whole', position: { latitude: 0.5, longitude: 0.5 }, cut: false },
  ])('fills the form and the header: $name', async ({ position, cut }) => {
    installGeolocation(scriptedGeolocation({ position }));
    const bloc = lookup(AddressBloc);
    // Home is chosen beforehand, so the all-false flags below show that filling the form drops the
    // chosen type.
    lookup(AddressForm).addressTypeFlags = [true, false, false];
    expect(await bloc.accessingLocationAndCity(false, true)).toBe(true);
    const text = makeAddressFromGeoResult(bloc.currentLocation.geoResult);
    expect(bloc.locationText).toBe(cut ? text.slice(0, 42) : text);
    // Checks the case itself: the text must really be longer than 42 characters, or really fit,
    // for the line above to prove anything.
    expect(text.length > 42).toBe(cut);
    // Only the header text is shortened; the form gets the full address, since that is what will
    // be saved.
    expect(lookup(AddressForm).list[0].text).toBe(text);
    expect(lookup(AddressForm).list[1].text).toBe('Lahore');
    expect(lookup(AddressForm).addressTypeFlags).toEqual([false, false, false]);
    expect(bloc.position).toEqual(position);
  });

  it('with the permission refused stores no position, answers false and closes its spinner exactly once', async () => {
    installGeolocation(scriptedGeolocation({ permission: 'deniedForever' }));
    // A second dialog lies under the spinner, so closing one time too many would take this one
    // away and be noticed.
    const beneath = rootNavigator.showDialog('beneath', () => null);
    const bloc = lookup(AddressBloc);
    const answer = bloc.accessingLocationAndCity(true, true);
    // The spinner opens before the first wait inside the method, so it is already on the stack
    // while the answer is pending.
    expect(dialogNames()).toEqual(['dialog:beneath', 'dialog:loading']);
    expect(await answer).toBe(false);
    expect(dialogNames()).toEqual(['dialog:beneath']);
    // The holder starts at the fallback point, so null shows that the refusal overwrote it.
    expect(bloc.position).toBeNull();
    // Closing the lower dialog settles its promise, which the next line waits for.
    rootNavigator.pop();
    await beneath;
  });

  it('gives up on a read that gets no fix: the spinner closes and the answer is false', async () => {
    vi.useFakeTimers();
    try {
      installGeolocation(scriptedGeolocation({ isStalled: true }));
      const bloc = lookup(AddressBloc);
      const before = bloc.position;
      // Null stands for "not answered yet", which keeps a pending call apart from one that
      // answered false.
      let answer: boolean | null = null;
      void bloc.accessingLocationAndCity(true, true).then((value) => (answer = value));
      // Stops one millisecond before the limit to show that the spinner is still open; the single
      // millisecond after it must close everything.
      await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1);
      expect([answer, dialogNames()]).toEqual([null, ['dialog:loading']]);
      await vi.advanceTimersByTimeAsync(1);
      // The position stays what it was, unlike after a refused permission, which stores null: here
      // the method fails before it assigns one.
      expect([answer, dialogNames(), bloc.position]).toEqual([false, [], before]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on timers that do not
      // move by themselves.
      vi.useRealTimers();
    }
  });

  it('keeps a found position when its geocoding fails', async () => {
    installGeolocation(scriptedGeolocation({ position: { latitude: 31.5, longitude: 74.3 } }));
    // Being offline breaks only the geocoding; the scripted position is still found. The position
    // is stored before the lookup, which is why it survives a false answer.
    installConnectivity(fixedConnectivity({ connected: false, reachable: false }));
    const bloc = lookup(AddressBloc);
    // A recognisable result is put in first, so the identity check at the end shows that the
    // failed lookup did not replace it.
    bloc.currentLocation.geoResult = ReverseGeoResult.fromJson({ results: [], status: 'ZERO_RESULTS' });
    const before = bloc.currentLocation.geoResult;
    expect(await bloc.accessingLocationAndCity(false, false)).toBe(false);
    expect(bloc.position).toEqual({ latitude: 31.5, longitude: 74.3 });
    expect(bloc.currentLocation.geoResult).toBe(before);
  });
});

describe('setGroupValue', () => {
  it.each([
    { name: 'no delivery address', selected: null, texts: ['a', 'b'], before: 5, after: 0 },
    { name: 'the first address of the same text', selected: 'b', texts: ['a', 'b', 'b'], before: 0, after: 1 },
    { name: 'no text matching (stays stale)', selected: 'z', texts: ['a', 'b'], before: 7, after: 7 },
    { name: 'an empty list', selected: 'a', texts: [], before: 3, after: 0 },
  ])('with $name', ({ selected, texts, before, after }) => {
    const bloc = lookup(AddressBloc);
    bloc.addressList = texts.map((text, id) => UserAddress.fromJson(makeAddress({ id, address: text })));
    // Id 100 is in none of the lists, so a match can come only from the address text. For 'b' in
    // a, b, b the search stops at index 1, and for 'z' it runs out and leaves the old 7.
    bloc.selectedAddress = selected === null ? null : UserAddress.fromJson(makeAddress({ id: 100, address: selected }));
    bloc.groupValue = before;
    bloc.setGroupValue();
    expect(bloc.groupValue).toBe(after);
  });
});

describe('the address list operations', () => {
  // Builds new entries on each call, because some tests change `defaultAddress` on them before
  // use.
  const three = () => [makeAddress({ id: 11, defaultAddress: true, title: 'Home' }), makeAddress({ id: 12, defaultAddress: false, title: 'Office' }), makeAddress({ id: 13, defaultAddress: false, title: 'Gym' })];

  // Waits for the list to be stored before handing over the holder, so this first write cannot
  // land on top of what the test does next.
  async function holding(entries: JsonMap[]): Promise<AddressBloc> {
    signIn();
    const bloc = lookup(AddressBloc);
    await bloc.setAddressesList(entries);
    return bloc;
  }

  it('deleting the only address clears the list, the delivery address and the cart, and sends no default change', async () => {
    const bloc = await holding([makeAddress({ id: 7, defaultAddress: true })]);
    await lookup(CartBloc).setOrder(Order.fromJson(makeOrder()));
    // Deleting takes two calls: this one asks the server and leaves the list alone, and
    // `finishDeletingAddress` then removes the entry here.
    expect(await bloc.deleteOnPress(0)).toBe(true);
    expect(repository.requestingForDeletingAddress).toHaveBeenCalledWith(7);
    await bloc.finishDeletingAddress(0);
    expect(Prefs.getString(PREF_ADDRESS_LIST)).toBeNull();
    expect(bloc.selectedAddress).toBeNull();
    expect(lookup(HomePrompts).showAddingNewAddressPopUp).toBe(true);
    // `finishDeletingAddress` waits for the listeners of 'noAddressesLeft', so the cart can be
    // checked without polling.
    expect(lookup(CartBloc).cart).toBeNull();
    expect(Prefs.getString(PREF_CART)).toBeNull();
    // The deleted address was the default, but nobody is left to take over the badge, so no
    // request goes out.
    expect(repository.changingDefaultAddressFromDataBase).not.toHaveBeenCalled();
    expect(dialogNames()).toEqual([]);
  });

  it.each([
    { name: 'first of three', index: 0, newDefault: 12 },
    { name: 'third of three', index: 2, newDefault: 11 },
  ])('deleting the default $name makes the first one left the default', async ({ index, newDefault }) => {
    const entries = three();
    entries.forEach((entry, at) => (entry.defaultAddress = at === index));
    const bloc = await holding(entries);
    await bloc.finishDeletingAddress(index);
    // The new default is sent without being waited for. Deleting index 0 leaves 12 and 13, so 12
    // is sent; deleting index 2 leaves 11 and 12, so 11 is sent.
    await vi.waitFor(() => expect(repository.changingDefaultAddressFromDataBase).toHaveBeenCalledWith(newDefault));
    await vi.waitFor(() => expect(bloc.addressList.find((address) => address.defaultAddress)?.id).toBe(newDefault));
    expect(bloc.selectedAddress?.id).toBe(newDefault);
    // The key is removed and then written again, so for a moment it can be absent; the '[]'
    // fallback lets the poll go on until both entries are back.
    await vi.waitFor(() => expect(JSON.parse(Prefs.getString(PREF_ADDRESS_LIST) ?? '[]').map((address: JsonMap) => address.defaultAddress)).toEqual([true, false]));
  });

  // A deleted address must not stay the one the cart and checkout deliver to.
  it.each([
    { name: 'the default left takes its place', defaultId: 11, expected: 11 },
    { name: 'with no default left it is cleared', defaultId: null, expected: null },
  ])('deleting the delivery address in use that is not the default: $name', async ({ defaultId, expected }) => {
    const entries = three();
    entries.forEach((entry) => (entry.defaultAddress = entry.id === defaultId));
    const bloc = await holding(entries);
    // Chooses address 13 for delivery on this device without giving it the default badge, so
    // address in use and default differ.
    bloc.setDefaultAddress(bloc.addressList[2]);
    // Added after the choice above, so the empty list at the end is the work of the deletion.
    restaurants().shownList.push(RestaurantBranch.fromJson(makeBranch()));
    await bloc.finishDeletingAddress(2);
    expect(bloc.selectedAddress?.id ?? null).toBe(expected);
    expect(restaurants().shownList).toEqual([]);
    // The deleted address did not carry the badge, so the server's default is left as it is.
    expect(repository.changingDefaultAddressFromDataBase).not.toHaveBeenCalled();
  });

  it('a default change the backend refuses shows the alert and changes nothing', async () => {
    const bloc = await holding(three());
    repository.changingDefaultAddressFromDataBase.mockResolvedValue(false);
    await bloc.updateDefaultAddressOnPress(1);
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
    expect(topAlert()?.buttons).toEqual(['Try Again']);
    // The local change comes only after the server agreed, so a refusal has nothing to undo.
    expect(bloc.addressList.map((address) => address.defaultAddress)).toEqual([true, false, false]);
    expect(bloc.selectedAddress?.id).toBe(11);
  });

  it('a default change moves the badge and the delivery address', async () => {
    const bloc = await holding(three());
    await bloc.updateDefaultAddressOnPress(2);
    expect(repository.changingDefaultAddressFromDataBase).toHaveBeenCalledWith(13);
    expect(bloc.addressList.map((address) => address.defaultAddress)).toEqual([false, false, true]);
    // After a default change the delivery address is the list's own entry, unlike after
    // `setAddressesList`, which makes a separate copy.
    expect(bloc.selectedAddress).toBe(bloc.addressList[2]);
    // While the key is missing, index 2 of '[]' is undefined and reading from it throws;
    // `vi.waitFor` takes that as "not yet" and tries again.
    await vi.waitFor(() => expect(JSON.parse(Prefs.getString(PREF_ADDRESS_LIST) ?? '[]')[2].defaultAddress).toBe(true));
  });

  it.each([
    { title: 'HOME', flags: [true, false, false], custom: '' },
    { title: 'office', flags: [false, true, false], custom: '' },
    { title: 'Gym', flags: [false, false, true], custom: 'Gym' },
  ])('editing an address titled $title loads its type, texts and point', async ({ title, flags, custom }) => {
    const bloc = await holding([makeAddress({ id: 4, title, latitude: '31.5', longitude: '74.25', area: 'Gulberg' })]);
    await bloc.editOnPress(0);
    // Home and Office are recognised whatever their capitals; any other title counts as Other and
    // becomes the custom name, so 'Gym' fills the third field.
    expect(lookup(AddressForm).addressTypeFlags).toEqual(flags);
    expect(lookup(AddressForm).list[2].text).toBe(custom);
    expect(lookup(AddressForm).list[0].text).toBe('House 12, Street 4, Gulberg III');
    expect(lookup(AddressForm).list[1].text).toBe('Lahore');
    expect(bloc.position).toEqual({ latitude: 31.5, longitude: 74.25 });
    expect([lookup(AddressForm).editAddressId, lookup(AddressForm).editArea, lookup(AddressForm).editLatitude, lookup(AddressForm).editLongitude]).toEqual([4, 'Gulberg', '31.5', '74.25']);
  });

  it('editing an address without a readable point opens the map at the fallback and says so', async () => {
    // One unreadable coordinate is enough: 'north' gives no number, so the fallback replaces the
    // whole point even though the longitude may be fine. Without either form of the city, its
    // field is left empty.
    const bloc = await holding([makeAddress({ id: 4, latitude: 'north', citiesByCityId: null, cityName: null })]);
    await bloc.editOnPress(0);
    expect(bloc.position).toEqual(FALLBACK_POSITION);
    expect(lookup(AddressForm).list[1].text).toBe('');
  });
});

describe('saving from the address map', () => {
  // Fills a form that would pass as Home or Office; each test then spoils or replaces one part.
  // `selectType` is skipped for null, which leaves no type chosen.
  async function form(type: number | null, texts: { address?: string; city?: string; custom?: string; exact?: string } = {}): Promise<AddressBloc> {
    signIn();
    const bloc = lookup(AddressBloc);
    lookup(AddressForm).list[0].text = texts.address ?? '12 Main Boulevard, Lahore';
    lookup(AddressForm).list[1].text = texts.city ?? 'Lahore';
    lookup(AddressForm).list[2].text = texts.custom ?? '';
    lookup(AddressForm).exactAddressController.text = texts.exact ?? '';
    if (type !== null) lookup(AddressForm).selectType(type);
    return bloc;
  }

  it.each([
    { name: 'a plus code without the exact address', type: 0, texts: { address: 'X2CV+8M Lahore, Pakistan' }, message: 'Please Fill all the Fields\n' },
    { name: 'Office without a city', type: 1, texts: { city: '' }, message: 'Please Fill ALL the Fields\n' },
    { name: 'Other without its name', type: 2, texts: {}, message: 'Please Fill All The Fields\n' },
    { name: 'no type', type: null, texts: {}, message: 'Please Select your Address type\n' },
  ])('refuses $name', async ({ type, texts, message }) => {
    const bloc = await form(type, texts);
    await bloc.submitOnPress(true, 31.5, 74.0);
    // The three "fill" messages differ only in their capitals, so the exact text tells which check
    // refused: the plus code, Home and Office, or Other.
    expect(topAlert()?.message).toBe(message);
    // The alert stands alone, so the spinner opened by the submit was closed on this path too.
    expect(dialogNames()).toEqual(['dialog:alert']);
    expect(repository.addNewAddress).not.toHaveBeenCalled();
  });

  it('pressing the chosen type again leaves none chosen', async () => {
    const bloc = await form(0);
    lookup(AddressForm).selectType(0);
    expect(lookup(AddressForm).addressTypeFlags).toEqual([false, false, false]);
    await bloc.submitOnPress(true, 31.5, 74.0);
    expect(topAlert()?.message).toBe('Please Select your Address type\n');
  });

  it('sends a new Home address in the backend order, at the camera target, and confirms it', async () => {
    const bloc = await form(0);
    // Only whether an address came back matters: its contents are not kept, and the list is
    // fetched again after "Close".
    repository.addNewAddress.mockResolvedValue(UserAddress.fromJson(makeAddress()));
    await bloc.submitOnPress(true, 31.5, 74.0);
    const body = repository.addNewAddress.mock.calls[0][0];
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['id', 'address', 'area', 'longitude', 'latitude', 'defaultAddress', 'title', 'vokCustomer', 'citiesByCityId', 'cityName']);
    // Coordinates travel as text that keeps its decimal: 74.0 becomes '74.0', not '74'.
    expect(body).toEqual({
      id: 0,
      address: '12 Main Boulevard, Lahore',
      area: 'Lahore',
      longitude: '74.0',
      latitude: '31.5',
      defaultAddress: true,
      title: 'Home',
      vokCustomer: { id: CUSTOMER_ID },
      citiesByCityId: null,
      cityName: 'Lahore',
    });
    expect(dialogNames()).toEqual(['dialog:GeneralPopup']);
  });

  it('sends the exact address in place of a plus code', async () => {
    const bloc = await form(0, { address: 'X2CV+8M Lahore, Pakistan', exact: 'Flat 3, Block C' });
    lookup(AddressForm).setShowAdditionalAddressTextField(true);
    // Set after the extra field is switched on, so the text is certain to be there at the submit.
    // A plus code with this field empty would be refused.
    lookup(AddressForm).exactAddressController.text = 'Flat 3, Block C';
    repository.addNewAddress.mockResolvedValue(UserAddress.fromJson(makeAddress()));
    await bloc.submitOnPress(true, 31.5, 74.5);
    expect(repository.addNewAddress.mock.calls[0][0].address).toBe('Flat 3, Block C');
  });

  it('an edit sends the saved id and area with the new coordinates', async () => {
    const bloc = await form(2, { custom: 'Gym' });
    lookup(AddressForm).editAddressId = 55;
    lookup(AddressForm).editArea = 'Model Town';
    lookup(AddressForm).editLatitude = '31.4';
    lookup(AddressForm).editLongitude = '74.3';
    repository.updateAddress.mockResolvedValue(UserAddress.fromJson(makeAddress({ id: 55 })));
    await bloc.submitOnPress(false, 31.47, 74.0);
    // The new point replaces '31.4' and '74.3' before the body is built, while the area stays the
    // saved one and is not taken from geocoding. An edited address is sent as the default, like a
    // new one.
    expect(repository.updateAddress.mock.calls[0][0]).toMatchObject({ id: 55, area: 'Model Town', latitude: '31.47', longitude: '74.0', title: 'Gym', defaultAddress: true });
    // The custom name is cleared after the save has been sent; clearing it earlier would send an
    // address without its title.
    expect(lookup(AddressForm).list[2].text).toBe('');
  });

  it('a refused save with no saved address goes home alone under the alert', async () => {
    const bloc = await form(0);
    // The mocked `addNewAddress` answers null here, which counts as refused.
    await bloc.submitOnPress(true, 31.5, 74.0);
    // With no saved address the home screen replaces the whole stack, spinner included, and the
    // alert is opened after that so it ends up on top. With saved addresses the map would stay and
    // just the spinner would close.
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens', 'dialog:alert']));
    expect(topAlert()?.message).toBe('Ouch! Something went wrong\n');
  });
});

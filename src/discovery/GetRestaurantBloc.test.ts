import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../account/Login';
import { Prefs } from '../app/Prefs';
import { PREF_CART } from '../app/prefKeys';
import { lookup, provide, resetRegistry } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { CheckOutBloc } from '../cart/CheckOutBloc';
import { addFault, receivedRequests } from '../test/standIn';
import { SignedInLogin, signOutCustomer } from '../test/session';
import { AddressBloc, FALLBACK_POSITION } from '../location/AddressBloc';
import { InitialLocationBloc } from '../location/InitialLocationBloc';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { CouponById, Order, RestaurantBranch, RestaurantMenu, UserAddress } from '../model';
import { makeAddress, makeBranch, makeCoupon, makeDealConfiguration, makeMenuCategory, makeOrder, makeRestaurant } from '../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { GetRestaurantBloc } from './GetRestaurantBloc';

/** The device answers with the position the test put in, or with none. */
class DevicePositionAddressBloc extends AddressBloc {
  /**
   * Whether a position is there decides the answer, so the guest tests can play both a granted and
   * a refused location without a real device.
   */
  override async accessingLocationAndCity(): Promise<boolean> {
    return this.position !== null;
  }
}

/**
 * A coordinate of its own per test, so its fault and its logged request are its own. It ends in 1: the
 * request writes the number back, and a trailing 0 would be dropped from it.
 */
function uniqueLongitude(): string {
  // A random 42 becomes 74.0000421. The padding keeps six digits before the closing 1, so Number
  // and back to text gives the same characters and the fault's path still matches.
  return `74.${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}1`;
}

/** A guest who chose a location: the search asks around it without a device position. */
function guestAt(lat: number, lng: number): void {
  // The bloc reads this location when a search starts, so it must be set before the call, and
  // changing it later affects the next search.
  const location = lookup(InitialLocationBloc);
  location.useCurrentLocation = false;
  location.lat = lat;
  location.lng = lng;
}

async function putCart(order: Order): Promise<void> {
  // setOrder also stores the cart in Prefs, which is why the tests below look at both the holder
  // and PREF_CART. Awaiting it makes sure the stored copy exists before the search runs.
  await lookup(CartBloc).setOrder(order);
}

// Resetting the registry drops the holders with their lists and caches, but stored preferences and
// the sign-in live outside it and have to be cleared separately. Otherwise a cart saved by one
// test would turn up in the next.
beforeEach(async () => {
  resetRegistry();
  installConnectivity(fixedConnectivity());
  await signOutCustomer();
  await Prefs.clear();
});

describe('GetRestaurantBloc construction', () => {
  it.each([
    { who: 'a guest', signedIn: false, message: 'Allow Location Access To Get Restaurants' },
    { who: 'a signed-in customer', signedIn: true, message: 'Searching...' },
  ])('starts with "$message" for $who, empty lists and delivery on', ({ signedIn, message }) => {
    // The substitute must be in place before GetRestaurantBloc is looked up, because the opening
    // message is already chosen when the bloc is made.
    if (signedIn) provide(Login, new SignedInLogin());
    const bloc = lookup(GetRestaurantBloc);
    expect(bloc.message).toBe(message);
    // The first entry stands for delivery and the second for pickup, as the pickup tests further
    // down rely on.
    expect(bloc.deliveryFilter).toEqual([true, false, false, false]);
    expect([bloc.nearBranches, bloc.shownList, bloc.featuredList, bloc.deliveryDeals, bloc.allRestaurants]).toEqual([[], [], [], [], []]);
  });
});

describe('gettingYourRestaurant', () => {
  it('loads the nearby branches around the seed and, asked to, empties the cart', async () => {
    await putCart(Order.fromJson(makeOrder()));
    guestAt(31.5186, 74.3459);
    const bloc = lookup(GetRestaurantBloc);
    // No option is given here, so this also fixes the default: a search that finds branches clears
    // the cart.
    await bloc.gettingYourRestaurant(true);
    expect(bloc.nearBranches.length).toBeGreaterThan(0);
    expect(bloc.shownList.length).toBe(bloc.nearBranches.length);
    expect(bloc.isLoadingNear).toBe(false);
    expect(bloc.showMessage).toBe(false);
    expect(lookup(CartBloc).cart).toBeNull();
    // Clearing the holder is not enough; a stored copy left behind would bring the cart back at
    // the next start.
    expect(Prefs.getString(PREF_CART)).toBeNull();
  });

  // Emptied as the cart's own "clear": setting the field alone left the coupon and the instructions, and the badge was not told.
  it('empties the cart with its coupon and order-wide instructions, and tells the cart listeners', async () => {
    await putCart(Order.fromJson(makeOrder()));
    const cartBloc = lookup(CartBloc);
    cartBloc.customCoupon = CouponById.fromJson(makeCoupon());
    lookup(CheckOutBloc).orderWideInstructionsController.text = 'Ring twice';
    const told = vi.fn();
    // Subscribed after the coupon and the cart are set up, so the calls counted come from the
    // search and not from the preparation.
    cartBloc.subscribe(told);
    guestAt(31.5186, 74.3459);
    await lookup(GetRestaurantBloc).gettingYourRestaurant(true);
    expect([cartBloc.cart, cartBloc.customCoupon]).toEqual([null, null]);
    expect(lookup(CheckOutBloc).orderWideInstructionsController.text).toBe('');
    expect(told).toHaveBeenCalled();
  });

  it('keeps the cart when told not to clear it', async () => {
    await putCart(Order.fromJson(makeOrder()));
    guestAt(31.5186, 74.3459);
    // The cart is the one thing that differs from the first test: same place, same search, but the
    // option switches the clearing off.
    await lookup(GetRestaurantBloc).gettingYourRestaurant(true, { wantToClearCart: false });
    expect(lookup(CartBloc).cart).not.toBeNull();
  });

  it('shows "No restaurants…" for an empty answer and leaves the cart alone', async () => {
    await putCart(Order.fromJson(makeOrder()));
    guestAt(10.5, 10.5); // far from every seeded branch
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    // This text has no full stop at the end. The similar one for branches that do not deliver has
    // one, so the two cases can be told apart by their exact wording.
    expect(bloc.message).toBe('No restaurants are available at this time in your area');
    expect(bloc.showMessage).toBe(true);
    expect(bloc.nearBranches).toEqual([]);
    // An empty answer must end the search before the clearing step, although the caller did ask
    // for it. Both the held and the stored cart are still there.
    expect(lookup(CartBloc).cart).not.toBeNull();
    expect(Prefs.getString(PREF_CART)).not.toBeNull();
  });

  it('shows the lower-case "something went wrong" when the search fails', async () => {
    const lng = uniqueLongitude();
    // The fault is matched by the start of path and query, so it depends on the request putting
    // lng first. The random longitude keeps it from hitting searches of other tests.
    await addFault({ path: `V1/get_all_nearest_restaurants?lng=${lng}`, mode: 'status', status: 500 });
    guestAt(31.5186, Number(lng));
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    // The loading flag has to fall on failure as well, or the screen would go on loading with the
    // message behind it.
    expect(bloc).toMatchObject({ message: 'something went wrong', showMessage: true, isLoadingNear: false });
  });

  // Two searches close together (a new delivery address while the old one's answer is out): the older
  // answer arrived last and filled the lists with the branches of the address left behind.
  it('keeps the latest search when an older answer arrives after it', async () => {
    const oldLng = uniqueLongitude();
    const newLng = uniqueLongitude();
    // The older search is answered after 600 ms, the newer one at once with a single branch, 999.
    // If the late answer were taken, the list would hold something other than 999.
    await addFault({ path: `V1/get_all_nearest_restaurants?lng=${oldLng}`, mode: 'slow', ms: 600 });
    await addFault({
      path: `V1/get_all_nearest_restaurants?lng=${newLng}`,
      mode: 'status',
      status: 200,
      body: { status: 200, body: [{ branchDetails: makeBranch({ id: 999 }), branchDeal: null }] },
    });
    const bloc = lookup(GetRestaurantBloc);
    guestAt(31.5186, Number(oldLng));
    // Deliberately not awaited: both searches have to be under way at the same time.
    const older = bloc.gettingYourRestaurant(true, { wantToClearCart: false });
    // The pause lets the first search read its coordinates and send its request before guestAt
    // changes the shared location.
    await new Promise((resolve) => setTimeout(resolve, 100));
    guestAt(31.5186, Number(newLng));
    await bloc.gettingYourRestaurant(true, { wantToClearCart: false });
    // Checked while the older answer is still out: loading ends with the newest search and does
    // not wait for the one it replaced.
    expect(bloc.isLoadingNear).toBe(false);
    // Waiting for the older search gives its late answer the chance to do harm before the lists
    // and the flag are checked again.
    await older;
    expect(bloc.nearBranches.map((branch) => branch.id)).toEqual([999]);
    expect(bloc.isLoadingNear).toBe(false);
  });

  // A launch at a saved location sends home's search while home still loads: home takes that answer once.
  it.each([
    { name: 'takes a search sent ahead at the same place instead of asking again', homeAt: 'same', requests: 1 },
    { name: 'asks itself where the search sent ahead was for another place', homeAt: 'other', requests: 2 },
  ])('$name', async ({ homeAt, requests }) => {
    const lng = uniqueLongitude();
    const otherLng = uniqueLongitude();
    const bloc = lookup(GetRestaurantBloc);
    // Not awaited, so the search sent ahead can still be running when the bloc's own search begins
    // and has to be joined rather than repeated.
    bloc.searchNearAhead(31.5186, Number(lng));
    guestAt(31.5186, Number(homeAt === 'same' ? lng : otherLng));
    await bloc.gettingYourRestaurant(true, { wantToClearCart: false });
    expect(bloc.isLoadingNear).toBe(false);
    // Both longitudes are counted together: at the same place one request serves both searches, at
    // another place there is one for each longitude. The closing "&" makes the whole longitude
    // match and not just its beginning.
    const sent = [...(await receivedRequests(`V1/get_all_nearest_restaurants?lng=${lng}&`)), ...(await receivedRequests(`V1/get_all_nearest_restaurants?lng=${otherLng}&`))];
    expect(sent).toHaveLength(requests);
    // Taken once: the next search asks again.
    await bloc.gettingYourRestaurant(true, { wantToClearCart: false });
    // Two is right in both rows. At the same place it is the one sent ahead plus this new one; at
    // the other place it is the bloc's own first search plus this one.
    expect(await receivedRequests(`V1/get_all_nearest_restaurants?lng=${homeAt === 'same' ? lng : otherLng}&`)).toHaveLength(2);
  });

  // The flag is still true afterwards because that is its starting value: without doFetch the
  // method returns before touching either the lists or the flag.
  it('does nothing at all without doFetch', async () => {
    const bloc = lookup(GetRestaurantBloc);
    bloc.shownList.push(RestaurantBranch.fromJson(makeBranch()));
    await bloc.gettingYourRestaurant(false);
    expect(bloc.shownList).toHaveLength(1);
    expect(bloc.isLoadingNear).toBe(true);
  });
});

describe('the nearby answer', () => {
  it('keeps only delivering branches, and builds a deal from each delivering entry that has one', async () => {
    const lng = uniqueLongitude();
    const entries = [
      { branchDetails: makeBranch({ id: 1, deliveryEnabled: true }), branchDeal: makeDealConfiguration() },
      { branchDetails: makeBranch({ id: 2, deliveryEnabled: false }), branchDeal: makeDealConfiguration() },
      { branchDetails: makeBranch({ id: 3, deliveryEnabled: true }), branchDeal: null },
    ];
    // The outer status and body describe the HTTP reply; the inner pair is the envelope the
    // service wraps around its entries.
    await addFault({ path: `V1/get_all_nearest_restaurants?lng=${lng}`, mode: 'status', status: 200, body: { status: 200, body: entries } });
    guestAt(31.5186, Number(lng));
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    // Entry 2 drops out with its deal because it does not deliver. Entry 3 stays as a branch but
    // has no deal, so two branches and one deal remain.
    expect(bloc.nearBranches.map((branch) => branch.id)).toEqual([1, 3]);
    expect(bloc.deliveryDeals).toHaveLength(1);
    // Read from the whole entry, so the deal carries its branch.
    expect(bloc.deliveryDeals[0].branchDetails?.id).toBe(1);
    expect(bloc.deliveryDeals[0].branchDeal?.isAvailable).toBe(true);
  });

  // The five entries mix open, home page and available so that each list gives a different order.
  // Ids are handed in as 1 to 5, which shows where the incoming order is kept within a group.
  it('orders the lists: open home-page branches, other open, closed; deals of open branches first', async () => {
    const homePage = makeRestaurant({ onTulmaroHomePage: true });
    const other = makeRestaurant({ onTulmaroHomePage: false });
    const entry = (id: number, open: boolean, restaurant: unknown, isAvailable: boolean) => ({
      branchDetails: makeBranch({ id, open, restaurantsByRestaurantId: restaurant }),
      branchDeal: makeDealConfiguration({ isAvailable }),
    });
    const bloc = lookup(GetRestaurantBloc);
    await bloc.setNearRestaurantList(
      [entry(1, false, homePage, true), entry(2, true, other, false), entry(3, true, homePage, false), entry(4, true, other, true), entry(5, false, other, false)],
      false,
    );
    // Branch 3 is open and on the home page, 2 and 4 are open without it, and 1 and 5 are closed.
    // Being on the home page does not lift the closed branch 1 above an open one.
    expect(bloc.shownList.map((branch) => branch.id)).toEqual([3, 2, 4, 1, 5]);
    // The featured list separates just open from closed here: 2, 3, 4 keep their incoming order
    // although 3 is on the home page.
    expect(bloc.featuredList.map((branch) => branch.id)).toEqual([2, 3, 4, 1, 5]);
    // Among the open branches the available deal of 4 comes before those of 2 and 3. The deal of 1
    // is available too, but its branch is closed, so it follows them and merely precedes 5.
    expect(bloc.deliveryDeals.map((deal) => deal.branchDetails?.id)).toEqual([4, 2, 3, 1, 5]);
  });

  it.each([
    { name: 'none of the branches delivers', entries: [{ branchDetails: makeBranch({ deliveryEnabled: false }), branchDeal: null }], message: 'No restaurants are available at this time in your area.' },
    { name: 'an entry has no branch', entries: [{ branchDeal: null }], message: 'something went wrong' },
    { name: 'a branch does not read', entries: [{ branchDetails: makeBranch({ id: 'twelve' }), branchDeal: null }], message: 'something went wrong' },
  ])('says so when $name', async ({ entries, message }) => {
    // Entries are passed straight to the list step, so these outcomes do not depend on a request.
    // Entries that were read but do not deliver get the "no restaurants" text, unreadable ones the
    // general failure.
    const bloc = lookup(GetRestaurantBloc);
    await bloc.setNearRestaurantList(entries, false);
    expect(bloc.message).toBe(message);
    expect(bloc.nearBranches).toEqual([]);
  });
});

describe('fetchingNearRestaurants coordinates', () => {
  // Login is provided first so that the bloc, looked up later by the test, sees a signed-in
  // customer. Null for the address or the position means that source is absent.
  const signedIn = (address: Record<string, unknown> | null, position: { latitude: number; longitude: number } | null) => {
    provide(Login, new SignedInLogin());
    const addresses = lookup(AddressBloc);
    addresses.selectedAddress = address === null ? null : UserAddress.fromJson(makeAddress(address));
    addresses.position = position;
  };
  // The last match is taken because the fallback longitude is used by more than one test, so the
  // log may hold earlier requests for it. With no match the result is undefined and the comparison
  // fails.
  const sentQuery = async (lng: string) => (await receivedRequests(`V1/get_all_nearest_restaurants?lng=${lng}&`)).at(-1)?.query;

  // Both coordinates come from one source: a latitude of the address beside the longitude of the
  // position searched a place that neither of them is.
  it.each([
    { name: "the address's texts as stored", address: { latitude: '31.5200', longitude: '74.1000001' }, position: { latitude: 30, longitude: 70 }, expected: { lat: '31.5200', lng: '74.1000001' } },
    { name: 'the position where the address has no longitude', address: { latitude: '31.52', longitude: null }, position: { latitude: 30.5, longitude: 74.1000002 }, expected: { lat: '30.5', lng: '74.1000002' } },
    { name: 'the position where an address text is not a number', address: { latitude: 'north', longitude: '74.1' }, position: { latitude: 30.5, longitude: 74.1000003 }, expected: { lat: '30.5', lng: '74.1000003' } },
  ])('for a signed-in customer takes $name', async ({ address, position, expected }) => {
    signedIn(address, position);
    await lookup(GetRestaurantBloc).fetchingNearRestaurants(false);
    // The first row sends 31.5200 with its trailing zeros, which shows the stored text goes out
    // unchanged; a trip through Number would have made it 31.52. The other rows turn the
    // position's numbers into text.
    expect(await sentQuery(expected.lng)).toEqual(expected);
  });

  // The usable latitude 31.52 must not be sent beside the fallback longitude: half an address
  // counts as none, and the fallback supplies both values.
  it('for a signed-in customer whose address has half a position and who has no position takes the fallback pair', async () => {
    signedIn({ latitude: '31.52', longitude: '' }, null);
    await lookup(GetRestaurantBloc).fetchingNearRestaurants(false);
    expect(await sentQuery(String(FALLBACK_POSITION.longitude))).toEqual({ lat: String(FALLBACK_POSITION.latitude), lng: String(FALLBACK_POSITION.longitude) });
  });

  it('for a signed-in customer with neither address nor position takes the fallback', async () => {
    signedIn(null, null);
    await lookup(GetRestaurantBloc).fetchingNearRestaurants(false);
    expect(await sentQuery(String(FALLBACK_POSITION.longitude))).toEqual({ lat: String(FALLBACK_POSITION.latitude), lng: String(FALLBACK_POSITION.longitude) });
  });

  it('for a guest on device position makes the delivery address from it', async () => {
    resetRegistry();
    // The substitute has to be registered before anything looks up AddressBloc, or the position
    // would be put into an ordinary holder that asks the device.
    provide(AddressBloc, new DevicePositionAddressBloc());
    lookup(InitialLocationBloc).useCurrentLocation = true;
    lookup(AddressBloc).position = { latitude: 31.5186, longitude: 74.1000004 };
    expect(await lookup(GetRestaurantBloc).fetchingNearRestaurants(false)).toBe(true);
    expect(await sentQuery('74.1000004')).toEqual({ lat: '31.5186', lng: '74.1000004' });
    // The position holds numbers while an address keeps its coordinates as text, so the new
    // delivery address is expected with strings.
    expect(lookup(AddressBloc).selectedAddress).toMatchObject({ latitude: '31.5186', longitude: '74.1000004' });
  });

  it('for a guest on device position without one fails and loads nothing', async () => {
    // With a null position the substitute answers false. A guest who asked for the device position
    // gets a failure instead of the fallback pair that a signed-in customer would get.
    provide(AddressBloc, new DevicePositionAddressBloc());
    lookup(InitialLocationBloc).useCurrentLocation = true;
    lookup(AddressBloc).position = null;
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    expect(bloc.message).toBe('something went wrong');
    expect(bloc.nearBranches).toEqual([]);
  });
});

describe('presentInCart', () => {
  // A function, so each use builds a fresh order: the test can compare with an untouched copy
  // after the cart has been cleared.
  const cartOrder = () => Order.fromJson(makeOrder({ branchesByBranchId: makeBranch({ id: 12, modified: '2024-05-01T09:30:00.000' }) }));
  const menu = [RestaurantMenu.fromJson(makeMenuCategory())];

  it.each([
    { name: 'branch not listed', listed: null, cachedMenu: menu, kept: false },
    { name: '"modified" differs', listed: { modified: '2024-05-02T09:30:00.000' }, cachedMenu: menu, kept: false },
    { name: 'menu cannot be loaded', listed: {}, cachedMenu: [], kept: false },
    { name: 'all good', listed: {}, cachedMenu: menu, kept: true },
    { name: 'the same instant written another way', listed: { modified: '2024-05-01T09:30:00' }, cachedMenu: menu, kept: true },
  ])('$name: answers $kept', async ({ listed, cachedMenu, kept }) => {
    const cartBloc = lookup(CartBloc);
    await putCart(cartOrder());
    cartBloc.customCoupon = CouponById.fromJson(makeCoupon());
    lookup(CheckOutBloc).orderWideInstructionsController.text = 'Ring twice';
    const bloc = lookup(GetRestaurantBloc);
    // The listed values are spread last and override the date. An empty object therefore means
    // "same date as the cart", and null leaves the branch out of the list altogether.
    if (listed !== null) bloc.shownList.push(RestaurantBranch.fromJson(makeBranch({ id: 12, modified: '2024-05-01T09:30:00.000', ...listed })));
    // Putting the menu in the cache spares a request. An empty menu counts as one that could not
    // be loaded and costs the cart its place.
    lookup(RestaurantMenuBloc).menuCache.set(12, cachedMenu);

    // In the last row the date text lacks the milliseconds but names the same moment, so the dates
    // must be compared as times and not as strings.
    expect(await bloc.presentInCart(12)).toBe(kept);
    expect(cartBloc.cart === null).toBe(!kept);
    expect(Prefs.getString(PREF_CART) === null).toBe(!kept);
    // A refused cart takes its coupon and instructions along; both belong to the order that is
    // gone and would otherwise attach to the next one.
    if (!kept) expect([cartBloc.customCoupon, lookup(CheckOutBloc).orderWideInstructionsController.text]).toEqual([null, '']);
    if (listed !== null) {
      // The cart's own copy is selected, whatever the checks decide.
      expect(bloc.selectedRestaurant?.toJson()).toEqual(cartOrder().branchesByBranchId?.toJson());
      // Equal content but a separate object, so later changes to the selected restaurant do not
      // reach into the cart.
      expect(bloc.selectedRestaurant).not.toBe(cartBloc.cart?.branchesByBranchId);
    }
  });

  // A cart filled in pickup mode at a branch that does not deliver was checked against the delivery
  // list, where it never is, and dropped at every switch of the mode.
  describe('a pickup cart is checked against its restaurant\'s branches', () => {
    const pickupCart = (branch: Record<string, unknown>) =>
      Order.fromJson(makeOrder({ branchesByBranchId: makeBranch({ id: 12, modified: '2024-05-01T09:30:00.000', ...branch }) }));

    it.each([
      { name: 'a branch that only does pickup, listed for pickup', cart: { deliveryEnabled: false }, pickupMode: false, branches: [12, 13], kept: true },
      { name: 'a delivering branch while pickup is chosen', cart: {}, pickupMode: true, branches: [12], kept: true },
      { name: 'a branch no longer among its restaurant\'s', cart: { deliveryEnabled: false }, pickupMode: false, branches: [13], kept: false },
    ])('$name: kept $kept', async ({ cart, pickupMode, branches, kept }) => {
      await putCart(pickupCart(cart));
      const bloc = lookup(GetRestaurantBloc);
      // Turns [true, false, false, false] into [false, true, false, false] in place. Writing the
      // array directly avoids the cart check that toggleDeliveryFilter sets off, so the call below
      // is the one being tested.
      if (pickupMode) bloc.deliveryFilter.splice(0, 2, false, true);
      bloc.setAllBranches(
        branches.map((id) => makeBranch({ id, modified: '2024-05-01T09:30:00.000' })),
        7,
      );
      lookup(RestaurantMenuBloc).menuCache.set(12, [RestaurantMenu.fromJson(makeMenuCategory())]);
      // The delivery list is empty, so a cart that is kept can owe it to nothing but the branches
      // of its restaurant.
      expect(bloc.shownList).toEqual([]);
      expect(await bloc.presentInCart(12)).toBe(kept);
      expect(lookup(CartBloc).cart === null).toBe(!kept);
    });

    it('survives a switch of the mode', async () => {
      await putCart(pickupCart({ deliveryEnabled: false }));
      const bloc = lookup(GetRestaurantBloc);
      bloc.setAllBranches([makeBranch({ id: 12, modified: '2024-05-01T09:30:00.000' })], 7);
      lookup(RestaurantMenuBloc).menuCache.set(12, [RestaurantMenu.fromJson(makeMenuCategory())]);
      // Switches to pickup and back to delivery, the round trip during which the cart has to hold
      // out.
      bloc.toggleDeliveryFilter(1);
      bloc.toggleDeliveryFilter(0);
      // The toggles are not awaited, so the pause gives the checks they start time to finish;
      // looking at once would pass even if the cart were dropped a moment later.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(lookup(CartBloc).cart).not.toBeNull();
    });

    it('loads the restaurant\'s branches when they are not cached', async () => {
      // The seed's Pizza Palace (restaurant 1) has its branches 101 and 102.
      const seeded = Order.fromJson(makeOrder({ branchesByBranchId: makeBranch({ id: 101, deliveryEnabled: false, restaurantsByRestaurantId: makeRestaurant({ id: 1 }) }) }));
      await putCart(seeded);
      const bloc = lookup(GetRestaurantBloc);
      await bloc.presentInCart(101);
      // What matters here is that the branches were fetched and stored under the restaurant's id,
      // so the answer of presentInCart is left unchecked. Further branches in the seed would do no
      // harm.
      expect(bloc.restaurantBranches.get(1)?.map((branch) => branch.id)).toEqual(expect.arrayContaining([101, 102]));
    });
  });

  it('keeps the cart when its branch has no readable "modified"', async () => {
    // With null there is no date to compare, and a missing date is not taken as a changed branch,
    // so the cart is not thrown away on a guess.
    await putCart(Order.fromJson(makeOrder({ branchesByBranchId: makeBranch({ id: 12, modified: null }) })));
    const bloc = lookup(GetRestaurantBloc);
    bloc.shownList.push(RestaurantBranch.fromJson(makeBranch({ id: 12 })));
    expect(await bloc.presentInCart(12)).toBe(true);
    expect(lookup(CartBloc).cart).not.toBeNull();
  });
});

describe('searchNearRestaurant', () => {
  const branch = (id: number, name: string, onTulmaroHomePage = false) =>
    RestaurantBranch.fromJson(makeBranch({ id, restaurantsByRestaurantId: makeRestaurant({ name, onTulmaroHomePage }) }));
  // Fills nearBranches, the full list, and has the bloc derive the displayed lists from it, as a
  // search would start from. Pushing into shownList alone would leave the text search nothing to
  // filter.
  const listed = (...branches: RestaurantBranch[]) => {
    const bloc = lookup(GetRestaurantBloc);
    bloc.nearBranches.push(...branches);
    bloc.setSelectedBranchesFromFilters();
    return bloc;
  };

  it('matches names ignoring case, blanks and marks, and says so when nothing matches', () => {
    const bloc = listed(branch(1, "Papa's Pizza"), branch(2, 'Burger Bay'), branch(3, 'Pizza-Hut'));
    // Both sides are reduced before comparing: "PAPAS piz" becomes papaspiz, which is contained in
    // papaspizza. In the same way "pizza hut!" and "Pizza-Hut" both become pizzahut.
    bloc.searchNearRestaurant('PAPAS piz');
    expect(bloc.shownList.map((item) => item.id)).toEqual([1]);
    bloc.searchNearRestaurant('pizza hut!');
    expect(bloc.shownList.map((item) => item.id)).toEqual([3]);
    bloc.searchNearRestaurant('sushi');
    expect(bloc).toMatchObject({ shownList: [], message: 'No Restaurants Found', showMessage: true });
  });

  // Each text used to narrow what the last one had left: deleting back from "pizz" kept only "pizz" matches.
  it('filters the full list at every text, so deleting characters brings matches back', () => {
    const bloc = listed(branch(1, 'Pizza Palace', true), branch(2, 'Pita Point', true), branch(3, 'Burger Bay'));
    // "pizz" leaves branch 1. The shorter "pi" must then find Pita Point again, which works
    // because the text is matched against nearBranches and not against the list shown.
    bloc.searchNearRestaurant('pizz');
    expect(bloc.shownList.map((item) => item.id)).toEqual([1]);
    bloc.searchNearRestaurant('pi');
    expect(bloc.shownList.map((item) => item.id)).toEqual([1, 2]);
    // The featured list is narrowed by the same text, so the two lists on the screen do not
    // disagree.
    expect(bloc.featuredList.map((item) => item.id)).toEqual([1, 2]);
    bloc.searchNearRestaurant('sushi');
    bloc.searchNearRestaurant('p');
    // The search for "sushi" raised the message; the next text with matches has to take it down
    // again, or it would stay over a filled list.
    expect(bloc).toMatchObject({ showMessage: false });
    expect(bloc.shownList.map((item) => item.id)).toEqual([1, 2]);
  });

  it('an emptied text gives back the whole list through the search reset', async () => {
    const bloc = listed(branch(1, 'Pizza Palace', true), branch(2, 'Burger Bay'));
    bloc.searchNearRestaurant('burger');
    // The reset restores the list by itself, with no further search call; branch 1, hidden by
    // "burger", is back in its place before branch 2.
    await bloc.clearSearchResField();
    expect(bloc.shownList.map((item) => item.id)).toEqual([1, 2]);
  });
});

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
  override async accessingLocationAndCity(): Promise<boolean> {
    return this.position !== null;
  }
}

/**
 * A coordinate of its own per test, so its fault and its logged request are its own. It ends in 1: the
 * request writes the number back, and a trailing 0 would be dropped from it.
 */
function uniqueLongitude(): string {
  return `74.${String(Math.floor(Math.random() * 1e6)).padStart(6, '0')}1`;
}

/** A guest who chose a location: the search asks around it without a device position. */
function guestAt(lat: number, lng: number): void {
  const location = lookup(InitialLocationBloc);
  location.useCurrentLocation = false;
  location.lat = lat;
  location.lng = lng;
}

async function putCart(order: Order): Promise<void> {
  await lookup(CartBloc).setOrder(order);
}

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
    if (signedIn) provide(Login, new SignedInLogin());
    const bloc = lookup(GetRestaurantBloc);
    expect(bloc.message).toBe(message);
    expect(bloc.deliveryFilter).toEqual([true, false, false, false]);
    expect([bloc.nearBranches, bloc.shownList, bloc.featuredList, bloc.deliveryDeals, bloc.allRestaurants]).toEqual([[], [], [], [], []]);
  });
});

describe('gettingYourRestaurant', () => {
  it('loads the nearby branches around the seed and, asked to, empties the cart', async () => {
    await putCart(Order.fromJson(makeOrder()));
    guestAt(31.5186, 74.3459);
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    expect(bloc.nearBranches.length).toBeGreaterThan(0);
    expect(bloc.shownList.length).toBe(bloc.nearBranches.length);
    expect(bloc.isLoadingNear).toBe(false);
    expect(bloc.showMessage).toBe(false);
    expect(lookup(CartBloc).cart).toBeNull();
    expect(Prefs.getString(PREF_CART)).toBeNull();
  });

  // Emptied as the cart's own "clear": setting the field alone left the coupon and the instructions, and the badge was not told.
  it('empties the cart with its coupon and order-wide instructions, and tells the cart listeners', async () => {
    await putCart(Order.fromJson(makeOrder()));
    const cartBloc = lookup(CartBloc);
    cartBloc.customCoupon = CouponById.fromJson(makeCoupon());
    lookup(CheckOutBloc).orderWideInstructionsController.text = 'Ring twice';
    const told = vi.fn();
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
    await lookup(GetRestaurantBloc).gettingYourRestaurant(true, { wantToClearCart: false });
    expect(lookup(CartBloc).cart).not.toBeNull();
  });

  it('shows "No restaurants…" for an empty answer and leaves the cart alone', async () => {
    await putCart(Order.fromJson(makeOrder()));
    guestAt(10.5, 10.5); // far from every seeded branch
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    expect(bloc.message).toBe('No restaurants are available at this time in your area');
    expect(bloc.showMessage).toBe(true);
    expect(bloc.nearBranches).toEqual([]);
    expect(lookup(CartBloc).cart).not.toBeNull();
    expect(Prefs.getString(PREF_CART)).not.toBeNull();
  });

  it('shows the lower-case "something went wrong" when the search fails', async () => {
    const lng = uniqueLongitude();
    await addFault({ path: `V1/get_all_nearest_restaurants?lng=${lng}`, mode: 'status', status: 500 });
    guestAt(31.5186, Number(lng));
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    expect(bloc).toMatchObject({ message: 'something went wrong', showMessage: true, isLoadingNear: false });
  });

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
    await addFault({ path: `V1/get_all_nearest_restaurants?lng=${lng}`, mode: 'status', status: 200, body: { status: 200, body: entries } });
    guestAt(31.5186, Number(lng));
    const bloc = lookup(GetRestaurantBloc);
    await bloc.gettingYourRestaurant(true);
    expect(bloc.nearBranches.map((branch) => branch.id)).toEqual([1, 3]);
    expect(bloc.deliveryDeals).toHaveLength(1);
    // Read from the whole entry, so the deal carries its branch.
    expect(bloc.deliveryDeals[0].branchDetails?.id).toBe(1);
    expect(bloc.deliveryDeals[0].branchDeal?.isAvailable).toBe(true);
  });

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
    expect(bloc.shownList.map((branch) => branch.id)).toEqual([3, 2, 4, 1, 5]);
    expect(bloc.featuredList.map((branch) => branch.id)).toEqual([2, 3, 4, 1, 5]);
    expect(bloc.deliveryDeals.map((deal) => deal.branchDetails?.id)).toEqual([4, 2, 3, 1, 5]);
  });

  it.each([
    { name: 'none of the branches delivers', entries: [{ branchDetails: makeBranch({ deliveryEnabled: false }), branchDeal: null }], message: 'No restaurants are available at this time in your area.' },
    { name: 'an entry has no branch', entries: [{ branchDeal: null }], message: 'something went wrong' },
    { name: 'a branch does not read', entries: [{ branchDetails: makeBranch({ id: 'twelve' }), branchDeal: null }], message: 'something went wrong' },
  ])('says so when $name', async ({ entries, message }) => {
    const bloc = lookup(GetRestaurantBloc);
    await bloc.setNearRestaurantList(entries, false);
    expect(bloc.message).toBe(message);
    expect(bloc.nearBranches).toEqual([]);
  });
});

describe('fetchingNearRestaurants coordinates', () => {
  const signedIn = (address: Record<string, unknown> | null, position: { latitude: number; longitude: number } | null) => {
    provide(Login, new SignedInLogin());
    const addresses = lookup(AddressBloc);
    addresses.selectedAddress = address === null ? null : UserAddress.fromJson(makeAddress(address));
    addresses.position = position;
  };
  const sentQuery = async (lng: string) => (await receivedRequests(`V1/get_all_nearest_restaurants?lng=${lng}&`)).at(-1)?.query;

  it.each([
    { name: "the address's texts as stored", address: { latitude: '31.5200', longitude: '74.1000001' }, position: { latitude: 30, longitude: 70 }, expected: { lat: '31.5200', lng: '74.1000001' } },
    { name: 'the position where the address has no longitude', address: { latitude: '31.52', longitude: null }, position: { latitude: 30.5, longitude: 74.1000002 }, expected: { lat: '31.52', lng: '74.1000002' } },
    { name: 'the position where an address text is not a number', address: { latitude: 'north', longitude: '74.1000003' }, position: { latitude: 30.5, longitude: 70 }, expected: { lat: '30.5', lng: '74.1000003' } },
  ])('for a signed-in customer takes $name', async ({ address, position, expected }) => {
    signedIn(address, position);
    await lookup(GetRestaurantBloc).fetchingNearRestaurants(false);
    expect(await sentQuery(expected.lng)).toEqual(expected);
  });

  it('for a signed-in customer with neither address nor position takes the fallback', async () => {
    signedIn(null, null);
    await lookup(GetRestaurantBloc).fetchingNearRestaurants(false);
    expect(await sentQuery(String(FALLBACK_POSITION.longitude))).toEqual({ lat: String(FALLBACK_POSITION.latitude), lng: String(FALLBACK_POSITION.longitude) });
  });

  it('for a guest on device position makes the delivery address from it', async () => {
    resetRegistry();
    provide(AddressBloc, new DevicePositionAddressBloc());
    lookup(InitialLocationBloc).useCurrentLocation = true;
    lookup(AddressBloc).position = { latitude: 31.5186, longitude: 74.1000004 };
    expect(await lookup(GetRestaurantBloc).fetchingNearRestaurants(false)).toBe(true);
    expect(await sentQuery('74.1000004')).toEqual({ lat: '31.5186', lng: '74.1000004' });
    expect(lookup(AddressBloc).selectedAddress).toMatchObject({ latitude: '31.5186', longitude: '74.1000004' });
  });

  it('for a guest on device position without one fails and loads nothing', async () => {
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
    if (listed !== null) bloc.shownList.push(RestaurantBranch.fromJson(makeBranch({ id: 12, modified: '2024-05-01T09:30:00.000', ...listed })));
    lookup(RestaurantMenuBloc).menuCache.set(12, cachedMenu);

    expect(await bloc.presentInCart(12)).toBe(kept);
    expect(cartBloc.cart === null).toBe(!kept);
    expect(Prefs.getString(PREF_CART) === null).toBe(!kept);
    if (!kept) expect([cartBloc.customCoupon, lookup(CheckOutBloc).orderWideInstructionsController.text]).toEqual([null, '']);
    if (listed !== null) {
      // The cart's own copy is selected, whatever the checks decide.
      expect(bloc.selectedRestaurant?.toJson()).toEqual(cartOrder().branchesByBranchId?.toJson());
      expect(bloc.selectedRestaurant).not.toBe(cartBloc.cart?.branchesByBranchId);
    }
  });

  it('keeps the cart when its branch has no readable "modified"', async () => {
    await putCart(Order.fromJson(makeOrder({ branchesByBranchId: makeBranch({ id: 12, modified: null }) })));
    const bloc = lookup(GetRestaurantBloc);
    bloc.shownList.push(RestaurantBranch.fromJson(makeBranch({ id: 12 })));
    expect(await bloc.presentInCart(12)).toBe(true);
    expect(lookup(CartBloc).cart).not.toBeNull();
  });
});

describe('searchNearRestaurant', () => {
  it('matches names ignoring case, blanks and marks, and says so when nothing matches', () => {
    const bloc = lookup(GetRestaurantBloc);
    const branch = (id: number, name: string) => RestaurantBranch.fromJson(makeBranch({ id, restaurantsByRestaurantId: makeRestaurant({ name }) }));
    bloc.shownList.push(branch(1, "Papa's Pizza"), branch(2, 'Burger Bay'));
    bloc.searchNearRestaurant('PAPAS piz');
    expect(bloc.shownList.map((item) => item.id)).toEqual([1]);
    bloc.searchNearRestaurant('sushi');
    expect(bloc).toMatchObject({ shownList: [], message: 'No Restaurants Found', showMessage: true });
  });
});

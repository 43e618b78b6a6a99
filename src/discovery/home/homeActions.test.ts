/*
 * Checks what home does on pull-to-refresh, on "Try Again" and on a link that arrives while it
 * runs. Each test starts as a guest with a reset registry and may sign a customer in; the loading
 * calls are then replaced by spies on the registered blocs, the action runs, and the test looks at
 * the spies, the navigator's stack, the snack bar and the menu cache. The navigator is shared by
 * all tests, so dialogs left open are closed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../../account/Login';
import { rootNavigator } from '../../app/navigation';
import { Prefs } from '../../app/Prefs';
import { lookup, provide, resetRegistry } from '../../app/registry';
import { snackBar } from '../../app/snackBar';
import { AddressBloc } from '../../location/AddressBloc';
import { RestaurantMenuBloc } from '../../menu/RestaurantMenuBloc';
import { Order, RestaurantMenu, UserAddress } from '../../model';
import { makeAddress, makeMenuCategory, makeOrder } from '../../model/fixtures';
import { InternetConnection } from '../../net/InternetConnection';
import { AllOrders } from '../../orders/AllOrders';
import { CurrentOrderListBloc } from '../../orders/CurrentOrderListBloc';
import { SignedInLogin, signOutCustomer } from '../../test/session';
import { GetRestaurantBloc, PICKUP } from '../GetRestaurantBloc';
import { StoriesBloc } from '../StoriesBloc';
import { followRunningLink } from '../homeStartup';
import { CHECK_INTERNET_SNACK, NO_INTERNET_SNACK, refreshHome, tryAgainAllRestaurants, tryAgainNearby } from './homeActions';

/**
 * Tests that skip this run as a guest. The address goes straight into the bloc's list, so no
 * address is loaded or saved.
 */
function signedIn({ withAddress }: { withAddress: boolean }): void {
  provide(Login, new SignedInLogin());
  if (withAddress) lookup(AddressBloc).addressList.push(UserAddress.fromJson(makeAddress()));
}

/**
 * The spies sit on the instances the registry returns now, so this must run after the reset and
 * before the action under test. The stubs load nothing, which leaves the calls themselves as the
 * only evidence.
 */
function watch() {
  const restaurants = lookup(GetRestaurantBloc);
  return {
    stories: vi.spyOn(lookup(StoriesBloc), 'add').mockImplementation(() => undefined),
    nearby: vi.spyOn(restaurants, 'gettingYourRestaurant').mockResolvedValue(),
    firstPage: vi.spyOn(restaurants, 'gettingAllRestaurantsFirstTime').mockResolvedValue(),
  };
}

function reachable(isReachable: boolean): void {
  vi.spyOn(lookup(InternetConnection), 'checkInternetConnectivity').mockResolvedValue(isReachable);
}

/**
 * Puts one entry in the cache, so a size of 1 later means the menus were kept and 0 that they were
 * forgotten.
 */
const cacheAMenu = () => lookup(RestaurantMenuBloc).menuCache.set(12, [RestaurantMenu.fromJson(makeMenuCategory())]);
const topRoute = () => rootNavigator.stack.at(-1);

beforeEach(async () => {
  resetRegistry();
  await signOutCustomer();
  await Prefs.clear();
});
// Pops dialogs and sheets until a page is on top, for instance the alert that the "Try Again" test
// leaves open.
afterEach(() => rootNavigator.popUntil((route) => route.kind === 'page'));

describe('pull-to-refresh', () => {
  it('in pickup mode clears the search text and reloads the first page without a query, then forgets the menus', async () => {
    const calls = watch();
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.toggleDeliveryFilter(PICKUP);
    restaurants.searchController.text = 'piz';
    restaurants.showSearchField = true;
    let queryAsked: string | null = null;
    // Reads the text at the moment of the load: checking it only after the refresh would also pass
    // if the text were cleared too late.
    calls.firstPage.mockImplementation(async () => void (queryAsked = restaurants.searchController.text));
    cacheAMenu();
    await refreshHome();
    expect([queryAsked, restaurants.showSearchField]).toEqual(['', false]);
    expect(calls.stories).toHaveBeenCalledWith({ type: 'GetAllRestaurantsStories' });
    expect(lookup(RestaurantMenuBloc).menuCache.size).toBe(0);
  });

  it('for a customer without addresses only shows the prompt: nothing is loaded and the menus stay', async () => {
    signedIn({ withAddress: false });
    const calls = watch();
    cacheAMenu();
    // The promise is held, not awaited, so the test can see the alert and pop it before waiting
    // for the refresh to end.
    const refreshed = refreshHome();
    await vi.waitFor(() => expect(topRoute()).toBe('dialog:alert'));
    rootNavigator.pop();
    await refreshed;
    expect(calls.nearby).not.toHaveBeenCalled();
    expect(lookup(RestaurantMenuBloc).menuCache.size).toBe(1);
  });

  it('otherwise reloads the nearby branches, keeping the cart, then forgets the menus', async () => {
    const calls = watch();
    cacheAMenu();
    await refreshHome();
    expect(calls.nearby).toHaveBeenCalledWith(true, { wantToClearCart: false });
    expect(lookup(RestaurantMenuBloc).menuCache.size).toBe(0);
  });
});

describe('"Try Again"', () => {
  // Each row fails one condition only: the first customer is online without an address, the second
  // has an address but no connection. 'TestRoot' on top means no dialog was opened.
  it.each([
    { name: 'a customer without addresses gets the prompt', withAddress: false, isReachable: true, dialog: 'dialog:alert', snack: null },
    { name: 'a customer offline gets the snack bar', withAddress: true, isReachable: false, dialog: 'TestRoot', snack: NO_INTERNET_SNACK },
  ])('of the delivery list: $name and nothing is reloaded, but the stories are', async ({ withAddress, isReachable, dialog, snack }) => {
    signedIn({ withAddress });
    const calls = watch();
    reachable(isReachable);
    // Awaited directly, unlike the refresh above: it resolves while the alert is still open, which
    // the route check below relies on.
    await tryAgainNearby();
    expect(calls.stories).toHaveBeenCalled();
    expect(calls.nearby).not.toHaveBeenCalled();
    expect(topRoute()).toBe(dialog);
    if (snack !== null) expect(snackBar.message).toBe(snack);
  });

  it('of the delivery list reloads a guest\'s branches without a reachability test', async () => {
    const calls = watch();
    const test = vi.spyOn(lookup(InternetConnection), 'checkInternetConnectivity');
    await tryAgainNearby();
    expect(test).not.toHaveBeenCalled();
    expect(calls.nearby).toHaveBeenCalledWith(true, { wantToClearCart: false });
  });

  it('of the pickup list offline only says so; online it reloads the first page without the search text', async () => {
    const calls = watch();
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.searchController.text = 'piz';
    reachable(false);
    await tryAgainAllRestaurants();
    // The call count runs through the whole test: 0 after the offline try, where 'piz' also stays,
    // then 1 after the online one.
    expect([calls.firstPage.mock.calls.length, restaurants.searchController.text, snackBar.message]).toEqual([0, 'piz', CHECK_INTERNET_SNACK]);
    reachable(true);
    await tryAgainAllRestaurants();
    expect([calls.firstPage.mock.calls.length, restaurants.searchController.text]).toEqual([1, '']);
  });
});

describe('links that arrive while home is open', () => {
  const order = () => Order.fromJson(makeOrder({ id: 4242 }));

  it('one holding both "home_screen" and "resetPassword" opens home', async () => {
    await followRunningLink('https://kravio.test/home_screen?mode=resetPassword&oobCode=abc&apiKey=k');
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']));
  });

  it("an order link is ignored for a guest", async () => {
    const fetch = vi.spyOn(lookup(AllOrders), 'gettingSingleOrder');
    await followRunningLink('https://kravio.test/orders/4242');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('an order link of a customer opens tracking over home, after the waiting dialog', async () => {
    signedIn({ withAddress: true });
    // Makes home the only route, so the final stack can be compared exactly.
    await rootNavigator.openScreen('onlyRoute', 'RestaurantSelectionScreens', { openDrawer: false, isFirstEntry: false, yourRestaurantsFlag: true });
    // The waiting dialog is gone by the end, so the top route is recorded at every navigator
    // change.
    const seen: string[] = [];
    const stop = rootNavigator.subscribe(() => seen.push(topRoute() ?? ''));
    vi.spyOn(lookup(AllOrders), 'gettingSingleOrder').mockResolvedValue(order());
    await followRunningLink('https://kravio.test/orders/4242');
    stop();
    expect(seen).toContain('dialog:fetchingOrder');
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens', 'TrackOrderScreen']));
    expect(lookup(CurrentOrderListBloc).selectedOrder.id).toBe(4242);
  });

  it('an order link over other routes replaces the top one; a segment that is no number asks for order 0', async () => {
    signedIn({ withAddress: true });
    await rootNavigator.openScreen('onlyRoute', 'RestaurantSelectionScreens', { openDrawer: false, isFirstEntry: false, yourRestaurantsFlag: true });
    // A second route over home: tracking must take its place, leaving two routes rather than
    // three.
    await rootNavigator.openScreen('push', 'AddressListsScreen', {});
    const fetch = vi.spyOn(lookup(AllOrders), 'gettingSingleOrder').mockResolvedValue(order());
    await followRunningLink('https://kravio.test/orders/latest');
    // "latest" is not a number, so order 0 is asked for; the stub answers with order 4242 all the
    // same, and tracking opens.
    expect(fetch).toHaveBeenCalledWith(0);
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens', 'TrackOrderScreen']));
  });
});

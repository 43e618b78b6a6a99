import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../app/navigation';
import { lookup, resetRegistry } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { addFault, freshId, receivedRequests } from '../test/standIn';
import { signOutCustomer } from '../test/session';
import { topAlert } from '../test/navigator';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { CartBloc } from '../cart/CartBloc';
import { InitialLocationBloc } from '../location/InitialLocationBloc';
import { Order, RestaurantBranch } from '../model';
import { makeBranch, makeOrder, makeRestaurant } from '../model/fixtures';
import { InternetConnection } from '../net/InternetConnection';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { GetRestaurantBloc, NO_DEAL_BRANCHES } from './GetRestaurantBloc';

// Against the stand-in's seed: the pickup restaurants having deals and their deal branches.

const listedBranch = (restaurantId: number) => RestaurantBranch.fromJson(makeBranch({ restaurantsByRestaurantId: makeRestaurant({ id: restaurantId }) }));

beforeEach(async () => {
  resetRegistry();
  installConnectivity(fixedConnectivity());
  snackBar.hide();
  // Takes down dialogs a previous test left open, since later tests compare the whole stack.
  rootNavigator.popUntil((route) => route.kind === 'page');
  await signOutCustomer();
});

describe('the pickup deals pager', () => {
  it('asks for growing windows and appends each page, starting again on a first page', async () => {
    const bloc = lookup(GetRestaurantBloc);
    // Two of three records, so the list is still short of its total after the first page.
    await addFault({ path: 'get_all_pickup_restaurants_having_deals', mode: 'status', status: 200, body: { status: 200, body: { recordsTotal: 3, data: [makeBranch({ id: 1 }), makeBranch({ id: 2 })] } } });
    await bloc.fetchingDealRestaurants(true);
    // Set only now, after the first page has been answered, so that this body serves the second
    // request.
    await addFault({ path: 'get_all_pickup_restaurants_having_deals', mode: 'status', status: 200, body: { status: 200, body: { recordsTotal: 3, data: [makeBranch({ id: 3 })] } } });
    await bloc.fetchingDealRestaurants(false);
    expect(bloc.allDealsRestaurantList.map((branch) => branch.id)).toEqual([1, 2, 3]);
    // Each page moves the start on by 40 and the page length grows by 40 too. After two pages the
    // next request would be start 80, length 120.
    expect([bloc.allDealsResStart, bloc.allDealsResPageLength, bloc.isLoadingDealsRes, bloc.isLoadingMoreAllDealsRes]).toEqual([80, 120, false, false]);
    // The log can hold requests of other tests, so only the last two are taken.
    const windows = (await receivedRequests('get_all_pickup_restaurants_having_deals')).slice(-2).map((request) => [request.query.start, request.query.page_length]);
    expect(windows).toEqual([
      ['0', '40'],
      ['40', '80'],
    ]);
    await bloc.fetchingDealRestaurants(true);
    // A first page starts from 0 again and then moves on one step; without that reset the start
    // would be 120 here.
    expect(bloc.allDealsResStart).toBe(40);
  });

  it.each([
    { name: 'a failed first page empties the list', isFirst: true, listed: 0 },
    { name: 'a failed next page keeps it', isFirst: false, listed: 1 },
  ])('$name', async ({ isFirst, listed }) => {
    const bloc = lookup(GetRestaurantBloc);
    // One row is listed beforehand, so that an emptied list (0) and a kept one (1) can be told
    // apart.
    bloc.setAllDealsRestaurantList([makeBranch()], true);
    await addFault({ path: 'get_all_pickup_restaurants_having_deals', mode: 'status', status: 500, body: { status: 500 } });
    await bloc.fetchingDealRestaurants(isFirst);
    expect(bloc.allDealsRestaurantList).toHaveLength(listed);
    expect(bloc.isLoadingDealsRes).toBe(false);
  });

  it('asks for nothing offline and ends its loading flags', async () => {
    const bloc = lookup(GetRestaurantBloc);
    lookup(InternetConnection).isConnected = false;
    // Raised by hand so that the test sees the offline path lower it.
    bloc.setIsLoadingMoreAllDealsRes(true);
    await bloc.fetchingDealRestaurants(true);
    // The start stays 0: a window that was never asked for must not be skipped later.
    expect([bloc.isLoadingDealsRes, bloc.isLoadingMoreAllDealsRes, bloc.allDealsResStart]).toEqual([false, false, 0]);
  });

  it('asks for a next page only while fewer are listed than counted', async () => {
    const bloc = lookup(GetRestaurantBloc);
    bloc.setAllDealsRestaurantList([makeBranch()], true);
    // One listed and one counted: the list is complete. The flag can be read straight after the
    // call, without waiting.
    bloc.allDealsRestaurantsTotal = 1;
    bloc.loadMoreDealRestaurants();
    expect(bloc.isLoadingMoreAllDealsRes).toBe(false);
  });
});

describe('deal branches of a pickup restaurant', () => {
  it('loads them once with a spinner, open ones first; a second tap opens from the cache', async () => {
    const bloc = lookup(GetRestaurantBloc);
    const branch = listedBranch(1);
    const seen: string[][] = [];
    // The spinner is already gone when the call resolves, so the stack is recorded at each
    // navigator change to prove it was there.
    const stop = rootNavigator.subscribe(() => seen.push(rootNavigator.stack));
    expect(await bloc.getAllPickupRestaurantBranchesWithDeals(branch)).toBe(true);
    stop();
    expect(seen.some((stack) => stack.includes('dialog:loading'))).toBe(true);
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    const branches = bloc.pickupDealsBranches.get(1) ?? [];
    expect(branches.length).toBeGreaterThan(0);
    const isOpen = branches.map((candidate) => candidate.open === true);
    // Sorting a copy of the flags with true first must change nothing. For example, [true, false,
    // true] would sort to [true, true, false] and fail. The copy matters because `sort` works in
    // place.
    expect(isOpen).toEqual([...isOpen].sort((a, b) => Number(b) - Number(a)));
    // The count before the second tap is the baseline; an equal count after it shows that the
    // answer came from the cache.
    const before = (await receivedRequests('get_all_branches_of_restaurant/1')).length;
    expect(await bloc.getAllPickupRestaurantBranchesWithDeals(branch)).toBe(true);
    expect((await receivedRequests('get_all_branches_of_restaurant/1')).length).toBe(before);
  });

  it('says so and opens nothing when the restaurant has no branch with deals', async () => {
    // An id of its own keeps this fault and its path apart from the restaurants used by other
    // tests.
    const restaurantId = freshId();
    await addFault({ path: `get_all_branches_of_restaurant/${restaurantId}`, mode: 'status', status: 200, body: [] });
    const bloc = lookup(GetRestaurantBloc);
    expect(await bloc.getAllPickupRestaurantBranchesWithDeals(listedBranch(restaurantId))).toBe(false);
    expect(snackBar.message).toBe(NO_DEAL_BRANCHES);
    // The empty answer is not cached, so the map has no entry that could pass for loaded branches.
    expect(bloc.pickupDealsBranches.has(restaurantId)).toBe(false);
    expect(rootNavigator.stack).toEqual(['TestRoot']);
  });

  it.each([
    { name: 'offline', isConnected: false, fault: null, text: 'Please check your internet connection\n' },
    { name: 'a failed request', isConnected: true, fault: 500, text: 'Ouch! Something went wrong\n' },
  ])('shows the popup and answers false when $name', async ({ isConnected, fault, text }) => {
    const restaurantId = freshId();
    // The offline case sets no fault, as its failure comes from the connection flag below.
    if (fault !== null) await addFault({ path: `get_all_branches_of_restaurant/${restaurantId}`, mode: 'status', status: fault, body: {} });
    lookup(InternetConnection).isConnected = isConnected;
    expect(await lookup(GetRestaurantBloc).getAllPickupRestaurantBranchesWithDeals(listedBranch(restaurantId))).toBe(false);
    // Only the alert is left on the page, so the loading dialog must be gone by the time the call
    // answers false.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
    expect(topAlert()?.message).toBe(text);
    rootNavigator.pop();
  });

  it('loads the nearby deals again on a pull of the delivery deals list, keeping the cart and forgetting the cached menus', async () => {
    const cart = Order.fromJson(makeOrder());
    await lookup(CartBloc).setOrder(cart);
    const location = lookup(InitialLocationBloc);
    // A fixed place is set in place of the device's, so that the nearby deals do not depend on
    // where the test runs.
    location.useCurrentLocation = false;
    location.lat = 31.5186;
    location.lng = 74.3459;
    // Puts one menu in the cache; otherwise the size of 0 checked at the end would prove nothing.
    lookup(RestaurantMenuBloc).setMenuList([{ id: 1, name: 'Deals', menuItemsById: [] }], 12);
    const bloc = lookup(GetRestaurantBloc);
    await bloc.refreshDeliveryDeals();
    expect(bloc.deliveryDeals.length).toBeGreaterThan(0);
    // Compared by identity: the refresh must leave the very same order in place, unlike the reload
    // after a change of address, which can empty the cart.
    expect(lookup(CartBloc).cart).toBe(cart);
    expect(lookup(RestaurantMenuBloc).menuCache.size).toBe(0);
  });

  it('forgets the deal branches and the cached menus on a pull of the pickup deals list', async () => {
    const bloc = lookup(GetRestaurantBloc);
    bloc.setPickupDealsBranches([makeBranch()], 7);
    lookup(RestaurantMenuBloc).setMenuList([{ id: 1, name: 'Deals', menuItemsById: [] }], 12);
    // Not awaited: both caches are emptied before the call returns, while the loading flag is
    // still up for the new first page.
    bloc.refreshPickupDeals();
    expect(bloc.pickupDealsBranches.size).toBe(0);
    expect(lookup(RestaurantMenuBloc).menuCache.size).toBe(0);
    expect(bloc.isLoadingDealsRes).toBe(true);
  });
});

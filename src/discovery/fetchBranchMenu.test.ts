/*
 * Follows FetchBranchMenu from the event to its last state. The tests put a menu into
 * RestaurantMenuBloc or have the server answer with an empty one, open a branch with the menu
 * screen stubbed, and compare the recorded states. The stub matters because the menu's tabs are
 * set up for the tick source that the pushed screen registers; without it even a cached menu
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SizeConfig } from '../app/SizeConfig';
import { lookup, resetRegistry } from '../app/registry';
import { addFault, freshId, receivedRequests } from '../test/standIn';
import { recordStates } from '../test/machineStates';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { RestaurantBranch } from '../model';
import { makeBranch } from '../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { GetRestaurantBloc } from './GetRestaurantBloc';
import { RestaurantsImpBloc } from './RestaurantsImpBloc';
import type { RestaurantsImpState } from './RestaurantsImpBloc';

/** Opens the branch's menu; the pushed screen names itself the tick source unless `withScreen` is false. */
function open(branchId: number, { withScreen = true }: { withScreen?: boolean } = {}) {
  const bloc = lookup(RestaurantsImpBloc);
  const openMenuScreen = vi.fn(async () => {
    // Stands for the menu screen coming up; leaving it out plays a push that shows no screen.
    if (withScreen) lookup(GetRestaurantBloc).setMenuTickerProvider({});
  });
  bloc.openMenuScreen = openMenuScreen;
  // Recording starts before the event is added, since LoadingMenu is emitted at once and would be
  // missed.
  const states: RestaurantsImpState[] = recordStates(bloc);
  const branch = RestaurantBranch.fromJson(makeBranch({ id: branchId }));
  bloc.add({ type: 'FetchBranchMenu', branch });
  return { states, openMenuScreen, branch };
}

/**
 * Every category has id 1 and its items count from 1, so the tests tell categories apart by name
 * and compare counts.
 */
const category = (name: string, isDeal: boolean, items: number) => ({
  id: 1,
  name,
  kravioExclusiveDeal: isDeal,
  menuItemsById: Array.from({ length: items }, (_, n) => ({ id: n + 1, name: `Item ${n + 1}` })),
});

let connectivity: ReturnType<typeof fixedConnectivity>;

beforeEach(() => {
  // Fresh blocs for each test, so that no menu, selection or tick source is carried over.
  resetRegistry();
  SizeConfig.init(390, 844);
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
});

describe('FetchBranchMenu', () => {
  it('selects the branch, shows the menu screen and, from the cache, succeeds 150 ms later without a request', async () => {
    // A new id keeps the cached menu and the count of received requests apart from those of other
    // tests.
    const branchId = freshId();
    lookup(RestaurantMenuBloc).setMenuList([category('Exclusive Deals', true, 3), category('Pizza', false, 5)], branchId);
    const { states, openMenuScreen, branch } = open(branchId);
    // Checked without waiting: the loading state, the selection and the push all happen before the
    // cached menu is reported.
    expect(states.map((state) => state.type)).toEqual(['LoadingMenu']);
    // Compares identity, so the selected restaurant must be the very object sent with the event.
    expect(lookup(GetRestaurantBloc).selectedRestaurant).toBe(branch);
    expect(openMenuScreen).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // The deals category comes first with 3 items, which gives the count of 3 and its name as the
    // title.
    expect(states[1]).toMatchObject({ type: 'MenuFetchedSuccess', showDeals: true, dealCount: 3, dealsTitle: 'Exclusive Deals' });
    expect(await receivedRequests(`V1/get_branch_menu/${branchId}`)).toHaveLength(0);
  });

  it('sets the tabs up for the screen just pushed before it tells of the success', async () => {
    const branchId = freshId();
    lookup(RestaurantMenuBloc).setMenuList([category('Exclusive Deals', true, 3), category('Pizza', false, 5)], branchId);
    const menus = lookup(RestaurantMenuBloc);
    const { states } = open(branchId);
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // Read as soon as the success state has been recorded, so the tabs must be ready by then.
    // Their order is that of the menu list.
    expect(menus.tabCategories.map((tab) => tab.category.name)).toEqual(['Exclusive Deals', 'Pizza']);
    // The 3 deals and 5 pizzas are 8 items but make 6 rows, so the row count does not simply
    // follow the item count.
    expect(menus.menuRows).toHaveLength(6);
  });

  it('fails when no menu screen came up to set the tabs up for', async () => {
    const branchId = freshId();
    lookup(RestaurantMenuBloc).setMenuList([category('Pizza', false, 2)], branchId);
    // The menu is cached here, so the failure comes from the absent screen and not from a missing
    // menu.
    const { states } = open(branchId, { withScreen: false });
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['LoadingMenu', 'MenuFetchFailed']));
  });

  it('takes the deal items from the first category even when it is not a deals category', async () => {
    const branchId = freshId();
    lookup(RestaurantMenuBloc).setMenuList([category('Pizza', false, 2)], branchId);
    const { states } = open(branchId);
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // The 2 pizzas are counted although showDeals is false, so dealCount alone does not tell that
    // a branch has deals.
    expect(states[1]).toMatchObject({ type: 'MenuFetchedSuccess', showDeals: false, dealCount: 2, dealsTitle: null });
  });

  it.each([
    { name: 'an empty menu while online', isConnected: true, end: 'MenuFetchFailed' },
    { name: 'no menu while offline', isConnected: false, end: 'NoInternetError' },
  ])('$name ends in $end', async ({ isConnected, end }) => {
    const branchId = freshId();
    // The reply is a proper 200 with an empty list, the same in both rows; only the connected flag
    // decides between the two end states.
    await addFault({ path: `V1/get_branch_menu/${branchId}`, mode: 'status', status: 200, body: [] });
    connectivity.state.connected = isConnected;
    const { states } = open(branchId);
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['LoadingMenu', end]));
  });
});

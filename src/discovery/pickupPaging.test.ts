/*
 * Tests how the pickup list is paged and searched, and how a restaurant's branches are fetched and
 * cached. Prepared answers are registered for exact request windows, the store from the registry
 * is driven through its own methods, and then its fields, the request log and the navigator's
 * stack are checked. The log outlives a single test, so requests are told apart by a unique search
 * text, by time or by being the latest. Each test starts with an emptied registry, a connected
 * network, a signed-out customer and cleared preferences.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../app/navigation';
import { Prefs } from '../app/Prefs';
import { lookup, resetRegistry } from '../app/registry';
import { addFault, receivedRequests } from '../test/standIn';
import { signOutCustomer } from '../test/session';
import { RestaurantBranch } from '../model';
import { makeBranch, makeRestaurant } from '../model/fixtures';
import { InternetConnection } from '../net/InternetConnection';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { GetRestaurantBloc, PICKUP } from './GetRestaurantBloc';
import { RestaurantsImpBloc } from './RestaurantsImpBloc';
import { recordStates } from '../test/machineStates';

const PAGE_PATH = 'get_all_restaurant_for_vok';

/** A search text of its own per test, so its faults and its logged requests are its own. */
function uniqueQuery(): string {
  // Letters and digits only, so the text needs no escaping when pagePath puts it into the request
  // path.
  return `q${Math.floor(Math.random() * 1e9)}`;
}

/**
 * Branch and restaurant share consecutive ids: from 41 with a count of 40 gives 41 to 80.
 */
function restaurants(from: number, count: number) {
  return Array.from({ length: count }, (_, index) =>
    makeBranch({ id: from + index, restaurantsByRestaurantId: makeRestaurant({ id: from + index, name: `Kitchen ${from + index}` }) }),
  );
}

function pagePath(query: string, start: number, pageLength: number): string {
  return `${PAGE_PATH}?start=${start}&page_length=${pageLength}&query=${query}`;
}

/** The next page request with this window answers `count` restaurants of `total`. */
async function answerPage(query: string, start: number, pageLength: number, total: number, count: number) {
  // Ids start at 1 while windows start at 0, so the window at 80 with 20 restaurants holds ids 81
  // to 100. Lists joined in order therefore read 1, 2, 3 and so on.
  const body = { recordsTotal: total, data: restaurants(start + 1, count) };
  await addFault({ path: pagePath(query, start, pageLength), mode: 'status', status: 200, body });
}

/**
 * Returns the windows requested for this search text as "start,page_length", in log order;
 * requests with another text are left out.
 */
async function windowsAsked(query: string): Promise<string[]> {
  const requests = await receivedRequests(`${PAGE_PATH}?`);
  return requests.filter((request) => request.query.query === query).map((request) => `${String(request.query.start)},${String(request.query.page_length)}`);
}

/**
 * Prepares the store without loading anything: pickup mode is chosen and the search text set, so a
 * test can still register answers or change fields before the first request.
 */
function pickupStore(query: string): GetRestaurantBloc {
  const bloc = lookup(GetRestaurantBloc);
  bloc.toggleDeliveryFilter(PICKUP);
  bloc.searchController.text = query;
  return bloc;
}

/**
 * loadNextAllRestaurantsPage tells at once whether it sent a request, and the page itself arrives
 * later. Waiting for the flag to drop makes the list and the window safe to inspect; after a
 * refusal the flag is already down and the wait ends immediately.
 */
async function nextPage(bloc: GetRestaurantBloc): Promise<boolean> {
  const asked = bloc.loadNextAllRestaurantsPage();
  await vi.waitFor(() => expect(bloc.isLoadingMoreAllRes).toBe(false));
  return asked;
}

let connectivity = fixedConnectivity();

// A new connectivity object is installed each time, so a test that switches it to disconnected
// does not leave the next one offline.
beforeEach(async () => {
  resetRegistry();
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
  await signOutCustomer();
  await Prefs.clear();
});

// The navigator is shared between tests and not replaced by the registry reset, so dialogs left
// open are closed down to the page. Later checks of the top of the stack depend on this.
afterEach(() => rootNavigator.popUntil((route) => route.kind === 'page'));

describe('the pickup pager', () => {
  // Both numbers advance by 40, so page_length acts as the end of the window, not its size: (40,
  // 80) is answered with restaurants 41 to 80.
  it('asks for (0, 40), (40, 80), (80, 120) and stops when every restaurant is listed', async () => {
    const query = uniqueQuery();
    await answerPage(query, 0, 40, 100, 40);
    await answerPage(query, 40, 80, 100, 40);
    await answerPage(query, 80, 120, 100, 20);
    const bloc = pickupStore(query);
    await bloc.gettingAllRestaurantsFirstTime();
    expect([bloc.allRestaurantList.length, bloc.allRestaurantsTotal, bloc.isLoadingAllRes]).toEqual([40, 100, false]);
    expect(await nextPage(bloc)).toBe(true);
    expect(await nextPage(bloc)).toBe(true);
    expect(bloc.allRestaurantList.map((branch) => branch.id)).toEqual(Array.from({ length: 100 }, (_, index) => index + 1));
    // All 100 of 100 are listed, so the call is refused and the log stays at three windows.
    expect(await nextPage(bloc)).toBe(false);
    expect(await windowsAsked(query)).toEqual(['0,40', '40,80', '80,120']);
    // The window has already moved on to the one that would come next, although it is never
    // requested.
    expect([bloc.allResStart, bloc.allResPageLength]).toEqual([120, 160]);
  });

  it.each([
    { name: 'delivery is chosen', prepare: (bloc: GetRestaurantBloc) => bloc.toggleDeliveryFilter(0) },
    { name: 'a page is on its way', prepare: (bloc: GetRestaurantBloc) => bloc.setIsLoadingMoreAllRes(true) },
    { name: 'the first page is loading', prepare: (bloc: GetRestaurantBloc) => void (bloc.isLoadingAllRes = true) },
  ])('asks for no next page while $name', async ({ prepare }) => {
    const bloc = pickupStore(uniqueQuery());
    // From here 40 of 55 restaurants are listed and nothing is loading, so a next page would be
    // due. Each case then adds a single obstacle, which must be the reason for the refusal;
    // `prepare` therefore has to run last.
    bloc.isLoadingAllRes = false;
    bloc.allRestaurantsTotal = 55;
    bloc.setAllRestaurantList(restaurants(1, 40), true);
    prepare(bloc);
    expect(bloc.loadNextAllRestaurantsPage()).toBe(false);
  });

  // Two first pages in flight (a pull during a load) each moved the window on by 40: start became 80
  // with 40 restaurants listed, and restaurants 41 to 80 were never loaded.
  it('drops the answer of a first page that a later one superseded', async () => {
    const older = uniqueQuery();
    const newer = uniqueQuery();
    // The real route answers the unknown text with no restaurants at all, half a second late.
    await addFault({ path: pagePath(older, 0, 40), mode: 'slow', ms: 500 });
    await answerPage(newer, 0, 40, 60, 40);
    const bloc = pickupStore(older);
    const first = bloc.gettingAllRestaurantsFirstTime();
    // The older request must have reached the server before the text changes; only then are two
    // first pages really in flight, each with its own query.
    await vi.waitFor(async () => expect(await windowsAsked(older)).toEqual(['0,40']));
    bloc.searchController.text = newer;
    await bloc.gettingAllRestaurantsFirstTime();
    // Waits for the slow answer as well. Without this the checks could run before it arrives and
    // would pass even if it overwrote the list.
    await first;
    // The window has moved once, from (0, 40) to (40, 80), and list and total belong to the newer
    // search.
    expect([bloc.allRestaurantList.length, bloc.allRestaurantsTotal, bloc.allResStart, bloc.allResPageLength]).toEqual([40, 60, 40, 80]);
    expect(bloc.isLoadingAllRes).toBe(false);
  });

  it('empties the list, ends the skeleton and says so when the first page fails', async () => {
    const query = uniqueQuery();
    await addFault({ path: pagePath(query, 0, 40), mode: 'status', status: 500 });
    const bloc = pickupStore(query);
    // Three restaurants are listed beforehand, so the empty list at the end shows that the failure
    // cleared it.
    bloc.setAllRestaurantList(restaurants(1, 3), true);
    await bloc.gettingAllRestaurantsFirstTime();
    expect([bloc.allRestaurantList, bloc.isLoadingAllRes]).toEqual([[], false]);
    expect(rootNavigator.stack.at(-1)).toBe('dialog:alert');
  });

  it('leaves list, window and total alone when a next page fails, and asks again at the next end', async () => {
    const query = uniqueQuery();
    await answerPage(query, 0, 40, 100, 40);
    await addFault({ path: pagePath(query, 40, 80), mode: 'status', status: 500 });
    const bloc = pickupStore(query);
    await bloc.gettingAllRestaurantsFirstTime();
    // True means that the request was sent, not that it succeeded.
    expect(await nextPage(bloc)).toBe(true);
    // The window still points at (40, 80), so the next attempt asks for the page that failed and
    // no restaurants are skipped. Unlike a failed first page, this one opens no dialog.
    expect([bloc.allRestaurantList.length, bloc.allRestaurantsTotal, bloc.allResStart, bloc.allResPageLength]).toEqual([40, 100, 40, 80]);
    expect(rootNavigator.stack.at(-1)).toBe('TestRoot');
    expect(await nextPage(bloc)).toBe(true);
  });

  it('changes nothing and shows nothing offline', async () => {
    const bloc = pickupStore(uniqueQuery());
    bloc.setAllRestaurantList(restaurants(1, 2), true);
    // Switched off only after the list is filled, so the two restaurants must survive the refused
    // reload.
    connectivity.state.connected = false;
    await bloc.gettingAllRestaurantsFirstTime();
    expect(bloc.allRestaurantList).toHaveLength(2);
    expect(rootNavigator.stack).toEqual(['TestRoot']);
  });
});

describe('the search field', () => {
  it('typing in pickup mode and clearing reloads the first page without a query', async () => {
    const query = uniqueQuery();
    const bloc = pickupStore(query);
    // With text in the field the call keeps it and searches for it; once the field is empty, the
    // same call asks with an empty query.
    await bloc.clearSearchResField({ isSearchingInAllRest: true, showSearchText: true });
    expect(bloc.searchController.text).toBe(query);
    bloc.searchController.text = '';
    await bloc.clearSearchResField({ isSearchingInAllRest: true, showSearchText: true });
    const requests = await receivedRequests(`${PAGE_PATH}?`);
    // An empty query cannot be traced to one test, so the last two requests are compared instead,
    // in the order they were made.
    expect(requests.slice(-2).map((request) => request.query.query)).toEqual([query, '']);
  });

  it('the clear cross empties the text and asks for the first page without a query, also in delivery mode', async () => {
    // The delivery filter is left untouched here, unlike in pickupStore, so the reload must not
    // depend on pickup mode.
    const bloc = lookup(GetRestaurantBloc);
    bloc.searchController.text = uniqueQuery();
    bloc.setShowClearButton(true);
    await bloc.clearSearchResField({ getAllRest: true });
    expect([bloc.searchController.text, bloc.showClearButton]).toEqual(['', false]);
    // The page may still be loading when the clearing call returns, so the log is read only after
    // loading has ended. Its query values are texts, hence '0' and '40'.
    await vi.waitFor(() => expect(bloc.isLoadingAllRes).toBe(false));
    expect((await receivedRequests(`${PAGE_PATH}?`)).at(-1)?.query).toMatchObject({ start: '0', page_length: '40', query: '' });
  });

  it.each([
    { name: 'toggling shows and hides the field and keeps the text', run: (bloc: GetRestaurantBloc) => bloc.toggleSearchTextField(), shown: true, text: 'piz' },
    { name: 'the pull-to-refresh reset hides it and clears the text', run: (bloc: GetRestaurantBloc) => bloc.setSearchTextFieldValue(), shown: false, text: '' },
  ])('$name', ({ run, shown, text }) => {
    const bloc = lookup(GetRestaurantBloc);
    bloc.searchController.text = 'piz';
    run(bloc);
    expect([bloc.showSearchField, bloc.searchController.text]).toEqual([shown, text]);
  });
});

describe('the branches of a pickup restaurant', () => {
  // The seed's Pizza Palace (restaurant 1) has two branches.
  const pizzaPalace = () => RestaurantBranch.fromJson(makeBranch({ id: 101, restaurantsByRestaurantId: makeRestaurant({ id: 1 }) }));

  it('loads them once under a spinner; a second tap opens the sheet from the cache', async () => {
    const machine = lookup(RestaurantsImpBloc);
    const states = recordStates(machine, (state) => state.type);
    const branch = pizzaPalace();
    // The log can hold earlier requests for restaurant 1, so only those from this moment on count,
    // with 50 ms of slack.
    const startedAt = Date.now() - 50;
    const dialogs: string[] = [];
    // Notes the top of the stack at each navigator change, because the spinner can be gone again
    // by the time the state is seen.
    const stop = rootNavigator.subscribe(() => dialogs.push(rootNavigator.stack.at(-1) ?? ''));
    machine.add({ type: 'FetchBranchesForPickup', branch });
    await vi.waitFor(() => expect(states).toEqual(['AllBranchesFetched']));
    expect(dialogs).toContain('dialog:loading');
    const cached = lookup(GetRestaurantBloc).restaurantBranches.get(1) ?? [];
    expect(cached.length).toBeGreaterThanOrEqual(2);
    // Forgets the dialogs of the first tap, so the check below judges the second tap alone.
    dialogs.length = 0;
    machine.add({ type: 'FetchBranchesForPickup', branch });
    await vi.waitFor(() => expect(states).toEqual(['AllBranchesFetched', 'AllBranchesFetched']));
    expect(dialogs).not.toContain('dialog:loading');
    stop();
    const asked = await receivedRequests('get_all_branches_of_restaurant/1?');
    // Two taps but a single request: the second was served from the cache.
    expect(asked.filter((request) => Date.parse(request.at) >= startedAt)).toHaveLength(1);
  });

  it('caches them open first, each group in the answer\'s order', () => {
    const bloc = lookup(GetRestaurantBloc);
    // Branches 2 and 4 are open and come first; 3, whose `open` is undefined, is grouped with the
    // closed 1. Within both groups the given order stays.
    bloc.setAllBranches([makeBranch({ id: 1, open: false }), makeBranch({ id: 2, open: true }), makeBranch({ id: 3, open: undefined }), makeBranch({ id: 4, open: true })], 7);
    expect(bloc.restaurantBranches.get(7)?.map((branch) => branch.id)).toEqual([2, 4, 1, 3]);
  });

  it.each([
    { name: 'an empty answer: no cache entry, the sheet still opens', fault: { mode: 'status' as const, status: 200, body: [] }, fetched: true, dialog: 'TestRoot' },
    { name: 'no answer: the error popup and no sheet', fault: { mode: 'status' as const, status: 500 }, fetched: false, dialog: 'dialog:alert' },
  ])('$name', async ({ fault, fetched, dialog }) => {
    // A random id between 900000 and 999999 keeps the prepared answer away from the restaurants
    // used by other tests.
    const restaurantId = 900_000 + Math.floor(Math.random() * 1e5);
    await addFault({ path: `get_all_branches_of_restaurant/${restaurantId}?`, ...fault });
    const bloc = lookup(GetRestaurantBloc);
    // The result tells whether an answer came, not whether it held branches: an empty list gives
    // true, a 500 gives false. Neither leaves a cache entry.
    expect(await bloc.getAllBranchesOfRestaurant(restaurantId)).toBe(fetched);
    expect(bloc.restaurantBranches.has(restaurantId)).toBe(false);
    expect(rootNavigator.stack.at(-1)).toBe(dialog);
  });

  it('offline shows the no-internet popup and asks nothing', async () => {
    const machine = lookup(RestaurantsImpBloc);
    const states = recordStates(machine, (state) => state.type);
    connectivity.state.connected = false;
    // Awaited after the switch to disconnected, so the check runs against the offline state before
    // branches are requested.
    await lookup(InternetConnection).checkInternetConnection();
    expect(await lookup(GetRestaurantBloc).getAllBranchesOfRestaurant(1)).toBe(false);
    expect(rootNavigator.stack.at(-1)).toBe('dialog:alert');
    expect(states).toEqual([]);
  });
});

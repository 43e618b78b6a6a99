// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../../app/Global';
import { lookup, resetRegistry } from '../../app/registry';
import { SizeConfig } from '../../app/SizeConfig';
import { RestaurantBranch } from '../../model';
import { makeBranch, makeRestaurant } from '../../model/fixtures';
import { InternetConnection } from '../../net/InternetConnection';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { HomePrompts } from '../HomePrompts';
import { RestaurantsImpBloc } from '../RestaurantsImpBloc';
import { SelectBranchPopup } from './SelectBranchPopup';
import { NO_INTERNET_TITLE } from './ListEmptyView';
import { YourRestaurantScreen } from './YourRestaurantScreen';

/**
 * The overrides are spread last, so a restaurant passed there replaces the one built from `id` and
 * `name`. Without that, the branch and its restaurant share one id; the pickup sheet's tests need
 * them apart, with branch 101 of restaurant 1.
 */
const branch = (id: number, name: string, overrides: Record<string, unknown> = {}) =>
  RestaurantBranch.fromJson(makeBranch({ id, restaurantsByRestaurantId: makeRestaurant({ id, name }), ...overrides }));

beforeAll(() => {
  // jsdom lays nothing out; the list only needs the observer to exist.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

beforeEach(() => {
  // Resetting comes first, because the prompt flag below has to be set on the state the test will
  // use.
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  // The address prompts are not this list's concern here.
  lookup(HomePrompts).setShowAddressPopups(false);
});
// Unmounts the rendered tree by hand, since Testing Library registers its own cleanup only when it
// finds a global `afterEach`. A leftover tree would give the next test's role queries a second
// "Try Again" or "Continue".
afterEach(cleanup);

/**
 * Fills the store as a finished load would, then has it work out the shown list; the push has to
 * come first, as the filters pick from the nearby branches. The loading flag is left alone, so
 * each test that uses this sets it before rendering.
 */
function listed(...branches: RestaurantBranch[]): GetRestaurantBloc {
  const restaurants = lookup(GetRestaurantBloc);
  restaurants.nearBranches.push(...branches);
  restaurants.setSelectedBranchesFromFilters();
  return restaurants;
}

describe('the delivery list', () => {
  it('shows the skeleton while the nearby branches load, even over cards it holds', () => {
    const restaurants = listed(branch(1, 'Pizza Palace'));
    restaurants.isLoadingNear = true;
    render(<YourRestaurantScreen />);
    expect(screen.getByRole('progressbar', { name: 'Loading restaurants' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pizza Palace' })).toBeNull();
  });

  it('opens the menu of a tapped card, a closed branch too', async () => {
    const restaurants = listed(branch(1, 'Pizza Palace'), branch(2, 'Karahi Corner', { open: false }));
    restaurants.isLoadingNear = false;
    const machine = lookup(RestaurantsImpBloc);
    const opened = vi.spyOn(machine, 'add').mockImplementation(() => undefined);
    render(<YourRestaurantScreen />);
    // Rows are built one per task as they come into view.
    fireEvent.click(await screen.findByRole('button', { name: 'Karahi Corner' }));
    expect(opened).toHaveBeenCalledWith({ type: 'FetchBranchMenu', branch: restaurants.shownList[1] });
  });

  // Both rows put the same message in the store and differ only in the connection, so the offline
  // title can only come from the connection taking precedence.
  it.each([
    { name: 'connected: the store\'s message', connected: true, title: 'No restaurants are available at this time in your area' },
    { name: 'offline: "No internet Connection", whatever the message', connected: false, title: NO_INTERNET_TITLE },
  ])('with nothing listed shows the empty view, $name', ({ connected, title }) => {
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.isLoadingNear = false;
    restaurants.message = 'No restaurants are available at this time in your area';
    lookup(InternetConnection).isConnected = connected;
    render(<YourRestaurantScreen />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });
});

describe('the pickup branch sheet', () => {
  const tapped = branch(101, 'Pizza Palace', { restaurantsByRestaurantId: makeRestaurant({ id: 1, name: 'Pizza Palace' }) });

  it('opens on the first branch, and "Continue" untouched hands on that one even when it is closed', async () => {
    const restaurants = lookup(GetRestaurantBloc);
    // Branch 102 is handed over ahead of the tapped 101, and both are closed, so neither the
    // tapped card nor the opening state can explain which one is chosen. The 1 is the restaurant's
    // id, the key the last expectation reads by. Of "Lahore|Model Town" the sheet shows the part
    // after the bar.
    restaurants.setAllBranches([makeBranch({ id: 102, open: false, areasByAreaId: { name: 'Lahore|Model Town' } }), makeBranch({ id: 101, open: false })], 1);
    restaurants.chooseFirstBranch();
    const chosen = vi.fn();
    render(<SelectBranchPopup branch={tapped} onContinue={chosen} />);
    expect((screen.getAllByRole('radio')[0] as HTMLInputElement).checked).toBe(true);
    expect(screen.getByText('Model Town')).toBeTruthy();
    // The async `act` lets promises started by the click settle before the expectation runs.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(chosen).toHaveBeenCalledWith(restaurants.restaurantBranches.get(1)?.[0]);
  });

  // A restaurant that answered no branches used to open a sheet whose "Continue" read a missing list.
  it('says so for a restaurant without branches, and "Continue" hands on nothing', async () => {
    // No branches are stored for restaurant 1 in this test, so the sheet has nothing to offer.
    const chosen = vi.fn();
    render(<SelectBranchPopup branch={tapped} onContinue={chosen} />);
    expect(screen.getByText('This restaurant has no branch taking pickup orders right now')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    // Meaningful only after the awaited click above; a late call would otherwise slip past.
    expect(chosen).not.toHaveBeenCalled();
  });
});

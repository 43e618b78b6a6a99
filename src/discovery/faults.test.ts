/*
 * Runs the discovery requests through a shared fault matrix. Each case names a route, arranges a
 * signed-in customer, acts through the same store method or machine event the app uses, and then
 * states what must hold after a failure and after a success. The checks look at the state the
 * screens read, such as loading flags, lists, machine states and alerts, so a request that fails
 * without clearing its loading flag is caught. The context returned by arrange is what act, the
 * path and the checks work from.
 */
import { expect } from 'vitest';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { SizeConfig } from '../app/SizeConfig';
import { snackBar } from '../app/snackBar';
import { AddressBloc } from '../location/AddressBloc';
import { RestaurantBranch, isJsonMap } from '../model';
import type { JsonMap } from '../model';
import { faultCase, faultMatrix, settledState } from '../test/faultMatrix';
import { signedInShopper } from '../test/faultSession';
import type { Shopper } from '../test/faultSession';
import { topAlert } from '../test/navigator';
import { STANDIN } from '../test/standIn';
import { FIRST_PAGE_FAILED, GetRestaurantBloc, SOMETHING_WENT_WRONG_LOWER } from './GetRestaurantBloc';
import { RestaurantDetails } from './RestaurantDetails';
import { RestaurantsImpBloc } from './RestaurantsImpBloc';
import { STORIES_FAILED, StoriesBloc } from './StoriesBloc';

// The home, deals, stories, restaurant info and menu-opening requests under every fault.

/** Where the seeded branches deliver. */
const NEAR = { latitude: 31.5204, longitude: 74.3587 };

/**
 * The branch and its restaurant id sit in the context because several paths are built from them.
 */
type Browsing = Shopper & { branch: RestaurantBranch; restaurantId: number };

/** A signed-in customer whose delivery address is among the seeded branches, with the nearest of them. */
async function browsing(): Promise<Browsing> {
  const shopper = await signedInShopper();
  const address = lookup(AddressBloc).selectedAddress;
  // Stops in the arranging step with a clear reason, instead of letting a case fail later for want
  // of an address.
  if (address === null) throw new Error('no delivery address');
  // The selected address is changed in place, and its coordinates are strings, hence the
  // conversion from the numbers in NEAR.
  address.latitude = String(NEAR.latitude);
  address.longitude = String(NEAR.longitude);
  // Asked for with a plain fetch rather than through GetRestaurantBloc, so the store's own list is
  // not filled before the case under test runs.
  const reply = (await (await fetch(`${STANDIN}/vok/V1/get_all_nearest_restaurants?lng=${NEAR.longitude}&lat=${NEAR.latitude}`)).json()) as { body: JsonMap[] };
  // Takes the first entry that really has a branchDetails object; entries without one are passed
  // over.
  const details = reply.body.map((entry) => entry.branchDetails).find(isJsonMap);
  if (!details) throw new Error('no branch near the seeded point');
  const branch = RestaurantBranch.fromJson(details);
  // A branch without a restaurant gives id 0, which then goes into the restaurant paths as it is.
  return { ...shopper, branch, restaurantId: branch.restaurantsByRestaurantId?.id ?? 0 };
}

/**
 * A function rather than a constant, so each use gets the instance the registry holds at that
 * moment. A stored instance would go stale once the registry is reset.
 */
const restaurants = () => lookup(GetRestaurantBloc);

faultMatrix([
  faultCase<Browsing>({
    route: 'GET V1/get_all_nearest_restaurants',
    path: 'V1/get_all_nearest_restaurants',
    action: 'home opens: the nearby branches',
    arrange: browsing,
    act: () => restaurants().gettingYourRestaurant(true),
    // The loading flag must be down even on failure, and the message must be both set and marked
    // to be shown.
    failed: () => {
      expect(restaurants()).toMatchObject({ isLoadingNear: false, showMessage: true, message: SOMETHING_WENT_WRONG_LOWER });
      expect(restaurants().shownList).toEqual([]);
    },
    // The flag showMessage is checked as well as the list, so an error message beside loaded
    // branches would fail the case.
    succeeded: () => {
      expect(restaurants()).toMatchObject({ isLoadingNear: false, showMessage: false });
      expect(restaurants().shownList.length).toBeGreaterThan(0);
    },
  }),
  faultCase<Browsing>({
    route: 'GET restaurant_stories',
    path: 'restaurant_stories',
    action: 'home opens: the stories strip',
    arrange: browsing,
    // The event returns no promise to await, so settledState sends it and waits for the machine.
    // LoadingInAllStories is named as a state on the way, not as a result.
    act: () => settledState(lookup(StoriesBloc), () => lookup(StoriesBloc).add({ type: 'GetAllRestaurantsStories' }), ['LoadingInAllStories']),
    failed: () => expect(lookup(StoriesBloc).getState()).toEqual({ type: 'ErrorInAllStories', message: STORIES_FAILED }),
    succeeded: () => expect(lookup(StoriesBloc).getState().type).toBe('SuccessfullyFetchedAllStories'),
  }),
  faultCase<Browsing>({
    route: 'GET restaurant_stories/{restaurant id}',
    // A function, because the restaurant id is known only once browsing() has run.
    path: ({ restaurantId }) => `restaurant_stories/${restaurantId}`,
    action: 'menu header: the restaurant\'s stories',
    arrange: browsing,
    // This request shares the loading state of the stories strip but has its own end states, so
    // the checks below differ from those of the strip.
    act: ({ restaurantId }) => settledState(lookup(StoriesBloc), () => lookup(StoriesBloc).add({ type: 'FetchRestaurantStories', restaurantId }), ['LoadingInAllStories']),
    failed: () => expect(lookup(StoriesBloc).getState()).toEqual({ type: 'ErrorInStories', message: STORIES_FAILED }),
    // A restaurant may simply have no stories, so the empty state counts as a success too.
    succeeded: () => expect(['SuccessfullyFetchedStories', 'IsEmptyStoryState']).toContain(lookup(StoriesBloc).getState().type),
  }),
  faultCase<Browsing>({
    route: 'GET get_all_pickup_restaurants_having_deals',
    path: 'get_all_pickup_restaurants_having_deals',
    action: 'deals screen, pickup tab opens',
    arrange: browsing,
    act: () => restaurants().fetchingDealRestaurants(true),
    // The screen shows "No restaurants found in your area" for an empty list once it is not loading.
    failed: () => expect(restaurants()).toMatchObject({ isLoadingDealsRes: false, isLoadingMoreAllDealsRes: false, allDealsRestaurantList: [] }),
    // Loading must have ended and the list must be filled; the deals list would otherwise keep its
    // shimmer or show its empty text.
    succeeded: () => {
      expect(restaurants().isLoadingDealsRes).toBe(false);
      expect(restaurants().allDealsRestaurantList.length).toBeGreaterThan(0);
    },
  }),
  faultCase<Browsing & { answers: boolean[] }>({
    route: 'GET get_all_branches_of_restaurant/{id}?deal_enable=true',
    // Three cases in this matrix use this same path. The deal_enable part appears only in the
    // route title, which together with the action tells them apart.
    path: ({ restaurantId }) => `get_all_branches_of_restaurant/${restaurantId}`,
    action: 'deals screen: tap a pickup restaurant',
    arrange: async () => {
      const context = await browsing();
      // The tapped restaurant has to come from the pickup deals list, so that list is loaded
      // first. If it comes back empty, arranging throws and the case does not go on with a wrong
      // branch.
      await restaurants().fetchingDealRestaurants(true);
      const listed = restaurants().allDealsRestaurantList[0];
      if (!listed) throw new Error('no pickup restaurant with deals');
      // The listed branch replaces the one from browsing(), and its restaurant id with it, so the
      // path and the tap speak of the same restaurant.
      return { ...context, branch: listed, restaurantId: listed.restaurantsByRestaurantId?.id ?? 0, answers: [] };
    },
    act: async ({ branch, answers }) => {
      // The boolean is the method's only direct answer. It is pushed into the context's array so
      // that the checks, which receive the same context, can read it.
      answers.push(await restaurants().getAllPickupRestaurantBranchesWithDeals(branch));
    },
    failed: ({ answers }) => {
      // The last answer is read, so the check holds however often act has run on this context.
      // False is what keeps the pickup deals list from opening its branch sheet.
      expect(answers.at(-1)).toBe(false);
      expect(topAlert()).toMatchObject({ message: 'Ouch! Something went wrong\n', button: 'Try Again' });
    },
    succeeded: ({ answers }) => {
      // True alone is not enough: a dialog or a snack bar left on screen would also fail the case.
      expect(answers.at(-1)).toBe(true);
      expect(rootNavigator.visibleDialogs).toEqual([]);
      expect(snackBar.message).toBeNull();
    },
  }),
  faultCase<Browsing>({
    route: 'GET get_all_branches_of_restaurant/{id}?deal_enable=false',
    path: ({ restaurantId }) => `get_all_branches_of_restaurant/${restaurantId}`,
    action: 'restaurant info opens: the branches',
    arrange: browsing,
    // Sent as an event to RestaurantDetails; LoadingForBranches is passed over while waiting for
    // the end state.
    act: ({ restaurantId }) =>
      settledState(lookup(RestaurantDetails), () => lookup(RestaurantDetails).add({ type: 'FetchAllRestaurantBranches', restaurantId }), ['LoadingForBranches']),
    // The info screen offers "Try Again" in place of the branch list.
    failed: () => expect(lookup(RestaurantDetails).getState().type).toBe('ErrorInFetchingBranches'),
    succeeded: () => expect(lookup(RestaurantDetails).getState().type).toBe('GetAllBranches'),
  }),
  faultCase<Browsing>({
    route: 'GET get_restaurant_rating/{restaurant id}',
    path: ({ restaurantId }) => `get_restaurant_rating/${restaurantId}`,
    action: 'ratings screen opens',
    arrange: browsing,
    // The same machine serves branches and ratings, so the loading state named here is the one for
    // reviews.
    act: ({ restaurantId }) => settledState(lookup(RestaurantDetails), () => lookup(RestaurantDetails).add({ type: 'FetchRestaurantRatings', restaurantId }), ['LoadingReviews']),
    failed: () => expect(lookup(RestaurantDetails).getState().type).toBe('ErrorInReviews'),
    succeeded: () => expect(lookup(RestaurantDetails).getState().type).toBe('SuccessInReviews'),
  }),
  faultCase<Browsing>({
    route: 'GET V1/get_branch_menu/{branch id}',
    // The menu is fetched by branch id, unlike the stories, branches and ratings, which go by
    // restaurant id.
    path: ({ branch }) => `V1/get_branch_menu/${branch.id}`,
    action: 'a restaurant card opens the menu',
    arrange: async () => {
      const context = await browsing();
      // Screen sizes are set before the menu is opened, as for a 390 x 844 phone.
      SizeConfig.init(390, 844);
      // The menu screen names itself the tick source once it is up.
      lookup(RestaurantsImpBloc).openMenuScreen = async () => restaurants().setMenuTickerProvider({});
      // The stub above is needed for the success case: without a tick source the machine ends in
      // MenuFetchFailed even when the menu itself is there.
      return context;
    },
    act: ({ branch }) => settledState(lookup(RestaurantsImpBloc), () => lookup(RestaurantsImpBloc).add({ type: 'FetchBranchMenu', branch }), ['LoadingMenu']),
    // The menu screen shows its "menu not available" text.
    failed: () => expect(lookup(RestaurantsImpBloc).getState().type).toBe('MenuFetchFailed'),
    succeeded: () => expect(lookup(RestaurantsImpBloc).getState().type).toBe('MenuFetchedSuccess'),
  }),
  faultCase<Browsing>({
    route: 'GET app-version/live',
    path: '/app-version/',
    action: 'home opens: the app-version check',
    arrange: browsing,
    // No state on the way is named here, unlike in the other machine cases.
    act: () => settledState(lookup(RestaurantsImpBloc), () => lookup(RestaurantsImpBloc).add({ type: 'GetAppVersionData' })),
    // An unknown version asks nothing of the customer: home goes on.
    failed: () => {
      expect(lookup(RestaurantsImpBloc).getState().type).toBe('VersionError');
      expect(rootNavigator.visibleDialogs).toEqual([]);
    },
    // Which of the two comes depends on the version reported, and either one shows that the check
    // was completed.
    succeeded: () => expect(['AlreadyLatestVersion', 'UpdateAppVersion']).toContain(lookup(RestaurantsImpBloc).getState().type),
  }),
  faultCase<Browsing>({
    route: 'GET get_all_restaurant_for_vok',
    path: 'get_all_restaurant_for_vok',
    action: 'home, pickup: the first page of all restaurants',
    arrange: browsing,
    act: () => restaurants().gettingAllRestaurantsFirstTime(),
    // With the flag down and the list empty, the pickup home list shows its empty view instead of
    // the shimmer; the alert comes on top of that.
    failed: () => {
      expect(restaurants().isLoadingAllRes).toBe(false);
      expect(restaurants().allRestaurantList).toEqual([]);
      expect(topAlert()).toMatchObject({ message: FIRST_PAGE_FAILED, button: 'Try Again' });
    },
    succeeded: () => {
      // No alert may be open after a success, even when the list is filled.
      expect(topAlert()).toBeNull();
      expect(restaurants().allRestaurantList.length).toBeGreaterThan(0);
    },
  }),
  faultCase<Browsing & { answers: boolean[] }>({
    route: 'GET get_all_branches_of_restaurant/{id}?deal_enable=false (pickup)',
    path: ({ restaurantId }) => `get_all_branches_of_restaurant/${restaurantId}`,
    action: 'home, pickup: tap a restaurant for its branch sheet',
    // No list has to be loaded first, because this method takes a restaurant id and the one from
    // browsing() will do.
    arrange: async () => ({ ...(await browsing()), answers: [] }),
    act: async ({ restaurantId, answers }) => {
      answers.push(await restaurants().getAllBranchesOfRestaurant(restaurantId));
    },
    failed: ({ answers }) => {
      // The failed tap both answers false and raises the Try Again alert, the same pair as for the
      // deal branches.
      expect(answers.at(-1)).toBe(false);
      expect(topAlert()).toMatchObject({ message: 'Ouch! Something went wrong\n', button: 'Try Again' });
    },
    succeeded: ({ answers }) => {
      // The answer is true and no dialog is left to cover the branch sheet.
      expect(answers.at(-1)).toBe(true);
      expect(rootNavigator.visibleDialogs).toEqual([]);
    },
  }),
]);

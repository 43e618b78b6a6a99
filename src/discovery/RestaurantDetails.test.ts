/*
 * Drives the machine through its public events and checks the whole sequence of states that
 * follows. Each test starts recording before it adds an event, then waits until the recorded types
 * equal the expected pair, so a missing, extra or reordered state fails it. The expected lists
 * begin with the loading state, not the initial one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import { addFault, freshId } from '../test/standIn';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { RestaurantDetails } from './RestaurantDetails';
import { recordStates } from '../test/machineStates';

// Against the stand-in's seed: restaurant 1 has reviews, restaurant 3 none.

beforeEach(() => {
  resetRegistry();
  installConnectivity(fixedConnectivity());
});

describe('FetchRestaurantRatings', () => {
  // Both 404 rows end in success with 0 reviews: the machine does not tell a restaurant without
  // reviews from one that does not exist.
  it.each([
    { name: 'reviews', restaurantId: 4, end: 'SuccessInReviews', reviews: 1 },
    { name: 'no reviews yet (404)', restaurantId: 3, end: 'SuccessInReviews', reviews: 0 },
    { name: 'no such restaurant (404)', restaurantId: 999_002, end: 'SuccessInReviews', reviews: 0 },
  ])('$name: loading, then $end with $reviews reviews', async ({ restaurantId, end, reviews }) => {
    const bloc = lookup(RestaurantDetails);
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchRestaurantRatings', restaurantId });
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['LoadingReviews', end]));
    const last = states[1];
    // The check of the type narrows the union before ratings is read; another state would give
    // null, which matches no expected count.
    expect(last.type === 'SuccessInReviews' ? last.ratings.body?.length : null).toBe(reviews);
  });

  // The two rows fail at different points, one by the HTTP status and one by a rating that is
  // text, yet both must end in the same error state.
  it.each([
    { name: 'a server error', status: 500, body: { status: 500 } },
    { name: 'a map that does not read as ratings', status: 200, body: { status: 200, body: [{ rating: 'five' }] } },
  ])('gives the reviews error for $name', async ({ status, body }) => {
    // A fresh id gives the planted answer a path of its own, apart from the seeded restaurants.
    const restaurantId = freshId();
    await addFault({ path: `get_restaurant_rating/${restaurantId}`, mode: 'status', status, body });
    const bloc = new RestaurantDetails();
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchRestaurantRatings', restaurantId });
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['LoadingReviews', 'ErrorInReviews']));
  });
});

describe('FetchAllRestaurantBranches', () => {
  it('replaces the branches with the answer, in its order', async () => {
    const bloc = lookup(RestaurantDetails);
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchAllRestaurantBranches', restaurantId: 1 });
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['LoadingForBranches', 'GetAllBranches']));
    // The ids are compared as an ordered list, so sorting the branches would fail here.
    expect(bloc.branches.map((branch) => branch.id)).toEqual([101, 102]);
  });
});

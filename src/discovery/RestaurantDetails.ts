/*
 * Turns two kinds of request into state changes: an event is dispatched to its fetch method, which
 * emits a loading state, awaits the repository, then emits success or an error. The results travel
 * differently: ratings ride inside their success state, while branches are kept in a field that
 * listeners read once the state says they have arrived. Both flows emit into the same single
 * state, so a reviews event also moves the machine off a branches state.
 */
import { Machine } from '../app/Machine';
import { RestaurantBranch, RestaurantRatings, isJsonMap } from '../model';
import * as RestaurantRepository from './RestaurantRepository';

export type RestaurantDetailsEvent =
  | { type: 'FetchAllRestaurantBranches'; restaurantId: number }
  | { type: 'FetchRestaurantRatings'; restaurantId: number };

export type RestaurantDetailsState =
  | { type: 'InitialRestaurantDetailState' }
  | { type: 'LoadingForBranches' }
  | { type: 'GetAllBranches' }
  | { type: 'ErrorInFetchingBranches' }
  | { type: 'LoadingReviews' }
  | { type: 'SuccessInReviews'; ratings: RestaurantRatings }
  | { type: 'ErrorInReviews' };

/** A restaurant's branches and reviews for the info and ratings screens. */
export class RestaurantDetails extends Machine<RestaurantDetailsEvent, RestaurantDetailsState> {
  /** The branches of the last branches answer. */
  readonly branches: RestaurantBranch[] = [];

  constructor() {
    super({ type: 'InitialRestaurantDetailState' });
  }

  protected async on(event: RestaurantDetailsEvent): Promise<void> {
    switch (event.type) {
      case 'FetchAllRestaurantBranches':
        return this.fetchBranches(event.restaurantId);
      case 'FetchRestaurantRatings':
        return this.fetchRatings(event.restaurantId);
    }
  }

  private async fetchBranches(restaurantId: number): Promise<void> {
    this.emit({ type: 'LoadingForBranches' });
    const answer = await RestaurantRepository.requestingAllBranchesOfRestaurant(restaurantId, false);
    try {
      // Only null counts as failure; an empty list passes, clears the branches and still ends in
      // GetAllBranches.
      if (answer === null) throw new Error('no branches answer');
      // The new list is built completely before the field is touched, so one bad element rejects
      // the whole answer and the previous branches stay.
      const branches = answer.map((element) => {
        if (!isJsonMap(element)) throw new Error('a branch that is not a map');
        return RestaurantBranch.fromJson(element);
      });
      // Replaces the contents in place, since the field is readonly and its array keeps its
      // identity. With two branches held and three received, it removes two from index 0 and
      // inserts three. This must precede the emit, or a listener would read the old branches.
      this.branches.splice(0, this.branches.length, ...branches);
      this.emit({ type: 'GetAllBranches' });
    } catch (error) {
      console.warn('FetchAllRestaurantBranches', error);
      this.emit({ type: 'ErrorInFetchingBranches' });
    }
  }

  private async fetchRatings(restaurantId: number): Promise<void> {
    this.emit({ type: 'LoadingReviews' });
    const answer = await RestaurantRepository.getRestaurantReviews(restaurantId);
    try {
      if (answer === null) throw new Error('no reviews answer');
      // This marker must be tested before parsing, because it is not a reviews map.
      if (answer === RestaurantRepository.NO_REVIEWS) {
        // The backend answers 404 for a restaurant without reviews: that is a success with none.
        const ratings = new RestaurantRatings();
        ratings.body = [];
        this.emit({ type: 'SuccessInReviews', ratings });
        return;
      }
      // Parsing runs before the emit, so a map that cannot be read leads to ErrorInReviews alone,
      // with no success state first.
      this.emit({ type: 'SuccessInReviews', ratings: RestaurantRatings.fromJson(answer) });
    } catch (error) {
      console.warn('FetchRestaurantRatings', error);
      this.emit({ type: 'ErrorInReviews' });
    }
  }
}

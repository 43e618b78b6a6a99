import { Machine } from '../app/Machine';
import type { AllRestaurantStories, StoryDetail } from '../model';
import * as RestaurantRepository from './RestaurantRepository';

export const STORIES_FAILED = 'Something went wrong';

export type StoriesEvent = { type: 'GetAllRestaurantsStories' } | { type: 'FetchRestaurantStories'; restaurantId: number };

export type StoriesState =
  | { type: 'InitialStoriesState' }
  | { type: 'LoadingInAllStories' }
  | { type: 'ErrorInAllStories'; message: string }
  | { type: 'SuccessfullyFetchedAllStories' }
  | { type: 'ErrorInStories'; message: string }
  | { type: 'IsEmptyStoryState' }
  | { type: 'SuccessfullyFetchedStories' };

/** A uniform shuffle, in place. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/** Stories of all restaurants for the home strip, and of one restaurant for its menu. */
export class StoriesBloc extends Machine<StoriesEvent, StoriesState> {
  /** The last all-stories answer: restaurants shuffled, each one's stories newest first; null after an empty answer. */
  allStories: AllRestaurantStories | null = null;
  /** The stories of the restaurant opened last, in the server's order. */
  restaurantStories: StoryDetail[] | null = null;
  /** The shuffle's source of chance. */
  random: () => number = Math.random;

  constructor() {
    super({ type: 'InitialStoriesState' });
  }

  /** The home strip plays a restaurant's stories: they become the ones of the restaurant opened last. */
  setRestaurantStories(stories: readonly StoryDetail[]): void {
    this.restaurantStories = [...stories];
    this.notify();
  }

  protected async on(event: StoriesEvent): Promise<void> {
    switch (event.type) {
      case 'GetAllRestaurantsStories':
        return this.fetchAllStories();
      case 'FetchRestaurantStories':
        return this.fetchRestaurantStories(event.restaurantId);
    }
  }

  private async fetchAllStories(): Promise<void> {
    this.emit({ type: 'LoadingInAllStories' });
    const answer = await RestaurantRepository.requestingAllRestaurantsStories();
    if (answer === null) {
      this.emit({ type: 'ErrorInAllStories', message: STORIES_FAILED });
      return;
    }
    if (answer.data !== null && answer.data.length === 0) {
      // The strip ends its placeholder and shows nothing.
      this.allStories = null;
    } else {
      if (answer.data !== null) {
        shuffle(answer.data, this.random);
        for (const restaurant of answer.data) restaurant.restaurantStories?.reverse();
      }
      this.allStories = answer;
    }
    this.emit({ type: 'SuccessfullyFetchedAllStories' });
  }

  private async fetchRestaurantStories(restaurantId: number): Promise<void> {
    const answer = await RestaurantRepository.requestingRestaurantsStories(restaurantId);
    if (answer === null || answer.body === null) {
      this.emit({ type: 'ErrorInStories', message: STORIES_FAILED });
      return;
    }
    this.restaurantStories = [...answer.body];
    this.emit(answer.body.length === 0 ? { type: 'IsEmptyStoryState' } : { type: 'SuccessfullyFetchedStories' });
  }
}

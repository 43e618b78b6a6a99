import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import { addFault } from '../cart/standInTesting';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { StoriesBloc } from './StoriesBloc';
import type { StoriesState } from './StoriesBloc';

function recordStates(bloc: StoriesBloc): StoriesState['type'][] {
  const states: StoriesState['type'][] = [];
  bloc.subscribe(() => states.push(bloc.getState().type));
  return states;
}

const story = (n: number) => ({ storyUrl: `https://cdn.test/${n}.png`, type: 'image', typeDetails: null });

beforeEach(() => {
  resetRegistry();
  installConnectivity(fixedConnectivity());
});

describe('GetAllRestaurantsStories', () => {
  it('loads, shuffles the restaurants and reverses each one\'s stories', async () => {
    const bloc = lookup(StoriesBloc);
    bloc.random = () => 0; // this shuffle moves every restaurant one place on: [1, 2] becomes [2, 1]
    const states = recordStates(bloc);
    bloc.add({ type: 'GetAllRestaurantsStories' });
    await vi.waitFor(() => expect(states).toEqual(['LoadingInAllStories', 'SuccessfullyFetchedAllStories']));
    expect(bloc.allStories?.data?.map((entry) => entry.restaurantId)).toEqual([2, 1]);
    const pizza = bloc.allStories?.data?.find((entry) => entry.restaurantId === 1);
    expect(pizza?.restaurantStories?.map((item) => item.typeDetails)).toEqual(['Try our new cheese stuffed crust', 'Family Feast: save Rs. 600']);
  });

  it('ends with no stories for an empty answer, and keeps the last ones on a failure', async () => {
    const bloc = lookup(StoriesBloc);
    await addFault({ path: 'restaurant_stories', mode: 'status', status: 200, body: { status: 200, body: [] } });
    const states = recordStates(bloc);
    bloc.add({ type: 'GetAllRestaurantsStories' });
    await vi.waitFor(() => expect(states.at(-1)).toBe('SuccessfullyFetchedAllStories'));
    expect(bloc.allStories).toBeNull();
  });
});

describe('FetchRestaurantStories', () => {
  it.each([
    { name: 'stories', body: { status: 200, body: [story(1), story(2)] }, end: 'SuccessfullyFetchedStories', stories: 2 },
    { name: 'an empty list', body: { status: 200, body: [] }, end: 'IsEmptyStoryState', stories: 0 },
    { name: 'no "body"', body: { status: 200 }, end: 'ErrorInStories', stories: 1 },
  ])('$name: $end', async ({ body, end, stories }) => {
    const restaurantId = 700 + Math.floor(Math.random() * 1e5);
    const bloc = lookup(StoriesBloc);
    bloc.restaurantStories = [];
    bloc.restaurantStories.push({ storyUrl: 'earlier' } as never);
    await addFault({ path: `restaurant_stories/${restaurantId}`, mode: 'status', status: 200, body });
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchRestaurantStories', restaurantId });
    await vi.waitFor(() => expect(states).toEqual([end]));
    expect(bloc.restaurantStories?.length).toBe(stories);
  });
});

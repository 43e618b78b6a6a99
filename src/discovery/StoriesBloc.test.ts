/*
 * Checks both loads of the stories machine: all restaurants' stories for the home strip, and those
 * of one restaurant. The requests run through the real repository functions against prepared
 * answers, except that the all-stories request can be given its next answer directly. Each test
 * records the emitted state types and then looks at the lists the machine keeps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import { addFault, freshId } from '../test/standIn';
import { AllRestaurantStories, StoryDetail } from '../model';
import type * as Repository from './RestaurantRepository';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { StoriesBloc } from './StoriesBloc';
import { recordStates } from '../test/machineStates';

// The all-stories request has no id to give a fault of its own, so its empty answer is put in here.
const allStoriesAnswer = vi.hoisted(() => ({ next: null as unknown }));
// The mock factory is hoisted above the imports, which is why the object it reads is made with
// `vi.hoisted`. Everything but the all-stories request stays real.
vi.mock('./RestaurantRepository', async (importOriginal) => {
  const actual = await importOriginal<typeof Repository>();
  return {
    ...actual,
    requestingAllRestaurantsStories: async () => {
      const next = allStoriesAnswer.next as AllRestaurantStories | null;
      // Cleared on reading, so a prepared answer serves one request; with none set, the real
      // request runs.
      allStoriesAnswer.next = null;
      return next ?? actual.requestingAllRestaurantsStories();
    },
  };
});

const story = (n: number) => ({ storyUrl: `https://cdn.test/${n}.png`, type: 'image', typeDetails: null });

beforeEach(() => {
  resetRegistry();
  installConnectivity(fixedConnectivity());
});

describe('GetAllRestaurantsStories', () => {
  it('loads, shuffles the restaurants and reverses each one\'s stories', async () => {
    const bloc = lookup(StoriesBloc);
    bloc.random = () => 0; // this shuffle moves every restaurant one place on: [1, 2] becomes [2, 1]
    const states = recordStates(bloc, (state) => state.type);
    bloc.add({ type: 'GetAllRestaurantsStories' });
    await vi.waitFor(() => expect(states).toEqual(['LoadingInAllStories', 'SuccessfullyFetchedAllStories']));
    expect(bloc.allStories?.data?.map((entry) => entry.restaurantId)).toEqual([2, 1]);
    // Found by id because the shuffle has changed the positions. The expected texts are in the
    // reverse of the order received.
    const pizza = bloc.allStories?.data?.find((entry) => entry.restaurantId === 1);
    expect(pizza?.restaurantStories?.map((item) => item.typeDetails)).toEqual(['Try our new cheese stuffed crust', 'Family Feast: save Rs. 600']);
  });

  it('ends with no stories for an empty answer', async () => {
    const bloc = lookup(StoriesBloc);
    // An empty list still counts as success: the machine drops its stories and emits no error.
    allStoriesAnswer.next = AllRestaurantStories.fromJson({ status: 200, body: [] });
    const states = recordStates(bloc, (state) => state.type);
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
    // An id of its own ties the fault below to this case's path.
    const restaurantId = freshId();
    const bloc = new StoriesBloc();
    // One story is there beforehand, so the final count tells replaced from kept: two new ones
    // give 2, an empty list gives 0, and the answer without a body fails before the assignment,
    // leaving 1.
    bloc.restaurantStories = [StoryDetail.fromJson(story(0))];
    await addFault({ path: `restaurant_stories/${restaurantId}`, mode: 'status', status: 200, body });
    const states = recordStates(bloc, (state) => state.type);
    bloc.add({ type: 'FetchRestaurantStories', restaurantId });
    // This load emits no loading state, so the end state is the only one recorded.
    await vi.waitFor(() => expect(states).toEqual([end]));
    expect(bloc.restaurantStories?.length).toBe(stories);
  });
});

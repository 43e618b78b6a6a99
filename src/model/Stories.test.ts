/*
 * Sends five record classes through `expectRoundTrip`, then checks what a plain round trip cannot
 * show: a list that changes its key on writing, null against an empty list, error paths and
 * unusual values. The sample objects are shared between the tests, so a test that needs a variant
 * spreads them into a new object and leaves the originals unchanged.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { RatingDetails, RestaurantRatings } from './Ratings';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';
import { AllRestaurantStories, AllStoriesData, RestaurantStoryDetail, StoryDetail } from './Stories';

const story = { storyUrl: 'stories/7/1.jpg', type: 'image', typeDetails: 'Weekend offer' };
const restaurantStories = { restaurantId: 7, restaurantName: 'Pizza Forno', smallPicture: 'restaurants/7/small.jpg', restaurantStories: [story] };
const review = { customerName: 'Ayesha', rating: 4.5, feedbackText: 'Great crust', created: '2024-04-02T19:00:00' };

describe('story and rating records round trip', () => {
  // `AllRestaurantStories` is left out of this table because its list is written under another key
  // than it is read from, so it would not survive the trip.
  it.each<RoundTripCase>([
    { name: 'AllStoriesData', read: AllStoriesData.fromJson, json: restaurantStories, keys: ['restaurantId', 'restaurantName', 'smallPicture', 'restaurantStories'] },
    { name: 'RestaurantStoryDetail', read: RestaurantStoryDetail.fromJson, json: { status: 200, message: 'ok', body: [story] }, keys: ['status', 'message', 'body'] },
    { name: 'StoryDetail', read: StoryDetail.fromJson, json: story, keys: ['storyUrl', 'type', 'typeDetails'] },
    { name: 'RestaurantRatings', read: RestaurantRatings.fromJson, json: { status: 200, message: 'ok', body: [review] }, keys: ['status', 'message', 'body'] },
    { name: 'RatingDetails', read: RatingDetails.fromJson, json: review, keys: ['customerName', 'rating', 'feedbackText', 'created'] },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));
});

describe('AllRestaurantStories', () => {
  it('reads its list from "body" and writes it under "data", so a written answer reads back without it', () => {
    const answer = AllRestaurantStories.fromJson({ status: 200, message: 'ok', body: [restaurantStories, { ...restaurantStories, restaurantId: 8 }] });
    expect(answer.data?.map((data) => data.restaurantId)).toEqual([7, 8]);
    const written = answer.toJson();
    // Comparing the key arrays checks the order of the keys as well as their names.
    expect(Object.keys(written)).toEqual(['status', 'message', 'data']);
    expect(AllRestaurantStories.fromJson(written).data).toBeNull();
  });

  it('keeps an empty list apart from none', () => {
    expect(AllRestaurantStories.fromJson({ body: [] }).data).toEqual([]);
    expect(AllRestaurantStories.fromJson({ status: 200 }).data).toBeNull();
  });

  it('fails with a story that fails', () => {
    // The number 3 stands where a text is needed, two lists deep. The expected path leads from the
    // outer record down to the bad field, and it names the JSON key `body`, not the field `data`.
    // A string given to `toThrow` only has to be part of the message.
    expect(() => AllRestaurantStories.fromJson({ body: [{ ...restaurantStories, restaurantStories: [{ ...story, storyUrl: 3 }] }] })).toThrow(
      'AllRestaurantStories.body[0] > AllStoriesData.restaurantStories[0] > StoryDetail.storyUrl',
    );
  });
});

describe('stories and ratings', () => {
  it('reads a story of an unknown type', () => {
    expect(StoryDetail.fromJson({ ...story, type: 'gif' }).type).toBe('gif');
  });

  it('reads a whole rating as a double, and a text rating fails the whole reply', () => {
    expect(RestaurantRatings.fromJson({ body: [{ ...review, rating: 4 }] }).body?.[0].rating).toBe(4);
    // The text '4' is not converted to 4, and the error from one list element leaves no partly
    // read reply behind.
    expect(() => RestaurantRatings.fromJson({ body: [{ ...review, rating: '4' }] })).toThrow(RecordReadError);
  });
});

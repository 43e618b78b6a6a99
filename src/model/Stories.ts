/*
 * Turns the backend's story answers into typed records and back into plain JSON. Both answer
 * classes hold a status, a message and a list; one lists stories directly, the other lists
 * restaurants that each hold their own stories. Reading runs from the outside in, as each
 * `fromJson` hands the nested class's `fromJson` to `readRecordList`, and writing goes back
 * through `toJson` and `writeList`. A bad value at any depth throws, so a caller gets a whole
 * record or none.
 */
import { JsonRecord, readInt, readRecordList, readText, withoutUndefined, writeList } from './json';
import type { JsonMap } from './json';

/** One story; `type` is "image" or "video", and any other value reads too (the viewer shows nothing). */
export class StoryDetail extends JsonRecord {
  storyUrl: string | null = null;
  type: string | null = null;
  typeDetails: string | null = null;

  /**
   * This uses the class name and not `this`, so the method can be passed on bare, as
   * `readRecordList` receives it below.
   */
  static fromJson(json: JsonMap): StoryDetail {
    const record = 'StoryDetail';
    const story = new StoryDetail();
    story.storyUrl = readText(json, 'storyUrl', record);
    story.type = readText(json, 'type', record);
    story.typeDetails = readText(json, 'typeDetails', record);
    return story;
  }

  toJson(): JsonMap {
    // Unset fields are written as null, so the three keys are present even for an empty story.
    return { storyUrl: this.storyUrl, type: this.type, typeDetails: this.typeDetails };
  }
}

/** One restaurant's stories. */
export class AllStoriesData extends JsonRecord {
  restaurantId: number | null = null;
  restaurantName: string | null = null;
  smallPicture: string | null = null;
  /**
   * Null means that no list was given; an empty array means a list without stories. Keep the two
   * apart.
   */
  restaurantStories: StoryDetail[] | null = null;

  static fromJson(json: JsonMap): AllStoriesData {
    const record = 'AllStoriesData';
    const data = new AllStoriesData();
    data.restaurantId = readInt(json, 'restaurantId', record);
    data.restaurantName = readText(json, 'restaurantName', record);
    data.smallPicture = readText(json, 'smallPicture', record);
    // `record` is passed along so that a failure inside a story can be reported with the path that
    // led to it.
    data.restaurantStories = readRecordList(json, 'restaurantStories', StoryDetail.fromJson, record);
    return data;
  }

  toJson(): JsonMap {
    return withoutUndefined({
      restaurantId: this.restaurantId,
      restaurantName: this.restaurantName,
      smallPicture: this.smallPicture,
      restaurantStories: writeList(this.restaurantStories),
    });
  }
}

/**
 * The all-restaurants stories answer. The list is read from "body" but written under "data": keep
 * that in mind before writing one to read it back, as the copy has no list.
 */
export class AllRestaurantStories extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  data: AllStoriesData[] | null = null;

  static fromJson(json: JsonMap): AllRestaurantStories {
    const record = 'AllRestaurantStories';
    const answer = new AllRestaurantStories();
    answer.status = readInt(json, 'status', record);
    answer.message = readText(json, 'message', record);
    // The only place where key and field names differ: a `body` with restaurants 7 and 8 becomes a
    // `data` array of two records in that order.
    answer.data = readRecordList(json, 'body', AllStoriesData.fromJson, record);
    return answer;
  }

  toJson(): JsonMap {
    return withoutUndefined({ status: this.status, message: this.message, data: writeList(this.data) });
  }
}

/** The one-restaurant stories answer. */
export class RestaurantStoryDetail extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  body: StoryDetail[] | null = null;

  static fromJson(json: JsonMap): RestaurantStoryDetail {
    const record = 'RestaurantStoryDetail';
    const answer = new RestaurantStoryDetail();
    answer.status = readInt(json, 'status', record);
    answer.message = readText(json, 'message', record);
    answer.body = readRecordList(json, 'body', StoryDetail.fromJson, record);
    return answer;
  }

  toJson(): JsonMap {
    // Unlike the all-restaurants answer, this one writes its list under the key it was read from,
    // so a copy keeps its stories.
    return withoutUndefined({ status: this.status, message: this.message, body: writeList(this.body) });
  }
}

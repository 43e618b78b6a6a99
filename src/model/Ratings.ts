/*
 * Reads the restaurant-reviews answer and its list of reviews from JSON and writes both back, with
 * the outer record handing each element of "body" to the review reader.
 */
import { JsonRecord, readDouble, readInt, readRecordList, readText, withoutUndefined, writeList } from './json';
import type { JsonMap } from './json';

/** One customer review of a restaurant. */
export class RatingDetails extends JsonRecord {
  customerName: string | null = null;
  /**
   * Read as a double, so an average such as 4.5 is accepted, unlike the answer's status, which
   * must be whole.
   */
  rating: number | null = null;
  feedbackText: string | null = null;
  created: string | null = null;

  static fromJson(json: JsonMap): RatingDetails {
    const record = 'RatingDetails';
    const review = new RatingDetails();
    review.customerName = readText(json, 'customerName', record);
    review.rating = readDouble(json, 'rating', record);
    review.feedbackText = readText(json, 'feedbackText', record);
    review.created = readText(json, 'created', record);
    return review;
  }

  toJson(): JsonMap {
    // All four keys are written even when null, so a review without feedback text gives
    // "feedbackText": null.
    return { customerName: this.customerName, rating: this.rating, feedbackText: this.feedbackText, created: this.created };
  }
}

/** The restaurant-reviews answer. */
export class RestaurantRatings extends JsonRecord {
  status: number | null = null;
  message: string | null = null;
  body: RatingDetails[] | null = null;

  static fromJson(json: JsonMap): RestaurantRatings {
    const record = 'RestaurantRatings';
    const answer = new RestaurantRatings();
    answer.status = readInt(json, 'status', record);
    answer.message = readText(json, 'message', record);
    answer.body = readRecordList(json, 'body', RatingDetails.fromJson, record);
    return answer;
  }

  toJson(): JsonMap {
    // A null body becomes undefined and its key is left out, while null status and message stay as
    // null.
    return withoutUndefined({ status: this.status, message: this.message, body: writeList(this.body) });
  }
}

/*
 * Pairs a branch with its deal by handing each nested object to that record's own reader and
 * writer. An error in either part, such as a deal slot without "slots", fails the whole element.
 */
import { JsonRecord, readRecord, withoutUndefined } from './json';
import type { JsonMap } from './json';
import { RestaurantBranch } from './RestaurantBranch';
import { DealConfiguration } from './RestaurantMenu';

/** One element of the nearest-restaurants reply: a branch and, when it runs one, its deal. */
export class RestaurantDeals extends JsonRecord {
  branchDetails: RestaurantBranch | null = null;
  branchDeal: DealConfiguration | null = null;

  static fromJson(json: JsonMap): RestaurantDeals {
    const record = 'RestaurantDeals';
    const deals = new RestaurantDeals();
    deals.branchDetails = readRecord(json, 'branchDetails', RestaurantBranch.fromJson, record);
    deals.branchDeal = readRecord(json, 'branchDeal', DealConfiguration.fromJson, record);
    return deals;
  }

  toJson(): JsonMap {
    // A part that is null loses its key, so an element with neither part is written as {}.
    return withoutUndefined({ branchDetails: this.branchDetails?.toJson(), branchDeal: this.branchDeal?.toJson() });
  }
}

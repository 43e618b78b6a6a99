import { baseUrl } from '../app/config';
import { AllRestaurantStories, RestaurantStoryDetail, isJsonMap } from '../model';
import type { JsonMap } from '../model';
import { ApiResponse, Status } from '../net/ApiResponse';
import { NetworkHelper } from '../net/NetworkHelper';

// Every backend read of restaurant data. Each operation sends one GET with the customer's token and
// answers its failure value on anything that goes wrong; none of them throws.

/** The reviews answer of a restaurant that has none yet (the backend answers 404). */
export const NO_REVIEWS = 'empty';

/** A path segment from an id; anything but a whole number is refused before a request is made. */
function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`not an id: ${id}`);
  return String(id);
}

function query(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

async function get(path: string): Promise<{ status: number; body: unknown } | null> {
  return new NetworkHelper(`${baseUrl}${path}`).getData();
}

/** The coordinates as the caller found them: a saved address's texts, or the numbers of a position. */
export type NearRestaurantsQuery = { lat: string | number; lng: string | number };

/**
 * The nearest branches. Success is decided by the answer's own "status" (not the HTTP status), and
 * gives its "body" list; every failure gives an error with an empty list.
 */
export async function requestingNearRestaurants({ lat, lng }: NearRestaurantsQuery): Promise<ApiResponse<unknown[]>> {
  const failure = new ApiResponse<unknown[]>(Status.error, []);
  try {
    // Address texts come from storage and the backend: they are encoded, never pasted into the URL.
    const response = await get(`V1/get_all_nearest_restaurants?lng=${query(lng)}&lat=${query(lat)}`);
    if (!response || !isJsonMap(response.body) || response.body.status !== 200) return failure;
    const list = response.body.body;
    return Array.isArray(list) ? ApiResponse.success<unknown[]>([...(list as unknown[])]) : failure;
  } catch (error) {
    console.error('requestingNearRestaurants', error);
    return failure;
  }
}

/** One page of all restaurants for pickup: {"recordsTotal", "data"}, or null. */
export async function requestingAllRestaurants(start: number, pageLength: number, searchText: string): Promise<JsonMap | null> {
  try {
    const response = await get(`get_all_restaurant_for_vok?start=${query(start)}&page_length=${query(pageLength)}&query=${query(searchText)}`);
    return response?.status === 200 && isJsonMap(response.body) ? response.body : null;
  } catch (error) {
    console.error('requestingAllRestaurants', error);
    return null;
  }
}

/** One page of pickup restaurants having deals: the answer's "body" ({"recordsTotal", "data"}). */
export async function requestingAllDealsRestaurants(start: number, pageLength: number): Promise<ApiResponse<JsonMap>> {
  try {
    const response = await get(`get_all_pickup_restaurants_having_deals?start=${query(start)}&page_length=${query(pageLength)}`);
    if (response?.status === 200 && isJsonMap(response.body) && isJsonMap(response.body.body)) return ApiResponse.success(response.body.body);
  } catch (error) {
    console.error('requestingAllDealsRestaurants', error);
  }
  return new ApiResponse<JsonMap>(Status.error);
}

/** The branches of one restaurant (a list of branch maps), or null. */
export async function requestingAllBranchesOfRestaurant(restaurantId: number, isDealEnabled: boolean): Promise<unknown[] | null> {
  try {
    const response = await get(`get_all_branches_of_restaurant/${idSegment(restaurantId)}?deal_enable=${isDealEnabled ? 'true' : 'false'}`);
    return response?.status === 200 && Array.isArray(response.body) ? [...(response.body as unknown[])] : null;
  } catch (error) {
    console.error('requestingAllBranchesOfRestaurant', error);
    return null;
  }
}

/** A restaurant's reviews: the answer map, `NO_REVIEWS` when it has none yet, or null on any failure. */
export async function getRestaurantReviews(restaurantId: number): Promise<JsonMap | typeof NO_REVIEWS | null> {
  try {
    const response = await get(`get_restaurant_rating/${idSegment(restaurantId)}`);
    if (response?.status === 404) return NO_REVIEWS;
    return response?.status === 200 && isJsonMap(response.body) ? response.body : null;
  } catch (error) {
    console.error('getRestaurantReviews', error);
    return null;
  }
}

export async function requestingAllRestaurantsStories(): Promise<AllRestaurantStories | null> {
  try {
    const response = await get('restaurant_stories');
    return response?.status === 200 && isJsonMap(response.body) ? AllRestaurantStories.fromJson(response.body) : null;
  } catch (error) {
    console.error('requestingAllRestaurantsStories', error);
    return null;
  }
}

export async function requestingRestaurantsStories(restaurantId: number): Promise<RestaurantStoryDetail | null> {
  try {
    const response = await get(`restaurant_stories/${idSegment(restaurantId)}`);
    return response?.status === 200 && isJsonMap(response.body) ? RestaurantStoryDetail.fromJson(response.body) : null;
  } catch (error) {
    console.error('requestingRestaurantsStories', error);
    return null;
  }
}

/** A branch menu as the backend sends it (one map per category); an empty list on any failure. */
export async function requestingBranchMenu(branchId: number): Promise<unknown[]> {
  try {
    const response = await get(`V1/get_branch_menu/${idSegment(branchId)}`);
    return response?.status === 200 && Array.isArray(response.body) ? [...(response.body as unknown[])] : [];
  } catch (error) {
    console.error('requestingBranchMenu', error);
    return [];
  }
}

/**
 * A coupon looked up by its code: the decoded answer as sent (the caller treats null and "" alike
 * as an invalid code), or null.
 */
export async function customCouponResponse(restaurantId: number, couponCode: string, customerId: string): Promise<unknown> {
  try {
    const response = await get(
      `get_coupon_by_coupon_code?restaurant_id=${query(restaurantId)}&coupon_code=${query(couponCode)}&customer_id=${query(customerId)}`,
    );
    return response?.status === 200 ? response.body : null;
  } catch (error) {
    console.error('customCouponResponse', error);
    return null;
  }
}

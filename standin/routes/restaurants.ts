// Restaurant discovery reads: nearby branches, pickup paging, branches, ratings, stories, menus, coupons.
// Guests may read them (their requests carry "Bearer " alone); a token that is sent must be valid.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { V } from '../context';
import { forbidden } from '../auth';
import { Input, badRequest, notFound, sendEmpty, sendJson } from '../http';
import { toInt } from '../json';
import type { Branch } from '../records';

const DEFAULT_PAGE = 40;
const MAX_PAGE = 200;

/** Open branches first, each group in the stored order. */
function openFirst(branches: Branch[]): Branch[] {
  // Both filters keep the order they find and build a new array, so the stored list is not
  // rearranged.
  return [...branches.filter((branch) => branch.open), ...branches.filter((branch) => !branch.open)];
}

/**
 * One window of a paged list. "page_length" is where the window ends, not its size: the app asks for
 * (0, 40), (40, 80), (80, 120) and so on.
 */
function page<T>(list: T[], input: Input): { recordsTotal: number; data: T[] } | null {
  // A parameter that is absent gets a default, while one that is sent but is not a whole number
  // gives null, which the callers answer with a 400.
  const start = input.has('start') ? input.int('start') : 0;
  if (start === null) return null;
  const end = input.has('page_length') ? input.int('page_length') : start + DEFAULT_PAGE;
  if (end === null || start < 0 || end < 0) return null;
  // The end is exclusive: (40, 80) returns items 40 to 79. At most MAX_PAGE items come back, so
  // (0, 1000) stops at 200. An end before the start, such as (80, 40), is raised to 80 and gives
  // an empty page. recordsTotal counts the whole list, not the window.
  return { recordsTotal: list.length, data: list.slice(start, Math.max(start, Math.min(end, start + MAX_PAGE))) };
}

export function restaurantRoutes(app: FastifyInstance, { state, guard }: Ctx): void {
  const hasDeal = (branch: Branch) => state.dealOf(branch.id) !== null;

  /** One entry per restaurant: its first pickup branch (open ones first). */
  const pickupEntries = (accept: (branch: Branch) => boolean): Branch[] => {
    const entries: Branch[] = [];
    for (const restaurant of state.restaurants) {
      if (restaurant.deleted) continue;
      // Pickup and accept are tested before the open-first ordering, so a closed branch is chosen
      // only when no open one qualifies. A restaurant where none qualifies is left out.
      const branch = openFirst(state.branchesOf(restaurant.id).filter((candidate) => candidate.pickupEnabled && accept(candidate)))[0];
      if (branch) entries.push(branch);
    }
    return entries;
  };

  app.get(`${V}V1/get_all_nearest_restaurants`, async (request, reply) => {
    // A null result means the guard has already answered the request, so the handler just returns
    // the reply. Guests get a different value and pass. The same check opens every route here and
    // must come before any data is sent.
    if (await guard.optionalUser(request, reply) === null) return reply;
    const input = new Input(request);
    const lat = input.number('lat');
    const lng = input.number('lng');
    // The limits themselves are accepted: latitude 90 and longitude 180 pass, 90.1 is refused.
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return sendJson(reply, 400, { status: 400, message: 'lat and lng must be decimal numbers', body: [] });
    }
    // Branches without a deal stay in the list, with branchDeal null.
    const body = state.branchesNear(lat, lng).map((branch) => ({ branchDetails: branch, branchDeal: state.dealOf(branch.id) }));
    return sendJson(reply, 200, { status: 200, message: body.length > 0 ? 'Nearest restaurants' : 'No restaurants found', body });
  });

  app.get(`${V}get_all_restaurant_for_vok`, async (request, reply) => {
    if (await guard.optionalUser(request, reply) === null) return reply;
    const input = new Input(request);
    const query = (input.text('query') ?? '').trim().toLowerCase();
    // An empty query accepts everything. Otherwise it may match part of the restaurant's name,
    // type, categories or the area of any of its branches, so a restaurant can be found through
    // one branch's area and be listed with another branch.
    const matches = (branch: Branch) => {
      if (query === '') return true;
      const restaurant = branch.restaurantsByRestaurantId;
      return [restaurant.name, restaurant.type, restaurant.categories, ...state.branchesOf(restaurant.id).map((other) => other.areasByAreaId.name)]
        .some((text) => text.toLowerCase().includes(query));
    };
    // Filtering happens before paging, so recordsTotal is the number of matches and the client can
    // tell when to stop asking.
    const result = page(pickupEntries(matches), input);
    if (!result) return badRequest(reply, 'start and page_length must be whole numbers');
    return sendJson(reply, 200, result);
  });

  app.get(`${V}get_all_pickup_restaurants_having_deals`, async (request, reply) => {
    if (await guard.optionalUser(request, reply) === null) return reply;
    // The page is wrapped in a status envelope below, while the search route above sends it bare;
    // the two shapes are not interchangeable for a client.
    const result = page(pickupEntries(hasDeal), new Input(request));
    if (!result) return badRequest(reply, 'start and page_length must be whole numbers');
    return sendJson(reply, 200, { status: 200, message: 'Restaurants having deals', body: result });
  });

  app.get<{ Params: { restaurantId: string } }>(`${V}get_all_branches_of_restaurant/:restaurantId`, async (request, reply) => {
    if (await guard.optionalUser(request, reply) === null) return reply;
    // An id that is not a whole number is looked up as -1, so it ends in the same 404 as an
    // unknown one instead of an error of its own.
    const restaurant = state.restaurant(toInt(request.params.restaurantId) ?? -1);
    if (!restaurant || restaurant.deleted) return notFound(reply, 'Restaurant');
    // Only an explicit true narrows the list; a missing or false deal_enable returns all branches.
    const dealsOnly = new Input(request).bool('deal_enable') === true;
    return sendJson(reply, 200, openFirst(state.branchesOf(restaurant.id).filter((branch) => !dealsOnly || hasDeal(branch))));
  });

  app.get<{ Params: { restaurantId: string } }>(`${V}get_restaurant_rating/:restaurantId`, async (request, reply) => {
    if (await guard.optionalUser(request, reply) === null) return reply;
    const restaurant = state.restaurant(toInt(request.params.restaurantId) ?? -1);
    if (!restaurant) return notFound(reply, 'Restaurant');
    const list = state.ratings[restaurant.id] ?? [];
    // No reviews yet is a 404, which the app shows as an empty list.
    if (list.length === 0) return sendJson(reply, 404, { status: 404, message: 'No ratings yet', body: [] });
    return sendJson(reply, 200, { status: 200, message: 'Restaurant ratings', body: list });
  });

  app.get(`${V}restaurant_stories`, async (request, reply) => {
    if (await guard.optionalUser(request, reply) === null) return reply;
    // Restaurants with nothing to show and deleted ones are dropped here, so the client gets no
    // empty story entries.
    const body = state.stories.filter((entry) => entry.restaurantStories.length > 0 && !state.restaurant(entry.restaurantId)?.deleted);
    return sendJson(reply, 200, { status: 200, message: 'Restaurant stories', body });
  });

  app.get<{ Params: { restaurantId: string } }>(`${V}restaurant_stories/:restaurantId`, async (request, reply) => {
    if (await guard.optionalUser(request, reply) === null) return reply;
    const restaurant = state.restaurant(toInt(request.params.restaurantId) ?? -1);
    if (!restaurant) return notFound(reply, 'Restaurant');
    const entry = state.stories.find((candidate) => candidate.restaurantId === restaurant.id);
    // A known restaurant without stories gets a 200 with an empty list, unlike ratings, where an
    // empty list is a 404.
    return sendJson(reply, 200, { status: 200, message: 'Restaurant stories', body: entry?.restaurantStories ?? [] });
  });

  app.get<{ Params: { branchId: string } }>(`${V}V1/get_branch_menu/:branchId`, async (request, reply) => {
    if (await guard.optionalUser(request, reply) === null) return reply;
    const menu = state.menus[toInt(request.params.branchId) ?? -1];
    if (!menu) return notFound(reply, 'Branch menu');
    // Deleted categories stay in the stored menu and are hidden only as it is read.
    return sendJson(reply, 200, menu.filter((category) => !category.deleted));
  });

  app.get(`${V}get_coupon_by_coupon_code`, async (request, reply) => {
    const user = await guard.optionalUser(request, reply);
    if (user === null) return reply;
    const input = new Input(request);
    const restaurantId = input.int('restaurant_id');
    if (restaurantId === null) return badRequest(reply, 'restaurant_id is required');
    const code = input.text('coupon_code') ?? '';
    const customerText = (input.text('customer_id') ?? '').trim();
    // Stays null when no customer_id is sent, and the coupon is then checked without reference to
    // a customer.
    let customerId: number | null = null;
    if (customerText !== '') {
      // A customer's own redemptions are only looked up for that customer.
      const record = await guard.customer(request, reply);
      if (!record) return reply;
      // The id in the query must be that of the signed-in customer. One that is not a number
      // becomes null, which equals no id, and is refused too.
      if (toInt(customerText) !== record.json.id) return forbidden(reply, 'customer id');
      customerId = record.json.id;
    }
    const coupon = state.usableCoupon(restaurantId, code, customerId);
    // A code that can't be used is not treated as an error: the client gets an empty answer
    // instead of a coupon.
    if (!coupon) return sendEmpty(reply);
    return sendJson(reply, 200, coupon);
  });
}

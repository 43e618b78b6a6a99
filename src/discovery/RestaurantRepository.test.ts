import { beforeEach, describe, expect, it } from 'vitest';
import { resetRegistry } from '../app/registry';
import { addFault, freshId, receivedRequests } from '../test/standIn';
import { signOutCustomer } from '../test/session';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import * as RestaurantRepository from './RestaurantRepository';

// Against the real stand-in and its seed: branches around Lahore (31.5186, 74.3459).

let connectivity: ReturnType<typeof fixedConnectivity>;

beforeEach(async () => {
  resetRegistry();
  // A new object for each test, kept in the shared variable so that a test can go offline; a
  // connection switched off in one test does not carry over to the next.
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
  // The first test expects a bearer header without a token, which needs a signed-out customer.
  await signOutCustomer();
});

describe('requestingNearRestaurants', () => {
  it('answers the "body" list of the nearby branches, with no token for a guest', async () => {
    // The last digits of the longitude differ from test to test and serve as the key by which the
    // request is found again.
    const answer = await RestaurantRepository.requestingNearRestaurants({ lat: '31.5186', lng: '74.34591' });
    expect(answer.isSuccess).toBe(true);
    expect(answer.data?.length).toBeGreaterThan(0);
    expect(answer.data?.[0]).toMatchObject({ branchDetails: expect.objectContaining({ id: expect.any(Number) }) });
    const [request] = await receivedRequests('V1/get_all_nearest_restaurants?lng=74.34591');
    expect(request.headers.authorization?.trim()).toBe('Bearer'); // the trailing blank does not survive the HTTP parser
    expect(request.query).toEqual({ lng: '74.34591', lat: '31.5186' });
  });

  it('encodes a coordinate text, so a stored "&" cannot add a query key', async () => {
    // Unencoded, this latitude would end at 31.5 and add a second lng of 0. The exact comparison
    // of the query below shows that the text arrives whole under lat.
    const answer = await RestaurantRepository.requestingNearRestaurants({ lat: '31.5&lng=0', lng: '74.34592' });
    const [request] = await receivedRequests('V1/get_all_nearest_restaurants?lng=74.34592');
    expect(request.query).toEqual({ lng: '74.34592', lat: '31.5&lng=0' });
    expect(answer).toMatchObject({ status: 'error', data: [] }); // the stand-in refuses a latitude that is not a number
  });

  // In the first row HTTP says 200 but the JSON says 404, and the answer is an error; in the last
  // row HTTP says 500 but the JSON says 200, and it is a success. The middle row shows that a JSON
  // 200 is not enough when the body is no list.
  it.each([
    { name: 'a JSON "status" other than 200 under HTTP 200', status: 200, body: { status: 404, body: [{ branchDetails: {} }] }, isSuccess: false },
    { name: 'a "body" that is not a list', status: 200, body: { status: 200, body: { branchDetails: {} } }, isSuccess: false },
    { name: 'an HTTP error whose JSON still says 200', status: 500, body: { status: 200, body: [] }, isSuccess: true },
  ])('decides by the JSON "status": $name', async ({ status, body, isSuccess }) => {
    // A random longitude ties the planted answer to this row's request: a draw of 0.25 gives
    // 74.250000.
    const lng = `74.${Math.floor(Math.random() * 1e6)}`;
    await addFault({ path: `V1/get_all_nearest_restaurants?lng=${lng}`, mode: 'status', status, body });
    const answer = await RestaurantRepository.requestingNearRestaurants({ lat: '31.5186', lng });
    expect(answer.isSuccess).toBe(isSuccess);
    // A failed answer must carry an empty list even where the body held an entry, as in the first
    // row.
    expect(answer.data).toEqual(isSuccess ? body.body : []);
  });

  it('answers an error with an empty list offline, without sending', async () => {
    // The switch has to come before the call, since the request is expected never to leave.
    connectivity.state.connected = false;
    expect(await RestaurantRepository.requestingNearRestaurants({ lat: '31.5186', lng: '74.34593' })).toMatchObject({ status: 'error', data: [] });
    expect(await receivedRequests('V1/get_all_nearest_restaurants?lng=74.34593')).toEqual([]); // nothing was sent
  });
});

describe('requestingBranchMenu', () => {
  it('answers the category list of a branch', async () => {
    const menu = await RestaurantRepository.requestingBranchMenu(101);
    expect(menu.length).toBeGreaterThan(0);
    expect(menu[0]).toMatchObject({ id: expect.any(Number), menuItemsById: expect.any(Array) });
  });

  // The offline row uses branch 101, which has a menu in the test above, so its empty list can
  // only come from the lost connection.
  it.each([
    { name: 'a branch without a menu (404)', branchId: 999_001 },
    { name: 'offline', branchId: 101, offline: true },
  ])('answers an empty list for $name', async ({ branchId, offline }) => {
    if (offline) connectivity.state.connected = false;
    expect(await RestaurantRepository.requestingBranchMenu(branchId)).toEqual([]);
  });

  it('answers an empty list for a server error', async () => {
    const branchId = freshId();
    // The body is a list with one entry, so an implementation that looked at the body and ignored
    // the status would return it and fail.
    await addFault({ path: `V1/get_branch_menu/${branchId}`, mode: 'status', status: 500, body: [{ id: 1 }] });
    expect(await RestaurantRepository.requestingBranchMenu(branchId)).toEqual([]);
  });
});

describe('getRestaurantReviews', () => {
  it('answers the reviews map, and "empty" for a restaurant without reviews', async () => {
    expect(await RestaurantRepository.getRestaurantReviews(1)).toMatchObject({ status: 200, body: expect.any(Array) });
    // The marker is distinct from the null of a failed request: RestaurantDetails turns the marker
    // into a success without reviews and null into an error.
    expect(await RestaurantRepository.getRestaurantReviews(3)).toBe(RestaurantRepository.NO_REVIEWS);
  });

  it('answers null for a server error', async () => {
    const restaurantId = freshId();
    await addFault({ path: `get_restaurant_rating/${restaurantId}`, mode: 'status', status: 500 });
    expect(await RestaurantRepository.getRestaurantReviews(restaurantId)).toBeNull();
  });
});

describe('stories', () => {
  it('reads all restaurants\' stories and one restaurant\'s, null on a malformed answer', async () => {
    const all = await RestaurantRepository.requestingAllRestaurantsStories();
    // Other restaurants may appear as well, in any order; only 1 and 2 are required.
    expect(all?.data?.map((entry) => entry.restaurantId)).toEqual(expect.arrayContaining([1, 2]));
    const one = await RestaurantRepository.requestingRestaurantsStories(1);
    expect(one?.body?.length).toBeGreaterThan(0);
    const restaurantId = freshId();
    // Unlike the status faults above, this one spoils the answer itself, and the caller still gets
    // null, not an exception.
    await addFault({ path: `restaurant_stories/${restaurantId}`, mode: 'malformed' });
    expect(await RestaurantRepository.requestingRestaurantsStories(restaurantId)).toBeNull();
  });
});

describe('customCouponResponse', () => {
  it('sends a code holding blanks and "&" as one query value', async () => {
    await RestaurantRepository.customCouponResponse(1, 'A B&C=D', '');
    // The blank becomes %20, the & becomes %26 and the = becomes %3D. Left raw, the & would cut
    // the code to "A B" and start a separate key C with the value D.
    const [request] = await receivedRequests('get_coupon_by_coupon_code?restaurant_id=1&coupon_code=A%20B%26C%3DD');
    expect(request.query).toEqual({ restaurant_id: '1', coupon_code: 'A B&C=D', customer_id: '' });
  });
});

/*
 * Exercises PastOrderListBloc mainly through its events: a test starts recording states, adds an
 * event and waits for the outcome. What a re-order leaves behind is then read from the cart,
 * restaurant and address blocs, which share the registry with it. That registry is reset before
 * each test, so a lookup builds new blocs. Backend answers a test depends on are scripted with
 * addFault, which has to happen before the event is added. The coupon rule and the rating update
 * are called directly, without events.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../app/Prefs';
import { PREF_CART } from '../app/prefKeys';
import { lookup, resetRegistry } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { SEED_CUSTOMER, addFault, freshId } from '../test/standIn';
import { signInAsSeedCustomer, signOutCustomer } from '../test/session';
import { DELIVERY, GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { CouponById, Order, OrderDetailsList, RestaurantBranch, UserAddress } from '../model';
import { makeAddress, makeBranch, makeCoupon, makeDeliveredOrder, makeOrder, makeOrderLine, makeRestaurant } from '../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { PastOrderListBloc, reorderCoupon } from './PastOrderListBloc';
import type { PastOrderListState } from './PastOrderListBloc';
import { recordStates } from '../test/machineStates';


let connectivity: ReturnType<typeof fixedConnectivity>;

beforeEach(async () => {
  // Comes first, so that blocs looked up later in the test start without a cart, offset or page
  // from the one before.
  resetRegistry();
  connectivity = fixedConnectivity();
  // A fixed connection takes the platform's place, so results do not depend on the network state
  // of the machine.
  installConnectivity(connectivity);
  // Stored values are not part of the registry, so a saved cart would otherwise survive the reset.
  await Prefs.clear();
});

describe('ReorderPastOrder', () => {
  /** A delivered order of two lines with add-ons, a rider, a rating and a cancellation reason. */
  const pastOrder = (overrides: Record<string, unknown> = {}) =>
    Order.fromJson(makeDeliveredOrder({ id: 5001, discount: 75, orderItemsById: [makeOrderLine({ id: 31 }), makeOrderLine({ id: 32 })], ...overrides }));

  // Runs one pickup re-order and returns its final state. The default branch has a tax of 10, and
  // pickup spares the tests in this group from scripting a delivery fee.
  async function reorder(past: Order, branch = RestaurantBranch.fromJson(makeBranch({ tax: 10 }))): Promise<PastOrderListState> {
    const bloc = lookup(PastOrderListBloc);
    // Recording starts before the event is added, or the loading state could be missed and the
    // wait for two states would time out.
    const states = recordStates(bloc);
    bloc.add({ type: 'ReorderPastOrder', order: past, branch, mode: PICKUP });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    // The order is part of the check: loading first, then the outcome that is returned.
    expect(states[0].type).toBe('ReorderLoadingState');
    return states[1];
  }

  it('makes an unsaved cart of a new order: every id 0, status 7, no history, reason or rating', async () => {
    const address = UserAddress.fromJson(makeAddress({ id: 90, title: 'Office' }));
    // Set in the bloc before the re-order, which takes the address in use from there and not from
    // the past order.
    lookup(AddressBloc).selectedAddress = address;
    const past = pastOrder();
    const state = await reorder(past);
    expect(state.type).toBe('ReorderSuccessState');
    const cart = lookup(CartBloc).cart;
    // The cart has to be a separate object, or resetting its ids and status would change the past
    // order as well.
    expect(cart).not.toBe(past);
    expect(cart?.id).toBe(0);
    expect(cart?.statusesByStatusId?.toJson()).toEqual({ id: 7, name: 'UN-ASSIGNED', cssClass: 'label-warning unassigned_st' });
    expect(cart?.orderHistoriesById).toEqual([]);
    expect(cart?.orderCancellationReasonsId).toBeNull();
    expect(cart?.ordersRating).toBeNull();
    // The lines had ids 31 and 32; both must be 0, and so must the ids of their add-ons, for the
    // cart to count as new throughout.
    expect(cart?.orderItemsById?.map((line) => line.id)).toEqual([0, 0]);
    expect(cart?.orderItemsById?.flatMap((line) => line.orderItemAddOnsById?.map((entry) => entry.id))).toEqual([0, 0]);
    // toBe asks for the very object that is selected, not an equal copy.
    expect(cart?.vokAddress).toBe(address);
    // The JSON copy drops what the order writer leaves out.
    expect(cart?.couponDiscountOnFirstOrderInCart).toBeNull();
    expect(cart?.complaints).toBeNull();
    // The new cart lives in the bloc only; nothing is written to the preferences.
    expect(Prefs.getString(PREF_CART)).toBeNull();
    // The restaurant bloc must point at the cart's own branch object, so that both see the same
    // settings.
    expect(lookup(GetRestaurantBloc).selectedRestaurant).toBe(cart?.branchesByBranchId);
    expect(lookup(GetRestaurantBloc).isPickup).toBe(true);
    // The past order itself is untouched.
    expect(past.id).toBe(5001);
    expect(past.statusesByStatusId?.id).toBe(6);
  });

  it("takes the branch as it is now and computes the tax at today's rate, with no delivery fee for pickup", async () => {
    // No order coupon, and a branch that does not apply its own, so no discount enters the sums
    // below. The fixture's old discount of 75 must not show up in them either.
    await reorder(pastOrder({ couponsByCouponId: null }), RestaurantBranch.fromJson(makeBranch({ tax: 10, applyOnKravio: false })));
    const cart = lookup(CartBloc).cart;
    expect(cart?.branchesByBranchId?.tax).toBe(10);
    // Two lines of 2 x 1450 with an add-on of 120 each: 6280, and 10 % of it.
    expect(cart?.totalPriceWithAddon).toBe(6280);
    // 10 % of 6280 is 628, which gives 6908.
    expect(cart?.totalPriceAfterTax).toBe(6908);
    expect(cart?.deliveryFee).toBe(0);
    // With a fee of 0 the bill equals the price after tax.
    expect(cart?.billedPrice).toBe(6908);
  });

  it('replaces an earlier cart', async () => {
    // The creation text serves as a marker, so the old cart can be recognised if it is still
    // there.
    await lookup(CartBloc).setOrder(Order.fromJson(makeOrder({ id: 0, created: 'earlier cart' })));
    await reorder(pastOrder());
    // The stored copy has to go along with the one in memory. Polled, because removing it may
    // finish after the success state.
    await vi.waitFor(() => expect(Prefs.getString(PREF_CART)).toBeNull());
    expect(lookup(CartBloc).cart?.created).not.toBe('earlier cart');
  });

  // Each row takes away one part that the new order is made from. All three must end in the
  // failure state rather than in a half-built cart.
  it.each([
    { name: 'no status record', overrides: { statusesByStatusId: null } },
    { name: 'no status history', overrides: { orderHistoriesById: null } },
    { name: 'no lines', overrides: { orderItemsById: null } },
  ])('fails with "Something went wrong" for an order with $name, and keeps the cart', async ({ overrides }) => {
    const earlier = Order.fromJson(makeOrder({ id: 0, created: 'earlier cart' }));
    await lookup(CartBloc).setOrder(earlier);
    expect(await reorder(pastOrder(overrides))).toEqual({ type: 'ReorderFailureState', message: 'Something went wrong' });
    // The same instance as before, so a failed attempt has neither replaced nor rebuilt the cart.
    expect(lookup(CartBloc).cart).toBe(earlier);
  });
});

describe('reorderCoupon', () => {
  const coupon = (overrides: Record<string, unknown> = {}) => CouponById.fromJson(makeCoupon(overrides));
  const branch = (overrides: Record<string, unknown> = {}) => RestaurantBranch.fromJson(makeBranch(overrides));
  // Lies in the past whenever the test runs, so no clock has to be faked.
  const EXPIRED = { endDate: '2020-01-01T00:00:00' };

  // isDropped tells a coupon that was refused from there being none. With the branch's expired
  // coupon it is true although the order had no coupon, and in the last row it is false because
  // there was nothing to refuse.
  it.each([
    { name: 'a reusable coupon stays', old: coupon({ id: 32 }), at: branch({ applyOnKravio: false }), kept: 32, isDropped: false },
    { name: 'a one-time coupon goes', old: coupon({ oneTime: true }), at: branch({ applyOnKravio: false }), kept: null, isDropped: true },
    { name: 'a redeemed coupon goes', old: coupon({ redeemed: true }), at: branch(), kept: null, isDropped: true },
    // Kept for years in the order, a coupon may have run out since.
    { name: 'an expired coupon goes', old: coupon(EXPIRED), at: branch({ applyOnKravio: false }), kept: null, isDropped: true },
    { name: 'a deleted coupon goes', old: coupon({ deleted: true }), at: branch({ applyOnKravio: false }), kept: null, isDropped: true },
    { name: "the branch's own coupon applies", old: null, at: branch({ couponById: makeCoupon({ id: 44 }) }), kept: 44, isDropped: false },
    { name: "the branch's expired coupon does not", old: null, at: branch({ couponById: makeCoupon({ id: 44, ...EXPIRED }) }), kept: null, isDropped: true },
    { name: 'no coupon, none to drop', old: null, at: branch({ applyOnKravio: false }), kept: null, isDropped: false },
  ])('$name', ({ old, at, kept, isDropped }) => {
    const outcome = reorderCoupon(old, at);
    // The optional chain gives undefined for a missing coupon; it is turned into null to match the
    // table.
    expect(outcome.coupon?.id ?? null).toBe(kept);
    expect(outcome.isDropped).toBe(isDropped);
    // branchCoupon is filled only when the branch applies its own coupon. Coupon 44 is therefore
    // reported twice, as the coupon and as the branch's, while the order's coupon 32 leaves
    // branchCoupon null.
    expect(outcome.branchCoupon?.id ?? null).toBe(at.applyOnKravio === true ? kept : null);
  });
});

describe('updateOrder', () => {
  it('puts the new rating into the row of the same order only', () => {
    const bloc = lookup(PastOrderListBloc);
    // Two unrated rows, so a rating written to the wrong row, or to both, would show.
    bloc.ordersPage = OrderDetailsList.fromJson({ recordsTotal: 2, data: [{ orderId: 1, orderRating: null }, { orderId: 2, orderRating: null }] });
    // The row is matched by the order's id, 2; the rating record's own id, 9, plays no part.
    bloc.updateOrder(Order.fromJson(makeOrder({ id: 2, ordersRating: { id: 9, rating: 4.5, feedbackText: null } })));
    expect(bloc.ordersPage.data?.map((row) => row.orderRating)).toEqual([null, 4.5]);
  });

  it('does nothing without a page or a matching row', () => {
    const bloc = lookup(PastOrderListBloc);
    // The bloc is new and has no page loaded, so there is no row to look through and the call must
    // simply return.
    expect(() => bloc.updateOrder(Order.fromJson(makeOrder({ ordersRating: { id: 9, rating: 3, feedbackText: null } })))).not.toThrow();
  });
});

describe('fetches and rating', () => {
  // One sign-in serves the whole group, as its fetches and ratings belong to a real customer of
  // the test backend.
  beforeAll(async () => {
    await signInAsSeedCustomer();
  });
  afterAll(async () => {
    await signOutCustomer();
  });

  it('loads the first page with a loading state, later pages without, and moves on by 10', async () => {
    const bloc = lookup(PastOrderListBloc);
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchPastOrders', customerId: SEED_CUSTOMER.id });
    // The whole sequence is compared, so an extra state would fail as well as a missing one.
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['PastOrderListLoadingState', 'PastOrderListSuccessState']));
    // The offset moves from 0 to 10, ready for the next request.
    expect(bloc.offset).toBe(10);
    expect(bloc.ordersPage?.data?.some((row) => row.orderId === SEED_CUSTOMER.pastOrderId)).toBe(true);
    // Counted before the second fetch, which brings no new rows but must not lose those already
    // loaded.
    const rows = bloc.ordersPage?.data?.length;
    bloc.add({ type: 'FetchPastOrders', customerId: SEED_CUSTOMER.id });
    // Exactly one more state: the second page reports success without a loading state before it.
    // The offset goes on from 10 to 20 even though no row was added.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states[2].type).toBe('PastOrderListSuccessState');
    expect(bloc.offset).toBe(20);
    expect(bloc.ordersPage?.data?.length).toBe(rows);
  });

  describe('re-order from the lists as they are now', () => {
    // No coupon and a single line, which keeps the bill down to price, tax and delivery fee.
    const pastOrder = () => Order.fromJson(makeDeliveredOrder({ id: 5001, couponsByCouponId: null, orderItemsById: [makeOrderLine()] }));

    // Re-orders with a chosen answer from the delivery fee request, so success and failure run
    // through the same steps.
    async function reorderFor(delivery: boolean, faultBody: { status: number; body?: unknown }) {
      // The address id is part of the faulted path, so a fresh one keeps this answer from being
      // met by another test's request.
      const addressId = freshId();
      lookup(AddressBloc).selectedAddress = UserAddress.fromJson(makeAddress({ id: addressId }));
      // Delivery is not free and no branch coupon applies, so the fee is neither waived nor hidden
      // by a discount.
      const branch = RestaurantBranch.fromJson(makeBranch({ id: 101, tax: 16, applyOnKravio: false, freeDelivery: false }));
      // Must be in place before the event is added, since the fee is fetched while the re-order is
      // handled.
      await addFault({ path: `get_delivery_fee_of_order?branch_id=101&customer_address_id=${addressId}`, mode: 'status', ...faultBody });
      const bloc = lookup(PastOrderListBloc);
      const states = recordStates(bloc);
      bloc.add({ type: 'ReorderPastOrder', order: pastOrder(), branch, mode: delivery ? DELIVERY : PICKUP });
      await vi.waitFor(() => expect(states).toHaveLength(2));
      return states[1];
    }

    it("a delivery re-order takes today's fee to the address in use", async () => {
      const state = await reorderFor(true, { status: 200, body: { Delivery_fee: 120, Total_distance: 3 } });
      expect(state.type).toBe('ReorderSuccessState');
      const cart = lookup(CartBloc).cart;
      // The fee goes into the bill next to the tax: 16 % of 3140 is 502.4, counted as 502, so the
      // total is 3140 + 502 + 120 = 3762.
      expect(cart?.deliveryFee).toBe(120);
      expect(cart?.totalDistance).toBe(3);
      // 2 x 1450 with an add-on of 120 each: 3140, its tax at 16 %, and the fee.
      expect(cart?.billedPrice).toBe(3140 + 502 + 120);
    });

    it('a fee that cannot be fetched fails the re-order and keeps the cart', async () => {
      // A cart that is already there shows that the new one is put in place only once the fee is
      // known.
      const earlier = Order.fromJson(makeOrder({ id: 0, created: 'earlier cart' }));
      await lookup(CartBloc).setOrder(earlier);
      expect(await reorderFor(true, { status: 500 })).toEqual({ type: 'ReorderFailureState', message: 'Something went wrong' });
      expect(lookup(CartBloc).cart).toBe(earlier);
    });

    it("finds the branch in the delivery list and in its restaurant's pickup branches", async () => {
      // A fresh id makes the path of the pickup request unique to this test.
      const restaurantId = freshId();
      // One JSON record feeds the order, the delivery list and the pickup answer, so id 101
      // matches in all three.
      const listed = makeBranch({ id: 101, restaurantsByRestaurantId: makeRestaurant({ id: restaurantId }) });
      // The delivery side is searched in the branches already held by the restaurant bloc, so it
      // needs no request.
      lookup(GetRestaurantBloc).nearBranches.push(RestaurantBranch.fromJson(listed));
      // The pickup side comes from the backend, so its answer is scripted for this restaurant.
      await addFault({ path: `get_all_branches_of_restaurant/${restaurantId}?deal_enable=false`, mode: 'status', status: 200, body: [listed] });
      const bloc = lookup(PastOrderListBloc);
      const states = recordStates(bloc);
      const order = Order.fromJson(makeDeliveredOrder({ branchesByBranchId: listed }));
      bloc.add({ type: 'FindReorderBranch', order });
      await vi.waitFor(() => expect(states).toHaveLength(2));
      expect(states[0].type).toBe('ReorderBranchLoadingState');
      // toMatchObject compares the two branches by id only, as they are full objects with many
      // more fields.
      expect(states[1]).toMatchObject({ type: 'ReorderBranchFoundState', order, delivery: { id: 101 }, pickup: { id: 101 } });
    });

    it('a branch in neither list is not found', async () => {
      const restaurantId = freshId();
      // The restaurant answers with a branch, but with id 999 and not 101, and no near branch has
      // been added. So neither search finds a match.
      await addFault({ path: `get_all_branches_of_restaurant/${restaurantId}?deal_enable=false`, mode: 'status', status: 200, body: [makeBranch({ id: 999 })] });
      const bloc = lookup(PastOrderListBloc);
      const states = recordStates(bloc);
      bloc.add({ type: 'FindReorderBranch', order: Order.fromJson(makeDeliveredOrder({ branchesByBranchId: makeBranch({ id: 101, restaurantsByRestaurantId: makeRestaurant({ id: restaurantId }) }) })) });
      await vi.waitFor(() => expect(states).toHaveLength(2));
      expect(states[1].type).toBe('ReorderBranchNotFoundState');
    });
  });

  it('keeps the offset when a page fails', async () => {
    const bloc = lookup(PastOrderListBloc);
    const states = recordStates(bloc);
    // The request for a customer other than the signed-in one fails, which gives the error case
    // without a scripted fault.
    bloc.add({ type: 'FetchPastOrders', customerId: 999 });
    await vi.waitFor(() => expect(states.at(-1)).toEqual({ type: 'PastOrderListFailureState', message: 'Something went Wrong', pictureName: 'error' }));
    // Still 0, so another attempt asks for the same page and no rows are skipped.
    expect(bloc.offset).toBe(0);
  });

  it('refuses a rating below half a star without sending it', async () => {
    const bloc = lookup(PastOrderListBloc);
    // Just under the smallest rating accepted, 0.5.
    bloc.settingRating(0.4);
    const states = recordStates(bloc);
    bloc.add({ type: 'OnPressRating', orderId: SEED_CUSTOMER.pastOrderId, feedbackText: '', index: null });
    // The check is made after the loading state, so even a refused rating passes through it and
    // ends in the failure state.
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['PastOrderReviewLoadingState', 'PastOrderReviewFailureState']));
    expect(states[1]).toMatchObject({ message: 'Please select a rating to submit the review' });
  });

  // The index decides the kind of answer. Null gives PastOrderUpdateState, the one the details
  // screen listens for; an index, even with the same rating, gives the review state and is handed
  // back with it.
  it.each([
    { index: null, end: { type: 'PastOrderUpdateState', rating: 4.5 } },
    { index: 4, end: { type: 'PastOrderReviewSuccessState', rating: 4.5, index: 4 } },
  ])('sends a rating with index $index', async ({ index, end }) => {
    // Answered by a fault, so the seeded order stays unrated for other tests.
    await addFault({ path: 'set_rating_of_order', mode: 'status', status: 200, body: { status: 200, message: 'Rating saved' } });
    // Created directly, so the rating set next belongs to this instance alone.
    const bloc = new PastOrderListBloc();
    // The stars are kept in the bloc and are not part of the event, so they must be set before it
    // is added.
    bloc.settingRating(4.5);
    const states = recordStates(bloc);
    bloc.add({ type: 'OnPressRating', orderId: SEED_CUSTOMER.pastOrderId, feedbackText: 'Hot and fresh', index });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toEqual(end);
  });

  it('reports a rating the backend does not answer with 200', async () => {
    // 201 would pass as a success in HTTP terms, which shows that the bloc accepts 200 and not the
    // whole 2xx range.
    await addFault({ path: 'set_rating_of_order', mode: 'status', status: 201, body: { status: 201 } });
    const bloc = new PastOrderListBloc();
    // A valid number of stars, so the failure comes from the answer and not from the check made
    // beforehand; the message differs from that one too.
    bloc.settingRating(3);
    const states = recordStates(bloc);
    bloc.add({ type: 'OnPressRating', orderId: SEED_CUSTOMER.pastOrderId, feedbackText: '', index: null });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toEqual({ type: 'PastOrderReviewFailureState', message: 'Ouch! Something went wrong' });
  });
});

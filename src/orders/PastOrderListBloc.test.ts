import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../app/Prefs';
import { PREF_CART } from '../app/prefKeys';
import { lookup, resetRegistry } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { addFault, SEED_CUSTOMER } from '../test/standIn';
import { signInAsSeedCustomer, signOutCustomer } from '../test/session';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { Order, OrderDetailsList, UserAddress } from '../model';
import { makeAddress, makeBranch, makeCoupon, makeDeliveredOrder, makeOrder, makeOrderLine } from '../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { PastOrderListBloc } from './PastOrderListBloc';
import type { PastOrderListState } from './PastOrderListBloc';
import { recordStates } from '../test/machineStates';

let connectivity: ReturnType<typeof fixedConnectivity>;

beforeEach(async () => {
  resetRegistry();
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
  await Prefs.clear();
});

describe('ReorderPastOrder', () => {
  /** A delivered order of two lines with add-ons, a rider, a rating and a cancellation reason. */
  const pastOrder = (overrides: Record<string, unknown> = {}) =>
    Order.fromJson(makeDeliveredOrder({ id: 5001, discount: 75, orderItemsById: [makeOrderLine({ id: 31 }), makeOrderLine({ id: 32 })], ...overrides }));

  async function reorder(past: Order): Promise<PastOrderListState> {
    const bloc = lookup(PastOrderListBloc);
    const states = recordStates(bloc);
    bloc.add({ type: 'ReorderPastOrder', order: past });
    await vi.waitFor(() => expect(states).toHaveLength(1));
    return states[0];
  }

  it('makes an unsaved cart of a new order: every id 0, status 7, no history, reason or rating', async () => {
    const address = UserAddress.fromJson(makeAddress({ id: 90, title: 'Office' }));
    lookup(AddressBloc).selectedAddress = address;
    const past = pastOrder();
    const state = await reorder(past);
    expect(state.type).toBe('ReorderSuccessState');
    const cart = lookup(CartBloc).cart;
    expect(cart).not.toBe(past);
    expect(cart?.id).toBe(0);
    expect(cart?.statusesByStatusId?.toJson()).toEqual({ id: 7, name: 'UN-ASSIGNED', cssClass: 'label-warning unassigned_st' });
    expect(cart?.orderHistoriesById).toEqual([]);
    expect(cart?.orderCancellationReasonsId).toBeNull();
    expect(cart?.ordersRating).toBeNull();
    expect(cart?.orderItemsById?.map((line) => line.id)).toEqual([0, 0]);
    expect(cart?.orderItemsById?.flatMap((line) => line.orderItemAddOnsById?.map((entry) => entry.id))).toEqual([0, 0]);
    expect(cart?.vokAddress).toBe(address);
    // The JSON copy drops what the order writer leaves out.
    expect(cart?.couponDiscountOnFirstOrderInCart).toBeNull();
    expect(cart?.complaints).toBeNull();
    expect(Prefs.getString(PREF_CART)).toBeNull();
    expect(lookup(GetRestaurantBloc).selectedRestaurant).toBe(cart?.branchesByBranchId);
    // The past order itself is untouched.
    expect(past.id).toBe(5001);
    expect(past.statusesByStatusId?.id).toBe(6);
  });

  it.each([
    { name: 'a reusable coupon stays, with its discount', coupon: makeCoupon({ oneTime: false, redeemed: false }), isDropped: false },
    { name: 'a one-time coupon is dropped', coupon: makeCoupon({ oneTime: true }), isDropped: true },
    { name: 'a redeemed coupon is dropped', coupon: makeCoupon({ redeemed: true }), isDropped: true },
  ])('$name', async ({ coupon, isDropped }) => {
    const state = await reorder(pastOrder({ couponsByCouponId: coupon, branchesByBranchId: makeBranch({ applyOnKravio: false }) }));
    expect(state).toEqual({ type: 'ReorderSuccessState', couponDropped: isDropped });
    const cartBloc = lookup(CartBloc);
    expect(cartBloc.cart?.couponDiscountedPrice).toBe(isDropped ? 0 : 75);
    expect(cartBloc.cappedDiscount).toBe(isDropped ? 0 : 75);
    expect(cartBloc.customCoupon === null).toBe(isDropped);
    expect(cartBloc.cart?.couponsByCouponId === null).toBe(isDropped);
  });

  it("takes the branch's coupon when the branch offers its coupons here", async () => {
    await reorder(pastOrder({ couponsByCouponId: null, branchesByBranchId: makeBranch({ applyOnKravio: true, couponById: makeCoupon({ id: 44 }) }) }));
    expect(lookup(CartBloc).customCoupon?.id).toBe(44);
    expect(lookup(CartBloc).cart?.couponById?.id).toBe(44);
  });

  it('clears an earlier cart first', async () => {
    await lookup(CartBloc).setOrder(Order.fromJson(makeOrder({ id: 0, created: 'earlier cart' })));
    await reorder(pastOrder());
    await vi.waitFor(() => expect(Prefs.getString(PREF_CART)).toBeNull());
    expect(lookup(CartBloc).cart?.created).not.toBe('earlier cart');
  });

  it.each([
    { name: 'no status record', overrides: { statusesByStatusId: null } },
    { name: 'no branch', overrides: { branchesByBranchId: null } },
    { name: 'no lines', overrides: { orderItemsById: null } },
  ])('fails with "Something went wrong" for an order with $name', async ({ overrides }) => {
    expect(await reorder(pastOrder(overrides))).toEqual({ type: 'ReorderFailureState', message: 'Something went wrong' });
  });
});

describe('updateOrder', () => {
  it('puts the new rating into the row of the same order only', () => {
    const bloc = lookup(PastOrderListBloc);
    bloc.ordersPage = OrderDetailsList.fromJson({ recordsTotal: 2, data: [{ orderId: 1, orderRating: null }, { orderId: 2, orderRating: null }] });
    bloc.updateOrder(Order.fromJson(makeOrder({ id: 2, ordersRating: { id: 9, rating: 4.5, feedbackText: null } })));
    expect(bloc.ordersPage.data?.map((row) => row.orderRating)).toEqual([null, 4.5]);
  });

  it('does nothing without a page or a matching row', () => {
    const bloc = lookup(PastOrderListBloc);
    expect(() => bloc.updateOrder(Order.fromJson(makeOrder({ ordersRating: { id: 9, rating: 3, feedbackText: null } })))).not.toThrow();
  });
});

describe('fetches and rating', () => {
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
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['PastOrderListLoadingState', 'PastOrderListSuccessState']));
    expect(bloc.offset).toBe(10);
    expect(bloc.ordersPage?.data?.some((row) => row.orderId === SEED_CUSTOMER.pastOrderId)).toBe(true);
    const rows = bloc.ordersPage?.data?.length;
    bloc.add({ type: 'FetchPastOrders', customerId: SEED_CUSTOMER.id });
    await vi.waitFor(() => expect(states).toHaveLength(3));
    expect(states[2].type).toBe('PastOrderListSuccessState');
    expect(bloc.offset).toBe(20);
    expect(bloc.ordersPage?.data?.length).toBe(rows);
  });

  it('keeps the offset when a page fails', async () => {
    const bloc = lookup(PastOrderListBloc);
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchPastOrders', customerId: 999 });
    await vi.waitFor(() => expect(states.at(-1)).toEqual({ type: 'PastOrderListFailureState', message: 'Something went Wrong', pictureName: 'error' }));
    expect(bloc.offset).toBe(0);
  });

  it('refuses a rating below half a star without sending it', async () => {
    const bloc = lookup(PastOrderListBloc);
    bloc.settingRating(0.4);
    const states = recordStates(bloc);
    bloc.add({ type: 'OnPressRating', orderId: SEED_CUSTOMER.pastOrderId, feedbackText: '', index: null });
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['PastOrderReviewLoadingState', 'PastOrderReviewFailureState']));
    expect(states[1]).toMatchObject({ message: 'Please select a rating to submit the review' });
  });

  it.each([
    { index: null, end: { type: 'PastOrderUpdateState', rating: 4.5 } },
    { index: 4, end: { type: 'PastOrderReviewSuccessState', rating: 4.5, index: 4 } },
  ])('sends a rating with index $index', async ({ index, end }) => {
    // Answered by a fault, so the seeded order stays unrated for other tests.
    await addFault({ path: 'set_rating_of_order', mode: 'status', status: 200, body: { status: 200, message: 'Rating saved' } });
    const bloc = new PastOrderListBloc();
    bloc.settingRating(4.5);
    const states = recordStates(bloc);
    bloc.add({ type: 'OnPressRating', orderId: SEED_CUSTOMER.pastOrderId, feedbackText: 'Hot and fresh', index });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toEqual(end);
  });

  it('reports a rating the backend does not answer with 200', async () => {
    await addFault({ path: 'set_rating_of_order', mode: 'status', status: 201, body: { status: 201 } });
    const bloc = new PastOrderListBloc();
    bloc.settingRating(3);
    const states = recordStates(bloc);
    bloc.add({ type: 'OnPressRating', orderId: SEED_CUSTOMER.pastOrderId, feedbackText: '', index: null });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[1]).toEqual({ type: 'PastOrderReviewFailureState', message: 'Ouch! Something went wrong' });
  });
});

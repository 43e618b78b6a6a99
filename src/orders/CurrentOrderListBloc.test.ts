/*
 * Drives CurrentOrderListBloc by adding events, then checks the states it emits and the fields it
 * changes. Pushes about the tracked order are handled without awaiting, so their results are
 * asserted right after add. Fetches await the connection check and the answer, so those tests poll
 * with vi.waitFor. Recording starts before the event is added, which lets a test compare the whole
 * sequence of states. The registry, the clock and the connectivity are set up anew before each
 * test, and the last group checks the sorting in AllOrders by itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookup, resetRegistry } from '../app/registry';
import { SEED_CUSTOMER } from '../test/standIn';
import { signInAsSeedCustomer, signOutCustomer } from '../test/session';
import { Order, resetClock, setClock } from '../model';
import { makeOrder, makeRider } from '../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { AllOrders } from './AllOrders';
import { CurrentOrderListBloc } from './CurrentOrderListBloc';
import { recordStates } from '../test/machineStates';

/**
 * Months count from 0 here, so 4 is May: 1 May 2024, 14:00 local time.
 */
const NOW = new Date(2024, 4, 1, 14, 0, 0);

/** The tracked order 5001, and a push about it carrying `overrides`. */
function tracking(overrides: Record<string, unknown> = {}): { bloc: CurrentOrderListBloc; pushed: Order } {
  const bloc = lookup(CurrentOrderListBloc);
  // The earlier text marks the tracked order, so a test can tell whether the push's own text
  // replaced it.
  bloc.selectedOrder = Order.fromJson(makeOrder({ id: 5001, otherCancelReasons: 'earlier text' }));
  // Built separately from the tracked order, so a value from the push can reach the tracked order
  // only if the handler copies it.
  return { bloc, pushed: Order.fromJson(makeOrder({ id: 5001, ...overrides })) };
}

/**
 * Kept outside the hook so that a test can switch the connection off after setup.
 */
let connectivity: ReturnType<typeof fixedConnectivity>;

beforeEach(() => {
  resetRegistry();
  setClock(NOW);
  // A new object per test, so the offline test's change does not carry over to the next one.
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
});

afterEach(() => resetClock());

describe('CurrentOrderListBloc at creation', () => {
  it('tracks an empty order and keeps an AllOrders of its own', () => {
    const bloc = lookup(CurrentOrderListBloc);
    // Compared as JSON because these are two separate Order objects.
    expect(bloc.selectedOrder.toJson()).toEqual(new Order().toJson());
    expect(bloc.allOrders).toBeInstanceOf(AllOrders);
    expect(bloc.allOrders).not.toBe(lookup(AllOrders));
    expect(bloc.getState().type).toBe('InitialCurrentOrderListState');
  });
});

describe('UpdateCurrentSelectedOrder', () => {
  it.each([
    { requestType: 'b2c_accepted_by_branch', status: { id: 2, name: 'Accepted By Branch' } },
    { requestType: 'b2c_ready_for_delivery', status: { id: 10, name: 'Ready For Delivery' } },
    { requestType: 'b2c_ready_for_pickup', status: { id: 22, name: 'Ready For Pickup' } },
    { requestType: 'b2c_picked_by_customer', status: { id: 19, name: 'Picked by Customer' } },
    { requestType: 'b2c_order_delivered', status: { id: 6, name: 'Delivered' } },
    { requestType: 'b2c_cancelled', status: { id: 9, name: 'Cancelled' } },
  ])('$requestType appends an entry dated now with status $status.name', ({ requestType, status }) => {
    const { bloc, pushed } = tracking();
    // The history may be null before the first entry; the handler then creates the array itself.
    const before = bloc.selectedOrder.orderHistoriesById?.length ?? 0;
    const states = recordStates(bloc);
    bloc.add({ type: 'UpdateCurrentSelectedOrder', requestType, order: pushed });
    const history = bloc.selectedOrder.orderHistoriesById ?? [];
    expect(history).toHaveLength(before + 1);
    const entry = history[history.length - 1];
    expect(entry.created?.getTime()).toBe(NOW.getTime());
    // Reduced to id and name, the two fields the handler takes from the request type table.
    expect({ id: entry.statusesByStatusId?.id, name: entry.statusesByStatusId?.name }).toEqual(status);
    // The current status is the entry's own record.
    expect(bloc.selectedOrder.statusesByStatusId).toBe(entry.statusesByStatusId);
    // Exactly one state per push, although several fields change.
    expect(states.map((state) => state.type)).toEqual(['UpdateOrderState']);
  });

  // An entry without a status would leave the timeline and the back rules nothing to go by.
  it.each(['order_assigned', 'new_order', 'cancelled_order'])('%s adds no entry and keeps the status, but takes the rider', (requestType) => {
    const { bloc, pushed } = tracking({ ridersByRiderId: makeRider() });
    // Copied, because the handler appends to the tracked order's array in place; without the copy
    // the later check would compare the array with itself.
    const history = [...(bloc.selectedOrder.orderHistoriesById ?? [])];
    const status = bloc.selectedOrder.statusesByStatusId;
    const states = recordStates(bloc);
    bloc.add({ type: 'UpdateCurrentSelectedOrder', requestType, order: pushed });
    expect(bloc.selectedOrder.orderHistoriesById).toEqual(history);
    // Identity, not equality: the status object must not even be replaced by an equal one.
    expect(bloc.selectedOrder.statusesByStatusId).toBe(status);
    expect(bloc.selectedOrder.ridersByRiderId?.name).toBe('Bilal');
    expect(states.map((state) => state.type)).toEqual(['UpdateOrderState']);
  });

  it('copies the rider, and 60 minutes when the pushed order has none', () => {
    // Null minutes on the push make the handler fall back to 60.
    const { bloc, pushed } = tracking({ ridersByRiderId: makeRider(), expectedDeliveryMinutes: null });
    bloc.add({ type: 'UpdateCurrentSelectedOrder', requestType: 'b2c_ready_for_delivery', order: pushed });
    expect(bloc.selectedOrder.expectedDeliveryMinutes).toBe(60);
    expect(bloc.selectedOrder.ridersByRiderId?.name).toBe('Bilal');
    // The second push turns both cases round. Its 25 minutes replace the 60, and its null rider
    // clears the one set before, since the rider is copied without a null check.
    const next = Order.fromJson(makeOrder({ id: 5001, ridersByRiderId: null, expectedDeliveryMinutes: 25 }));
    bloc.add({ type: 'UpdateCurrentSelectedOrder', requestType: 'b2c_order_delivered', order: next });
    expect(bloc.selectedOrder.expectedDeliveryMinutes).toBe(25);
    expect(bloc.selectedOrder.ridersByRiderId).toBeNull();
  });

  it.each([
    { reasonId: 4, otherText: 'Ordered by mistake' },
    { reasonId: 3, otherText: 'earlier text' }, // only reason 4 carries its own text
  ])('copies cancellation reason $reasonId and then other text "$otherText"', ({ reasonId }) => {
    // Both cases push the same text and differ only in the reason id, so the id alone decides
    // whether the text is taken.
    const { bloc, pushed } = tracking({ orderCancellationReasonsId: { id: reasonId, reason: 'Reason' }, otherCancelReasons: 'Ordered by mistake' });
    bloc.add({ type: 'UpdateCurrentSelectedOrder', requestType: 'b2c_cancelled', order: pushed });
    expect(bloc.selectedOrder.orderCancellationReasonsId?.id).toBe(reasonId);
    expect(bloc.selectedOrder.otherCancelReasons).toBe(reasonId === 4 ? 'Ordered by mistake' : 'earlier text');
  });

  it('leaves the tracked order alone when the push is about another order', () => {
    const { bloc } = tracking();
    const before = bloc.selectedOrder.toJson();
    const states = recordStates(bloc);
    // Id 5002 does not match the tracked 5001, so the handler returns before it copies the rider
    // or emits a state.
    const other = Order.fromJson(makeOrder({ id: 5002, ridersByRiderId: makeRider() }));
    bloc.add({ type: 'UpdateCurrentSelectedOrder', requestType: 'b2c_order_delivered', order: other });
    expect(bloc.selectedOrder.toJson()).toEqual(before);
    expect(states).toEqual([]);
  });

  it('changes nothing while no order is tracked yet', () => {
    const bloc = lookup(CurrentOrderListBloc);
    bloc.add({ type: 'UpdateCurrentSelectedOrder', requestType: 'b2c_order_delivered', order: Order.fromJson(makeOrder()) });
    // A new Order has a null id, which no pushed id matches. The history stays null rather than
    // becoming an empty array.
    expect(bloc.selectedOrder.orderHistoriesById).toBeNull();
  });
});

describe('fetches', () => {
  // Runs once, ahead of the beforeEach that resets the registry. The fetch events below therefore
  // carry the customer id themselves and don't depend on a registry entry from sign-in.
  beforeAll(async () => {
    await signInAsSeedCustomer();
  });
  afterAll(async () => {
    await signOutCustomer();
  });

  it('FetchCurrentOrders offline gives only the connection failure', async () => {
    // The connection is checked before the loading state is emitted, so the failure is the single
    // state expected.
    connectivity.state.connected = false;
    const bloc = lookup(CurrentOrderListBloc);
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchCurrentOrders', start: 0, customerId: SEED_CUSTOMER.id });
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toEqual({
      type: 'CurrentOrderListFailureState',
      message: 'Connection Lost. Check your internet connection.\n',
      pictureName: 'internetConnection',
    });
  });

  it('FetchCurrentOrders loads the page of running orders', async () => {
    const bloc = lookup(CurrentOrderListBloc);
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchCurrentOrders', start: 0, customerId: SEED_CUSTOMER.id });
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['CurrentOrderListLoadingState', 'CurrentOrderListSuccessState']));
    // Also proves that a page was stored: with a null page the expression gives undefined, which
    // is not false.
    expect(bloc.ordersPage?.data?.some((row) => row.orderId === SEED_CUSTOMER.pastOrderId)).toBe(false);
  });

  it.each([
    { orderId: SEED_CUSTOMER.pastOrderId, end: 'CurrentOrderDetailSuccessState' },
    { orderId: 987_654_321, end: 'CurrentOrderDetailFailureState' },
  ])('FetchCurrentOrderDetail of $orderId ends in $end', async ({ orderId, end }) => {
    const bloc = lookup(CurrentOrderListBloc);
    const states = recordStates(bloc);
    bloc.add({ type: 'FetchCurrentOrderDetail', orderId });
    // Both cases pass through loading; whether the repository returned an order decides the last
    // state.
    await vi.waitFor(() => expect(states.map((state) => state.type)).toEqual(['CurrentOrderDetailLoadingState', end]));
    expect(bloc.selectedOrder.id).toBeNull(); // the list screen assigns it, not the handler
  });
});

describe('AllOrders.sortCurrentOrdersList', () => {
  it('puts the newest first and orders without "created" last', () => {
    const orders = lookup(AllOrders);
    // Added neither in date order nor with the undated order last, so the expected 3, 1, 2 can't
    // come from leaving the list as it was.
    orders.currentOrders.push(
      ...[makeOrder({ id: 1, created: '2024-05-01T10:00:00' }), makeOrder({ id: 2, created: null }), makeOrder({ id: 3, created: '2024-05-02T09:00:00' })].map((json) =>
        Order.fromJson(json),
      ),
    );
    orders.sortCurrentOrdersList();
    expect(orders.currentOrders.map((order) => order.id)).toEqual([3, 1, 2]);
  });
});

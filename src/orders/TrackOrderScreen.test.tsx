// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setScreenSize } from '../app/Global';
import { RootHosts } from '../app/RootHosts';
import { SizeConfig } from '../app/SizeConfig';
import { recordingNavAdapter, rootNavigator } from '../app/navigation';
import { provide, resetRegistry } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { Order, OrderDetailsList } from '../model';
import { makeOrder, makeOrderHistory, makeRider } from '../model/fixtures';
import { installAppLifecycle, manualAppLifecycle } from '../platform/appLifecycle';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { AllOrders } from './AllOrders';
import { CurrentOrderListBloc } from './CurrentOrderListBloc';
import { TrackOrderScreen, trackOrderBack } from './TrackOrderScreen';

/**
 * The timestamp default is fixed and no test here overrides it, so the entries of one history
 * differ in id, name and array position, not in time.
 */
const entry = (id: number, name: string, created = '2024-05-01T13:05:00.000') => makeOrderHistory({ created, statusesByStatusId: { id, name } });

/** The tracked order 5001 with the given history and fields. */
function tracked(history: unknown[], overrides: Record<string, unknown> = {}): Order {
  // The overrides are spread last, so a test can replace the default status 7, as the back tests
  // do with 2, 6, 19 or 9. The history passed in is separate from that status and the two need not
  // agree.
  const order = Order.fromJson(makeOrder({ id: 5001, orderHistoriesById: history, statusesByStatusId: { id: 7, name: 'UN-ASSIGNED' }, ...overrides }));
  // The screen takes no order as a prop; it shows the one selected in the bloc. That makes this
  // call necessary before each render.
  bloc().selectOrder(order);
  return order;
}

let lifecycle: ReturnType<typeof manualAppLifecycle>;
/**
 * The stubbed fetch reads this variable when it is called, so a test may set it after the setup
 * has run. Left at null, a refresh gets no order back.
 */
let fetched: Order | null;
const fetches = vi.fn();

/**
 * Reads `provided` only when called. The variable is declared further down and assigned in the
 * setup, so calling this while the file is still loading would throw.
 */
function bloc(): CurrentOrderListBloc {
  return provided;
}
let provided: CurrentOrderListBloc;

beforeEach(() => {
  // The registry is emptied before the provide calls below fill it, so no bloc or order store of
  // an earlier test is looked up.
  resetRegistry();
  setScreenSize(390, 844);
  SizeConfig.init(390, 844);
  installConnectivity(fixedConnectivity());
  lifecycle = manualAppLifecycle();
  installAppLifecycle(lifecycle);
  // The stack starts with a route named TestRoot, which lets the finished-order test tell "My
  // Orders replaced everything" from "My Orders was put on top".
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
  provided = new CurrentOrderListBloc();
  provide(CurrentOrderListBloc, provided);
  // The refresh's fetch answers with the order the test sets.
  const allOrders = new AllOrders();
  fetched = null;
  // The mock lives as long as the module, so without this reset the exact call counts below would
  // include calls of earlier tests.
  fetches.mockReset();
  allOrders.gettingSingleOrder = async (orderId) => {
    fetches(orderId);
    return fetched;
  };
  provide(AllOrders, allOrders);
});

afterEach(() => {
  cleanup();
  act(() => snackBar.hide());
  // Restored here rather than at the end of the test that fakes the timers, so a failed assertion
  // there cannot leave later tests with a clock that stands still.
  vi.useRealTimers();
});

const rowTitles = () => [...document.querySelectorAll('.timeline-title')].map((row) => row.textContent);
const rowMessages = () => [...document.querySelectorAll('.timeline-message')].map((row) => row.textContent);

describe('TrackOrderScreen', () => {
  // Of the statuses 1, 2 and 14 only 2 is left in the second case, while a lone 1 is kept so that
  // the timeline is not empty. The third case shows that the title does not simply repeat the
  // stored name.
  it.each([
    { name: 'a lone placed entry stays', history: [entry(1, 'Order Placed')], titles: ['Order Placed'], messages: ['Waiting for branch to accept the order'] },
    { name: 'bookkeeping entries go beside others', history: [entry(1, 'Order Placed'), entry(2, 'Accepted By Branch'), entry(14, 'Payment Initiated')], titles: ['Accepted By Branch'], messages: ['Your order is being prepared'] },
    { name: 'status 7 reads as assigned', history: [entry(7, 'UN-ASSIGNED')], titles: ['Assigned to Branch'], messages: ['Waiting for branch to accept the order'] },
  ])('opened from a list: $name', ({ history, titles, messages }) => {
    tracked(history);
    render(<TrackOrderScreen fromCheckout={false} onBack={() => undefined} />);
    expect(rowTitles()).toEqual(titles);
    expect(rowMessages()).toEqual(messages);
  });

  it('names the cancellation reason in red', () => {
    // With the reason "Other" the customer's own text is shown instead of that word. The
    // comparison is exact, including the line break and the blank at the end.
    tracked([entry(9, 'Cancelled')], { orderCancellationReasonsId: { id: 4, reason: 'Other' }, otherCancelReasons: 'Ordered twice' });
    render(<TrackOrderScreen fromCheckout={false} onBack={() => undefined} />);
    const message = document.querySelector('.timeline-message') as HTMLElement;
    expect(message.textContent).toBe('Your order has been cancelled.\nCancellation Reason: Ordered twice ');
    expect(message.style.color).toBe('rgb(255, 0, 0)');
  });

  it.each([
    { type: { id: 1, type: 'Pickup' }, minutes: '30 minutes', label: 'Estimated Pickup Time', address: 'Pickup Address' },
    { type: { id: 3, type: 'Delivery' }, minutes: '60 minutes', label: 'Estimated Delivery Time', address: 'Delivery Address' },
  ])('an order of type $type.id without expected minutes shows $minutes', ({ type, minutes, label, address }) => {
    // The payment name "x" is deliberately not what the screen shows: the label follows from id 7.
    // The date has different day and month numbers, so 07/03/2024 also proves that the day comes
    // first.
    tracked([entry(2, 'Accepted')], { orderTypesByOrderTypeId: type, expectedDeliveryMinutes: null, paymentMethod: { id: 7, name: 'x' }, created: '2024-03-07T15:05:00.000' });
    render(<TrackOrderScreen fromCheckout={false} onBack={() => undefined} />);
    expect(screen.getByTestId('expected-minutes').textContent).toBe(minutes);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(address)).toBeTruthy();
    expect(screen.getByText('07/03/2024')).toBeTruthy();
    expect(screen.getByTestId('payment-method').textContent).toBe('Alfa Bank Account');
  });

  it('shows the rider card only for an order with a rider', () => {
    tracked([entry(10, 'Ready For Delivery')], { ridersByRiderId: makeRider() });
    render(<TrackOrderScreen fromCheckout={false} onBack={() => undefined} />);
    expect(screen.getByRole('region', { name: 'Rider' }).textContent).toContain('Bilal');
    // Unmounts the first screen before the second render; otherwise its rider card would still be
    // in the document and the null check would fail.
    cleanup();
    tracked([entry(10, 'Ready For Delivery')], { ridersByRiderId: null });
    render(<TrackOrderScreen fromCheckout={false} onBack={() => undefined} />);
    expect(screen.queryByRole('region', { name: 'Rider' })).toBeNull();
  });

  it('a push about the tracked order adds its entry while open, and the list row takes the fresh status', async () => {
    tracked([entry(7, 'UN-ASSIGNED')]);
    // The list needs a row with the same order id, 5001, for the push to have something to update;
    // it goes from status 7 to 6 below.
    bloc().ordersPage = OrderDetailsList.fromJson({ recordsTotal: 1, data: [{ orderId: 5001, orderStatus: 7, statusName: 'UN-ASSIGNED' }] });
    render(<TrackOrderScreen fromCheckout={false} onBack={() => undefined} />);
    const pushed = Order.fromJson(makeOrder({ id: 5001, ridersByRiderId: null, expectedDeliveryMinutes: 35 }));
    // The event is not awaited, so the assertions rely on it being handled, and the screen
    // rendered again, by the time `act` returns.
    act(() => bloc().add({ type: 'UpdateCurrentSelectedOrder', requestType: 'b2c_order_delivered', order: pushed }));
    expect(rowTitles()).toEqual(['Assigned to Branch', 'Delivered']);
    expect(rowMessages()[1]).toBe('Bon Appétit!');
    expect(screen.getByTestId('expected-minutes').textContent).toBe('35 minutes');
    expect(bloc().ordersPage?.data?.[0].statusName).toBe('Delivered');
    expect(bloc().ordersPage?.data?.[0].orderStatus).toBe(6);
  });

  // Here an awaiting-payment entry is dropped even when it is alone, unlike a lone placed entry.
  // In the second case 1, 14 and 26 go and only 7 is left.
  it.each([
    { name: 'a lone awaiting-payment entry goes too', history: [entry(26, 'Payment Pending')], titles: [] },
    { name: 'one entry is left of four', history: [entry(1, 'Order Placed'), entry(14, 'Payment Initiated'), entry(26, 'Payment Pending'), entry(7, 'UN-ASSIGNED')], titles: ['Assigned to Branch'] },
  ])('opened right after checkout: fetches the order again at once and says so for 2 seconds; no bookkeeping entry stays ($name)', async ({ history, titles }) => {
    // Must come before the render, so that the timers the screen starts are faked ones. Only the
    // timeout functions are replaced; dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The history starts empty, so rows that appear later can only come from the fetched order.
    tracked([]);
    fetched = Order.fromJson(makeOrder({ id: 5001, orderHistoriesById: history, statusesByStatusId: { id: 26, name: 'Payment Pending' } }));
    render(
      <>
        <TrackOrderScreen fromCheckout onBack={() => undefined} />
        <RootHosts />
      </>,
    );
    // Advancing by zero lets the pending promises and zero-delay timers finish without using up
    // any of the message's 2 seconds.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(fetches).toHaveBeenCalledWith(5001);
    expect(screen.getByRole('status').textContent).toBe('Updating order status ...');
    expect(rowTitles()).toEqual(titles);
    // The tracked order carries the fresh history too.
    expect(bloc().selectedOrder.orderHistoriesById).toBe(fetched.orderHistoriesById);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The closed screen filters less than the open one: from 1, 26 and 7 only the placed entry goes,
  // so 26 is still there. A lone 1 is kept here as well.
  it.each([
    { name: 'beside others only placed entries go', history: [entry(1, 'Order Placed'), entry(26, 'Payment Pending'), entry(7, 'UN-ASSIGNED')], statuses: [26, 7] },
    { name: 'a lone placed entry stays', history: [entry(1, 'Order Placed')], statuses: [1] },
  ])('a refresh that ends after the screen closed only hands the fresh history to the tracked order ($name)', async ({ history, statuses }) => {
    tracked([]);
    fetched = Order.fromJson(makeOrder({ id: 5001, orderHistoriesById: history }));
    let answer: () => void = () => undefined;
    // The executor runs at once, so `answer` already holds the real resolver on the next line.
    // Calling it later decides when the fetch ends.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const allOrders = new AllOrders();
    allOrders.gettingSingleOrder = async () => {
      await answered;
      return fetched;
    };
    // Takes the place of the store from the setup and has to do so before the render, because the
    // screen starts its fetch on opening.
    provide(AllOrders, allOrders);
    render(<TrackOrderScreen fromCheckout onBack={() => undefined} />);
    // Unmounting while the fetch is still held back creates the case under test; releasing the
    // answer first would test an open screen instead.
    cleanup();
    await act(async () => answer());
    const kept = bloc().selectedOrder.orderHistoriesById;
    // Compares identity, not content: the tracked order holds the very array of the fetched order,
    // so a change made through one shows in the other.
    expect(kept).toBe(fetched.orderHistoriesById);
    expect(kept?.map((item) => item.statusesByStatusId?.id)).toEqual(statuses);
  });

  it('back on a running order runs onBack, and a later return to the foreground fetches nothing', async () => {
    tracked([entry(2, 'Accepted')], { statusesByStatusId: { id: 2, name: 'Accepted' } });
    const onBack = vi.fn();
    render(<TrackOrderScreen fromCheckout={false} onBack={onBack} />);
    lifecycle.resume();
    // A count of exactly one also shows that opening from a list fetched nothing by itself; the
    // one call comes from the return to the foreground.
    await vi.waitFor(() => expect(fetches).toHaveBeenCalledTimes(1));
    // The system back goes by the same rules and never pops by itself.
    expect(await trackOrderBack()).toBe(false);
    expect(onBack).toHaveBeenCalledOnce();
    // The mocked `onBack` unmounts nothing, so the screen is still rendered at the second resume.
    // What keeps it from fetching is the back action, not the unmount.
    expect(bloc().trackingOpen).toBe(false);
    lifecycle.resume();
    // Gives an unwanted fetch 20 real milliseconds to show up; checking the count straight away
    // could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it.each([6, 19, 9])('back on a finished order (status %i) makes My Orders the only route', async (statusId) => {
    tracked([entry(statusId, 'Done')], { statusesByStatusId: { id: statusId, name: 'Done' } });
    const onBack = vi.fn();
    render(<TrackOrderScreen fromCheckout={false} onBack={onBack} />);
    // Goes through the app bar button, whereas the test above calls the system back handler
    // directly.
    fireEvent.click(document.querySelector('.simple-app-bar-back') as HTMLElement);
    // The route change happens after the click has returned, so the stack is polled. Checking
    // `onBack` only afterwards makes its absence meaningful.
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['MyOrderScreen']));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('stops listening for the foreground once closed', () => {
    tracked([entry(2, 'Accepted')]);
    render(<TrackOrderScreen fromCheckout={false} onBack={() => undefined} />);
    // The lifecycle object is new for each test, so this count belongs to this one screen. A
    // listener left behind after closing would keep the second count at 1.
    expect(lifecycle.listenerCount).toBe(1);
    cleanup();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

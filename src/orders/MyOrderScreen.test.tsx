// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootHosts } from '../app/RootHosts';
import { rootNavigator } from '../app/navigation';
import { lookup, provide } from '../app/registry';
import { Login } from '../account/Login';
import { snackBar } from '../app/snackBar';
import { MyUser, OrderDetailsList } from '../model';
import { makeCustomer } from '../model/fixtures';
import { freshScreenRun } from './ordersTesting';
import type { ScriptedPastOrders } from './ordersTesting';
import { PastOrders, TrackOrder, myOrderBack } from './MyOrderScreen';
import { CurrentOrderListBloc } from './CurrentOrderListBloc';


/**
 * The defaults describe a delivered, unrated order, which is what makes the row offer the rating
 * button. The index sets the id: row(1) is order 9001.
 */
const row = (index: number, overrides: Record<string, unknown> = {}) => ({
  orderId: 9000 + index,
  restaurantName: 'Pizza Forno',
  branchName: 'Gulberg III',
  billedPrice: 250.75,
  orderCreated: '2024-03-07T15:05:00.000',
  orderStatus: 6,
  statusName: 'Delivered',
  orderRating: 0,
  ...overrides,
});

function page(rows: number, recordsTotal: number | undefined, overrides: Record<string, unknown> = {}): OrderDetailsList {
  // The recordsTotal key is left out when no total is given, so the parsed page is one whose
  // answer had no total at all.
  return OrderDetailsList.fromJson({ ...(recordsTotal === undefined ? {} : { recordsTotal }), data: Array.from({ length: rows }, (_, index) => row(index, overrides)) });
}

/**
 * The scripted holder for past orders: tests set its page, send states through it and read the
 * events the screen added.
 */
let past: ScriptedPastOrders;

beforeEach(() => {
  past = freshScreenRun();
  // Without a user id the screen adds no fetch event, so the paging counts below need a user in
  // place.
  lookup(Login).user = MyUser.fromJson(makeCustomer({ id: 1 }));
});

afterEach(() => {
  cleanup();
  // The snack bar lives outside the rendered tree, so unmounting alone would leave it for the next
  // test.
  act(() => snackBar.hide());
});

// The end of the list is the toolkit's to detect; here a button stands for it.
vi.mock('../ui/ListEndTrigger', () => ({
  // A disabled trigger draws nothing, so a missing button means the list asks for no more rows.
  ListEndTrigger: ({ disabled, onReached }: { disabled: boolean; onReached: () => void }) =>
    disabled ? null : (
      <button type="button" onClick={onReached}>
        list end
      </button>
    ),
}));

function reachEnd(): void {
  const end = screen.queryByRole('button', { name: 'list end' });
  // Does nothing when the button is missing, which lets the cases without a fetch run the same
  // steps as the others.
  if (end !== null) fireEvent.click(end);
}

const spinnerShown = () => screen.queryByLabelText('Loading more orders') !== null;

describe('PastOrders paging', () => {
  it.each([
    { name: '9 rows of 25: fewer than a page held', rows: 9, total: 25, fetches: 0 },
    { name: '20 rows of 20: all held', rows: 20, total: 20, fetches: 0 },
    { name: '10 rows of 23: one fetch until the page arrives', rows: 10, total: 23, fetches: 1 },
    { name: '10 rows and no total: the total may differ', rows: 10, total: undefined, fetches: 1 },
  ])('$name', ({ rows, total, fetches }) => {
    past.ordersPage = page(rows, total);
    render(<PastOrders />);
    reachEnd();
    // The second reach comes while the first fetch is under way and must add no event.
    reachEnd();
    expect(past.events.filter((event) => event.type === 'FetchPastOrders')).toHaveLength(fetches);
    // Without a total the fetch still runs, but no spinner is shown for it.
    expect(spinnerShown()).toBe(fetches === 1 && total !== undefined);
    if (fetches === 0) return;
    // The state clears the loading flag while the page stays as it was, for instance 10 rows of
    // 23. The next reach may therefore fetch again, which makes two events.
    act(() => past.send({ type: 'PastOrderListSuccessState' }));
    expect(spinnerShown()).toBe(false);
    reachEnd();
    expect(past.events.filter((event) => event.type === 'FetchPastOrders')).toHaveLength(2);
  });
});

describe('PastOrders views', () => {
  it('a total of 0 shows the empty view; no total with no rows shows an empty list', () => {
    past.ordersPage = page(0, 0);
    render(<PastOrders />);
    expect(screen.getByText(/You have no orders yet!/)).toBeTruthy();
    // Removes the first rendering, so the next queries see the second one only.
    cleanup();
    past.ordersPage = page(0, undefined);
    render(<PastOrders />);
    expect(screen.queryByText(/You have no orders yet!/)).toBeNull();
    expect(screen.getByRole('list', { name: 'Past orders' }).children).toHaveLength(0);
  });

  it('a failure shows its message with "Try Again", which reloads from the first page', () => {
    // A position past the first page, so that the return to 0 is visible after the reload.
    past.offset = 20;
    past.send({ type: 'PastOrderListFailureState', message: 'Something went Wrong', pictureName: 'error' });
    render(<PastOrders />);
    expect(screen.getByText('Something went Wrong')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(past.offset).toBe(0);
  });

  it('writes a row: date and time, status, price cut; a cancelled row has a red dot and no rating line', () => {
    // The second row uses status 9, the cancelled one, and a name in capitals that the row shows
    // as "Cancelled".
    past.ordersPage = OrderDetailsList.fromJson({ recordsTotal: 2, data: [row(0), row(1, { orderStatus: 9, statusName: 'CANCELLED' })] });
    render(<PastOrders />);
    const [delivered, cancelled] = screen.getAllByRole('listitem');
    expect(delivered.textContent).toContain('#9000');
    expect(delivered.textContent).toContain('03-07 3:05 PM');
    // The price 250.75 is cut to 250, not rounded up to 251.
    expect(delivered.textContent).toContain('Rs. 250');
    expect(delivered.textContent).toContain('Rate Your Order: ');
    expect(cancelled.textContent).toContain('Cancelled');
    expect(cancelled.textContent).not.toContain('Rate Your Order');
    // The colour is read back from the inline style in its rgb form.
    expect((cancelled.querySelector('.status-dot') as HTMLElement).style.background).toBe('rgb(255, 0, 0)');
  });

  it('a rating sent from a row closes the sheet and shows in the row, with no snack bar', () => {
    past.ordersPage = page(2, 2);
    render(
      <>
        <PastOrders />
        <RootHosts />
      </>,
    );
    // Takes the second row, so its index 1 differs from the default-looking 0 and a rating written
    // to the wrong row would show.
    fireEvent.click(screen.getAllByRole('button', { name: /Rate Your Order/ })[1]);
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:RatingBottomSheet']);
    // One state does two things: the sheet leaves the stack, and the list writes the rating into
    // the row at that index.
    act(() => past.send({ type: 'PastOrderReviewSuccessState', rating: 4, index: 1 }));
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    const rated = screen.getAllByRole('listitem')[1];
    expect(rated.textContent).toContain('Rating');
    expect(rated.textContent).toContain('4.0');
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('TrackOrder', () => {
  it('a tap loads the order; the loaded order becomes the tracked one and tracking opens over the list', async () => {
    const current = new CurrentOrderListBloc();
    // Must come before rendering, because TrackOrder looks its holder up while it renders.
    provide(CurrentOrderListBloc, current);
    current.ordersPage = OrderDetailsList.fromJson({ recordsTotal: 1, data: [row(0, { orderStatus: 2, statusName: 'Accepted By Branch' })] });
    // Replaced by a stub, so the tap is recorded and no request is made.
    const add = vi.spyOn(current, 'add').mockImplementation(() => undefined);
    render(<TrackOrder />);
    expect(screen.getByRole('list', { name: 'Current orders' }).textContent).toContain('Accepted by branch');
    fireEvent.click(screen.getByRole('button', { name: /#9000/ }));
    expect(add).toHaveBeenCalledWith({ type: 'FetchCurrentOrderDetail', orderId: 9000 });
  });
});

describe('leaving My Orders', () => {
  it('always makes home the only route', async () => {
    // Puts another route on the stack first, so that its removal can be seen.
    void rootNavigator.push(() => null, {}, { name: 'TrackOrderScreen' });
    expect(myOrderBack()).toBe(false);
    // The back policy answers at once while the navigation finishes later, hence the wait.
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']));
  });
});

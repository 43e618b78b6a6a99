// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Prefs } from '../app/Prefs';
import { PREF_SAVED_PAST_ORDERS } from '../app/prefKeys';
import { RootHosts } from '../app/RootHosts';
import { rootNavigator } from '../app/navigation';
import { lookup, provide } from '../app/registry';
import { snackBar } from '../app/snackBar';
import { CartBloc } from '../cart/CartBloc';
import { RestaurantsImpBloc } from '../discovery/RestaurantsImpBloc';
import type { RestaurantsImpEvent } from '../discovery/RestaurantsImpBloc';
import { showRatingOffer } from '../discovery/ratingOffer';
import { CouponById, Order, OrderDetailsList, RestaurantBranch } from '../model';
import { makeBranch, makeCoupon, makeDeliveredOrder, makeOrder, makeOrderHistory, makeRestaurant } from '../model/fixtures';
import { PastOrderDetailsScreen, checkToReorder } from './PastOrderDetailsScreen';
import { PastOrderListBloc } from './PastOrderListBloc';
import { freshScreenRun } from './ordersTesting';
import type { ScriptedPastOrders } from './ordersTesting';

/** Records the menus it is asked to open and opens none. */
class RecordingRestaurantsImp extends RestaurantsImpBloc {
  /**
   * Kept in order of arrival, so a test can check both how many events came and what the first one
   * carried.
   */
  readonly events: RestaurantsImpEvent[] = [];
  /**
   * Overriding the handler replaces the real one, so an added event ends in the list and no menu
   * is fetched.
   */
  protected async on(event: RestaurantsImpEvent): Promise<void> {
    this.events.push(event);
  }
}

/**
 * Replaced before each test. Tests read its events to see what the screen asked for, and call send
 * to play the states a real bloc would answer with.
 */
let past: ScriptedPastOrders;

beforeEach(async () => {
  past = freshScreenRun();
  // The saved past orders live in the preferences, outside the scripted run, so they are emptied
  // separately.
  await Prefs.clear();
});

afterEach(() => {
  cleanup();
  // The snack bar is a module-level object that outlives the rendered tree, so a message left
  // showing would be found by the next test. Hiding it updates mounted hosts, hence act.
  act(() => snackBar.hide());
});

/**
 * An unrated order with id 5001. The overrides are spread last, so a test can replace any field,
 * the rating included.
 */
const delivered = (overrides: Record<string, unknown> = {}) => Order.fromJson(makeDeliveredOrder({ id: 5001, ordersRating: null, ...overrides }));
/**
 * Stays plain JSON so that it can be nested in an order's overrides; a test that sends a branch in
 * a state turns it into a RestaurantBranch first.
 */
const branch = (overrides: Record<string, unknown> = {}) => makeBranch(overrides);

/**
 * RootHosts is rendered beside the screen because the popups, sheets and snack bars the tests look
 * for are not part of the screen's own markup.
 */
function renderDetails(order: Order) {
  return render(
    <>
      <PastOrderDetailsScreen order={order} />
      <RootHosts />
    </>,
  );
}

describe('checkToReorder', () => {
  // Two questions decide a row: is everything switched on and the order not cancelled, and if not,
  // is the branch open? The closed branch that only delivers fails both, since pickup is off and
  // open is false. The closed branch with all services on passes the first, so its button still
  // shows.
  it.each([
    { name: 'a delivered order of an open branch', overrides: {}, shown: true },
    { name: 'a cancelled order of an open branch', overrides: { statusesByStatusId: { id: 9, name: 'Cancelled' } }, shown: true },
    { name: 'a cancelled order of a closed branch', overrides: { statusesByStatusId: { id: 9, name: 'Cancelled' }, branchesByBranchId: branch({ open: false }) }, shown: false },
    // A tap would need a branch, a status and lines to make the new cart of.
    { name: 'an order without a branch', overrides: { branchesByBranchId: null }, shown: false },
    { name: 'an order without lines', overrides: { orderItemsById: null }, shown: false },
    { name: 'a branch that neither delivers nor lets pick up', overrides: { branchesByBranchId: branch({ deliveryEnabled: false, pickupEnabled: false }) }, shown: false },
    { name: 'an open branch of a restaurant off the platform', overrides: { branchesByBranchId: branch({ restaurantsByRestaurantId: makeRestaurant({ onTulmaro: false }) }) }, shown: true },
    { name: 'a closed branch of a restaurant off the platform', overrides: { branchesByBranchId: branch({ open: false, restaurantsByRestaurantId: makeRestaurant({ onTulmaro: false }) }) }, shown: false },
    { name: 'a delivered order of a closed branch with all services on', overrides: { branchesByBranchId: branch({ open: false }) }, shown: true },
    { name: 'a closed branch that only delivers', overrides: { branchesByBranchId: branch({ open: false, pickupEnabled: false }) }, shown: false },
  ])('$name: $shown', ({ overrides, shown }) => {
    expect(checkToReorder(delivered(overrides))).toBe(shown);
  });
});

describe('PastOrderDetailsScreen', () => {
  it('leaves the bookkeeping statuses out of the timeline, even when nothing else remains', () => {
    // Status ids 1 and 26 are both hidden ones, so filtering leaves an empty history and the
    // timeline must cope with that.
    const order = delivered({ orderHistoriesById: [makeOrderHistory({ statusesByStatusId: { id: 1, name: 'Placed' } }), makeOrderHistory({ statusesByStatusId: { id: 26, name: 'Pending' } })] });
    renderDetails(order);
    expect(document.querySelectorAll('.timeline-row')).toHaveLength(0);
  });

  it.each([
    { name: 'a cancelled order of an open branch', overrides: { statusesByStatusId: { id: 9, name: 'Cancelled' } } },
    { name: 'an open branch of a restaurant off the platform', overrides: { branchesByBranchId: branch({ restaurantsByRestaurantId: makeRestaurant({ onTulmaro: false }) }) } },
  ])('$name: "Re-order" and no rating label', ({ overrides }) => {
    // Either override alone, the cancelled status or the restaurant's false flag, must suppress
    // the rating while the open branch keeps the re-order button.
    renderDetails(delivered(overrides));
    expect(screen.getByRole('button', { name: 'Re-order' })).toBeTruthy();
    // Both wordings are checked, the invitation for an unrated order and the label for a rated
    // one. queryByText gives null where getByText would throw.
    expect(screen.queryByText(/Rate Your Order/)).toBeNull();
    expect(screen.queryByText('Your Rating')).toBeNull();
  });

  it('reads "Pickup Time" with 30 minutes for a pickup order without expected minutes, and its status as a sentence', () => {
    // With no expected minutes the screen falls back on the order type: 30 for pickup, 60
    // otherwise. The upper-case status name also shows that only its first letter stays a capital.
    renderDetails(delivered({ orderTypesByOrderTypeId: { id: 1, type: 'Pickup' }, expectedDeliveryMinutes: null, statusesByStatusId: { id: 19, name: 'PICKED BY CUSTOMER' } }));
    expect(screen.getByText('Pickup Time')).toBeTruthy();
    expect(screen.getByText('30 minutes')).toBeTruthy();
    expect(screen.getByText('Picked by customer')).toBeTruthy();
  });

  it('a branch not listed here: the "not available" popup', () => {
    renderDetails(delivered());
    // The tap only asks for the branch to be looked up. The popup depends on the state sent by
    // hand below.
    fireEvent.click(screen.getByRole('button', { name: 'Re-order' }));
    expect(past.events.at(-1)).toMatchObject({ type: 'FindReorderBranch' });
    // Sent inside act so that the popup is rendered before the dialog is queried.
    act(() => past.send({ type: 'ReorderBranchNotFoundState' }));
    expect(screen.getByRole('dialog').textContent).toContain('Sorry this branch is not available in your area');
  });

  it('a branch changed since the order: the "modified" popup, whose "Go to menu" leaves and opens the found branch\'s menu with the order\'s branch coupon', async () => {
    const menus = new RecordingRestaurantsImp();
    // Registered before the button is pressed, because the popup's handler looks the bloc up only
    // when it sends the event.
    provide(RestaurantsImpBloc, menus);
    // Created on 1 May, while the branch found below was modified on 1 June. That later time is
    // what leads to the popup. The old coupon belongs to the order's own copy of the branch.
    const order = delivered({ created: '2024-05-01T13:05:09.120', branchesByBranchId: branch({ couponById: makeCoupon({ id: 71, couponCode: 'OLD15' }) }) });
    renderDetails(order);
    // Id 102 and coupon TODAY20 set this branch apart from the ordered one, so the assertions can
    // tell which branch and which coupon reached the menu.
    const found = RestaurantBranch.fromJson(branch({ id: 102, modified: '2024-06-01T09:00:00.000', couponById: makeCoupon({ id: 72, couponCode: 'TODAY20' }) }));
    act(() => past.send({ type: 'ReorderBranchFoundState', order, delivery: found, pickup: null }));
    expect(screen.getByRole('dialog').textContent).toContain('This Branch has been modified');
    expect(screen.getByRole('dialog').textContent).toContain('Sorry, settings of these branch has been modified');
    // The screen was rendered directly and has no route of its own. "Go to menu" pops twice, for
    // the popup and for the screen, so a route is pushed to give the second pop something to
    // remove.
    void rootNavigator.push(() => null, {}, { name: 'PastOrderDetailsScreen' });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Go to menu' })));
    // Only the root is left, so both pops have happened.
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    // Sent once the screen has gone.
    await vi.waitFor(() => expect(menus.events).toHaveLength(1));
    const [opened] = menus.events;
    // Narrows the event union, so that the branch can be read below with its type; any other event
    // fails the test with its name.
    if (opened.type !== 'FetchBranchMenu') throw new Error(`sent ${opened.type}`);
    expect(opened.branch.id).toBe(102);
    expect(opened.branch.couponById?.couponCode).toBe('OLD15');
    // The listed branch keeps today's coupon.
    expect(found.couponById?.couponCode).toBe('TODAY20');
  });

  it('both services: "Pick Or Delivery", and the choice re-orders from that list\'s branch', () => {
    // The late creation date keeps the order newer than the branch's last change; otherwise the
    // "modified" popup would come up in place of the choice.
    const order = delivered({ created: '2024-07-01T13:05:09.120' });
    renderDetails(order);
    const delivery = RestaurantBranch.fromJson(branch());
    const pickup = RestaurantBranch.fromJson(branch());
    // Both fields are filled, which is the one combination that opens the sheet. With one of them
    // null the service is already decided.
    act(() => past.send({ type: 'ReorderBranchFoundState', order, delivery, pickup }));
    expect(screen.getByRole('dialog', { name: 'Pick Or Delivery' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Pickup' })));
    // Mode 1 is the value of PICKUP, passed on by the button that was pressed.
    expect(past.events.at(-1)).toEqual({ type: 'ReorderPastOrder', order, branch: pickup, mode: 1 });
  });

  it('a cart in the way: re-ordered only after "Continue" on the confirmation', () => {
    const order = delivered({ created: '2024-07-01T13:05:09.120' });
    // Any cart that is not null brings up the confirmation, even this plain fixture. It is set in
    // the bloc the screen looks up at the moment of re-ordering.
    void lookup(CartBloc).setOrder(Order.fromJson(makeOrder({ id: 0 })), { wantToSaveInLocalStorage: false });
    renderDetails(order);
    // The null pickup in the state below is what settles the service without a sheet; the mode
    // then has to be 0, the value of DELIVERY.
    const only = RestaurantBranch.fromJson(branch({ pickupEnabled: false }));
    act(() => past.send({ type: 'ReorderBranchFoundState', order, delivery: only, pickup: null }));
    const alert = screen.getByRole('alertdialog');
    expect(alert.textContent).toContain('If You Choose To Continue, Items Added To Your Cart Will Be Removed.');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // Events are filtered by type rather than counted, so that others the screen may add do not
    // matter here.
    expect(past.events.filter((event) => event.type === 'ReorderPastOrder')).toHaveLength(0);
    // The same answer is played again to show that cancelling leaves the screen ready for another
    // attempt, confirmation included.
    act(() => past.send({ type: 'ReorderBranchFoundState', order, delivery: only, pickup: null }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Continue' })));
    expect(past.events.at(-1)).toEqual({ type: 'ReorderPastOrder', order, branch: only, mode: 0 });
    // "Continue" has to close the alert itself as well as send the event.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // couponValid needs both halves: nothing dropped and a branch coupon present. The third row has
  // couponDropped false but no coupon, so it gives false just like the dropped one.
  it.each([
    { name: 'the branch\'s coupon kept', couponDropped: false, branchCoupon: 'PIZZA15', couponValid: true },
    { name: 'the coupon dropped', couponDropped: true, branchCoupon: null, couponValid: false },
    { name: 'no branch coupon applied', couponDropped: false, branchCoupon: null, couponValid: false },
  ])('a re-order made ends on checkout, for a re-order ($name)', ({ couponDropped, branchCoupon, couponValid }) => {
    // Stubbed so that checkout is not really opened and only the route's arguments are compared.
    const open = vi.spyOn(rootNavigator, 'openScreen').mockResolvedValue(true);
    renderDetails(delivered());
    const coupon = branchCoupon === null ? null : CouponById.fromJson(makeCoupon({ couponCode: branchCoupon }));
    // The success state is sent without a tap before it, as the screen goes to checkout on the
    // state alone.
    act(() => past.send({ type: 'ReorderSuccessState', couponDropped, branchCoupon: coupon }));
    expect(open).toHaveBeenCalledWith('push', 'CheckOutScreen', { fromReorder: true, couponValid, coupon }, undefined);
    // The navigator is shared by the other tests, so the spy must be taken off again for their
    // pushes and pops to work.
    open.mockRestore();
  });

  it('rated from here: "Your Rating" with the value, no longer tappable, and the list row shows it too', () => {
    const order = delivered();
    // The row has the same order id with a rating of 0, so the change to 3.5 further down can only
    // come from this order's update.
    past.ordersPage = OrderDetailsList.fromJson({ recordsTotal: 1, data: [{ orderId: 5001, orderRating: 0 }] });
    renderDetails(order);
    // The tap matters beyond opening the sheet: the screen ignores a rating state unless it opened
    // the sheet itself.
    fireEvent.click(screen.getByRole('button', { name: /Rate Your Order/ }));
    expect(rootNavigator.stack.at(-1)).toBe('dialog:RatingBottomSheet');
    // One state reaches two listeners, the screen, which stores the rating, and the sheet, which
    // closes and thanks.
    act(() => past.send({ type: 'PastOrderUpdateState', rating: 3.5 }));
    expect(screen.getByText('Your Rating')).toBeTruthy();
    // Once rated, the label is a plain span and no longer a button, so a second rating cannot be
    // started from it.
    expect(screen.queryByRole('button', { name: /Rate Your Order/ })).toBeNull();
    expect(past.ordersPage.data?.[0].orderRating).toBe(3.5);
    // The sheet closes itself and thanks the customer.
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    expect(screen.getByRole('status').textContent).toBe('Thank you For Rating');
  });
});

describe('RatingBottomSheet', () => {
  it('keeps only the allowed characters of a comment', async () => {
    render(<RootHosts />);
    // The offer is not awaited, because the test goes on working with the sheet while it is open;
    // act lets it render first.
    await act(async () => {
      void showRatingOffer({ created: null, orderId: 5001, area: 'Gulberg', restaurantName: 'Pizza Forno', picture: null, wantToRemove: true });
    });
    const field = screen.getByPlaceholderText('Add Comments ...') as HTMLTextAreaElement;
    // The two leading spaces are removed, while the spaces between words and the punctuation stay.
    fireEvent.change(field, { target: { value: '  great food, fast!' } });
    expect(field.value).toBe('great food, fast!');
    // The added apostrophe is the only difference from the accepted text, so the field falls back
    // to what it showed before.
    fireEvent.change(field, { target: { value: "great food, fast!'" } });
    expect(field.value).toBe('great food, fast!');
  });

  it('starts at no stars: an earlier sheet\'s stars do not carry over to the next order', async () => {
    // The real bloc replaces the scripted one, since this test depends on its own check of the
    // chosen stars.
    provide(PastOrderListBloc, new PastOrderListBloc());
    render(<RootHosts />);
    const bloc = lookup(PastOrderListBloc);
    // Four stars left over from an earlier sheet. If opening a sheet did not reset them,
    // "Continue" would pass the check and no alert would appear.
    bloc.settingRating(4);
    await act(async () => {
      void showRatingOffer({ created: null, orderId: 5002, area: null, restaurantName: null, picture: null, wantToRemove: true });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    // The refusal arrives through the bloc's asynchronous handling, so it is polled for.
    await vi.waitFor(() => expect(screen.getByRole('alertdialog').textContent).toContain('Please select a rating to submit the review'));
    // The sheet stays for another try.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:RatingBottomSheet', 'dialog:alert']);
  });

  it('from the home offer: a rating sent thanks the customer and drops the last saved order; dismissing keeps it', async () => {
    // Two saved orders, so the test can tell dropping the last one from clearing the whole list.
    await Prefs.setStringList(['{"orderID":1}', '{"orderID":2}'], PREF_SAVED_PAST_ORDERS);
    render(<RootHosts />);
    // The const assertion keeps the literal type true; in a plain object variable it would widen
    // to boolean.
    const offer = { created: '2024-05-01T13:05:09.120', orderId: 2, area: 'Gulberg', restaurantName: 'Pizza Forno', picture: null, wantToRemove: true as const };
    await act(async () => {
      void showRatingOffer(offer);
    });
    // Dismissed as the sheet's modal dismisses it on a drag or a tap beside it: its route pops.
    act(() => void rootNavigator.pop());
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    // A dismissed sheet leaves both entries, so the same order can be offered again.
    expect(Prefs.getStringList(PREF_SAVED_PAST_ORDERS)).toHaveLength(2);

    // The same offer is opened a second time to follow the other way out, with a rating sent.
    await act(async () => {
      void showRatingOffer(offer);
    });
    act(() => past.send({ type: 'PastOrderUpdateState', rating: 5 }));
    expect(rootNavigator.stack).toEqual(['TestRoot']);
    expect(screen.getByRole('status').textContent).toBe('Thank you For Rating');
    // The entry for order 2 goes and that for order 1 stays. Polled, as the preferences may be
    // written after the sheet has closed.
    await vi.waitFor(() => expect(Prefs.getStringList(PREF_SAVED_PAST_ORDERS)).toEqual(['{"orderID":1}']));
  });
});

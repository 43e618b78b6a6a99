import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST, PREF_USER } from '../app/prefKeys';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { PastOrderListBloc } from '../orders/PastOrderListBloc';
import { customer, freshRun } from '../test/freshRun';
import { shownAlerts } from '../test/navigator';
import { signInAsSeedCustomer, signOutCustomer } from '../test/session';
import { SEED_CUSTOMER, clearFaults, requestsTo, resetStandIn, slowFault } from '../test/standIn';
import { Login } from './Login';
import { fetchCustomerFromFirebase } from './OnBoardingRepository';
import { ProfileBloc } from './ProfileBloc';
import { emitSignedOut, markSession, onSignedOut } from './sessionEvents';

/**
 * The listener set lives in its module, not in a test, so a listener left registered would also
 * run at a later test's sign-out.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands the functions over, so a later test does not call
  // them again.
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
});

describe('signed out', () => {
  it('waits for every reset, and one that fails stops no other', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done: string[] = [];
    stops.push(
      onSignedOut(async () => {
        // The timer makes this listener finish after the quick one, so finding 'slow' in `done`
        // proves that `emitSignedOut` waited.
        await new Promise((resolve) => setTimeout(resolve, 5));
        done.push('slow');
      }),
      onSignedOut(() => {
        // Thrown synchronously: the async wrapper in `emitSignedOut` turns it into a rejected
        // promise, so the listener registered after it still runs.
        throw new Error('broken reset');
      }),
      onSignedOut(() => void done.push('quick')),
    );
    await emitSignedOut();
    // Sorted, because the check is on who finished and not in which order.
    expect(done.sort()).toEqual(['quick', 'slow']);
    expect(console.error).toHaveBeenCalledWith('a sign-out reset failed', expect.any(Error));
  });

  it('no longer calls a listener that unregistered', async () => {
    const reset = vi.fn();
    onSignedOut(reset)();
    await emitSignedOut();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('the session mark', () => {
  it('lasts through a fresh record of the same customer and ends when another customer is stored', async () => {
    await freshRun(null);
    const login = lookup(Login);
    await login.setUser(customer({ id: 1 }));
    const mark = markSession();
    await login.setUser(customer({ id: 1, name: 'Renamed' }));
    // Storing null between two customers does not end the mark; it gives way when id 2 follows id
    // 1.
    await login.setUser(null);
    expect(mark.isCurrent()).toBe(true);
    await login.setUser(customer({ id: 2 }));
    expect(mark.isCurrent()).toBe(false);
  });
});

describe('a reply that comes after the customer signed out', () => {
  const REPLY_DELAY_MS = 400;

  beforeEach(async () => {
    await freshRun(null);
    await resetStandIn();
    await signInAsSeedCustomer();
    const login = lookup(Login);
    const found = await fetchCustomerFromFirebase(login.firebaseAuth.currentUser?.uid ?? '');
    if (found.kind !== 'customer') throw new Error('the seeded customer was not found');
    await login.setUser(found.user);
    // Puts a named route on the stack, so that the final stack check shows the sign-out took it
    // away.
    void rootNavigator.push(() => null, {}, { name: 'Home' });
  });

  afterEach(async () => {
    await clearFaults();
    await signOutCustomer();
  });

  // Each starts a request for the signed-in customer; `written` reads back what its reply would have changed.
  it.each([
    {
      name: 'the address list',
      path: 'get_all_vok_customer_addresses',
      start: () => lookup(AddressBloc).getAddressLists(true),
      // Memory and the stored list are read together, since a reply kept out of one could still
      // land in the other.
      written: () => [lookup(AddressBloc).addressList.length, lookup(AddressBloc).selectedAddress, Prefs.getString(PREF_ADDRESS_LIST)],
      unchanged: [0, null, null],
    },
    {
      name: 'the profile',
      path: 'fetch_customer_from_firebase_uid',
      start: () => lookup(ProfileBloc).add({ type: 'FetchUserData', firebaseUserId: lookup(Login).user?.firebaseUserId ?? null }),
      // The expected state is still the loading one: a dropped reply moves the bloc neither to a
      // loaded nor to an error state.
      written: () => [Prefs.getString(PREF_USER), lookup(ProfileBloc).getState().type],
      unchanged: [null, 'ProfileLoading'],
    },
    {
      name: 'the current orders',
      path: 'get_all_orders_of_kravio_customer',
      start: () => lookup(CurrentOrderListBloc).add({ type: 'FetchCurrentOrders', start: 0, customerId: SEED_CUSTOMER.id }),
      written: () => [lookup(CurrentOrderListBloc).ordersPage, lookup(CurrentOrderListBloc).getState().type],
      unchanged: [null, 'CurrentOrderListLoadingState'],
    },
    {
      name: 'the past orders',
      path: 'get_all_orders_of_kravio_customer',
      // Both order lists ask the same path, so the count of one request below needs a log without
      // an earlier order request.
      start: () => lookup(PastOrderListBloc).add({ type: 'FetchPastOrders', customerId: SEED_CUSTOMER.id }),
      written: () => [lookup(PastOrderListBloc).ordersPage, lookup(PastOrderListBloc).offset, lookup(PastOrderListBloc).getState().type],
      unchanged: [null, 0, 'PastOrderListLoadingState'],
    },
    {
      name: 'the nearby restaurants',
      path: 'V1/get_all_nearest_restaurants',
      start: () => lookup(GetRestaurantBloc).gettingYourRestaurant(true, { wantToClearCart: false }),
      // The loading flag is expected to stay true: the late reply does not even end the loading.
      written: () => [lookup(GetRestaurantBloc).nearBranches.length, lookup(GetRestaurantBloc).shownList.length, lookup(GetRestaurantBloc).isLoadingNear],
      unchanged: [0, 0, true],
    },
    {
      name: 'an entered coupon',
      path: 'get_coupon_by_coupon_code',
      start: () => {
        const cartBloc = lookup(CartBloc);
        cartBloc.couponCodeController.text = 'KRAVIO10';
        return cartBloc.getCustomCouponResponse(1, 'KRAVIO10');
      },
      written: () => [lookup(CartBloc).customCoupon, lookup(CartBloc).couponError],
      unchanged: [null, ''],
    },
  ])('$name is neither kept nor shown', async ({ path, start, written, unchanged }) => {
    await slowFault(path, REPLY_DELAY_MS);
    // Not awaited here: a start that lasts until its reply would push the sign-out past the moment
    // under test.
    const started = start();
    await vi.waitFor(async () => expect(await requestsTo(path)).toHaveLength(1));
    await lookup(Login).logoutBlockedUser();
    await started;
    // The machines answer nothing to wait for: give the reply time to come.
    await new Promise((resolve) => setTimeout(resolve, REPLY_DELAY_MS + 300));
    expect(written()).toEqual(unchanged);
    expect(shownAlerts()).toEqual([]);
    expect(rootNavigator.stack).toEqual(['WelcomeScreen']);
  });
});

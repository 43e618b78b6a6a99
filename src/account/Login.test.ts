/*
 * Checks when a customer counts as signed in and what a sign-out clears, keeps and shows. isLogin
 * and canLogin are tried on small hand-made Auth objects. The other tests sign in a newly made
 * customer and then look at the key-value store, the blocs in the registry, the requests received
 * and the navigator's stack. Their set-up resets the registry and installs an empty store before
 * Prefs.init(), so a test does not pick up the session of the one before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInWithEmailAndPassword } from 'firebase/auth';
import type { Auth } from 'firebase/auth';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST, PREF_CART, PREF_LOCATION, PREF_USER } from '../app/prefKeys';
import { config } from '../app/config';
import { rootNavigator, recordingNavAdapter } from '../app/navigation';
import { redirectToLoginIfUserBlockedOrDeleted } from '../app/UtilitiesFunctions';
import { lookup, resetRegistry } from '../app/registry';
import { MyUser, Order, RestaurantBranch, RestaurantDeals, UserAddress } from '../model';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { CartBloc } from '../cart/CartBloc';
import { AddressBloc } from '../location/AddressBloc';
import { clearPlatformCalls, platformCalls } from '../platform/callLog';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { installKeyValueStore, keyValueStore, memoryStore } from '../platform/preferences';
import { CompleteYourProfileBloc } from './CompleteYourProfileBloc';
import { Login } from './Login';
import { clearFaults, fault, makeCustomer, requestsTo, resetStandIn } from '../test/standIn';
import type { TestCustomer } from '../test/standIn';
import { changeAccount, signIn, signOutCustomer } from '../test/session';
import { shownAlerts } from '../test/navigator';

/**
 * Builds a customer that isLogin() accepts: a verified number of 11 characters. A test overrides
 * only the field it is about, so '0300123456' differs from the passing record by its length of 10
 * alone.
 */
function customerRecord(fields: Partial<Pick<MyUser, 'id' | 'contactNumber' | 'contactNumberVerified'>> = {}): MyUser {
  const user = new MyUser();
  user.id = 7;
  user.contactNumber = '03001234567';
  user.contactNumberVerified = true;
  return Object.assign(user, fields);
}

// A stand-in Authentication instance whose current user and reload answer are chosen by the test.
function fakeAuth(current: 'user' | 'none' | 'throws', reload: () => Promise<void> = async () => undefined): Auth {
  const user = { reload };
  return {
    // A getter, so 'throws' fails when the property is read and not while this object is being
    // built.
    get currentUser() {
      if (current === 'throws') throw new Error('auth not ready');
      return current === 'user' ? user : null;
    },
  } as unknown as Auth;
}

/**
 * The code is put on the error as a property, because that is where Firebase errors carry it; the
 * message alone would not do.
 */
const failure = (code: string) => async () => {
  throw Object.assign(new Error(code), { code });
};

/**
 * Brings the navigator back to a single 'TestRoot' entry, the base from which the expected stacks
 * below are written.
 */
function resetNavigator(): void {
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'TestRoot' });
}

const alertMessages = () => shownAlerts().map((alert) => alert.message);

describe('isLogin', () => {
  it.each([
    { name: 'a Firebase user and a verified 11-character number', auth: 'user', user: customerRecord(), expected: true },
    { name: 'a 10-character number', auth: 'user', user: customerRecord({ contactNumber: '0300123456' }), expected: false },
    { name: 'an unverified number', auth: 'user', user: customerRecord({ contactNumberVerified: false }), expected: false },
    { name: 'verification absent', auth: 'user', user: customerRecord({ contactNumberVerified: null }), expected: false },
    { name: 'no number', auth: 'user', user: customerRecord({ contactNumber: null }), expected: false },
    { name: 'no customer', auth: 'user', user: null, expected: false },
    { name: 'a customer without a Firebase user', auth: 'none', user: customerRecord(), expected: false },
    { name: 'a failing Firebase user read', auth: 'throws', user: customerRecord(), expected: false },
  ] as const)('$name: $expected', ({ auth, user, expected }) => {
    const login = new Login(fakeAuth(auth));
    // Assigned directly, since setUser() would also write the customer to Prefs, which these cases
    // do not set up.
    login.user = user;
    expect(login.isLogin()).toBe(expected);
  });
});

describe('canLogin', () => {
  it.each([
    { name: 'the reload succeeds', auth: fakeAuth('user'), expected: true },
    { name: 'no Firebase user', auth: fakeAuth('none'), expected: false },
    { name: 'the account is disabled', auth: fakeAuth('user', failure('auth/user-disabled')), expected: false },
    { name: 'the account is deleted', auth: fakeAuth('user', failure('auth/user-token-expired')), expected: false },
    // A reload that could not reach the identity service says nothing about the account.
    { name: 'the reload fails offline', auth: fakeAuth('user', failure('auth/network-request-failed')), expected: true },
    { name: 'the reload times out', auth: fakeAuth('user', failure('auth/timeout')), expected: true },
  ])('$name: $expected', async ({ auth, expected }) => {
    // No customer record is given here: the expected answer depends on the Firebase user and its
    // reload alone.
    expect(await new Login(auth).canLogin()).toBe(expected);
  });
});

describe('with the stand-in and the emulator', () => {
  let customer: TestCustomer;
  let login: Login;

  beforeEach(async () => {
    // Comes first so that the lookups below build new blocs, without a cart, an address or a
    // subscriber from the previous test.
    resetRegistry();
    installConnectivity(fixedConnectivity());
    installKeyValueStore(memoryStore());
    await Prefs.init();
    resetNavigator();
    clearPlatformCalls();
    await resetStandIn();
    customer = await makeCustomer();
    await signIn(customer);
    login = lookup(Login);
    // Takes the id and number of the customer just created, so the request checked after a logout
    // carries an id the backend knows.
    const user = customerRecord({ id: customer.customerId, contactNumber: customer.contactNumber });
    await login.setUser(user);
  });

  afterEach(async () => {
    // A fault set by one test must not reach the next, so it is removed even when the test failed
    // halfway.
    await clearFaults();
    await signOutCustomer();
  });

  it('canLogin turns false once the emulator disables or deletes the account', async () => {
    expect(await login.canLogin()).toBe(true);
    await changeAccount(customer.uid, 'disable');
    expect(await login.canLogin()).toBe(false);
    // The first account is disabled by now and already gives false, so deletion needs a customer
    // of its own to show anything.
    const other = await makeCustomer();
    await signIn(other);
    await changeAccount(other.uid, 'delete');
    expect(await login.canLogin()).toBe(false);
  });

  it.each(['disable', 'delete', 'revoke'] as const)('the home re-check signs a customer out as blocked once the account is gone (%s)', async (change) => {
    await fillSession();
    // Gives the re-check a screen to replace; the stack expected below no longer contains it.
    void rootNavigator.push(() => null, {}, { name: 'Home' });
    await changeAccount(customer.uid, change);
    await redirectToLoginIfUserBlockedOrDeleted();
    // Polls because the welcome screen may open after the re-check's own promise has resolved.
    await vi.waitFor(() => expect(rootNavigator.stack).toEqual(['WelcomeScreen']), { timeout: 5_000 });
    // No device detach: without a valid token it would be refused and keep everything.
    expect(await requestsTo('update_fcm_token_of_vok_customer')).toEqual([]);
    // The customer is taken to the welcome screen without an alert.
    expect(alertMessages()).toEqual([]);
    expect(login.isLogin()).toBe(false);
    expect(await keyValueStore().entries()).toEqual({});
    expect(lookup(CartBloc).cart).toBeNull();
    expect(lookup(AddressBloc).selectedAddress).toBeNull();
  });

  it('setUser writes "user" for a customer and leaves it for null, notifying both times', async () => {
    // The subscription starts after the setUser() in beforeEach, so the count of 1 at the end
    // belongs to setUser(null) alone. The stored record read below was written by that earlier
    // call.
    let notified = 0;
    login.subscribe(() => (notified += 1));
    const stored = JSON.parse(Prefs.getString(PREF_USER) ?? 'null') as { id: number };
    expect(stored.id).toBe(customer.customerId);
    await login.setUser(null);
    expect(login.user).toBeNull();
    // Setting null empties the memory only; the stored copy has to stay until a sign-out clears
    // the store.
    expect(Prefs.getString(PREF_USER)).not.toBeNull();
    expect(notified).toBe(1);
  });

  // Fills the places a sign-out has to empty: restaurant lists, cart, address, stored keys and the
  // profile name. Without it the checks for [], null and {} would pass on a session that had been
  // empty from the start.
  async function fillSession(): Promise<void> {
    const restaurants = lookup(GetRestaurantBloc);
    restaurants.nearBranches.push(new RestaurantBranch());
    restaurants.allRestaurants.push(new RestaurantBranch());
    restaurants.deliveryDeals.push(new RestaurantDeals());
    // setOrder() also leaves the cart in the store under PREF_CART, which the test of the refused
    // logout relies on.
    await lookup(CartBloc).setOrder(new Order());
    const addressBloc = lookup(AddressBloc);
    addressBloc.selectedAddress = new UserAddress();
    addressBloc.locationText = 'House 12, Gulberg';
    await Prefs.setString(PREF_ADDRESS_LIST, '[]');
    await Prefs.setString(PREF_LOCATION, '{"latitude":31.5,"longitude":74.3}');
    lookup(CompleteYourProfileBloc).nameController.text = 'Test Customer';
  }

  // After a sign-out the address text falls back to that of a fixed point. The expected text is
  // asked from the geocoder for 31.5186, 74.3459 and not written into the test, so it follows
  // whatever the maps host answers.
  async function fallbackPointText(): Promise<string> {
    const reply = await fetch(`${config.mapsHost}/maps/api/geocode/json?latlng=31.5186,74.3459&key=${config.googleKeyAndroid}`);
    return ((await reply.json()) as { results: { formatted_address: string }[] }).results[0].formatted_address;
  }

  /** The social clients' sign-outs, each noted with whether Firebase was still signed in. */
  function recordClientSignOuts(): string[] {
    const order: string[] = [];
    // hasFirebaseUser() is asked when the client's signOut runs, not when the note is set up, so
    // the entry tells the real order: "google before firebase" means Firebase still had its user
    // at that moment.
    const note = (client: string) => async () => void order.push(`${client} ${login.hasFirebaseUser() ? 'before' : 'after'} firebase`);
    login.googleSignIn = { signOut: note('google') };
    login.facebookAuth = { signOut: note('facebook') };
    return order;
  }

  // Keeps one stack for each notification, so short-lived steps such as the spinner can be checked
  // and not just the end. Call it after the test's own pushes, or they will be in the list too.
  function recordStacks(): string[][] {
    const stacks: string[][] = [];
    rootNavigator.subscribe(() => stacks.push(rootNavigator.stack));
    return stacks;
  }

  it('logout detaches the device, then clears everything in order and lands on the welcome screen alone', async () => {
    await fillSession();
    void rootNavigator.push(() => null, {}, { name: 'Home' });
    const order = recordClientSignOuts();
    // Sets a real credential first; otherwise the check for null after the logout would pass on a
    // field that was never filled.
    login.credential = await signInWithEmailAndPassword(login.firebaseAuth, customer.email, customer.password);
    const stacks = recordStacks();

    await login.logout();

    // The device is detached by sending null as its token together with the customer's id.
    const [request] = await requestsTo('update_fcm_token_of_vok_customer');
    expect(request.body).toEqual({ customer_id: customer.customerId, fcm_token: null });
    expect(order).toEqual(['google before firebase', 'facebook before firebase']);
    expect(login.hasFirebaseUser()).toBe(false);
    expect(login.credential).toBeNull();
    // The chat reset leaves no trace in the blocs, so it is read from the platform call log, which
    // beforeEach has emptied.
    expect(platformCalls().some((call) => call.facility === 'chat' && call.call === 'resetUser')).toBe(true);
    const restaurants = lookup(GetRestaurantBloc);
    expect([restaurants.nearBranches, restaurants.allRestaurants, restaurants.deliveryDeals]).toEqual([[], [], []]);
    expect(lookup(CartBloc).cart).toBeNull();
    // The whole store must be empty, which covers the customer, the cart, the address list and the
    // location in one check.
    expect(await keyValueStore().entries()).toEqual({});
    const addressBloc = lookup(AddressBloc);
    // The position and the selected address become null, but the text does not become empty: it
    // returns to the address of the fallback point.
    expect(addressBloc.position).toBeNull();
    expect(addressBloc.selectedAddress).toBeNull();
    expect(addressBloc.locationText).toBe(await fallbackPointText());
    expect(lookup(CompleteYourProfileBloc).nameController.text).toBe('');
    expect(login.user).toBeNull();
    expect(rootNavigator.stack).toEqual(['WelcomeScreen']);
    // No drawer was open: the home screen stays until the welcome screen takes over.
    expect(stacks).not.toContainEqual(['TestRoot']);
  });

  it('logout started from the drawer closes the spinner, then the drawer', async () => {
    void rootNavigator.push(() => null, {}, { name: 'Home' });
    rootNavigator.openDrawer();
    const stacks = recordStacks();
    await login.logout();
    // Compares only the first three stacks. The spinner lies above the drawer, so it has to be
    // popped first; then the drawer goes, and home stays until the welcome screen replaces it.
    expect(stacks.slice(0, 3)).toEqual([
      ['TestRoot', 'Home', 'drawer:drawer', 'dialog:loading'],
      ['TestRoot', 'Home', 'drawer:drawer'],
      ['TestRoot', 'Home'],
    ]);
    expect(rootNavigator.stack).toEqual(['WelcomeScreen']);
  });

  it('logout refused by the backend shows one alert and changes nothing', async () => {
    await fillSession();
    // Makes the detach request fail. The logout must stop there, before anything is cleared, so
    // the customer can try again with the session whole.
    await fault('update_fcm_token_of_vok_customer', 500, { message: 'Down' });
    await login.logout();
    expect(alertMessages()).toEqual(['Ouch! Something went wrong']);
    // No home screen was pushed in this test, so only the root lies under the alert, and the
    // spinner must be gone.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'dialog:alert']);
    expect(shownAlerts()[0].buttons).toEqual(['Try Again']);
    expect(login.isLogin()).toBe(true);
    expect(Prefs.getString(PREF_CART)).not.toBeNull();
    expect(lookup(GetRestaurantBloc).nearBranches).toHaveLength(1);
    expect(lookup(AddressBloc).selectedAddress).not.toBeNull();
  });

  it('logout without a stored customer only opens and closes the spinner', async () => {
    // Removes the customer but not the Firebase user, so logout() has no id to detach the device
    // with.
    await login.setUser(null);
    const stacks = recordStacks();
    await login.logout();
    // The full list is compared, so an alert or a welcome screen after the spinner would fail the
    // test.
    expect(stacks).toEqual([
      ['TestRoot', 'dialog:loading'],
      ['TestRoot'],
    ]);
    expect(await requestsTo('update_fcm_token_of_vok_customer')).toEqual([]);
    expect(login.hasFirebaseUser()).toBe(true);
  });

  it('logoutBlockedUser clears the session without a request and keeps the customer in memory', async () => {
    await fillSession();
    const order = recordClientSignOuts();
    login.credential = await signInWithEmailAndPassword(login.firebaseAuth, customer.email, customer.password);
    await login.logoutBlockedUser();
    expect(order).toEqual(['google before firebase', 'facebook before firebase']);
    expect(login.credential).toBeNull();
    expect(await requestsTo('update_fcm_token_of_vok_customer')).toEqual([]);
    // Unlike logout(), which sets the customer to null, this path keeps the record. isLogin() is
    // false all the same, because the Firebase user is gone.
    expect(login.user?.id).toBe(customer.customerId);
    expect(login.isLogin()).toBe(false);
    expect(await keyValueStore().entries()).toEqual({});
    expect(lookup(CartBloc).cart).toBeNull();
    expect(lookup(GetRestaurantBloc).nearBranches).toEqual([]);
    expect(lookup(AddressBloc).locationText).toBe(await fallbackPointText());
    expect(rootNavigator.stack).toEqual(['WelcomeScreen']);
  });

  it('a failing Facebook sign-out still signs the customer out', async () => {
    // The Facebook sign-out comes before the Firebase one, so an error that got through here would
    // leave the customer signed in.
    login.facebookAuth = {
      signOut: async () => {
        throw new Error('SDK not ready');
      },
    };
    await login.logout();
    expect(login.hasFirebaseUser()).toBe(false);
    expect(rootNavigator.stack).toEqual(['WelcomeScreen']);
  });

  it('two sign-outs at once run as one', async () => {
    const stacks = recordStacks();
    // All three calls start before the first can finish, so the later ones meet a sign-out already
    // under way. They must join it: one detach request and one arrival at the welcome screen for
    // the three.
    await Promise.all([login.logout(), login.logout(), login.logoutBlockedUser()]);
    expect(await requestsTo('update_fcm_token_of_vok_customer')).toHaveLength(1);
    // Joining a stack with one entry gives just its name, so stacks that still hold other routes
    // are not counted.
    expect(stacks.filter((stack) => stack.join() === 'WelcomeScreen')).toHaveLength(1);
  });

  it('a blocked sign-out during a refused logout still signs the customer out', async () => {
    await fault('update_fcm_token_of_vok_customer', 500, { message: 'Down' });
    // The logout alone would end in an alert with the session kept. The blocked sign-out started
    // beside it must not share that result, so it has to go through even though the first one was
    // refused.
    await Promise.all([login.logout(), login.logoutBlockedUser()]);
    expect(login.isLogin()).toBe(false);
    expect(rootNavigator.stack).toEqual(['WelcomeScreen']);
  });
});

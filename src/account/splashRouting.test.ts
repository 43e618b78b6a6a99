/*
 * Checks how a launch is routed: the pure link parsers first, then the single read of the launch
 * link, then whole launches through `routeLaunch`. Before each test the registry, the launch-link
 * state, the key-value store and the navigator are set up afresh. A test arranges a link, a
 * session or saved preferences, runs the launch, and reads the outcome from the recorded
 * navigation stack, the top page's props or the blocs in the registry. Arrangements must come
 * before the launch, which reads them as it runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../app/Prefs';
import { PREF_LOCATION, PREF_USER } from '../app/prefKeys';
import { makeAppConfig } from '../app/config';
import { rootNavigator, recordingNavAdapter } from '../app/navigation';
import type { PageRoute } from '../app/navigation';
import { lookup, resetRegistry } from '../app/registry';
import { AddressBloc } from '../location/AddressBloc';
import { InitialLocationBloc } from '../location/InitialLocationBloc';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { installDeepLinks, manualDeepLinks } from '../platform/deepLinks';
import { installKeyValueStore, memoryStore } from '../platform/preferences';
import { Login } from './Login';
import { handleInitialUri, resetLaunchLinkForTests } from './launchLink';
import { RESET_LINK_USED_MESSAGE, orderIdOf, resetCodeOf } from './launchLinkTarget';
import { routeLaunch } from './splashRouting';
import { makeCustomer, requestsTo, resetStandIn } from '../test/standIn';
import { changeAccount, resetCodeFor, signIn, signOutCustomer } from '../test/session';
import { shownAlerts } from '../test/navigator';

const SEEDED = { email: 'customer@kravio.test', password: 'Passw0rd!' };
const SEEDED_ORDER = 1001;

// The code ends at "&apiKey", not at the next ampersand. In the second row "&lang=en" stands
// between the two and so stays part of the code, while a link without "oobCode" gives null.
describe('resetCodeOf', () => {
  it.each([
    { link: 'https://x/resetPassword?mode=resetPassword&oobCode=ABC&apiKey=K', code: 'ABC' },
    { link: '?mode=resetPassword&oobCode=ABC&lang=en&apiKey=K', code: 'ABC&lang=en' },
    { link: '?mode=resetPassword&oobCode=ABC', code: 'ABC' }, // no "&apiKey": the whole rest
    // The launch and the running app read a link alike: the first code counts.
    { link: '?oobCode=FIRST&apiKey=K&continueUrl=https://x/?oobCode=SECOND&apiKey=K', code: 'FIRST' },
    { link: '?mode=resetPassword', code: null },
  ])('$link gives $code', ({ link, code }) => {
    expect(resetCodeOf(link)).toBe(code);
  });
});

// Zero stands for every id that is not a whole number. "12.5" gives 0 rather than 12, and an empty
// last segment gives 0 too, so callers get a number in each of these cases.
describe('orderIdOf', () => {
  it.each([
    { link: 'https://h/track/123', id: 123 },
    { link: 'https://host/track-order/4711', id: 4711 },
    { link: 'https://h/track/abc', id: 0 },
    { link: 'https://h/track/12.5', id: 0 },
    { link: 'https://h/track/', id: 0 },
  ])('$link names order $id', ({ link, id }) => {
    expect(orderIdOf(link)).toBe(id);
  });
});

/**
 * Replaced before each test. Tests set `launchUrl` or `failure` on its state before the launch and
 * read `asked` afterwards.
 */
let links: ReturnType<typeof manualDeepLinks>;

beforeEach(async () => {
  resetRegistry();
  // The link is read once per process, and all tests here share one process. Without this reset, a
  // link consumed by one test would leave the next with "none".
  resetLaunchLinkForTests();
  installConnectivity(fixedConnectivity());
  installKeyValueStore(memoryStore());
  await Prefs.init();
  // The splash is the starting route, so a stack that still holds "SplashScreen" means the launch
  // has not replaced it.
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'SplashScreen' });
  links = manualDeepLinks();
  installDeepLinks(links);
  await resetStandIn();
});

afterEach(signOutCustomer);

/**
 * Signs in and saves a matching customer record, but does not fill `Login.user`; a test that needs
 * the customer in memory must run `routeLaunch`, which restores it. The id has to be the one
 * belonging to the account.
 */
async function signInVerified(account: { email: string; password: string }, id: number, contactNumber = '+923001234567'): Promise<void> {
  await signIn(account);
  await Prefs.setString(PREF_USER, JSON.stringify({ id, contactNumber, contactNumberVerified: true, email: account.email }));
}

/**
 * Builds the top page's element and reads its props without rendering it. The cast is unchecked,
 * so call this only when a page, not a dialog, is on top.
 */
const topProps = () => (rootNavigator.topRoute as PageRoute).page().props as Record<string, unknown>;

describe('handleInitialUri', () => {
  it('reads the launch link once per process', async () => {
    links.state.launchUrl = 'kravio://home_screen';
    expect(await handleInitialUri()).toEqual({ to: 'homeScreen' });
    expect(await handleInitialUri()).toEqual({ to: 'none' });
    // Still 1 after two calls: the second "none" is answered without asking the platform again.
    expect(links.state.asked).toBe(1);
  });

  it.each([
    { name: 'no link', arrange: () => undefined },
    { name: 'a platform failure', arrange: () => void (links.state.failure = new Error('no plugin')) },
  ])('$name gives none', async ({ arrange }) => {
    arrange();
    expect(await handleInitialUri()).toEqual({ to: 'none' });
  });

  it('follows a tracking link only for a signed-in customer whose order is found', async () => {
    links.state.launchUrl = `https://h/track/${SEEDED_ORDER}`;
    expect(await handleInitialUri()).toEqual({ to: 'none' }); // a guest
    // No request went out, so the guest's "none" comes from the missing session and not from a
    // lookup that found nothing.
    expect(await requestsTo(`get_order/${SEEDED_ORDER}`)).toEqual([]);

    // The guest's attempt used up the single read. `launchUrl` is still set, so after this reset
    // the same link is read again.
    resetLaunchLinkForTests();
    await signInVerified(SEEDED, 1);
    await routeLaunch(makeAppConfig('Kravio', 'staging')); // restores the customer, then follows the link
    expect(lookup(CurrentOrderListBloc).selectedOrder.id).toBe(SEEDED_ORDER);
  });

  it('looks a non-numeric order up as 0, and a missing order gives none', async () => {
    await signInVerified(SEEDED, 1);
    await routeLaunchWithLink('https://h/track/latest');
    expect(await requestsTo('get_order/0')).toHaveLength(1);
    // No order: the launch routes by session, and the signed-in customer goes home.
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
  });
});

/**
 * Null means a launch without a link. The link has to be set first, because `routeLaunch` reads it
 * during the call.
 */
async function routeLaunchWithLink(link: string | null): Promise<void> {
  links.state.launchUrl = link;
  await routeLaunch(makeAppConfig('Kravio', 'production'));
}

describe('routeLaunch', () => {
  it('opens a verified reset link on the set-new-password screen with its code and e-mail', async () => {
    const customer = await makeCustomer();
    const code = await resetCodeFor(customer.email);
    // Here "&lang=en" follows "&apiKey", so it falls outside the code and the screen receives
    // exactly `code`.
    await routeLaunchWithLink(`https://kravio.page/__/auth/action?mode=resetPassword&oobCode=${code}&apiKey=demo-api-key&lang=en`);
    expect(rootNavigator.stack).toEqual(['SetNewPassword']);
    expect(topProps()).toMatchObject({ code, email: customer.email });
  });

  it('stops at the alert for a used reset link, whose "Ok" opens home', async () => {
    await routeLaunchWithLink('?mode=resetPassword&oobCode=already-used&apiKey=demo-api-key');
    // The splash stays beneath the alert: nothing else is opened until the customer presses "Ok".
    expect(rootNavigator.stack).toEqual(['SplashScreen', 'dialog:alert']);
    const [alert] = shownAlerts();
    expect(alert.message).toBe(RESET_LINK_USED_MESSAGE);
    expect(alert.buttons).toEqual(['Ok']);
    alert.press();
    // Polled, because `press` is not awaited and the navigation may finish later.
    await expect.poll(() => rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
  });

  it('opens home for "home_screen" even without a saved location', async () => {
    // With neither customer nor location saved, a launch without a link would end at get-started,
    // so reaching home here is the link's doing.
    await routeLaunchWithLink('https://kravio.page/?link=home_screen');
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
    expect(topProps()).toMatchObject({ openDrawer: false, isFirstEntry: true, yourRestaurantsFlag: true });
  });

  it('keeps the config and restores the signed-in customer, who goes home', async () => {
    await signInVerified(SEEDED, 1);
    await routeLaunchWithLink(null);
    const login = lookup(Login);
    expect(login.appConfig).toEqual({ appName: 'Kravio', flavorName: 'production' });
    expect(login.user?.id).toBe(1);
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
  });

  it('routes a customer whose account is gone like a guest with the saved location', async () => {
    const customer = await makeCustomer();
    await signInVerified(customer, customer.customerId, customer.contactNumber);
    // Disabled only after the sign-in and the saved record, so the device still holds a customer
    // when the launch finds the account gone.
    await changeAccount(customer.uid, 'disable');
    await Prefs.setString(PREF_LOCATION, '{"latitude":31.5,"longitude":74.3}');
    await routeLaunchWithLink(null);
    expect(rootNavigator.stack).toEqual(['RestaurantSelectionScreens']);
    // The saved location must reach both blocs, the address one and the initial-location one.
    expect(lookup(AddressBloc).position).toEqual({ latitude: 31.5, longitude: 74.3 });
    const initial = lookup(InitialLocationBloc);
    expect([initial.lat, initial.lng]).toEqual([31.5, 74.3]);
  });

  // The customer text lacks its closing brace and fails to parse, while "north" is valid JSON but
  // no coordinate; both kinds of bad value must end like an absent one.
  it.each([
    { name: 'nothing saved', user: null, location: null },
    // Unreadable saved values count as absent: the splash routes on instead of hanging.
    { name: 'an unreadable customer and location', user: '{"id": "seven"', location: '{"latitude":"north"}' },
    { name: 'a location without coordinates', user: null, location: '{}' },
  ])('goes to get-started with $name', async ({ user, location }) => {
    // Null skips the write, leaving the key absent instead of storing a value.
    if (user !== null) await Prefs.setString(PREF_USER, user);
    if (location !== null) await Prefs.setString(PREF_LOCATION, location);
    await routeLaunchWithLink(null);
    expect(rootNavigator.stack).toEqual(['GetStartedScreen']);
    expect(lookup(Login).user).toBeNull();
  });
});

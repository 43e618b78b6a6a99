import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Login } from '../account/Login';
import { clearFaults, fault, requestsTo, resetStandIn } from '../test/standIn';
import { signIn, signOutCustomer } from '../test/session';
import { resetLaunchLinkForTests } from '../account/launchLink';
import { routeLaunch } from '../account/splashRouting';
import { MyUser, Order } from '../model';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { clearPlatformCalls, platformCalls } from '../platform/callLog';
import { installChatService, recordingChatService } from '../platform/chat';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import { installDeepLinks, manualDeepLinks } from '../platform/deepLinks';
import { installLocalNotifications } from '../platform/localNotifications';
import type { LocalNotice } from '../platform/localNotifications';
import { installMessaging, manualMessaging } from '../platform/messaging';
import type { PushMessage, PushNotificationPart } from '../platform/messaging';
import { installKeyValueStore, memoryStore } from '../platform/preferences';
import { makeAppConfig } from './config';
import { rootNavigator, recordingNavAdapter } from './navigation';
import { Prefs } from './Prefs';
import { PREF_MY_ORDER_ID, PREF_TYPE } from './prefKeys';
import { PushNotification, firebaseMessagingBackgroundHandler } from './PushNotification';
import { notificationId } from './pushReactions';
import { lookup, resetRegistry } from './registry';

const SEEDED = { email: 'customer@kravio.test', password: 'Passw0rd!' };
const ORDER = '1001';

// The handlers, awaited one message at a time.
class TestPush extends PushNotification {
  /**
   * The public listeners discard the handler's promise; these wrappers return it, so a test can
   * await the whole reaction and see an error it raises.
   */
  foreground = (message: PushMessage) => this.onForegroundMessage(message);
  tap = (message: PushMessage) => this.tapNotification(message);
  /**
   * onTokenRefreshed returns nothing and leaves its work running, so the token tests wait by
   * polling or by a short pause.
   */
  token = (token: string) => this.onTokenRefreshed(token);
}

const android = (title: string | null = 'Order #1001', body: string | null = 'Your order is on its way'): PushNotificationPart => ({
  title,
  body,
  android: { channelId: 'high_importance_channel' },
});
/**
 * A default parameter replaces undefined only, so passing null explicitly builds a data-only push
 * with no notification part.
 */
const push = (data: Record<string, string>, notification: PushNotificationPart | null = android()): PushMessage => ({ data, notification });

let shown: LocalNotice[];
let signOuts: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pushes: TestPush;

beforeEach(async () => {
  resetRegistry();
  installConnectivity(fixedConnectivity());
  installKeyValueStore(memoryStore());
  await Prefs.init();
  rootNavigator.attach(recordingNavAdapter(), { component: () => null, props: {}, name: 'Home' });
  clearPlatformCalls();
  shown = [];
  installLocalNotifications({ initialize: async () => undefined, show: async (notice) => void shown.push(notice) });
  await resetStandIn();
  await signIn(SEEDED);
  signOuts = vi.fn<() => Promise<void>>(async () => undefined);
  // The spy patches the instance that lookup returns now, so it has to come after resetRegistry.
  // It counts sign-outs without running one, which keeps the session alive for the rest of the
  // test.
  vi.spyOn(lookup(Login), 'logoutBlockedUser').mockImplementation(signOuts);
  pushes = new TestPush();
});

afterEach(async () => {
  // Faults are cleared first, so a reply planted by a test cannot affect the requests of the
  // sign-out that follows.
  await clearFaults();
  await signOutCustomer();
});

const orderFetches = async () => (await requestsTo(`get_order/${ORDER}`)).length;
const chatCalls = (call: string) => platformCalls().filter((entry) => entry.facility === 'chat' && entry.call === call);

type ForegroundRow = { name: string; data: Record<string, string>; signOut: number; fetch: number };
type TapRow = { data: Record<string, string>; signOut: number };

describe('foreground', () => {
  // The first row carries a complete order event and still expects no fetch: a "logout_customer"
  // entry ends the order handling whatever its value, while only the text "true" signs out. The
  // remaining rows show that a fetch needs both a known order request type and a numeric
  // "order_id".
  it.each<ForegroundRow>([
    { name: '"logout_customer" "false"', data: { logout_customer: 'false', request_type: 'b2c_order_delivered', order_id: ORDER }, signOut: 0, fetch: 0 },
    { name: '"logout_customer" "true"', data: { logout_customer: 'true' }, signOut: 1, fetch: 0 },
    { name: 'an account event without "order_id"', data: { request_type: 'delete_customer' }, signOut: 0, fetch: 0 },
    { name: 'an order event with a text "order_id"', data: { request_type: 'b2c_order_delivered', order_id: 'abc' }, signOut: 0, fetch: 0 },
    { name: 'an unknown request type', data: { request_type: 'promotion', order_id: ORDER }, signOut: 0, fetch: 0 },
    { name: 'an order event', data: { request_type: 'b2c_order_delivered', order_id: ORDER }, signOut: 0, fetch: 1 },
  ])('$name: $signOut sign-out, $fetch fetch, and the local copy', async ({ data, signOut, fetch }) => {
    await pushes.foreground(push(data));
    expect(signOuts).toHaveBeenCalledTimes(signOut);
    expect(await orderFetches()).toBe(fetch);
    expect(shown).toHaveLength(1);
  });

  it('updates the tracked order only when the push names it', async () => {
    const bloc = lookup(CurrentOrderListBloc);
    const tracked = new Order();
    // The push names order 1001 while 55 is tracked, so the fetched order must land in
    // lastFetchedOrder and leave the selected one alone.
    tracked.id = 55;
    bloc.selectedOrder = tracked;
    await pushes.foreground(push({ request_type: 'b2c_order_delivered', order_id: ORDER }));
    expect(pushes.lastFetchedOrder?.id).toBe(1001);
    await vi.waitFor(() => expect(bloc.selectedOrder.orderHistoriesById).toBeNull());

    tracked.id = 1001;
    tracked.orderHistoriesById = [];
    await pushes.foreground(push({ request_type: 'b2c_order_delivered', order_id: ORDER }));
    // Polled, so the test does not depend on the tracked order being updated by the time the
    // handler resolves.
    await vi.waitFor(() => expect(bloc.selectedOrder.orderHistoriesById).toHaveLength(1));
    expect(bloc.selectedOrder.statusesByStatusId?.id).toBe(6);
  });

  it('hands a chat push to the chat service and still shows its local copy', async () => {
    // The message also carries a valid order event, which shows that the chat source takes
    // precedence: the chat service gets the push and no order is fetched.
    await pushes.foreground(push({ source: 'freshchat', request_type: 'b2c_order_delivered', order_id: ORDER }));
    expect(chatCalls('handlePush')).toHaveLength(1);
    expect(await orderFetches()).toBe(0);
    expect(shown).toHaveLength(1);
  });

  // Missing texts become empty strings for an Android part and for a part that names no platform,
  // but stay null for an Apple part.
  it.each([
    { name: 'Android copy without texts', part: { title: null, body: null, android: {} }, copy: { title: '', body: '' } },
    { name: 'Apple copy without texts', part: { title: null, body: null, apple: {} }, copy: { title: null, body: null } },
    { name: 'Android copy', part: android('Ready', 'Come and get it'), copy: { title: 'Ready', body: 'Come and get it' } },
    // What the push adapters deliver: no platform part.
    { name: 'copy of a push without platform part', part: { title: 'Hi', body: null }, copy: { title: 'Hi', body: '' } },
  ])('$name', async ({ part, copy }) => {
    await pushes.foreground(push({}, part));
    expect(shown).toEqual([{ id: notificationId(push({}, part)), channelId: 'high_importance_channel', ...copy }]);
  });

  it('shows nothing for a data-only push', async () => {
    await pushes.foreground(push({ request_type: 'delete_customer' }, null));
    expect(shown).toEqual([]);
  });

  it('arrives through the messaging adapter', async () => {
    const adapter = manualMessaging();
    installMessaging(adapter);
    // foreGroundMessaging registers on the adapter that messaging() returns at that moment, so the
    // manual adapter has to be installed before this call.
    new PushNotification().foreGroundMessaging();
    adapter.deliver(push({ logout_customer: 'true' }));
    // deliver gives no promise to wait on, so the notice is polled for. The sign-out is counted
    // after that, which relies on it being requested no later than the notice is shown.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(signOuts).toHaveBeenCalledTimes(1);
  });
});

describe('notificationId', () => {
  it('is a signed 32-bit number that follows the text', () => {
    const id = notificationId(push({}, android('A', 'B')));
    // Only the data differs here, so the id must come out the same; a changed body must change it.
    expect(notificationId(push({ other: 'data' }, android('A', 'B')))).toBe(id);
    expect(notificationId(push({}, android('A', 'C')))).not.toBe(id);
    // The bitwise "| 0" converts to a signed 32-bit integer, so the equality holds only for whole
    // numbers from -2147483648 to 2147483647.
    expect(id).toBe(id | 0);
  });
});

describe('tap', () => {
  it.each<TapRow>([
    { data: { logout_customer: 'true' }, signOut: 1 },
    { data: { logout_customer: 'false', request_type: 'b2c_order_delivered', order_id: ORDER }, signOut: 0 },
  ])('"logout_customer" $data.logout_customer: $signOut sign-out and nothing else', async ({ data, signOut }) => {
    await pushes.tap(push(data));
    expect(signOuts).toHaveBeenCalledTimes(signOut);
    expect(await orderFetches()).toBe(0);
  });

  it('makes a delivered order with no history the selected one, and opens no screen', async () => {
    // The planted reply has an empty history list. Such an order becomes the selected one, yet the
    // navigator stack must still hold nothing but "Home".
    await fault(`get_order/${ORDER}`, 200, { id: 1001, orderHistoriesById: [] });
    await pushes.tap(push({ request_type: 'b2c_order_delivered', order_id: ORDER }));
    expect(lookup(CurrentOrderListBloc).selectedOrder.id).toBe(1001);
    expect(rootNavigator.stack).toEqual(['Home']);
  });

  it('does nothing for an unknown request type', async () => {
    await pushes.tap(push({ request_type: 'promotion', order_id: ORDER }));
    expect(await orderFetches()).toBe(0);
    expect(lookup(CurrentOrderListBloc).selectedOrder.id).toBeNull();
  });

  it('handles the launch message only once the splash has routed', async () => {
    const adapter = manualMessaging();
    installMessaging(adapter);
    installDeepLinks(manualDeepLinks());
    resetLaunchLinkForTests();
    adapter.setInitialMessage(push({ logout_customer: 'true' }));
    // Not awaited here: the call stays pending on launchRouted until routeLaunch runs further
    // down, so awaiting it at this point would hang the test.
    const handled = new PushNotification().tapToOpenInitialMessage();
    // The pause gives a premature sign-out time to show up before the check that none has
    // happened.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(signOuts).not.toHaveBeenCalled();
    await routeLaunch(makeAppConfig('Kravio', 'staging'));
    await handled;
    expect(signOuts).toHaveBeenCalledTimes(1);
  });
});

describe('token refresh', () => {
  it('sends nothing while signed out', async () => {
    await signOutCustomer();
    lookup(Login).user = new MyUser();
    pushes.token('new-token');
    // Nothing signals that a request was left out, so the test waits a moment before looking for
    // one.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requestsTo('update_fcm_token_of_vok_customer')).toEqual([]);
    expect(chatCalls('setPushToken')).toEqual([]);
  });

  it('sends nothing without a stored customer', async () => {
    // The session from beforeEach exists, but no customer with an id is put on Login as in the
    // next test, and that must be enough to send nothing.
    pushes.token('new-token');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await requestsTo('update_fcm_token_of_vok_customer')).toEqual([]);
  });

  it('gives a signed-in customer\'s new token to the chat service and the backend', async () => {
    const customer = new MyUser();
    customer.id = 1;
    lookup(Login).user = customer;
    pushes.token('new-token');
    await vi.waitFor(() => expect(chatCalls('setPushToken')).toHaveLength(1));
    await vi.waitFor(async () => expect(await requestsTo('update_fcm_token_of_vok_customer')).toHaveLength(1));
    const [request] = await requestsTo('update_fcm_token_of_vok_customer');
    expect(request.body).toEqual({ customer_id: 1, fcm_token: 'new-token' });
  });
});

describe('background', () => {
  // Unlike in the foreground, the value does not matter here: "false" and even an empty text ask
  // for the sign-out, because the presence of the entry decides.
  it.each(['true', 'false', ''])('"logout_customer" "%s" asks for the sign-out where the registry is alive', async (value) => {
    await firebaseMessagingBackgroundHandler(push({ logout_customer: value }));
    expect(signOuts).toHaveBeenCalledTimes(1);
  });

  // Both values are stored or neither is: an unreadable id also keeps the type out, and an unknown
  // type also keeps out the valid id 77.
  it.each([
    { data: { request_type: 'b2c_ready_for_pickup', order_id: '77' }, orderId: 77, type: 'b2c_ready_for_pickup' },
    { data: { request_type: 'b2c_ready_for_pickup', order_id: 'x' }, orderId: null, type: null },
    { data: { request_type: 'promotion', order_id: '77' }, orderId: null, type: null },
  ])('stores $data as $orderId / $type', async ({ data, orderId, type }) => {
    await firebaseMessagingBackgroundHandler(push(data));
    expect(Prefs.getInt(PREF_MY_ORDER_ID)).toBe(orderId);
    expect(Prefs.getString(PREF_TYPE)).toBe(type);
  });

  it('hands a chat push to the chat service, and never fails', async () => {
    await firebaseMessagingBackgroundHandler(push({ source: 'freshchat_user' }));
    expect(chatCalls('handlePush')).toHaveLength(1);
    installChatService({
      ...recordingChatService,
      // The throw happens inside the reaction, so this proves that the handler's own catch turns
      // any such failure into a normal return.
      isChatPush: () => {
        throw new Error('chat service not started');
      },
    });
    await expect(firebaseMessagingBackgroundHandler(push({ logout_customer: 'true' }))).resolves.toBeUndefined();
    // The chat service is shared by the whole module and afterEach does not restore it, so the
    // test puts the recording one back itself.
    installChatService(recordingChatService);
  });
});

// What the app does with a push, loaded with the first push: the session, the orders and their
// repositories are not needed by the first screen. src/app/PushNotification.ts listens.
import type { PushMessage } from '../platform/messaging';
import { chatService } from '../platform/chat';
import { localNotifications } from '../platform/localNotifications';
import * as OrderRepository from '../cart/OrderRepository';
import type { Order } from '../model';
import { Login } from '../account/Login';
import { updatedFcmToken } from '../account/OnBoardingRepository';
import { pushMyOrderScreen, pushTrackOrderScreen } from '../orders/orderRoutes';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { initFirebase } from './firebase';
import { rootNavigator } from './navigation';
import { Prefs } from './Prefs';
import { PREF_MY_ORDER_ID, PREF_TYPE } from './prefKeys';
import { lookup } from './registry';
import { isRequestType } from './requestTypes';

export const HIGH_IMPORTANCE_CHANNEL_ID = 'high_importance_channel';
const LOGOUT_KEY = 'logout_customer';

/** Where a push's order goes: the listener keeps the last one fetched. */
export type OrderFetched = (order: Order | null) => void;

/** "order_id" as a whole number, or null when it is absent or not one. */
export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A 32-bit id that follows the notification's text, so one push always maps to the same notice. */
export function notificationId(message: PushMessage): number {
  const text = JSON.stringify(message.notification ?? null);
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index += 1) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  // Signed, as Android takes notification ids as Java ints.
  return hash | 0;
}

function signOutBlocked(): void {
  void lookup(Login)
    .logoutBlockedUser()
    .catch((error: unknown) => console.error('blocked sign-out failed', error));
}

async function fetchOrder(orderId: number, fetched: OrderFetched): Promise<Order | null> {
  const order = await OrderRepository.gettingSingleOrder(orderId);
  fetched(order);
  return order;
}

export async function onForegroundMessage(message: PushMessage, fetched: OrderFetched): Promise<void> {
  const { data } = message;
  if (chatService().isChatPush(data)) {
    await chatService().handlePush(data);
  } else if (LOGOUT_KEY in data) {
    // Any other value is ignored, and the order handling is skipped all the same.
    if (data[LOGOUT_KEY] === 'true') signOutBlocked();
  } else {
    const orderId = wholeNumber(data.order_id);
    const requestType = data.request_type;
    if (isRequestType(requestType) && orderId !== null) {
      const order = await fetchOrder(orderId, fetched);
      // The tracking machine changes the tracked order only when this is that order.
      if (order) lookup(CurrentOrderListBloc).add({ type: 'UpdateCurrentSelectedOrder', requestType, order });
    }
  }
  await showLocalCopy(message);
}

export async function tapNotification(message: PushMessage, fetched: OrderFetched): Promise<void> {
  const { data } = message;
  if (LOGOUT_KEY in data) {
    if (data[LOGOUT_KEY] === 'true') signOutBlocked();
    return;
  }
  const orderId = wholeNumber(data.order_id);
  if (!isRequestType(data.request_type) || orderId === null) return;
  const order = await fetchOrder(orderId, fetched);
  if (!order) return;
  lookup(CurrentOrderListBloc).selectOrder(order);
  if (!order.orderHistoriesById?.length) return;
  await pushTrackOrderScreen({ fromCheckout: false, onBack: () => void pushMyOrderScreen({ index: 0, flag: true }) });
}

export function onTokenRefreshed(token: string): void {
  const login = lookup(Login);
  const customer = login.user;
  if (!login.hasFirebaseUser() || !customer) return;
  void chatService().setPushToken(token);
  void updatedFcmToken({ customer_id: customer.id, fcm_token: token });
}

async function showLocalCopy(message: PushMessage): Promise<void> {
  const notification = message.notification;
  if (!notification) return;
  const id = notificationId(message);
  // The Apple copy passes the texts as they came. Our push adapters deliver no platform part at
  // all; such a push is shown like an Android one, or no foreground push would ever be seen.
  const apple = Boolean(notification.apple) && !notification.android;
  await localNotifications().show({
    id,
    title: apple ? (notification.title ?? null) : (notification.title ?? ''),
    body: apple ? (notification.body ?? null) : (notification.body ?? ''),
    channelId: HIGH_IMPORTANCE_CHANNEL_ID,
  });
}

export async function onBackgroundMessage(message: PushMessage): Promise<void> {
  await initFirebase();
  const { data } = message;
  if (chatService().isChatPush(data)) {
    await chatService().handlePush(data);
    return;
  }
  if (LOGOUT_KEY in data) {
    // Whatever the value; only where the app's registry is alive in this context.
    if (rootNavigator.isAttached) signOutBlocked();
    return;
  }
  if (!isRequestType(data.request_type)) return;
  if (!Prefs.isOpen()) await Prefs.init();
  const orderId = wholeNumber(data.order_id);
  if (orderId === null) return;
  await Prefs.setInt(PREF_MY_ORDER_ID, orderId);
  await Prefs.setString(PREF_TYPE, data.request_type);
}

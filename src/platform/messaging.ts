/*
 * Defines how push messages and device tokens reach the app, with an in-memory adapter that tests
 * drive by hand. Subscribing puts a listener in a set and returns the function that takes it out
 * again; the test controls then call whatever listeners are in the matching set. Launch message
 * and background handler are single values held in the same closure, separate for each
 * manualMessaging call.
 */
import { recordCall } from './callLog';
import { adapterSlot } from './adapterSlot';

export type PushNotificationPart = {
  title?: string | null;
  body?: string | null;
  android?: { channelId?: string; smallIcon?: string } | null;
  apple?: { badge?: string; sound?: string } | null;
};
export type PushMessage = { data: Record<string, string>; notification?: PushNotificationPart | null; messageId?: string };
export type PushListener = (message: PushMessage) => void;

/** Push delivery: device token, launch message, foreground and opened messages, background handler. */
export type Messaging = {
  getToken(): Promise<string | null>;
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
};

/** A messaging adapter whose messages tests hand in. */
export function manualMessaging(token = 'test-device-token') {
  // Being sets, these hold a listener once even if it is added twice, and a single unsubscribe
  // then removes it.
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const refresh = new Set<(token: string) => void>();
  let initial: PushMessage | null = null;
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  const adapter = {
    getToken: async () => token,
    // Hands the launch message out once: it is cleared on reading, so a second call gives null
    // until a test sets another.
    getInitialMessage: async () => {
      const message = initial;
      initial = null;
      return message;
    },
    onMessage: (listener: PushListener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp: (listener: PushListener) => {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    onTokenRefresh: (listener: (token: string) => void) => {
      refresh.add(listener);
      return () => refresh.delete(listener);
    },
    setBackgroundHandler: (handler: (message: PushMessage) => Promise<void>) => {
      recordCall('messaging', 'setBackgroundHandler');
      // A later handler replaces the earlier one.
      background = handler;
    },
    setForegroundPresentationOptions: async (options: { alert: boolean; badge: boolean; sound: boolean }) => {
      recordCall('messaging', 'setForegroundPresentationOptions', options);
    },
    // Test controls.
    setInitialMessage: (message: PushMessage | null) => {
      initial = message;
    },
    deliver: (message: PushMessage) => foreground.forEach((listener) => listener(message)),
    open: (message: PushMessage) => opened.forEach((listener) => listener(message)),
    // Tells the listeners only; getToken goes on returning the token given at creation.
    refreshToken: (next: string) => refresh.forEach((listener) => listener(next)),
    // Returns the handler's promise so a test can await its work, or a resolved one when no
    // handler is set.
    deliverInBackground: (message: PushMessage) => background?.(message) ?? Promise.resolve(),
  };
  // Checks the adapter against Messaging while keeping the test controls in the returned type.
  return adapter satisfies Messaging;
}

const slot = adapterSlot<Messaging>('messaging');
export const installMessaging = slot.install;
export const messaging = slot.read;

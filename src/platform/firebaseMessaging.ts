import type { Messaging, PushMessage } from './messaging';

type PluginNotification = { data?: unknown; title?: string; body?: string; id?: string };

function toMessage(notification: PluginNotification): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data)) data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return { data, notification: { title: notification.title ?? null, body: notification.body ?? null }, messageId: notification.id };
}

// Loaded only on a phone: the plugin's web part needs a full Firebase app configuration.
const plugin = () => import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);

/** Firebase Cloud Messaging through the native plugin. */
export const firebaseMessaging: Messaging = {
  getToken: async () => {
    try {
      const messaging = await plugin();
      await messaging.requestPermissions();
      return (await messaging.getToken()).token;
    } catch {
      return null;
    }
  },
  // The native shell hands the launch notification in as an opened message.
  getInitialMessage: async () => null,
  onMessage: (listener) => {
    const handle = plugin().then((messaging) =>
      messaging.addListener('notificationReceived', ({ notification }) => listener(toMessage(notification as PluginNotification))),
    );
    return () => void handle.then((listenerHandle) => listenerHandle.remove());
  },
  onMessageOpenedApp: (listener) => {
    const handle = plugin().then((messaging) =>
      messaging.addListener('notificationActionPerformed', ({ notification }) => listener(toMessage(notification as PluginNotification))),
    );
    return () => void handle.then((listenerHandle) => listenerHandle.remove());
  },
  onTokenRefresh: (listener) => {
    const handle = plugin().then((messaging) => messaging.addListener('tokenReceived', ({ token }) => listener(token)));
    return () => void handle.then((listenerHandle) => listenerHandle.remove());
  },
  // Background messages are handled by the native shell, which wakes the app's handler.
  setBackgroundHandler: () => undefined,
  setForegroundPresentationOptions: async () => undefined,
};

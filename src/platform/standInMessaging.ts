import type { Messaging, PushListener, PushMessage } from './messaging';
import { recordCall } from './callLog';
import { DEVICE_TOKEN_STORAGE_KEY as TOKEN_KEY } from '../app/prefKeys';

/** This browser's push address: made once and kept apart from the app's preferences, like a device token. */
export function localDeviceToken(): string {
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${crypto.randomUUID()}`;
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function readMessage(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const raw = value as { data?: unknown; notification?: unknown; messageId?: unknown };
    const data: Record<string, string> = {};
    if (typeof raw.data === 'object' && raw.data !== null) {
      // Push data is text only, as the push service delivers it.
      for (const [key, item] of Object.entries(raw.data)) data[key] = typeof item === 'string' ? item : JSON.stringify(item);
    }
    const notification = typeof raw.notification === 'object' && raw.notification !== null ? (raw.notification as PushMessage['notification']) : null;
    return { data, notification, messageId: typeof raw.messageId === 'string' ? raw.messageId : undefined };
  } catch {
    return null;
  }
}

/** Locally, pushes come from the stand-in's event stream for this device's token. */
export function standInMessaging(streamUrl: string): Messaging {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let stream: EventSource | null = null;
  const connect = () => {
    if (stream) return;
    stream = new EventSource(`${streamUrl}?token=${encodeURIComponent(localDeviceToken())}`);
    stream.onmessage = (event: MessageEvent<string>) => {
      const message = readMessage(event.data);
      if (message) foreground.forEach((listener) => listener(message));
    };
    // A message sent as "opened" stands for a notification tapped while the app was in the background.
    stream.addEventListener('opened', (event) => {
      const message = readMessage((event as MessageEvent<string>).data);
      if (message) opened.forEach((listener) => listener(message));
    });
  };
  return {
    getToken: async () => localDeviceToken(),
    getInitialMessage: async () => null,
    onMessage: (listener) => {
      foreground.add(listener);
      connect();
      return () => foreground.delete(listener);
    },
    onMessageOpenedApp: (listener) => {
      opened.add(listener);
      connect();
      return () => opened.delete(listener);
    },
    onTokenRefresh: () => () => undefined,
    setBackgroundHandler: () => recordCall('messaging', 'setBackgroundHandler'),
    setForegroundPresentationOptions: async (options) => recordCall('messaging', 'setForegroundPresentationOptions', options),
  };
}

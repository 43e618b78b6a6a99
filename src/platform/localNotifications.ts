/*
 * Shows notices on the device through Capacitor's local-notification plugin. Both adapters log a
 * call with recordCall before they touch the plugin, and the Android one reuses the shared methods
 * and adds channel creation. A notice names its channel by id, so on Android the channel has to be
 * created before the first notice that uses it.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { recordCall } from './callLog';
import { adapterSlot } from './adapterSlot';

export type NotificationChannel = {
  id: string;
  name: string;
  importance: 1 | 2 | 3 | 4 | 5;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  showBadge: boolean;
};

export type LocalNotice = { id: number; title: string | null; body: string | null; channelId: string; payload?: string };

/** The local-notification service: one channel, initialisation, immediate display. */
export type LocalNotificationService = {
  /** Only Android has channels; elsewhere this is absent and the step is skipped. */
  createChannel?: (channel: NotificationChannel) => Promise<void>;
  initialize(settings: { androidIcon: string; requestAlert: boolean; requestSound: boolean; requestBadge: boolean }): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
};

export const capacitorLocalNotifications: LocalNotificationService = {
  initialize: async (settings) => {
    recordCall('localNotifications', 'initialize', settings);
    // A failed permission request is swallowed, so initialize still resolves and start-up can go
    // on.
    await LocalNotifications.requestPermissions().catch(() => undefined);
  },
  show: async (notice) => {
    recordCall('localNotifications', 'show', notice);
    // No schedule time is given, so the notice appears at once. A failure is only logged: show
    // resolves either way, and callers cannot tell from it whether the notice appeared.
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title ?? '',
          body: notice.body ?? '',
          channelId: notice.channelId,
          extra: notice.payload ? { payload: notice.payload } : undefined,
          smallIcon: 'ic_launcher_round',
        },
      ],
    }).catch((error: unknown) => console.warn('local notification not shown', error));
  },
};

export const androidLocalNotifications: LocalNotificationService = {
  ...capacitorLocalNotifications,
  createChannel: async (channel) => {
    recordCall('localNotifications', 'createChannel', channel);
    // Unlike show, this has no catch, so a plugin failure rejects to the caller.
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      importance: channel.importance,
      sound: undefined,
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },
};

const slot = adapterSlot<LocalNotificationService>('local notifications');
export const installLocalNotifications = slot.install;
export const localNotifications = slot.read;

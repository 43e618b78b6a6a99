/*
 * Brings the app up before its first view: preferences, Firebase, crash hooks, chat, the iOS
 * tracking prompt, messaging, then the orientation lock. Steps that later ones depend on are
 * awaited, and a failure there rejects initializeApp. Chat and orientation are started without
 * waiting, and their failures end as console warnings.
 */
import { Prefs } from './Prefs';
import { PREF_USER } from './prefKeys';
import { initFirebase } from './firebase';
import { config } from './config';
import type { AppConfig } from './config';
import { PushNotification, firebaseMessagingBackgroundHandler } from './PushNotification';
import { devicePlatform } from '../platform/device';
import { crashReporter } from '../platform/crashReporter';
import { chatService } from '../platform/chat';
import { trackingPrompt } from '../platform/tracking';
import { messaging } from '../platform/messaging';
import { localNotifications } from '../platform/localNotifications';
import type { NotificationChannel } from '../platform/localNotifications';
import { orientationLock } from '../platform/orientation';
import { recordCall } from '../platform/callLog';

export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  sound: true,
  vibration: true,
  lights: false,
  showBadge: true,
};

export type StartedApp = { config: AppConfig; pushNotification: PushNotification };

/**
 * Kept at module level so that a second initializeApp does not add the listeners again and report
 * each error twice.
 */
let crashHooksInstalled = false;

function routeErrorsToCrashReports(): void {
  // Without a window, as in a plain Node run, there is nothing to listen on.
  if (crashHooksInstalled || typeof window === 'undefined') return;
  crashHooksInstalled = true;
  // Uncaught errors are recorded as fatal and then count as handled, so the app goes on.
  window.addEventListener('error', (event) => {
    // Some error events carry no error object; the message is reported then, without a stack.
    crashReporter().recordError(event.error ?? event.message, (event.error as Error | undefined)?.stack, true);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    // A promise can be rejected with any value, so a stack is read only from a real Error.
    const reason: unknown = event.reason;
    crashReporter().recordError(reason, reason instanceof Error ? reason.stack : undefined, true);
    event.preventDefault();
  });
}

/** Errors the UI reports (a render that failed) are non-fatal. */
export function recordUiError(error: unknown): void {
  crashReporter().recordError(error, error instanceof Error ? error.stack : undefined, false);
}

/**
 * Starts the work and returns at once. A rejection is logged under the step's name, so it never
 * becomes an unhandled rejection that the hooks above would record as fatal.
 */
function notAwaited(step: string, work: () => Promise<unknown>): void {
  void work().catch((error: unknown) => console.warn(`${step} failed`, error));
}

/** Start-up, in its fixed order; returns what the root view needs. */
export async function initializeApp(appConfig: AppConfig): Promise<StartedApp> {
  recordCall('startup', 'bindUi');
  // Has to finish first, because the next step reads the stored user from Prefs.
  await Prefs.init();
  recordCall('startup', 'prefs');
  // A stored customer's session is restored by the splash, so its SDK starts loading now.
  await initFirebase({ withSession: Prefs.getString(PREF_USER) !== null });
  recordCall('startup', 'firebase');
  routeErrorsToCrashReports();
  notAwaited('chat start-up', () =>
    chatService().init({
      appId: config.chatAppId,
      appKey: config.chatAppKey,
      domain: config.chatDomain,
      responseExpectationEnabled: true,
      teamMemberInfoVisible: true,
      cameraCaptureEnabled: false,
      gallerySelectionEnabled: true,
      fileSelectionEnabled: true,
      userEventsTrackingEnabled: true,
      errorLogsEnabled: true,
      showNotificationBanneriOS: true,
    }),
  );
  // Start-up waits for the user's answer here, but a failed request is ignored and does not stop
  // the launch.
  if (devicePlatform() === 'ios') {
    await trackingPrompt()
      .requestAuthorization()
      .catch(() => undefined);
  }
  messaging().setBackgroundHandler(firebaseMessagingBackgroundHandler);
  notAwaited('chat notification settings', () =>
    chatService().setNotificationConfig({ priority: 2, importance: 5, notificationSoundEnabled: true, notificationInterceptionEnabled: true }),
  );
  const notifications = localNotifications();
  // The method is optional: a service without channels leaves it out and the step is skipped.
  if (notifications.createChannel) await notifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  await messaging().setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
  notAwaited('orientation lock', () => orientationLock().lockPortrait());
  return { config: appConfig, pushNotification: new PushNotification() };
}

import { messaging } from '../platform/messaging';
import type { PushMessage } from '../platform/messaging';
import type { Order } from '../model';
import { launchRouted } from '../account/splashRouting';

// What a push does is loaded by the first push that arrives; start-up only listens.
const reactions = () => import('./pushReactions');

/** The app's push duties, started once by the root view. */
export class PushNotification {
  /** The order most recently fetched for a push; a failed fetch leaves null. */
  lastFetchedOrder: Order | null = null;
  private readonly orderFetched = (order: Order | null) => {
    this.lastFetchedOrder = order;
  };

  static async getFcmToken(): Promise<string | null> {
    try {
      return await messaging().getToken();
    } catch {
      return null;
    }
  }

  async tapToOpenInitialMessage(): Promise<void> {
    const message = await messaging().getInitialMessage();
    if (!message) return;
    // The splash replaces its own route when it routes; a tracking screen pushed before that would be replaced with it.
    await launchRouted();
    await this.tapNotification(message);
  }

  tapToViewMessage(): void {
    messaging().onMessageOpenedApp((message) => void this.tapNotification(message).catch((error: unknown) => console.error('push tap', error)));
  }

  foreGroundMessaging(): void {
    messaging().onMessage((message) => void this.onForegroundMessage(message).catch((error: unknown) => console.error('foreground push', error)));
  }

  fireBaseRefreshToken(): void {
    messaging().onTokenRefresh((token) => this.onTokenRefreshed(token));
  }

  protected async onForegroundMessage(message: PushMessage): Promise<void> {
    await (await reactions()).onForegroundMessage(message, this.orderFetched);
  }

  protected async tapNotification(message: PushMessage): Promise<void> {
    await (await reactions()).tapNotification(message, this.orderFetched);
  }

  protected onTokenRefreshed(token: string): void {
    void reactions()
      .then((loaded) => loaded.onTokenRefreshed(token))
      .catch((error: unknown) => console.warn('new push token not sent', error));
  }
}

/** Runs outside the UI, when a push arrives while the app is not in the foreground; it never fails. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await (await reactions()).onBackgroundMessage(message);
  } catch (error) {
    console.warn('background push not handled', error);
  }
}

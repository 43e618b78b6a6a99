import { config } from './config';
import { devicePlatform } from '../platform/device';
import { capacitorStore, installKeyValueStore } from '../platform/preferences';
import { capacitorConnectivity, installConnectivity } from '../platform/connectivity';
import { consoleCrashReporter, installCrashReporter, nativeCrashReporter } from '../platform/crashReporter';
import { installMessaging } from '../platform/messaging';
import { standInMessaging } from '../platform/standInMessaging';
import { androidLocalNotifications, capacitorLocalNotifications, installLocalNotifications } from '../platform/localNotifications';
import { firebaseMessaging } from '../platform/firebaseMessaging';
import { capacitorGeolocation, installGeolocation } from '../platform/geolocation';
import { capacitorDeepLinks, installDeepLinks, pageUrlDeepLinks } from '../platform/deepLinks';

/** Chooses each facility's adapter: the real one where this device has it, else the local stand-in. */
export function installPlatform(): void {
  const platform = devicePlatform();
  installKeyValueStore(capacitorStore);
  installConnectivity(capacitorConnectivity);
  installGeolocation(capacitorGeolocation);
  // The OS hands links to a phone; in a browser the address the page was opened at is the launch link.
  installDeepLinks(platform === 'web' ? pageUrlDeepLinks(() => window.location.href) : capacitorDeepLinks);
  installCrashReporter(platform === 'web' ? consoleCrashReporter : nativeCrashReporter);
  installLocalNotifications(platform === 'android' ? androidLocalNotifications : capacitorLocalNotifications);
  const streamUrl = (import.meta.env.VITE_PUSH_STREAM_URL as string | undefined) ?? 'http://127.0.0.1:8084/push/stream';
  installMessaging(config.useStandIns || platform === 'web' ? standInMessaging(streamUrl) : firebaseMessaging);
}

import { LOCAL_MODE, config } from './config';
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
import { installChatService, recordingChatService } from '../platform/chat';
import { capacitorAppLifecycle, installAppLifecycle } from '../platform/appLifecycle';
import { installTrackingPrompt, recordingTrackingPrompt } from '../platform/tracking';
import { capacitorOrientationLock, installOrientationLock } from '../platform/orientation';
import { capacitorLocationSettings, installLocationSettings } from '../platform/locationSettings';
import { installUrlOpener, nativeUrlOpener, webUrlOpener } from '../platform/urlOpener';
import { installSocialSignIn, lazySocialSignIn } from '../platform/socialSignIn';
import { installMapEngine, lazyMapEngine } from '../platform/mapEngine';
import { htmlVideoPlayers, installVideoPlayers } from '../platform/videoPlayer';
import { installProgressImages, webProgressImages } from '../platform/progressImage';

/**
 * Chooses each facility's adapter, once, before anything reads one: the real one where this device
 * has it, else the local stand-in. Nothing in src/platform chooses for itself.
 */
export function installPlatform(): void {
  const platform = devicePlatform();
  installKeyValueStore(capacitorStore);
  installConnectivity(capacitorConnectivity);
  installGeolocation(capacitorGeolocation);
  // The OS hands links to a phone; in a browser the address the page was opened at is the launch link.
  installDeepLinks(platform === 'web' ? pageUrlDeepLinks(() => window.location.href) : capacitorDeepLinks);
  installCrashReporter(platform === 'web' ? consoleCrashReporter : nativeCrashReporter);
  // The web view plays story videos and streams story pictures on every platform.
  installVideoPlayers(htmlVideoPlayers);
  installProgressImages(webProgressImages());
  installLocalNotifications(platform === 'android' ? androidLocalNotifications : capacitorLocalNotifications);
  // Each local adapter is chosen by the folded LOCAL_MODE alone, so a release bundle holds none of them.
  installMessaging(LOCAL_MODE ? standInMessaging(config.pushStreamUrl) : firebaseMessaging);
  // No chat SDK and no tracking prompt in this build: both record what they are asked.
  installChatService(recordingChatService);
  installAppLifecycle(capacitorAppLifecycle);
  installTrackingPrompt(recordingTrackingPrompt);
  installOrientationLock(capacitorOrientationLock);
  installLocationSettings(capacitorLocationSettings);
  installUrlOpener(platform === 'web' ? webUrlOpener : nativeUrlOpener);
  // Both load where first used; the modules they load choose between the local and the real one.
  installSocialSignIn(lazySocialSignIn(() => import('./chosenSocialSignIn').then(({ chosenSocialSignIn }) => chosenSocialSignIn())));
  installMapEngine(lazyMapEngine(() => import('./chosenMapEngine').then(({ chosenMapEngine }) => chosenMapEngine)));
}

// Build settings, fixed at build time. Each is read by its own literal name: the bundler then puts
// that one value in its place, where a computed name would put every setting of the build into the
// bundle. `.env` holds the local values; a release build takes its own from the environment, and
// vite.config.ts refuses one that is incomplete or points anywhere local.

export type Flavor = 'local' | 'staging' | 'production';

/**
 * Local mode: the platform's services are the stand-in and the Auth emulator, and the local adapters
 * (account chooser, push stream, map, web view) stand in for the phone's. Only a local build can be
 * in it; the bundler folds this constant, so a release bundle leaves the local adapters out.
 */
export const LOCAL_MODE: boolean = import.meta.env.VITE_FLAVOR === 'local' && import.meta.env.VITE_USE_STAND_INS === 'true';

export const config = {
  flavor: (import.meta.env.VITE_FLAVOR ?? 'local') as Flavor,
  useStandIns: LOCAL_MODE,
  firebaseApiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
  firebaseProjectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
  /** Only in local mode; a release build has none. */
  firebaseAuthEmulator: LOCAL_MODE ? (import.meta.env.VITE_FIREBASE_AUTH_EMULATOR ?? '') : '',
  /** The stand-in's push stream, which local mode reads in place of the phone's push service. */
  pushStreamUrl: LOCAL_MODE ? (import.meta.env.VITE_PUSH_STREAM_URL ?? '') : '',
  appVersionUrl: import.meta.env.VITE_APP_VERSION_URL ?? '',
  mapsHost: import.meta.env.VITE_MAPS_HOST ?? '',
  /** The public maps web site whose search page opens a place (not the Maps web-service host). */
  mapsWebHost: (import.meta.env.VITE_MAPS_WEB_HOST ?? '').replace(/\/+$/, ''),
  reachabilityUrl: import.meta.env.VITE_REACHABILITY_URL ?? '',
  imageCdn: import.meta.env.VITE_IMAGE_CDN ?? '',
  googleKeyAndroid: import.meta.env.VITE_GOOGLE_KEY_ANDROID ?? '',
  googleKeyIos: import.meta.env.VITE_GOOGLE_KEY_IOS ?? '',
  chatAppId: import.meta.env.VITE_CHAT_APP_ID ?? '',
  chatAppKey: import.meta.env.VITE_CHAT_APP_KEY ?? '',
  chatDomain: import.meta.env.VITE_CHAT_DOMAIN ?? '',
  storeUrlAndroid: import.meta.env.VITE_STORE_URL_ANDROID ?? '',
  storeUrlIos: import.meta.env.VITE_STORE_URL_IOS ?? '',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? '',
  /** The host whose pages end an online payment ("/success" in the address means paid). */
  paymentReturnHost: import.meta.env.VITE_PAYMENT_RETURN_HOST ?? '',
  /** The payment provider's site: the payment view shows its pages (locally the stand-in's, under another host name). */
  paymentProviderUrl: import.meta.env.VITE_PAYMENT_PROVIDER_URL ?? '',
  /** The storage prefix that image addresses from the backend start with. */
  imageStoragePrefix: import.meta.env.VITE_IMAGE_STORAGE_PREFIX ?? '',
  brandSite: import.meta.env.VITE_BRAND_SITE ?? '',
  supportPhone: import.meta.env.VITE_SUPPORT_PHONE ?? '',
  /** The installed build's version text, compared with the live version. */
  appVersion: import.meta.env.VITE_APP_VERSION ?? '',
};

/** The backend's root address, ending with "/"; operation paths are appended directly. */
export const baseUrl: string = import.meta.env.VITE_BASE_URL ?? '';
/** The platform's web root: no trailing slash. */
export const appLink: string = (import.meta.env.VITE_APP_LINK ?? '').replace(/\/+$/, '');

export function prodGoogleKey(platform: 'android' | 'ios' | 'web' = 'android'): string {
  return platform === 'ios' ? config.googleKeyIos : config.googleKeyAndroid;
}

export type AppConfig = { appName: string; flavorName: string };
export function makeAppConfig(appName: string, flavorName: string): AppConfig {
  return { appName, flavorName };
}

// Build settings, fixed at build time from the Vite environment (.env holds the local defaults).
const env = import.meta.env;

function setting(name: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[name];
  return value ?? fallback;
}

export type Flavor = 'local' | 'staging' | 'production';

export const config = {
  flavor: setting('VITE_FLAVOR', 'local') as Flavor,
  /** Local mode: the platform's services are the stand-in and the Auth emulator. */
  useStandIns: setting('VITE_USE_STAND_INS', 'true') === 'true',
  firebaseApiKey: setting('VITE_FIREBASE_API_KEY', 'demo-api-key'),
  firebaseProjectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-kravio'),
  firebaseAuthEmulator: setting('VITE_FIREBASE_AUTH_EMULATOR'),
  appVersionUrl: setting('VITE_APP_VERSION_URL', 'http://127.0.0.1:8084/app-version/live'),
  mapsHost: setting('VITE_MAPS_HOST', 'http://127.0.0.1:8084'),
  reachabilityUrl: setting('VITE_REACHABILITY_URL', 'http://127.0.0.1:8084/reachability'),
  imageCdn: setting('VITE_IMAGE_CDN', 'http://127.0.0.1:8084/cdn'),
  googleKeyAndroid: setting('VITE_GOOGLE_KEY_ANDROID'),
  googleKeyIos: setting('VITE_GOOGLE_KEY_IOS'),
  chatAppId: setting('VITE_CHAT_APP_ID'),
  chatAppKey: setting('VITE_CHAT_APP_KEY'),
  chatDomain: setting('VITE_CHAT_DOMAIN'),
  storeUrlAndroid: setting('VITE_STORE_URL_ANDROID'),
  storeUrlIos: setting('VITE_STORE_URL_IOS'),
  supportEmail: setting('VITE_SUPPORT_EMAIL'),
  /** The host whose pages end an online payment ("/success" in the address means paid). */
  paymentReturnHost: setting('VITE_PAYMENT_RETURN_HOST', '127.0.0.1:8084'),
  /** The storage prefix that image addresses from the backend start with. */
  imageStoragePrefix: setting('VITE_IMAGE_STORAGE_PREFIX'),
  brandSite: setting('VITE_BRAND_SITE'),
  supportPhone: setting('VITE_SUPPORT_PHONE'),
  /** The installed build's version text, compared with the live version. */
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
};

/** The backend's root address, ending with "/"; operation paths are appended directly. */
export const baseUrl: string = setting('VITE_BASE_URL', 'http://127.0.0.1:8084/vok/');
/** The platform's web root: no trailing slash. */
export const appLink: string = setting('VITE_APP_LINK', 'http://127.0.0.1:8084').replace(/\/+$/, '');

export function prodGoogleKey(platform: 'android' | 'ios' | 'web' = 'android'): string {
  return platform === 'ios' ? config.googleKeyIos : config.googleKeyAndroid;
}

export type AppConfig = { appName: string; flavorName: string };
export function makeAppConfig(appName: string, flavorName: string): AppConfig {
  return { appName, flavorName };
}

// What a build whose flavour is not local needs of its settings: each one present, every address on
// https and off this machine, and nothing of local mode (stand-ins, the Auth emulator, the local push
// stream). vite.config.ts refuses such a build before anything is bundled.

type Rule =
  /** Any non-empty text. */
  | 'text'
  /** An https address whose host is not this machine. */
  | 'https'
  /** A bare host (and port) that is not this machine. */
  | 'host'
  /** Local mode only: empty or absent in a release build. */
  | 'localOnly';

/** Every setting the app reads (src/app/config.ts), with what a release build needs of it. */
export const SETTINGS = {
  VITE_FLAVOR: 'text',
  VITE_BASE_URL: 'https',
  VITE_APP_LINK: 'https',
  VITE_APP_VERSION_URL: 'https',
  VITE_MAPS_HOST: 'https',
  VITE_MAPS_WEB_HOST: 'https',
  VITE_REACHABILITY_URL: 'https',
  VITE_IMAGE_CDN: 'https',
  VITE_IMAGE_STORAGE_PREFIX: 'https',
  VITE_STORE_URL_ANDROID: 'https',
  VITE_STORE_URL_IOS: 'https',
  VITE_BRAND_SITE: 'https',
  VITE_PAYMENT_RETURN_HOST: 'host',
  VITE_PAYMENT_PROVIDER_URL: 'https',
  VITE_GOOGLE_KEY_ANDROID: 'text',
  VITE_GOOGLE_KEY_IOS: 'text',
  VITE_CHAT_APP_ID: 'text',
  VITE_CHAT_APP_KEY: 'text',
  VITE_CHAT_DOMAIN: 'text',
  VITE_FIREBASE_API_KEY: 'text',
  VITE_FIREBASE_PROJECT_ID: 'text',
  VITE_SUPPORT_EMAIL: 'text',
  VITE_SUPPORT_PHONE: 'text',
  VITE_APP_VERSION: 'text',
  VITE_USE_STAND_INS: 'localOnly',
  VITE_FIREBASE_AUTH_EMULATOR: 'localOnly',
  VITE_PUSH_STREAM_URL: 'localOnly',
} as const satisfies Record<string, Rule>;

export type SettingName = keyof typeof SETTINGS;
export type Settings = Partial<Record<string, string | undefined>>;

const LOCAL_HOST = /^(localhost|127(\.\d{1,3}){3}|0\.0\.0\.0|\[::1?\]|::1?)$/i;

function isLocalHost(hostname: string): boolean {
  return LOCAL_HOST.test(hostname) || hostname.endsWith('.localhost') || hostname.endsWith('.local');
}

function problemOf(name: SettingName, rule: Rule, value: string | undefined): string | null {
  const text = value?.trim() ?? '';
  if (rule === 'localOnly') {
    // "false" is how a release environment says stand-ins are off.
    const isOff = text === '' || (name === 'VITE_USE_STAND_INS' && text === 'false');
    return isOff ? null : `${name} is for local builds only (it is "${text}")`;
  }
  if (text === '') return `${name} is missing`;
  if (rule === 'text') return null;
  if (rule === 'host') {
    if (/[/:]\/|\s/.test(text)) return `${name} must be a bare host, without a scheme (it is "${text}")`;
    return isLocalHost(text.replace(/:\d+$/, '')) ? `${name} points at this machine ("${text}")` : null;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `${name} is not an address ("${text}")`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https address (it is "${text}")`;
  return isLocalHost(url.hostname) ? `${name} points at this machine ("${text}")` : null;
}

/** What stops a build of a flavour other than local from going out with these settings; empty when nothing does. */
export function releaseSettingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  for (const [name, rule] of Object.entries(SETTINGS) as [SettingName, Rule][]) {
    const problem = problemOf(name, rule, settings[name]);
    if (problem !== null) problems.push(problem);
  }
  const flavour = settings.VITE_FLAVOR?.trim();
  if (flavour && flavour !== 'staging' && flavour !== 'production') problems.push(`VITE_FLAVOR must be local, staging or production (it is "${flavour}")`);
  // The Auth emulator's projects: no real Firebase project has such an id.
  if (settings.VITE_FIREBASE_PROJECT_ID?.trim().startsWith('demo-')) problems.push('VITE_FIREBASE_PROJECT_ID names an emulator-only "demo-" project');
  return problems;
}

export function isLocalFlavour(settings: Settings): boolean {
  return (settings.VITE_FLAVOR ?? 'local') === 'local';
}

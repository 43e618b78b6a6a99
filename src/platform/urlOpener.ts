import { recordCall } from './callLog';
import { adapterSlot } from './adapterSlot';

/** Opens telephone, map and web addresses in the application the system chooses. */
export type UrlOpener = {
  /** Whether something on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when nothing took it. Throws when the attempt fails. */
  open(url: string): Promise<boolean>;
};

function schemeOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : '';
}

// What a browser hands on by itself; an app-specific scheme (google.navigation:) needs a phone.
const WEB_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms']);

export const webUrlOpener: UrlOpener = {
  canOpen: async (url) => {
    recordCall('urlOpener', 'canOpen', url);
    return WEB_SCHEMES.has(schemeOf(url));
  },
  open: async (url) => {
    recordCall('urlOpener', 'open', url);
    const scheme = schemeOf(url);
    if (!WEB_SCHEMES.has(scheme)) return false;
    if (scheme === 'http' || scheme === 'https') {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // The browser passes tel: and mailto: to the dialler or mail app without leaving the page.
      window.location.href = url;
    }
    return true;
  },
};

// In the Capacitor shell the web view hands every address outside the app to the system, which
// starts the dialler, the maps app or the browser.
export const nativeUrlOpener: UrlOpener = {
  canOpen: async (url) => {
    recordCall('urlOpener', 'canOpen', url);
    return schemeOf(url) !== '';
  },
  open: async (url) => {
    recordCall('urlOpener', 'open', url);
    window.location.href = url;
    return true;
  },
};

/** Tests: answers as told and keeps the addresses it was asked to open. */
export function scriptedUrlOpener(script: { canOpen?: boolean; open?: boolean | Error } = {}): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => script.canOpen ?? true,
    open: async (url) => {
      opened.push(url);
      if (script.open instanceof Error) throw script.open;
      return script.open ?? true;
    },
  };
}

const slot = adapterSlot<UrlOpener>('URL opener');
export const installUrlOpener = slot.install;
export const urlOpener = slot.read;

import { App } from '@capacitor/app';
import { adapterSlot } from './adapterSlot';

/** The link that launched the app, and the links that arrive while it runs. */
export type DeepLinks = {
  /** The launch link's full text, or null when the app was opened without one. */
  getLaunchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): () => void;
};

/** The phone: the link the OS handed to the app. */
export const capacitorDeepLinks: DeepLinks = {
  getLaunchUrl: async () => {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  },
  onUrlOpen: (listener) => {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return () => void handle.then((listenerHandle) => listenerHandle.remove());
  },
};

/**
 * The browser's launch link, read from the address the page was opened at:
 * "?link=<link>" carries the link itself; otherwise an address with a query or a path is the link
 * (a reset e-mail opens "?mode=resetPassword&oobCode=...&apiKey=..."); the plain root is no link.
 */
export function linkFromPageUrl(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const link = url.searchParams.get('link');
  if (link !== null) return link === '' ? null : link;
  const hasPath = url.pathname !== '/' && url.pathname !== '/index.html';
  if (url.search !== '' || hasPath) return href;
  return null;
}

/** The browser: the page address is the launch link; links while running come as new page loads. */
export function pageUrlDeepLinks(href: () => string): DeepLinks {
  return {
    getLaunchUrl: async () => linkFromPageUrl(href()),
    onUrlOpen: () => () => undefined,
  };
}

/** For tests: a launch link set by hand and links sent by hand. */
export function manualDeepLinks(launchUrl: string | null = null) {
  const listeners = new Set<(url: string) => void>();
  const state = { launchUrl, asked: 0, failure: null as Error | null };
  const adapter = {
    state,
    getLaunchUrl: async () => {
      state.asked += 1;
      if (state.failure) throw state.failure;
      return state.launchUrl;
    },
    onUrlOpen: (listener: (url: string) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (url: string) => listeners.forEach((listener) => listener(url)),
  };
  return adapter satisfies DeepLinks;
}

const slot = adapterSlot<DeepLinks>('deep links');
export const installDeepLinks = slot.install;
export const deepLinks = slot.read;

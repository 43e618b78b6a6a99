// The page's Content-Security-Policy, made from the build's own settings: scripts come only from the
// app's origin, and the page connects, frames and loads pictures only where those settings point.
import type { Settings } from './releaseSettings';

// Firebase Authentication's own hosts; locally the Auth emulator takes their place.
const FIREBASE_AUTH = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
// What the release map engine, the Maps JavaScript API, loads: its script, tiles, pictures and fonts.
const MAPS_SCRIPT = ['https://maps.googleapis.com'];
const MAPS_CONNECT = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
const MAPS_IMAGES = ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleusercontent.com'];
const MAPS_STYLES = ['https://fonts.googleapis.com'];
const MAPS_FONTS = ['https://fonts.gstatic.com'];

/** The origin of an address setting, or null for one that is absent or not an address. */
function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

function sources(...groups: (string | null | undefined | readonly (string | null | undefined)[])[]): string {
  const all = groups.flat().filter((source): source is string => typeof source === 'string' && source !== '');
  return [...new Set(all)].join(' ');
}

/**
 * The policy for a page of this build. Local mode (a local flavour with stand-ins on) adds the Auth
 * emulator and the push stream; a release build adds Firebase Authentication's hosts and the Maps
 * JavaScript API that its map engine loads.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const isLocalMode = (settings.VITE_FLAVOR ?? 'local') === 'local' && settings.VITE_USE_STAND_INS === 'true';
  const backend = originOf(settings.VITE_BASE_URL);
  // The support desk and the policy pages: shown in frames, fetched first by the local web view.
  const pages = [originOf(settings.VITE_APP_LINK), originOf(settings.VITE_BRAND_SITE)];
  const pictures = [originOf(settings.VITE_IMAGE_CDN), originOf(settings.VITE_IMAGE_STORAGE_PREFIX)];
  const paymentReturn = settings.VITE_PAYMENT_RETURN_HOST ? `${isLocalMode ? 'http' : 'https'}://${settings.VITE_PAYMENT_RETURN_HOST}` : null;
  const paymentProvider = originOf(settings.VITE_PAYMENT_PROVIDER_URL);
  // The local web view fetches the provider's pages and shows them at their own address.
  const fetchedPayment = isLocalMode ? [paymentProvider, paymentReturn] : [];
  const local = isLocalMode ? [originOf(settings.VITE_FIREBASE_AUTH_EMULATOR), originOf(settings.VITE_PUSH_STREAM_URL)] : [];
  const release = (hosts: readonly string[]) => (isLocalMode ? [] : hosts);
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', sources("'self'", release(MAPS_SCRIPT))],
    // Ionic adds the styles of its components that have no shadow root as style elements while the app
    // runs, and the pages the local web view shows take this policy with their own: only
    // 'unsafe-inline' admits them (a digest, as for the launch splash, would switch it off). Styles run
    // no code; scripts stay 'self', with no inline script at all.
    ['style-src', sources("'self'", "'unsafe-inline'", release(MAPS_STYLES))],
    ['img-src', sources("'self'", 'data:', 'blob:', pictures, backend, pages, release(MAPS_IMAGES))],
    ['media-src', sources("'self'", 'blob:', pictures)],
    ['font-src', sources("'self'", 'data:', release(MAPS_FONTS))],
    [
      'connect-src',
      sources(
        "'self'",
        backend,
        originOf(settings.VITE_APP_VERSION_URL),
        originOf(settings.VITE_MAPS_HOST),
        originOf(settings.VITE_REACHABILITY_URL),
        pages,
        fetchedPayment,
        local,
        release(FIREBASE_AUTH),
        release(MAPS_CONNECT),
      ),
    ],
    ['frame-src', sources("'self'", pages, backend, paymentReturn, paymentProvider)],
    ['worker-src', sources("'self'", release(['blob:']))],
    ['object-src', "'none'"],
    // The local web view gives each page it shows a base element at the page's own address.
    ['base-uri', sources("'self'", pages, backend, fetchedPayment)],
    ['form-action', sources("'self'", pages, backend, paymentReturn, paymentProvider)],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

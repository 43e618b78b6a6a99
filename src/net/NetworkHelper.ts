import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { baseUrl } from '../app/config';
import { currentIdToken } from '../app/firebase';
import { InternetConnection } from './InternetConnection';
import { signOutUnknownCustomer } from './customerNotFound';

export type HttpResponse = {
  status: number;
  /** The decoded JSON body, or the body text when it is not JSON ("" when empty). */
  body: unknown;
  text: string;
  /** Labelled JSON yet not JSON: a reply that broke on its way, whose text is no answer either. */
  isUnreadable: boolean;
};

/** A POST also answers false when it failed for a reason other than the network. */
export type PostResult = HttpResponse | null | false;

export type RequestMode = 'get' | 'post' | 'put' | 'delete';
export type RequestData = Record<string, unknown> | FormData;

// No request may hold a spinner open for ever.
export const REQUEST_TIMEOUT_MS = 60_000;
const BLOCKED_SIGN_OUT_DELAY_MS = 500;
const USER_NOT_FOUND = 'User Not Found!';

let blockedSignOutPending = false;

function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The map as query parameters, each key and value percent-encoded. */
export function withQuery(url: string, data: Record<string, unknown>): string {
  const pairs = Object.entries(data).map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/** The decoded body, or the text itself (and false) when it is not JSON. */
function decode(text: string): { body: unknown; isJson: boolean } {
  if (text.length === 0) return { body: '', isJson: false };
  try {
    return { body: JSON.parse(text) as unknown, isJson: true };
  } catch {
    return { body: text, isJson: false };
  }
}

function isLabelledJson(contentType: string | null): boolean {
  return contentType !== null && /^application\/([\w.+-]+\+)?json\b/i.test(contentType.trim());
}

class TransportError extends Error {}

// A Maps key must not end up in logs.
function redactedUrl(url: string): string {
  return url.replace(/([?&]key=)[^&]*/g, '$1<hidden>');
}

/** "Bearer " and the ID token; a guest's is "Bearer " alone (fetch drops the trailing blank on the wire). */
export function authorizationHeader(token: string): string {
  return `Bearer ${token}`;
}

/**
 * Whether the address is the backend's: its origin and under its base path. Only those requests carry
 * the customer's ID token; the Maps host, which shares the backend's origin locally, never does.
 */
export function isBackendUrl(url: string): boolean {
  try {
    const target = new URL(url);
    const backend = new URL(baseUrl);
    return target.origin === backend.origin && target.pathname.startsWith(backend.pathname);
  } catch {
    return false;
  }
}

function scheduleBlockedSignOut(): void {
  // However many requests answer so at once, one sign-out runs.
  if (blockedSignOutPending) return;
  blockedSignOutPending = true;
  setTimeout(() => {
    void (async () => {
      try {
        await signOutUnknownCustomer();
      } catch (error) {
        console.error('blocked sign-out failed', error);
      } finally {
        blockedSignOutPending = false;
      }
    })();
  }, BLOCKED_SIGN_OUT_DELAY_MS);
}

/** One request: refuses to send offline, adds the customer's bearer token, never raises. */
export class NetworkHelper {
  lastResponse: HttpResponse | null = null;

  constructor(readonly url: string) {}

  getData({ isTokenRequired = true }: { isTokenRequired?: boolean } = {}): Promise<HttpResponse | null> {
    return this.send('get', null, false, isTokenRequired) as Promise<HttpResponse | null>;
  }

  postData(data: RequestData, { wantQuery = true }: { wantQuery?: boolean } = {}): Promise<PostResult> {
    return this.send('post', data, wantQuery, true);
  }

  putData(data: Record<string, unknown>): Promise<HttpResponse | null> {
    return this.send('put', data, true, true).then((result) => result || null);
  }

  deleteData(): Promise<HttpResponse | null> {
    return this.send('delete', null, false, true).then((result) => result || null);
  }

  private async send(mode: RequestMode, data: RequestData | null, sendQuery: boolean, isTokenRequired: boolean): Promise<PostResult> {
    let connection: InternetConnection;
    try {
      // Holders are reached through the root navigator; before it exists nothing is sent.
      if (!rootNavigator.isAttached) return mode === 'post' ? false : null;
      connection = lookup(InternetConnection);
    } catch (error) {
      console.error('request not sent', error);
      return mode === 'post' ? false : null;
    }
    if (!(await connection.checkInternetConnection())) return null;
    const result = await this.apiCall(data, sendQuery, mode, { isTokenRequired });
    void connection.checkInternetConnection();
    return result;
  }

  async apiCall(data: RequestData | null, sendQuery: boolean, mode: string, { isTokenRequired = true }: { isTokenRequired?: boolean } = {}): Promise<PostResult> {
    try {
      const headers: Record<string, string> = {};
      if (isBackendUrl(this.url) && (mode !== 'get' || isTokenRequired)) {
        const token = await currentIdToken();
        headers.Authorization = authorizationHeader(token);
      }
      let url = this.url;
      let body: BodyInit | undefined;
      switch (mode) {
        case 'post':
        case 'put':
          if (data instanceof FormData) {
            body = data;
          } else {
            body = JSON.stringify(data ?? {});
            headers['Content-Type'] = 'application/json';
            if (mode === 'put' || sendQuery) url = withQuery(url, data ?? {});
          }
          break;
        case 'get':
        case 'delete':
          break;
        default:
          return null;
      }
      const response = await fetch(url, { method: mode.toUpperCase(), headers, body, signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) }).catch(
        (error: unknown) => {
          throw new TransportError(String(error));
        },
      );
      const text = await response.text().catch((error: unknown) => {
        throw new TransportError(String(error));
      });
      const decoded = decode(text);
      const isUnreadable = text.length > 0 && !decoded.isJson && isLabelledJson(response.headers.get('content-type'));
      const result: HttpResponse = { status: response.status, body: decoded.body, text, isUnreadable };
      this.lastResponse = result;
      if (result.status === 404 && text.includes(USER_NOT_FOUND) && isBackendUrl(this.url)) scheduleBlockedSignOut();
      return result;
    } catch (error) {
      if (error instanceof TransportError) return null;
      console.error('request failed', redactedUrl(this.url), error);
      return mode === 'post' ? false : null;
    }
  }
}

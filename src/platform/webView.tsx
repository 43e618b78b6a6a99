import { useEffect, useRef, useState } from 'react';
import { LOCAL_MODE } from '../app/config';
import { urlOpener } from './urlOpener';
import './webView.css';

export type NavigationDecision = 'navigate' | 'prevent';

/** What a screen can ask of its web view. */
export type WebViewController = {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Presses the page's element of this id, as a tap would; false when the view cannot reach it. */
  pressElement(id: string): Promise<boolean>;
};

/** A form the view sends as its first load, as a page's own script would have sent it. */
export type WebForm = { action: string; method: 'GET' | 'POST'; fields: [string, string][] };

export type WebViewProps = {
  url: string;
  /** Sent in place of loading `url`; its result is the view's first page. */
  initialForm?: WebForm;
  title?: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Every page load starts and finishes exactly once, a failed load included; a finish names the address the page ended at, after redirects. */
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  /** Asked before each navigation the page starts; the first address is not asked. */
  navigationDelegate?: (url: string) => NavigationDecision;
  /**
   * The web origins the view itself may show; a link to any other opens in the system browser.
   * Defaults to the first address's origin.
   */
  allowedOrigins?: string[];
};

const LOAD_TIMEOUT_MS = 30_000;

type Page = { url: string; html: string };

/** Makes a fetched page render at its own address, with none of its scripts running. */
export function framedDocument(page: Page): string {
  // A page handed over as data has no address of its own to resolve links against.
  if (page.url.startsWith('data:')) return page.html;
  const base = `<base href="${page.url.replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(page.html);
  if (head) return page.html.replace(head[0], `${head[0]}${base}`);
  return `<!DOCTYPE html><html><head>${base}</head><body>${page.html}</body></html>`;
}

/**
 * The page without its scripts: they could not run in the view's frame anyway, and each one the frame
 * refused would be logged as an error.
 */
function withoutScripts(html: string): string {
  if (typeof DOMParser === 'undefined') return html;
  const document = new DOMParser().parseFromString(html, 'text/html');
  document.querySelectorAll('script').forEach((script) => script.remove());
  return `<!DOCTYPE html>${document.documentElement.outerHTML}`;
}

function failedPage(url: string): Page {
  return {
    url,
    html: '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="font-family:sans-serif;padding:24px;color:#444"><h2>This page could not be loaded</h2><p>Please check your internet connection and try again.</p></body></html>',
  };
}

/** A page handed over as a data address, read in place: it is no request to any site. */
export function dataPage(url: string): Page | null {
  const match = /^data:([^,]*),(.*)$/s.exec(url);
  if (!match) return null;
  const [, meta, data] = match;
  try {
    const text = meta.endsWith(';base64') ? new TextDecoder().decode(Uint8Array.from(atob(decodeURIComponent(data)), (c) => c.charCodeAt(0))) : decodeURIComponent(data);
    return { url, html: withoutScripts(text) };
  } catch {
    return failedPage(url);
  }
}

async function fetchPage(url: string, init: RequestInit = {}): Promise<Page> {
  const handedOver = dataPage(url);
  if (handedOver) return handedOver;
  try {
    const response = await fetch(url, { ...init, credentials: 'omit', signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
    return { url: response.url || url, html: withoutScripts(await response.text()) };
  } catch (error) {
    console.warn('web page not loaded', url, error);
    return failedPage(url);
  }
}

/** A GET form's address with its fields as the query. */
function formTarget(form: WebForm): string {
  const target = new URL(form.action);
  target.search = new URLSearchParams(form.fields).toString();
  return target.href;
}

/**
 * Sends `form` into the frame named `frameName` from the app's own document: the frame then shows the
 * answer at its own address, and no markup of the sender is ever put in a page.
 */
export function submitFormInto(frameName: string, form: WebForm, document: Document = window.document): void {
  const element = document.createElement('form');
  element.method = form.method.toLowerCase();
  element.action = form.action;
  element.target = frameName;
  element.hidden = true;
  for (const [name, value] of form.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    element.append(input);
  }
  document.body.append(element);
  element.submit();
  element.remove();
}

/**
 * Locally (and in the browser) the page is fetched and shown in a sandboxed frame of this origin
 * without scripts, so the view sees every link and form and keeps its own history, as a phone's web
 * view does.
 */
function LocalWebView({ url, initialForm, title, onWebViewCreated, onPageStarted, onPageFinished, navigationDelegate, allowedOrigins }: WebViewProps) {
  const origins = useRef(new Set(allowedOrigins ?? [new URL(url).origin])).current;
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<Page[]>([]);
  const [shown, setShown] = useState<{ page: Page; serial: number } | null>(null);
  // A tap before the view listens to the page would let the frame follow a link or a form by itself.
  const [isListening, setListening] = useState(false);
  const page = shown?.page ?? null;
  const loading = useRef<string | null>(null);
  const callbacks = useRef({ onPageStarted, onPageFinished, navigationDelegate });
  callbacks.current = { onPageStarted, onPageFinished, navigationDelegate };

  const show = (next: Page, { record }: { record: boolean }) => {
    if (record) history.current.push(next);
    // A new serial each time, so showing the same page again still loads (and finishes) once more.
    setListening(false);
    setShown((current) => ({ page: next, serial: (current?.serial ?? 0) + 1 }));
  };

  const load = async (target: string, init?: RequestInit) => {
    loading.current = target;
    callbacks.current.onPageStarted?.(target);
    const next = await fetchPage(target, init);
    // The page finishes where its redirects took it.
    loading.current = next.url;
    show(next, { record: true });
  };

  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (initialForm === undefined) void loadRef.current(url);
    else if (initialForm.method === 'POST') void loadRef.current(initialForm.action, { method: 'POST', body: new URLSearchParams(initialForm.fields) });
    else void loadRef.current(formTarget(initialForm));
    onWebViewCreated?.({
      canGoBack: async () => history.current.length > 1,
      goBack: async () => {
        if (history.current.length < 2) return;
        history.current.pop();
        const previous = history.current[history.current.length - 1];
        loading.current = previous.url;
        callbacks.current.onPageStarted?.(previous.url);
        show(previous, { record: false });
      },
      pressElement: async (id) => {
        // The frame's elements belong to its own window, so `instanceof HTMLElement` of this one fails.
        const element = frame.current?.contentDocument?.getElementById(id) as HTMLElement | null | undefined;
        if (typeof element?.click !== 'function') return false;
        element.click();
        return true;
      },
    });
    // The first address is fixed when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFrameLoad = () => {
    const document = frame.current?.contentDocument;
    if (!document || !page) return;
    document.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a');
      const href = anchor?.getAttribute('href');
      if (!anchor || href === null || href === undefined) return;
      let target: URL;
      try {
        target = new URL(href, page.url);
      } catch {
        event.preventDefault();
        return;
      }
      // A jump within the page stays in the page.
      if (target.hash !== '' && target.href.split('#')[0] === page.url.split('#')[0]) return;
      event.preventDefault();
      if ((callbacks.current.navigationDelegate?.(target.href) ?? 'navigate') === 'prevent') return;
      if (target.protocol !== 'http:' && target.protocol !== 'https:') {
        console.info('web view cannot open', target.protocol);
        return;
      }
      if (origins.has(target.origin)) void loadRef.current(target.href);
      // Another site is no page of ours: it opens outside the app.
      else void urlOpener().open(target.href).catch((error: unknown) => console.warn('link not opened', error));
    });
    document.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      event.preventDefault();
      let action: URL;
      try {
        action = new URL(form.getAttribute('action') ?? page.url, page.url);
      } catch {
        return;
      }
      if ((callbacks.current.navigationDelegate?.(action.href) ?? 'navigate') === 'prevent') return;
      if (!origins.has(action.origin)) return;
      const fields = new URLSearchParams();
      new FormData(form).forEach((value, key) => fields.append(key, typeof value === 'string' ? value : value.name));
      if ((form.getAttribute('method') ?? 'get').toLowerCase() === 'post') {
        void loadRef.current(action.href, { method: 'POST', body: fields });
      } else {
        action.search = fields.toString();
        void loadRef.current(action.href);
      }
    });
    setListening(true);
    if (loading.current !== null) {
      const finished = loading.current;
      loading.current = null;
      callbacks.current.onPageFinished?.(finished);
    }
  };

  return (
    <iframe
      ref={frame}
      className="web-view-frame"
      title={title ?? 'Web page'}
      // No allow-scripts: a same-origin frame with scripts could reach into the app.
      sandbox="allow-same-origin allow-forms"
      style={isListening ? undefined : { pointerEvents: 'none' }}
      data-listening={isListening}
      srcDoc={shown ? `${framedDocument(shown.page)}<!-- ${shown.serial} -->` : undefined}
      onLoad={onFrameLoad}
    />
  );
}

/** What a page of the allowed sites may tell the view about itself: where it is. */
type LocationReport = { type: 'kravio-webview'; url: string };

function isLocationReport(data: unknown): data is LocationReport {
  return typeof data === 'object' && data !== null && (data as LocationReport).type === 'kravio-webview' && typeof (data as LocationReport).url === 'string';
}

/**
 * On a phone the page keeps its own origin and runs its scripts; the frame cannot see its links or
 * history, so every address is followed and back leaves the screen. Pages of the allowed sites that
 * report where they are (a message to this window) count as finished loads there.
 */
let frameSerial = 0;

function isBlankFrame(frame: HTMLIFrameElement | null): boolean {
  try {
    return frame?.contentWindow?.location.href === 'about:blank';
  } catch {
    // Another site's page, which this window may not read: a page of its own.
    return false;
  }
}

function FrameWebView({ url, initialForm, title, onWebViewCreated, onPageStarted, onPageFinished, allowedOrigins }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const started = useRef(false);
  const finished = useRef(onPageFinished);
  finished.current = onPageFinished;
  const name = useRef(`web-view-${(frameSerial += 1)}`).current;
  const firstUrl = initialForm === undefined ? url : initialForm.action;
  useEffect(() => {
    onWebViewCreated?.({ canGoBack: async () => false, goBack: async () => undefined, pressElement: async () => false });
    started.current = true;
    onPageStarted?.(firstUrl);
    if (initialForm !== undefined) submitFormInto(name, initialForm);
    const origins = new Set(allowedOrigins ?? []);
    const onMessage = (event: MessageEvent) => {
      // Only this view's own frame, and only a page of a site it may show.
      if (event.source !== frame.current?.contentWindow || !origins.has(event.origin) || !isLocationReport(event.data)) return;
      finished.current?.(event.data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
    // The first address is fixed when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <iframe
      ref={frame}
      name={name}
      className="web-view-frame"
      title={title ?? 'Web page'}
      src={initialForm === undefined ? url : undefined}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => {
        // Later loads inside the frame start unseen; only the first start was announced. A frame
        // waiting for its form has nothing of its own to finish.
        if (!started.current || (initialForm !== undefined && isBlankFrame(frame.current))) return;
        started.current = false;
        onPageFinished?.(firstUrl);
      }}
    />
  );
}

/** An embedded web page. */
export function WebView(props: WebViewProps) {
  return LOCAL_MODE ? <LocalWebView {...props} /> : <FrameWebView {...props} />;
}

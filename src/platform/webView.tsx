import { useEffect, useRef, useState } from 'react';
import { LOCAL_MODE } from '../app/config';
import { urlOpener } from './urlOpener';

export type NavigationDecision = 'navigate' | 'prevent';

/** What a screen can ask of its web view. */
export type WebViewController = {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
};

export type WebViewProps = {
  url: string;
  title?: string;
  onWebViewCreated?: (controller: WebViewController) => void;
  /** Every page load starts and finishes exactly once, a failed load included. */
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
  const base = `<base href="${page.url.replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(page.html);
  if (head) return page.html.replace(head[0], `${head[0]}${base}`);
  return `<!DOCTYPE html><html><head>${base}</head><body>${page.html}</body></html>`;
}

function failedPage(url: string): Page {
  return {
    url,
    html: '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body style="font-family:sans-serif;padding:24px;color:#444"><h2>This page could not be loaded</h2><p>Please check your internet connection and try again.</p></body></html>',
  };
}

async function fetchPage(url: string, init: RequestInit = {}): Promise<Page> {
  try {
    const response = await fetch(url, { ...init, credentials: 'omit', signal: AbortSignal.timeout(LOAD_TIMEOUT_MS) });
    return { url: response.url || url, html: await response.text() };
  } catch (error) {
    console.warn('web page not loaded', url, error);
    return failedPage(url);
  }
}

/**
 * Locally (and in the browser) the page is fetched and shown in a sandboxed frame of this origin
 * without scripts, so the view sees every link and form and keeps its own history, as a phone's web
 * view does.
 */
function LocalWebView({ url, title, onWebViewCreated, onPageStarted, onPageFinished, navigationDelegate, allowedOrigins }: WebViewProps) {
  const origins = useRef(new Set(allowedOrigins ?? [new URL(url).origin])).current;
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<Page[]>([]);
  const [shown, setShown] = useState<{ page: Page; serial: number } | null>(null);
  const page = shown?.page ?? null;
  const loading = useRef<string | null>(null);
  const callbacks = useRef({ onPageStarted, onPageFinished, navigationDelegate });
  callbacks.current = { onPageStarted, onPageFinished, navigationDelegate };

  const show = (next: Page, { record }: { record: boolean }) => {
    if (record) history.current.push(next);
    // A new serial each time, so showing the same page again still loads (and finishes) once more.
    setShown((current) => ({ page: next, serial: (current?.serial ?? 0) + 1 }));
  };

  const load = async (target: string, init?: RequestInit) => {
    loading.current = target;
    callbacks.current.onPageStarted?.(target);
    const next = await fetchPage(target, init);
    show(next, { record: true });
  };

  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    void loadRef.current(url);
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
      srcDoc={shown ? `${framedDocument(shown.page)}<!-- ${shown.serial} -->` : undefined}
      onLoad={onFrameLoad}
    />
  );
}

/**
 * On a phone the page keeps its own origin and runs its scripts; the frame cannot see its links or
 * history, so every address is followed and back leaves the screen.
 */
function FrameWebView({ url, title, onWebViewCreated, onPageStarted, onPageFinished }: WebViewProps) {
  const started = useRef(false);
  useEffect(() => {
    onWebViewCreated?.({ canGoBack: async () => false, goBack: async () => undefined });
    started.current = true;
    onPageStarted?.(url);
    // The first address is fixed when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <iframe
      className="web-view-frame"
      title={title ?? 'Web page'}
      src={url}
      sandbox="allow-scripts allow-forms allow-same-origin allow-popups"
      referrerPolicy="no-referrer"
      onLoad={() => {
        // Later loads inside the frame start unseen; only the first start was announced.
        if (!started.current) return;
        started.current = false;
        onPageFinished?.(url);
      }}
    />
  );
}

/** An embedded web page. */
export function WebView(props: WebViewProps) {
  return LOCAL_MODE ? <LocalWebView {...props} /> : <FrameWebView {...props} />;
}

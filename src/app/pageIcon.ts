// The page's icon, for a browser's tab. Named in index.html, it was fetched as soon as the page had been
// read, and the browser draws an SVG icon on the page's own thread, in the middle of start-up; set once
// the first screen is up, it costs start-up nothing. index.html names an empty icon until then, so the
// browser does not ask for /favicon.ico. (An app's webview shows no page icon.)
const PAGE_ICON = '/favicon.svg';

export function linkPageIcon(): void {
  if (typeof document === 'undefined') return;
  const link = document.head.querySelector<HTMLLinkElement>('link[rel="icon"]') ?? document.head.appendChild(document.createElement('link'));
  link.rel = 'icon';
  link.type = 'image/svg+xml';
  link.href = PAGE_ICON;
}

import DOMPurify from 'dompurify';

/** Built-in texts are rendered in the app's own page, so nothing in them may run or style the app. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe'],
    FORBID_ATTR: ['style', 'id', 'class'],
  });
}

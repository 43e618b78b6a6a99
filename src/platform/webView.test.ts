// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { dataPage, submitFormInto } from './webView';

describe('dataPage', () => {
  // The é takes two bytes in UTF-8, so the base64 case fails if the bytes are read as one
  // character each. The button sits in a noscript because that fallback must survive when the
  // script is removed.
  const html = '<!DOCTYPE html><html><head></head><body><p>Pay é</p><script>go()</script><noscript><button>Continue</button></noscript></body></html>';

  it.each([
    { name: 'percent-encoded', url: `data:text/html,${encodeURIComponent(html)}` },
    { name: 'base64', url: `data:text/html;base64,${btoa(String.fromCharCode(...new TextEncoder().encode(html)))}` },
  ])('reads a $name page in place, without its scripts and with its fallback', ({ url }) => {
    const page = dataPage(url);
    expect(page?.url).toBe(url);
    expect(page?.html).toContain('<p>Pay é</p>');
    expect(page?.html).toContain('<button>Continue</button>');
    expect(page?.html).not.toContain('<script');
  });

  it('leaves other addresses to be fetched, and shows an unreadable one as a failed page', () => {
    expect(dataPage('https://pay.example/checkout')).toBeNull();
    // The last escape is cut short, so decoding throws; the result must be a failed page, since
    // null would send the address on to be fetched.
    expect(dataPage('data:text/html,%E0%A4%A')?.html).toContain('could not be loaded');
  });
});

describe('submitFormInto', () => {
  it('sends the fields from a hidden form of the app aimed at the frame, and leaves nothing behind', () => {
    const sent: { target: string; method: string; action: string; fields: [string, string][] }[] = [];
    // The fields are read during the call because the form is removed straight after it.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      sent.push({ target: this.target, method: this.method, action: this.action, fields: [...new FormData(this)].map(([name, value]) => [name, String(value)]) });
    });
    submitFormInto('web-view-1', { action: 'https://psp.test/pay', method: 'POST', fields: [['txn', 't-1'], ['note', '"<b>']] });
    // The quote and bracket in `note` must arrive unchanged, which holds because values are set as
    // properties and never written into markup.
    expect(sent).toEqual([{ target: 'web-view-1', method: 'post', action: 'https://psp.test/pay', fields: [['txn', 't-1'], ['note', '"<b>']] }]);
    expect(document.querySelector('form')).toBeNull();
    submit.mockRestore();
  });
});

// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { renderHook } from '@testing-library/react';
import { appLink } from '../../app/config';
import { rootNavigator } from '../../app/navigation';
import { framedDocument } from '../../platform/webView';
import { greeting } from '../../app/CustomDrawer';
import { freshRun } from '../../test/freshRun';
import { sanitizeHtml } from './sanitizeHtml';
import { isSupportCall, supportDeskUrl } from './supportLinks';
import { useLoadSpinner } from './useLoadSpinner';
import { ABOUT_US_HTML } from './aboutText';
import { PRIVACY_POLICY_HTML } from './privacyPolicyText';
import { TERMS_HTML } from './termsText';

describe('the support desk address', () => {
  it('has no query for a guest', () => {
    expect(supportDeskUrl(null)).toBe(`${appLink}/freshDeskWidget.html`);
  });

  it('encodes each value on its own, so none can add a key', () => {
    // The ampersand and equals sign inside the e-mail become %26 and %3D, so "admin=1" stays part
    // of the email value. The plus becomes %2B, since many query parsers read a bare plus as a
    // space.
    expect(supportDeskUrl({ name: 'A & B', email: 'a+b@x.com&admin=1' })).toBe(
      `${appLink}/freshDeskWidget.html?name=A%20%26%20B&email=a%2Bb%40x.com%26admin%3D1`,
    );
  });

  // The near misses are one digit too long, cut short, and the right link embedded in a web
  // address; a prefix or substring match would let some of them through.
  it.each([
    { url: 'tel:+924235761999', dialled: true },
    { url: 'tel:+9242357619990', dialled: false },
    { url: 'tel:+924235761', dialled: false },
    { url: 'https://example.com/tel:+924235761999', dialled: false },
  ])('$url is the support call: $dialled', ({ url, dialled }) => {
    // Passing the number keeps the cases independent of the configured support phone.
    expect(isSupportCall(url, '+924235761999')).toBe(dialled);
  });
});

describe('the built-in texts', () => {
  it('lose scripts, handlers and styles but keep their content', () => {
    const clean = sanitizeHtml('<h3 style="color:red" onclick="x()">Hi</h3><script>alert(1)</script><img src=x onerror=alert(1)><a href="javascript:alert(1)">go</a><p>ok</p>');
    // The link and the picture survive as elements; only the script address and the error handler
    // are removed from them.
    expect(clean).toBe('<h3>Hi</h3><img src="x"><a>go</a><p>ok</p>');
  });

  it('come through the sanitiser whole', () => {
    for (const text of [ABOUT_US_HTML, PRIVACY_POLICY_HTML, TERMS_HTML]) {
      // Comparing textContent shows that no wording is lost, while dropped attributes go
      // unnoticed. Both sides are parsed by the DOM, so entities and markup compare alike.
      const probe = document.createElement('div');
      probe.innerHTML = sanitizeHtml(text);
      const original = document.createElement('div');
      original.innerHTML = text;
      expect(probe.textContent).toBe(original.textContent);
    }
  });

  it('the terms skip section 7 and end with 20', () => {
    // Only headings that start with a number and a dot match, so "Information about us" is left
    // out.
    const headings = [...TERMS_HTML.matchAll(/<h3>(\d+)\./g)].map((match) => Number(match[1]));
    expect(headings).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
  });
});

describe('the web view', () => {
  it('gives a fetched page its own address as base', () => {
    // The base element has to come before anything in the head that uses a relative address, so it
    // goes directly after the opening tag.
    expect(framedDocument({ url: 'http://h/a/b.html', html: '<html><head><title>t</title></head><body></body></html>' })).toBe(
      '<html><head><base href="http://h/a/b.html"><title>t</title></head><body></body></html>',
    );
  });
});

describe('useLoadSpinner', () => {
  beforeEach(async () => {
    await freshRun(null);
  });

  it('opens one spinner per load and closes it once; a stray finish never pops the page', () => {
    // Not awaited: the assertions below read the stack straight after the push.
    void rootNavigator.push(() => null, {}, { name: 'HelpSupport' });
    const { result, unmount } = renderHook(() => useLoadSpinner(0.12));
    result.current.pageStarted();
    result.current.pageStarted();
    // The second start adds no second dialog.
    expect(rootNavigator.stack).toEqual(['TestRoot', 'HelpSupport', 'dialog:loading']);
    result.current.pageFinished();
    // With the spinner already closed, another pop here would take HelpSupport off the stack.
    result.current.pageFinished();
    expect(rootNavigator.stack).toEqual(['TestRoot', 'HelpSupport']);
    result.current.pageStarted();
    // Leaving in the middle of a load must take the open spinner along.
    unmount();
    expect(rootNavigator.stack).toEqual(['TestRoot', 'HelpSupport']);
  });
});

describe('the drawer greeting', () => {
  // Only the first word is used, with its case normalised: "jOHN smith" gives "John". A null name
  // leaves the greeting's punctuation in place.
  it.each([
    { name: 'jOHN smith', text: 'Hello,\nJohn!' },
    { name: 'ayesha', text: 'Hello,\nAyesha!' },
    { name: null, text: 'Hello,\n!' },
  ])('$name: $text', ({ name, text }) => {
    expect(greeting(name)).toBe(text);
  });
});

/*
 * Pins down how a page address is turned into a launch link, first through the pure parser and
 * then through the browser adapter that wraps it.
 */
import { describe, expect, it } from 'vitest';
import { linkFromPageUrl, pageUrlDeepLinks } from './deepLinks';

describe('linkFromPageUrl', () => {
  it.each([
    { href: 'http://127.0.0.1:5173/', link: null },
    { href: 'http://127.0.0.1:5173', link: null },
    { href: 'http://127.0.0.1:5173/index.html', link: null },
    { href: 'http://127.0.0.1:5173/?link=home_screen', link: 'home_screen' },
    { href: 'http://127.0.0.1:5173/?link=https%3A%2F%2Fhost%2Ftrack-order%2F4711', link: 'https://host/track-order/4711' },
    { href: 'http://127.0.0.1:5173/?link=https://host/track-order/4711', link: 'https://host/track-order/4711' },
    { href: 'http://127.0.0.1:5173/?link=', link: null },
    // Any other query is the link itself: a reset e-mail opens the app with its own query.
    {
      href: 'http://127.0.0.1:5173/?mode=resetPassword&oobCode=ABC&apiKey=K',
      link: 'http://127.0.0.1:5173/?mode=resetPassword&oobCode=ABC&apiKey=K',
    },
    { href: 'http://127.0.0.1:5173/track-order/4711', link: 'http://127.0.0.1:5173/track-order/4711' },
    { href: 'not a url', link: null },
  ])('$href holds $link', ({ href, link }) => {
    // Both spellings of the track-order link give one result because searchParams decodes percent
    // escapes. An empty link parameter ends in null and does not fall through to the rule for
    // other queries.
    expect(linkFromPageUrl(href)).toBe(link);
  });

  // The adapter takes a function, so the address is read when getLaunchUrl is called, not when the
  // adapter is built.
  it('is what the browser adapter answers as the launch link', async () => {
    expect(await pageUrlDeepLinks(() => 'http://127.0.0.1:4173/?link=home_screen').getLaunchUrl()).toBe('home_screen');
  });
});

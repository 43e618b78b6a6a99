// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dataPage } from './webView';

describe('dataPage', () => {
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
    expect(dataPage('data:text/html,%E0%A4%A')?.html).toContain('could not be loaded');
  });
});

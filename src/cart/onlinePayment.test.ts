// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { PaymentPageWatcher, handedOverForm, paymentPageStep } from './onlinePayment';

/**
 * Without a port, so only addresses on their scheme's default port can match it.
 */
const RETURN_HOST = 'kravio.example';

describe('paymentPageStep', () => {
  // The address is parsed and its host compared whole. `KRAVIO.example` matches because case is
  // ignored; `:8443` stays part of the host and does not; the `javascript:` address names the
  // right host but fails the check for http or https. On the return host a path with `/success` is
  // a success and any other path a failure.
  it.each([
    { url: 'https://kravio.example/payment/success?order_id=7', press: false, result: 'Success' },
    { url: 'https://KRAVIO.example/pay/success', press: false, result: 'Success' },
    { url: 'https://kravio.example/payment/failure?order_id=7', press: false, result: 'Failure' },
    // The provider's own address mentioning the return host is no return, in any part but the host.
    { url: 'https://psp.test/checkout?back=https://kravio.example/payment/success', press: false, result: null },
    { url: 'https://kravio.example.psp.test/payment/success', press: false, result: null },
    { url: 'https://psp.test/kravio.example/success', press: false, result: null },
    { url: 'https://kravio.example:8443/payment/success', press: false, result: null },
    { url: 'https://psp.test/TransactionSuccessPage?txn=1', press: true, result: null },
    { url: 'https://psp.test/Congratulations', press: true, result: null },
    { url: 'javascript://kravio.example/success', press: false, result: null },
    { url: 'not a url', press: false, result: null },
  ])('$url: press $press, result $result', ({ url, press, result }) => {
    expect(paymentPageStep(url, RETURN_HOST)).toEqual({ pressBackToMerchant: press, result });
  });

  it('compares the port too when the configured host has one', () => {
    // `URL.host` carries the port when it is not the scheme's default, so 8084 matches and 9000
    // does not.
    expect(paymentPageStep('http://127.0.0.1:8084/payment/success', '127.0.0.1:8084').result).toBe('Success');
    expect(paymentPageStep('http://127.0.0.1:9000/payment/success', '127.0.0.1:8084').result).toBeNull();
  });
});

describe('PaymentPageWatcher', () => {
  const DATA = 'data:text/html,%3Chtml%3E';
  // Feeds the addresses to one watcher in order, since what it answers depends on the loads
  // before; the watcher comes back too, for asking it about leaving.
  const results = (urls: string[]) => {
    const watcher = new PaymentPageWatcher(RETURN_HOST);
    return { steps: urls.map((url) => watcher.pageFinished(url)), watcher };
  };

  it.each([
    { urls: [DATA, 'https://kravio.example/pay/success'], result: 'Success' },
    { urls: [DATA, 'https://kravio.example/pay/failed'], result: 'Failure' },
    // The handed-over page is never read, whatever its address.
    { urls: ['https://kravio.example/success'], result: null },
    { urls: [DATA, 'https://psp.test/checkout'], result: null },
  ])('$urls: $result', ({ urls, result }) => {
    // Only the last step counts; the first is swallowed whatever it holds. A single success
    // address therefore gives null.
    expect(results(urls).steps.at(-1)?.result).toBe(result);
  });

  it('reads the first event when the handed-over page was sent as its form', () => {
    const watcher = new PaymentPageWatcher(RETURN_HOST);
    // Marks the first load as done, so the next finished page is read instead of skipped.
    watcher.handedOverPageSent();
    expect(watcher.pageFinished('https://kravio.example/pay/success').result).toBe('Success');
  });

  it('a provider success page asks to press its button, leaves the page open and makes leaving ask the backend', () => {
    const { steps, watcher } = results([DATA, 'https://psp.test/TransactionSuccessPage']);
    // The provider's host is not the return host, hence no result yet; the page only sets
    // `hasSeenSuccessPage`, which `resultOnLeaving` turns into "Success". Without such a page,
    // leaving gives undefined.
    expect(steps.at(-1)).toEqual({ pressBackToMerchant: true, result: null });
    expect(watcher.resultOnLeaving()).toBe('Success');
    expect(results([DATA, 'https://psp.test/checkout']).watcher.resultOnLeaving()).toBeUndefined();
  });
});

describe('handedOverForm', () => {
  const PROVIDER = 'https://psp.test';
  // The script is there to be ignored: `DOMParser` parses the page without running it, and the
  // form is read from the markup.
  const page = (form: string) => `<!DOCTYPE html><html><body><p>Redirecting...</p>${form}<script>document.forms[0].submit()</script></body></html>`;

  it.each([
    {
      name: 'a GET form to the provider',
      html: page('<form method="GET" action="https://psp.test/checkout"><input type="hidden" name="txn" value="t-1"><noscript><button type="submit">Continue</button></noscript></form>'),
      form: { action: 'https://psp.test/checkout', method: 'GET', fields: [['txn', 't-1']] },
    },
    {
      name: 'a POST form with its fields in order',
      html: page('<form method="post" action="https://psp.test/pay?lang=en"><input type="hidden" name="amount" value="814"><input type="hidden" name="hash" value="a+b/c="></form>'),
      form: { action: 'https://psp.test/pay?lang=en', method: 'POST', fields: [['amount', '814'], ['hash', 'a+b/c=']] },
    },
    { name: 'a form bound for another site', html: page('<form action="https://evil.test/collect"><input name="x" value="1"></form>'), form: null },
    { name: 'a form without an address of its own', html: page('<form action="/checkout"></form>'), form: null },
    { name: 'a page without a form', html: '<html><body><a href="https://psp.test/checkout">Pay</a></body></html>', form: null },
  ])('$name', ({ html, form }) => {
    // The action must parse by itself and have a listed origin. `/checkout` has no host, so `new
    // URL` throws and the answer is null; the `evil.test` form parses but its origin is not
    // listed. The unnamed Continue button adds no field.
    expect(handedOverForm(html, [PROVIDER])).toEqual(form);
  });
});

import { describe, expect, it } from 'vitest';
import { PaymentPageWatcher, paymentPageStep } from './onlinePayment';

const RETURN_HOST = 'kravio.example';

describe('paymentPageStep', () => {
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
    expect(paymentPageStep('http://127.0.0.1:8084/payment/success', '127.0.0.1:8084').result).toBe('Success');
    expect(paymentPageStep('http://127.0.0.1:9000/payment/success', '127.0.0.1:8084').result).toBeNull();
  });
});

describe('PaymentPageWatcher', () => {
  const DATA = 'data:text/html,%3Chtml%3E';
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
    expect(results(urls).steps.at(-1)?.result).toBe(result);
  });

  it('a provider success page asks to press its button, leaves the page open and makes leaving ask the backend', () => {
    const { steps, watcher } = results([DATA, 'https://psp.test/TransactionSuccessPage']);
    expect(steps.at(-1)).toEqual({ pressBackToMerchant: true, result: null });
    expect(watcher.resultOnLeaving()).toBe('Success');
    expect(results([DATA, 'https://psp.test/checkout']).watcher.resultOnLeaving()).toBeUndefined();
  });
});

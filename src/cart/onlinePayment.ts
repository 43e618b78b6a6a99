import * as OrderRepository from './OrderRepository';
import type { Order } from '../model';
import type { WebForm } from '../platform/webView';

// The payment page's rule and the backend's word on a payment. A page's address alone never proves a
// payment: it only says when to ask the backend.

/** What one finished page of the payment view calls for. */
export type PaymentPageStep = {
  /** A provider's success page: press its button back to the merchant. */
  pressBackToMerchant: boolean;
  /** The customer is back on the return host: "Success" on a success path, else "Failure"; null: not back yet. */
  result: 'Success' | 'Failure' | null;
};

const SUCCESS_PAGES = ['/Congratulations', '/TransactionSuccessPage'];

function parsed(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * Reads a finished page's address: the host is compared exactly with the configured return host (a
 * provider address that merely mentions it, in its query or a subdomain, is not a return), and only
 * the path decides between success and failure.
 */
export function paymentPageStep(url: string, returnHost: string): PaymentPageStep {
  const address = parsed(url);
  if (address === null || (address.protocol !== 'http:' && address.protocol !== 'https:')) return { pressBackToMerchant: false, result: null };
  const pressBackToMerchant = SUCCESS_PAGES.some((page) => address.pathname.includes(page));
  if (address.host.toLowerCase() !== returnHost.toLowerCase()) return { pressBackToMerchant, result: null };
  return { pressBackToMerchant, result: address.pathname.includes('/success') ? 'Success' : 'Failure' };
}

/**
 * The form a handed-over payment page sends with its own script, which no page in the app may run: the
 * view sends it in the page's place. Only the page's first form, bound for one of `origins`.
 */
export function handedOverForm(pageHtml: string, origins: readonly string[]): WebForm | null {
  if (typeof DOMParser === 'undefined') return null;
  const form = new DOMParser().parseFromString(pageHtml, 'text/html').querySelector('form');
  const action = form === null ? null : parsed(form.getAttribute('action') ?? '');
  if (form === null || action === null || !origins.includes(action.origin)) return null;
  const fields: [string, string][] = [];
  new FormData(form).forEach((value, name) => {
    if (typeof value === 'string') fields.push([name, value]);
  });
  return { action: action.href, method: (form.getAttribute('method') ?? '').toUpperCase() === 'POST' ? 'POST' : 'GET', fields };
}

const NOTHING_YET: PaymentPageStep = { pressBackToMerchant: false, result: null };

/** The payment view's finished loads, one after another, as the payment page reads them. */
export class PaymentPageWatcher {
  private hasFinishedOnce = false;
  /** A provider's success page was shown: the payment may be taken. */
  hasSeenSuccessPage = false;

  constructor(private readonly returnHost: string) {}

  /** The handed-over page's form went out in its place: that page counts as the first load. */
  handedOverPageSent(): void {
    this.hasFinishedOnce = true;
  }

  /** The first load is the handed-over page itself, on its way to the provider, and is not read. */
  pageFinished(url: string): PaymentPageStep {
    if (!this.hasFinishedOnce) {
      this.hasFinishedOnce = true;
      return NOTHING_YET;
    }
    const step = paymentPageStep(url, this.returnHost);
    if (step.pressBackToMerchant) this.hasSeenSuccessPage = true;
    return step;
  }

  /** Left by the arrow: after a success page checkout asks the backend, before one there is nothing to ask. */
  resultOnLeaving(): 'Success' | undefined {
    return this.hasSeenSuccessPage ? 'Success' : undefined;
  }
}

/** The payment status of a paid order. */
export const PAYMENT_PAID = 1;
/** Order statuses of an online order still waiting for its money: declined, pending. */
const AWAITING_PAYMENT = new Set([25, 26]);

export type PaymentCheck = { kind: 'paid'; order: Order } | { kind: 'unpaid' } | { kind: 'unknown' };

/**
 * The backend's word on an online order's payment: paid only when the order it holds under that id
 * is marked paid and no longer waits for its payment; unknown when the order could not be fetched.
 */
export async function checkPayment(orderId: number): Promise<PaymentCheck> {
  if (!Number.isSafeInteger(orderId) || orderId <= 0) return { kind: 'unknown' };
  const order = await OrderRepository.gettingSingleOrder(orderId);
  if (order === null || order.id !== orderId) return { kind: 'unknown' };
  const isPaid = order.paymentStatus?.id === PAYMENT_PAID && !AWAITING_PAYMENT.has(order.statusesByStatusId?.id ?? -1);
  return isPaid ? { kind: 'paid', order } : { kind: 'unpaid' };
}

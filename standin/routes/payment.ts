// The payment provider's pages and the platform's return pages.
// The provider is reached under another host name (localhost) than the platform's web root (127.0.0.1),
// because the app closes the payment screen as soon as a page of the return host loads.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { Input, escapeHtml, sendHtml } from '../http';
import { dig, toNumber } from '../json';
import type { Transaction } from '../state';

const STYLE =
  'body{font-family:-apple-system,Roboto,Arial,sans-serif;margin:0;padding:32px 20px;text-align:center;color:#222}' +
  'h1{color:#30cdbc;font-size:22px}button,a.button{display:inline-block;margin:8px;padding:12px 28px;border-radius:8px;border:0;font-size:16px;text-decoration:none}' +
  '.pay{background:#30cdbc;color:#fff}.cancel{background:#eee;color:#222}';

/** Lets the app's web view, when it shows these pages in a frame, learn where it is; no other page hears it. */
function reportLocation(appOrigins: string[]): string {
  const targets = JSON.stringify(appOrigins).replace(/</g, '\\u003c');
  // The origin given to postMessage makes the browser deliver only to a parent of that origin. An
  // invalid origin makes the call throw, so each has its own try and the remaining ones are still
  // served.
  return `<script>(function(){var m={type:"kravio-webview",url:location.href};${targets}.forEach(function(o){try{window.parent.postMessage(m,o)}catch(e){}})})()</script>`;
}

/** Only the app may show these pages in a frame. */
function framePolicy(appOrigins: string[]): string {
  // With no app origins configured the answer is 'none', which forbids framing altogether rather
  // than leaving it open to everyone.
  return `frame-ancestors ${appOrigins.length > 0 ? appOrigins.join(' ') : "'none'"}`;
}

/**
 * The title is escaped, but body and script go in raw, so callers escape what they insert. The
 * location report comes before the extra script, so the address is posted before that script can
 * move the page on.
 */
function page(ctx: Ctx, title: string, body: string, script = ''): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}${reportLocation(ctx.origins.app)}${script}</body></html>`;
}

/**
 * All HTML pages of these routes go out through here, which gives them the frame policy, error
 * pages included.
 */
function showPage(ctx: Ctx, reply: FastifyReply, status: number, title: string, body: string, script?: string): FastifyReply {
  return sendHtml(reply, status, page(ctx, title, body, script), framePolicy(ctx.origins.app));
}

/** A payment for an order awaiting it: the page text that placement hands to the app, and the provider's address. */
export function startTransaction(ctx: Ctx, orderId: number): { redirectURL: string; webView: string } {
  // Only the newest payment of an order can be completed.
  for (const earlier of ctx.state.transactions.values()) if (earlier.orderId === orderId && earlier.state === 'open') earlier.state = 'cancelled';
  // The random id is all that later requests carry, as txn, to find this record. Starting a new
  // payment marks earlier open ones cancelled directly instead of through settle, so the order
  // itself is not set to declined.
  const transaction: Transaction = { id: randomUUID(), orderId, state: 'open' };
  ctx.state.transactions.set(transaction.id, transaction);
  const action = `${ctx.origins.provider}/payment-provider/checkout`;
  // The page submits itself as a GET form, which lands on the same address as redirectURL with txn
  // in the query. The noscript button serves views where scripts are off.
  const webView =
    '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Secure checkout</title></head>' +
    '<body style="font-family:sans-serif;text-align:center;padding:40px 16px"><p>Redirecting you to the secure checkout page...</p>' +
    `<form id="checkout" method="GET" action="${escapeHtml(action)}"><input type="hidden" name="txn" value="${transaction.id}">` +
    '<noscript><button type="submit">Continue</button></noscript></form>' +
    '<script>document.getElementById("checkout").submit();</script></body></html>';
  return { redirectURL: `${action}?txn=${transaction.id}`, webView };
}

export function paymentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const returnUrl = (outcome: 'success' | 'failure', orderId: number) => `${ctx.origins.web}/payment/${outcome}?order_id=${orderId}`;

  // A missing or unknown txn gives undefined, and every provider route answers that with the 404
  // page from invalid.
  const transactionOf = (input: Input): Transaction | undefined => state.transactions.get(input.text('txn') ?? '');

  const invalid = (reply: FastifyReply) =>
    showPage(ctx, reply, 404, 'Payment link not valid', '<h1>Kravio Pay</h1><p>This payment link is not valid any more.</p>');

  // Moves a transaction out of "open" exactly once and carries the result to the order and the
  // customer. Later calls return at the first check, so pressing Pay twice counts the order once.
  // Callers must read transaction.state afterwards, since the outcome they asked for may not be
  // the one that stands.
  const settle = (transaction: Transaction, paid: boolean) => {
    if (transaction.state !== 'open') return;
    transaction.state = paid ? 'paid' : 'cancelled';
    const order = state.orders.get(transaction.orderId);
    // The transaction is already settled at this point, so its redirects still work when the order
    // can't be found.
    if (!order) return;
    state.setPayment(order.json, paid ? 'paid' : 'declined');
    state.setOrderStatus(order.json, paid ? 7 : 25);
    const customer = state.customers.get(order.customerId);
    // Only a payment that went through counts towards the totals. With 3 orders and 1000 spent, a
    // bill of 450 leaves 4 and 1450; a price that can't be read adds an order but no amount.
    if (paid && customer) {
      customer.json.totalOrders += 1;
      customer.json.totalAmountSpend += toNumber(order.json.billedPrice) ?? 0;
    }
  };

  // Opening this page changes nothing. An open transaction gets the form, a settled one is sent to
  // its outcome, so going back in the browser can't offer the buttons again.
  app.get('/payment-provider/checkout', async (request, reply) => {
    const transaction = transactionOf(new Input(request));
    if (!transaction) return invalid(reply);
    if (transaction.state === 'paid') return reply.redirect(`/payment-provider/TransactionSuccessPage?txn=${transaction.id}`, 303);
    if (transaction.state === 'cancelled') return reply.redirect(returnUrl('failure', transaction.orderId), 303);
    const order = state.orders.get(transaction.orderId);
    // Without a readable price the page shows 0. Fractions are dropped for display only, so 499.9
    // appears as 499 while settle adds the full price.
    const amount = toNumber(order?.json.billedPrice) ?? 0;
    const restaurant = dig(order?.json, 'branchesByBranchId', 'restaurantsByRestaurantId', 'name');
    const hidden = `<input type="hidden" name="txn" value="${transaction.id}">`;
    return showPage(
      ctx,
      reply,
      200,
      'Kravio Pay',
      `<h1>Kravio Pay</h1><p>Order #${transaction.orderId}${typeof restaurant === 'string' ? ` at ${escapeHtml(restaurant)}` : ''}</p>` +
        `<p id="amount">Amount: Rs. ${Math.trunc(amount)}</p>` +
        `<form method="POST" action="/payment-provider/pay">${hidden}<button id="btnPay" class="pay" type="submit">Pay</button></form>` +
        `<form method="POST" action="/payment-provider/cancel">${hidden}<button id="btnCancel" class="cancel" type="submit">Cancel</button></form>`,
    );
  });

  app.post('/payment-provider/pay', async (request, reply) => {
    const transaction = transactionOf(new Input(request));
    if (!transaction) return invalid(reply);
    settle(transaction, true);
    // A payment replaced by a newer one is already cancelled, and settle leaves it so; this sends
    // the customer to the failure page instead of claiming success. The 303 status turns the POST
    // into a GET, so a reload does not submit again.
    if (transaction.state === 'cancelled') return reply.redirect(returnUrl('failure', transaction.orderId), 303);
    return reply.redirect(`/payment-provider/TransactionSuccessPage?txn=${transaction.id}`, 303);
  });

  app.post('/payment-provider/cancel', async (request, reply) => {
    const transaction = transactionOf(new Input(request));
    if (!transaction) return invalid(reply);
    settle(transaction, false);
    // Cancelling after the payment went through does not undo it: the state is still "paid", so
    // the customer sees the success page.
    if (transaction.state === 'paid') return reply.redirect(`/payment-provider/TransactionSuccessPage?txn=${transaction.id}`, 303);
    return reply.redirect(returnUrl('failure', transaction.orderId), 303);
  });

  app.get('/payment-provider/TransactionSuccessPage', async (request, reply) => {
    const transaction = transactionOf(new Input(request));
    if (!transaction) return invalid(reply);
    // An unpaid transaction goes back to checkout, which shows the form or passes a cancelled one
    // on to failure. Checkout redirects here only when paid, so the two can't loop.
    if (transaction.state !== 'paid') return reply.redirect(`/payment-provider/checkout?txn=${transaction.id}`, 303);
    const back = returnUrl('success', transaction.orderId);
    return showPage(
      ctx,
      reply,
      200,
      'Payment successful',
      `<h1>Payment successful</h1><p>Order #${transaction.orderId} has been paid.</p>` +
        `<a id="btnBackToMerchant" class="button pay" href="${escapeHtml(back)}">Back to Kravio</a>`,
      // The app presses the button itself; a plain browser goes on after a moment.
      '<script>setTimeout(function(){document.getElementById("btnBackToMerchant").click();},1500);</script>',
    );
  });

  for (const outcome of ['success', 'failure'] as const) {
    app.get(`/payment/${outcome}`, async (request, reply) => {
      // Reached by the provider's redirect from its own host, so a fetching view asks with a null origin;
      // the page holds nothing but the order's number.
      reply.header('Access-Control-Allow-Origin', '*');
      // The number is only echoed, never looked up, and loading this page settles nothing. It
      // comes straight from the query, hence the escaping below.
      const orderId = new Input(request).text('order_id') ?? '';
      const text = outcome === 'success' ? 'Payment received. Returning you to the app...' : 'The payment was not completed.';
      return showPage(ctx, reply, 200, outcome === 'success' ? 'Payment received' : 'Payment failed', `<h1>Kravio</h1><p>${text}</p><p>Order #${escapeHtml(orderId)}</p>`);
    });
  }
}

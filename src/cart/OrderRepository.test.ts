import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetRegistry } from '../app/registry';
import { Order, OrderDetailsList } from '../model';
import { makeBranch, makeOrder } from '../model/fixtures';
import { fixedConnectivity, installConnectivity } from '../platform/connectivity';
import * as OrderRepository from './OrderRepository';
import { addFault, freshId, receivedRequests, SEED_CUSTOMER } from '../test/standIn';
import { signInAsSeedCustomer, signOutCustomer } from '../test/session';

// Against the real stand-in, as its seeded customer (id 1, with the delivered order 1001).

let connectivity: ReturnType<typeof fixedConnectivity>;

// One sign-in serves the whole file, so no test may sign the customer out; that is left to
// afterAll.
beforeAll(async () => {
  await signInAsSeedCustomer();
});

afterAll(async () => {
  await signOutCustomer();
});

// Every test gets its own connectivity object, so the test that switches it to disconnected cannot
// leave the next one offline.
beforeEach(() => {
  resetRegistry();
  connectivity = fixedConnectivity();
  installConnectivity(connectivity);
});

/** A cart for the seeded Gulberg branch, without lines: the backend refuses to place it. */
function emptyCart(): Order {
  // Going through fromJson gives a real Order, whose toJson the tests then send. Empty order lines
  // are what make the backend answer "The order has no items" in the tests that add no fault.
  return Order.fromJson(makeOrder({ id: 0, branchesByBranchId: makeBranch({ id: 101 }), vokAddress: null, orderItemsById: [] }));
}

describe('gettingSingleOrder', () => {
  it('reads the customer\'s order', async () => {
    const order = await OrderRepository.gettingSingleOrder(SEED_CUSTOMER.pastOrderId);
    expect(order).toBeInstanceOf(Order);
    expect(order?.id).toBe(SEED_CUSTOMER.pastOrderId);
  });

  it.each([
    { name: 'an unknown order (404)', fault: null },
    { name: 'a body that is not an order', fault: { mode: 'status' as const, status: 200, body: 'order 1' } },
    { name: 'an order that does not read', fault: { mode: 'status' as const, status: 200, body: { id: 'one' } } },
    { name: 'a dropped connection', fault: { mode: 'drop' as const } },
  ])('gives null for $name', async ({ fault }) => {
    // A fresh id puts the fault on a path no other test asks for. In the first case no fault is
    // added, so the backend itself answers for an id it does not know.
    const orderId = freshId();
    if (fault) await addFault({ path: `get_order/${orderId}`, ...fault });
    expect(await OrderRepository.gettingSingleOrder(orderId)).toBeNull();
  });
});

describe('fetchingAllOrders', () => {
  it.each([
    { history: true, hasPastOrder: true },
    { history: false, hasPastOrder: false },
  ])('asks with history $history as form data', async ({ history, hasPastOrder }) => {
    const answer = await OrderRepository.fetchingAllOrders({ history, start: 0, page_length: 10, customer_id: SEED_CUSTOMER.id });
    expect(answer).toMatchObject({ recordsTotal: expect.any(Number), data: expect.any(Array) });
    // The repository hands back the raw answer, so the rows are read through the model here. The
    // match above matters for history false: it proves data is an array, since a missing list
    // would also give no ids and pass the check for absence.
    const ids = OrderDetailsList.fromJson(answer ?? {}).data?.map((row) => row.orderId) ?? [];
    expect(ids.includes(SEED_CUSTOMER.pastOrderId)).toBe(hasPastOrder);
  });

  it('gives null when the backend refuses', async () => {
    // Asks for customer 999 while signed in as the seeded customer, whose id is 1.
    expect(await OrderRepository.fetchingAllOrders({ history: true, start: 0, page_length: 10, customer_id: 999 })).toBeNull();
  });
});

describe('validateOrder', () => {
  it('sends the cart as JSON without a query and answers the verdict', async () => {
    const cart = emptyCart();
    // The unique instructions act as a tag: the request is later found by this text among all
    // those sent to the same path.
    cart.orderWideInstructions = `probe ${freshId()}`;
    const answer = await OrderRepository.validateOrder(cart);
    expect(answer).toMatchObject({ branch_open: expect.any(Boolean), branch_delivery: expect.any(Object) });
    const isThisCart = (body: unknown) => typeof body === 'object' && body !== null && 'orderWideInstructions' in body && body.orderWideInstructions === cart.orderWideInstructions;
    const request = (await receivedRequests('V1/validate_order')).find((entry) => isThisCart(entry.body));
    // The exact match on the address also proves that nothing was added as a query. The body is
    // compared with plain toJson(), without the sendingToApi option that the placement tests use.
    expect(request?.url).toBe('/vok/V1/validate_order');
    expect(request?.body).toEqual(cart.toJson());
  });
});

describe('saveOrderInDBThroughCash', () => {
  it('succeeds with the placed order read from the answer', async () => {
    // There are two statuses here: the outer 200 is the HTTP status, and the inner one is the
    // backend's own verdict inside the answer. Success needs both, and the order is read from the
    // inner body, giving id 7001.
    await addFault({ path: 'save_order', mode: 'status', status: 200, body: { status: 200, message: 'Order placed', body: makeOrder({ id: 7001 }) } });
    const answer = await OrderRepository.saveOrderInDBThroughCash(emptyCart().toJson({ sendingToApi: true }));
    expect(answer.isSuccess).toBe(true);
    expect(answer.data?.body?.id).toBe(7001);
  });

  // Both answers carry a readable order, so the error can only come from the inner status, which
  // is 400 in one case and absent in the other.
  it.each([
    { name: 'a refusal', body: { status: 400, message: 'Branch busy', body: makeOrder({ id: 7004 }) } },
    { name: 'no status of its own', body: { message: 'Branch busy', body: makeOrder({ id: 7003 }) } },
  ])('is no success for an HTTP 200 whose answer has $name', async ({ body }) => {
    await addFault({ path: 'save_order', mode: 'status', status: 200, body });
    expect(await OrderRepository.saveOrderInDBThroughCash(emptyCart().toJson({ sendingToApi: true }))).toMatchObject({ status: 'error', message: 'Branch busy' });
  });

  it('carries the backend\'s message when it refuses the order', async () => {
    // No fault is set, so this refusal is the backend's own reply to a cart without lines.
    const answer = await OrderRepository.saveOrderInDBThroughCash(emptyCart().toJson({ sendingToApi: true }));
    expect(answer).toMatchObject({ status: 'error', message: 'The order has no items' });
  });

  it.each([
    { name: 'a refusal without a message', body: { status: 500 }, status: 500 },
  ])('gives "Something went wrong" for $name', async ({ body, status }) => {
    // Here the HTTP status is 500 as well, so this is a plain refusal and gets the general text,
    // not the marker for an unconfirmed placement.
    await addFault({ path: 'save_order', mode: 'status', status, body });
    expect(await OrderRepository.saveOrderInDBThroughCash(emptyCart().toJson({ sendingToApi: true }))).toMatchObject({ status: 'error', message: 'Something went wrong' });
  });

  // The order may have been taken, or was, but cannot be read, so there is nothing to track: not a
  // success, and the caller must not say plainly that it failed.
  it.each([
    { name: 'a 200 whose order does not read', fault: { mode: 'status', status: 200, body: { status: 200, message: 'Order placed', body: { id: 'seven' } } } },
    { name: 'a 200 that says placed without the order', fault: { mode: 'status', status: 200, body: { status: 200, message: 'Order placed' } } },
    { name: 'an answer that broke on its way', fault: { mode: 'malformed' } },
    { name: 'a dropped connection', fault: { mode: 'drop', retryWindowMs: 0 } },
  ] as const)('gives the unconfirmed marker for $name', async ({ fault }) => {
    await addFault({ path: 'save_order', ...fault });
    // The marker travels as the message of an ordinary error result, so callers must compare the
    // message with PLACEMENT_UNCONFIRMED to tell this case from a definite failure.
    expect(await OrderRepository.saveOrderInDBThroughCash(emptyCart().toJson({ sendingToApi: true }))).toMatchObject({ status: 'error', message: OrderRepository.PLACEMENT_UNCONFIRMED });
  });
});

describe('saveOrderInDBThroughCard', () => {
  const body = () => emptyCart().toJson({ sendingToApi: true });

  // Two known backend messages are answered with the repository's own wording: the one for a
  // started transaction becomes a success, and the handshake one becomes "invalid handshake case".
  // Other messages pass through unchanged, and a missing one becomes "Something went wrong".
  it.each([
    {
      name: 'the transaction started',
      answer: { status: 200, message: 'Successfully initiate Transaction!', body: { order_id: '7002', redirectURL: 'https://pay.test', webView: '<html></html>' } },
      expected: { status: 'success', message: 'Successfully initiate the transaction!' },
    },
    { name: 'a payment already taken', answer: { status: 400, message: 'Invalid Request while handshake!' }, expected: { status: 'error', message: 'invalid handshake case' } },
    { name: 'another message', answer: { status: 400, message: 'Branch busy' }, expected: { status: 'error', message: 'Branch busy' } },
    { name: 'no message', answer: { status: 400 }, expected: { status: 'error', message: 'Something went wrong' } },
  ])('answers $name under HTTP 200', async ({ answer, expected }) => {
    await addFault({ path: 'save_order', mode: 'status', status: 200, body: answer });
    const result = await OrderRepository.saveOrderInDBThroughCard(body());
    expect(result).toMatchObject(expected);
    // Only a success has an order to look at. The id stays the text "7002", taken from order_id.
    if (result.isSuccess) expect(result.data?.body?.orderId).toBe('7002');
  });

  it('gives an error, not an exception, when no answer comes', async () => {
    connectivity.state.connected = false;
    // Using resolves makes the test fail if the promise rejects, so callers can rely on a result
    // even when offline.
    await expect(OrderRepository.saveOrderInDBThroughCard(body())).resolves.toMatchObject({ status: 'error', message: 'Something went wrong' });
  });

  it('carries the message of a refusal with another HTTP status', async () => {
    expect(await OrderRepository.saveOrderInDBThroughCard(body())).toMatchObject({ status: 'error', message: 'The order has no items' });
  });
});

describe('the order list form', () => {
  // Page lengths of 17 and 23 set these requests apart from the listing tests above, which use 10.
  it.each([
    { history: false, start: 0, page_length: 17 },
    { history: true, start: 23, page_length: 23 },
  ])('history $history: its values as texts, and no query string', async (form) => {
    await OrderRepository.fetchingAllOrders({ ...form, customer_id: SEED_CUSTOMER.id });
    // Form fields travel as text, so false is expected as "false" and 17 as "17".
    const sent = { history: String(form.history), start: String(form.start), page_length: String(form.page_length), customer_id: String(SEED_CUSTOMER.id) };
    // Other test files ask for order lists meanwhile: this test's request is the one with its form.
    const request = (await receivedRequests('get_all_orders_of_kravio_customer')).findLast((entry) => {
      const body = entry.body;
      // Every expected field must match, while extra fields in the body are ignored. Among several
      // matches findLast takes the latest.
      return typeof body === 'object' && body !== null && Object.entries(sent).every(([key, value]) => (body as Record<string, unknown>)[key] === value);
    });
    expect(request?.url).toBe('/vok/get_all_orders_of_kravio_customer');
    expect(request?.query).toEqual({});
  });
});

// Test routes, outside the backend's prefix and never called by the app.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { normalNumber } from '../context';
import { EmulatorError } from '../emulator';
import { Input, badRequest, isAllowedOrigin, notFound, sendJson } from '../http';
import { isObject, toInt } from '../json';
import { STATUSES, STATUS_REQUEST_TYPES, newCustomer, orderJson } from '../records';
import { pushData } from '../push';

/** The status each b2c_* request type announces. */
const STATUS_OF_REQUEST_TYPE = new Map(Object.entries(STATUS_REQUEST_TYPES).map(([statusId, requestType]) => [requestType, Number(statusId)]));

/**
 * Keyed by status id, for the body of the customer's push. A status without a sentence here falls
 * back to its name from STATUSES.
 */
const STATUS_MESSAGES: Record<number, string> = {
  2: 'Your order is being prepared',
  6: 'Bon Appetit! Your order has been delivered',
  9: 'Your order has been cancelled',
  10: 'Your order is on the way',
  19: 'Your order has been picked',
  22: 'Your order is ready for pickup',
};

export function devRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, faults, push, emulator, seed } = ctx;

  // Tests call these from outside a browser; a page of another site must not reach them (a plain form
  // post needs no preflight).
  app.addHook('onRequest', async (request, reply) => {
    // The hook also runs for the routes that are not test routes, so those are let through before
    // the origin is looked at.
    if (!request.url.startsWith('/dev/')) return;
    const origin = request.headers.origin;
    // A request without an Origin header passes, as command-line and test clients normally send
    // none. Returning the reply after sending it ends the request in the hook, so the route's
    // handler does not run.
    if (origin !== undefined && !isAllowedOrigin(origin)) return sendJson(reply, 403, { message: 'Forbidden: the test routes answer local callers only' });
  });

  app.post('/dev/reset', async (_request, reply) => {
    // This stays false when no emulator is configured, when the settings keep the accounts or when
    // clearing fails, and the answer reports it so that a test can tell.
    let emulatorCleared = false;
    if (emulator && !ctx.settings.keepAccountsOnReset) {
      try {
        await emulator.clearAccounts();
        emulatorCleared = true;
      } catch {
        // The emulator may not run yet; the seeded account is made once it does.
      }
    }
    // Everything held in memory is emptied first and the seeding comes last; the other way round,
    // the reset would wipe the customer that was just seeded. The earlier seeding is invalidated
    // before a new one is asked for.
    state.reset();
    faults.reset();
    ctx.tokens.clear();
    seed.invalidate();
    const seeded = await seed.ensure();
    return sendJson(reply, 200, { reset: true, emulatorCleared, seededAccount: seeded });
  });

  app.post('/dev/customers', async (request, reply) => {
    const input = new Input(request);
    const email = input.text('email');
    const password = input.text('password');
    const name = input.text('name');
    const contactNumber = input.text('contactNumber');
    // The negation catches an empty text as well as a missing one.
    if (!email || !password) return badRequest(reply, 'email and password are required');
    if (!emulator) return sendJson(reply, 503, { message: 'No Auth emulator is configured' });
    let uid: string;
    try {
      // The account is made before the customer because the record needs its uid. If sign-up
      // fails, the handler returns below and no customer is stored and no customer id used.
      uid = await emulator.signUp({ email, password, displayName: name ?? undefined });
    } catch (error) {
      // Known emulator failures keep their own meaning: 409 for an e-mail already taken, 503 for
      // an emulator that cannot be reached. Whatever else goes wrong becomes 502 with the error's
      // own message.
      if (error instanceof EmulatorError && error.code === 'EMAIL_EXISTS') return sendJson(reply, 409, { message: 'An account with this e-mail exists' });
      if (error instanceof EmulatorError && error.code === 'UNAVAILABLE') return sendJson(reply, 503, { message: error.message });
      return sendJson(reply, 502, { message: error instanceof Error ? error.message : String(error) });
    }
    const number = contactNumber === null ? null : normalNumber(contactNumber);
    const verified = input.bool('verified') === true;
    const customer = newCustomer({ id: state.nextCustomerId(), name, contactNumber: number, email, firebaseUserId: uid, contactNumberVerified: verified });
    // The number enters the verified set only when the body says "verified": true and a number was
    // given; otherwise the set starts empty.
    state.customers.set(customer.id, { json: customer, blocked: false, verifiedNumbers: new Set(verified && number ? [number] : []), deletionMessage: null });
    return sendJson(reply, 201, { uid, customerId: customer.id });
  });

  app.post<{ Params: { id: string } }>('/dev/customers/:id/block', async (request, reply) => {
    // An unreadable id is looked up as -1, so it ends in the same not-found answer as an unknown
    // customer. The order and branch routes below use the same device.
    const record = state.customers.get(toInt(request.params.id) ?? -1);
    if (!record) return notFound(reply, 'Customer');
    // An empty body blocks the customer; {"blocked": false} lifts the block.
    record.blocked = new Input(request).bool('blocked') ?? true;
    // The status text is written together with the flag so that the two cannot disagree after this
    // call.
    record.json.customerStatus = record.blocked ? 'Blocked' : 'Active';
    return sendJson(reply, 200, { id: record.json.id, blocked: record.blocked });
  });

  app.post('/dev/push', async (request, reply) => {
    const input = new Input(request);
    const token = input.text('token');
    const notification = input.object('notification');
    // An empty token is turned into null, the same as a missing one. The notification part is
    // added only when the body has one, so a test can also send a push with data alone.
    const delivered = push.send(
      token === null || token === '' ? null : token,
      {
        data: pushData(input.object('data') ?? {}),
        ...(notification ? { notification: { title: String(notification.title ?? ''), body: String(notification.body ?? '') } } : {}),
      },
      input.bool('opened') === true,
    );
    return sendJson(reply, 200, { delivered });
  });

  app.get('/dev/otp', async (request, reply) => {
    // The number is put into the same normal form as in the customer route above, so the spelling
    // used in the query need not match the one used when the code was sent.
    const number = normalNumber(new Input(request).text('contactNumber') ?? '');
    const current = state.otps.current(number);
    if (!current) return sendJson(reply, 404, { code: null, message: 'No code was sent to this number' });
    return sendJson(reply, 200, current);
  });

  app.post('/dev/faults', async (request, reply) => {
    const fault = faults.add(request.body);
    // A text result is the reason for refusing the fault; anything else is the fault as it was
    // registered.
    if (typeof fault === 'string') return badRequest(reply, fault);
    return sendJson(reply, 201, fault);
  });

  app.get('/dev/faults', async (_request, reply) => sendJson(reply, 200, faults.list()));

  app.delete('/dev/faults', async (_request, reply) => sendJson(reply, 200, { cleared: faults.clear() }));

  app.get('/dev/requests', async (request, reply) => {
    const prefix = new Input(request).text('path');
    // The path may be given with or without the backend's prefix: "save_order" finds entries that
    // start with "/vok/save_order", and the full path finds them as well. Without a path the whole
    // log is returned.
    const list = prefix ? faults.requests.filter((entry) => entry.path.startsWith(prefix) || entry.path.startsWith(`/vok/${prefix}`)) : faults.requests;
    return sendJson(reply, 200, list);
  });

  // The backend's bill of a placed order beside the figures the app sent, and what differed.
  app.get<{ Params: { id: string } }>('/dev/orders/:id/pricing', async (request, reply) => {
    const order = state.orders.get(toInt(request.params.id) ?? -1);
    if (!order) return notFound(reply, 'Order');
    // The order exists but has no bill to compare, so the message differs from that for an unknown
    // order.
    if (!order.pricing) return sendJson(reply, 404, { message: 'This order was not placed through save_order' });
    return sendJson(reply, 200, order.pricing);
  });

  // Every placed order whose figures differed from the backend's, oldest first.
  app.get('/dev/price-differences', async (_request, reply) => {
    // An order without pricing or without differences adds an empty list and so vanishes from the
    // result. The oldest-first order comes from the map, which keeps insertion order; an order
    // stored again under its old id keeps its first place.
    const list = [...state.orders.values()].flatMap((order) => (order.pricing && order.pricing.differences.length > 0 ? [order.pricing] : []));
    return sendJson(reply, 200, list);
  });

  // Moves an order as the branch would: {"statusId": n} or {"requestType": "b2c_..."}, with the customer's push.
  app.post<{ Params: { id: string } }>('/dev/orders/:id/status', async (request, reply) => {
    const order = state.orders.get(toInt(request.params.id) ?? -1);
    if (!order) return notFound(reply, 'Order');
    const input = new Input(request);
    const requestType = input.text('requestType');
    let statusId = input.int('statusId');
    // Either field is enough. When both are sent they must name the same status, so a
    // contradictory request is refused instead of one field quietly winning.
    if (requestType !== null) {
      const byType = STATUS_OF_REQUEST_TYPE.get(requestType);
      if (byType === undefined) return badRequest(reply, `requestType must be one of ${[...STATUS_OF_REQUEST_TYPE.keys()].join(', ')}`);
      if (statusId !== null && statusId !== byType) return badRequest(reply, `requestType ${requestType} means statusId ${byType}`);
      statusId = byType;
    }
    // The table lookup refuses unknown ids before anything on the order has changed.
    if (statusId === null || !STATUSES[statusId]) return badRequest(reply, `statusId must be one of ${Object.keys(STATUSES).join(', ')}`);
    state.setOrderStatus(order.json, statusId);
    const pickup = isObject(order.json.orderTypesByOrderTypeId) && order.json.orderTypesByOrderTypeId.id === 1;
    // An estimate is filled in only when there is none, so moving an order to status 2 again keeps
    // the earlier figure. Order type 1 gets 20 minutes, any other type 45.
    if (statusId === 2 && order.json.expectedDeliveryMinutes === null) order.json.expectedDeliveryMinutes = pickup ? 20 : 45;
    // The rider is copied, so a later change to a field of the order's rider does not reach the
    // shared list. A rider already assigned is kept.
    if (statusId === 10 && !order.json.ridersByRiderId) order.json.ridersByRiderId = { ...state.riders[0] };
    // A given text is stored under the "Other" reason and repeated in otherCancelReasons; without
    // one the order gets reason 1.
    if (statusId === 9) {
      const reason = input.text('cancelReason');
      order.json.orderCancellationReasonsId = reason ? { id: 4, reason: 'Other' } : { id: 1, reason: 'Branch could not take the order' };
      order.json.otherCancelReasons = reason;
    }
    let delivered = 0;
    const pushType = STATUS_REQUEST_TYPES[statusId];
    const token = state.customers.get(order.customerId)?.json.fcmToken;
    // The push goes out unless the body says "push": false. It also needs a request type for the
    // status and a token on the customer; lacking either, the status still changes and delivered
    // stays 0.
    if (pushType && token && input.bool('push') !== false) {
      delivered = push.send(token, {
        data: { request_type: pushType, order_id: String(order.json.id) },
        notification: { title: `Order #${String(order.json.id)}`, body: STATUS_MESSAGES[statusId] ?? STATUSES[statusId].name },
      });
    }
    return sendJson(reply, 200, { order: orderJson(order.json), delivered });
  });

  // A customer's orders as the backend holds them, newest first.
  app.get('/dev/orders', async (request, reply) => {
    const email = (new Input(request).text('email') ?? '').trim().toLowerCase();
    if (email === '') return badRequest(reply, 'email is required');
    // Customers are keyed by id, so finding one by e-mail takes a walk through them all. Both
    // sides are lower-cased, which makes the search blind to capitals.
    const customer = [...state.customers.values()].find((record) => record.json.email?.toLowerCase() === email);
    if (!customer) return notFound(reply, 'Customer');
    // The creation times are compared as text, so this relies on a format whose text order is its
    // time order. Orders with equal times are placed by id, the higher first.
    const orders = state
      .ordersOf(customer.json.id)
      .map((record) => orderJson(record.json))
      .sort((a, b) => String(b.created ?? '').localeCompare(String(a.created ?? '')) || Number(b.id) - Number(a.id));
    return sendJson(reply, 200, orders);
  });

  app.post<{ Params: { id: string } }>('/dev/branches/:id', async (request, reply) => {
    const branch = state.branch(toInt(request.params.id) ?? -1);
    if (!branch) return notFound(reply, 'Branch');
    const input = new Input(request);
    const open = input.bool('open');
    const deliveryEnabled = input.bool('deliveryEnabled');
    const modified = input.text('modified');
    // The date is checked before the first assignment, so a refused request leaves the branch
    // entirely as it was.
    if (modified !== null && Number.isNaN(Date.parse(modified))) return badRequest(reply, 'modified must be a date-time');
    // Null means that the field was not sent and stays as it is; false is a real value and is
    // stored.
    if (open !== null) branch.open = open;
    if (deliveryEnabled !== null) branch.deliveryEnabled = deliveryEnabled;
    if (modified !== null) branch.modified = modified;
    return sendJson(reply, 200, branch);
  });

  app.post('/dev/availability', async (request, reply) => {
    const input = new Input(request);
    // Without "enable" the named things are switched off.
    const enable = input.bool('enable') ?? false;
    // The keys are the body's field names and the values are the live sets, not copies, so a
    // change here counts at the next validation of a cart.
    const sets = { menuItemId: state.unavailable.items, servingId: state.unavailable.servings, addOnItemId: state.unavailable.addOnItems, addOnCategoryId: state.unavailable.addOnCategories };
    let changed = 0;
    for (const [key, set] of Object.entries(sets)) {
      const id = input.int(key);
      if (id === null) continue;
      if (enable) set.delete(id);
      else set.add(id);
      // This counts the ids named, not real changes: switching off an item that is already off
      // still counts as 1.
      changed += 1;
    }
    if (changed === 0) return badRequest(reply, 'name a menuItemId, servingId, addOnItemId or addOnCategoryId');
    return sendJson(reply, 200, { changed, enable });
  });

  app.post('/dev/app-version', async (request, reply) => {
    const input = new Input(request);
    const appVersion = input.text('appVersion');
    const forceUpdate = input.bool('forceUpdate');
    if (appVersion !== null) state.appVersion.appVersion = appVersion;
    if (forceUpdate !== null) state.appVersion.forceUpdate = forceUpdate;
    return sendJson(reply, 200, state.appVersion);
  });
}

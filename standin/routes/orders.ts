// Order operations: one order, order lists, rating, chat restore id, delivery fee, validation and placement.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { V } from '../context';
import { forbidden } from '../auth';
import { Input, badRequest, notFound, sendJson } from '../http';
import type { Json, JsonObject } from '../json';
import { clone, dig, isObject, nowText, toInt, toNumber } from '../json';
import type { Branch, UserAddress } from '../records';
import { indexMenu } from '../menuIndex';
import { UnpricedLine, priceOrder } from '../orderPricing';
import { FINISHED_STATUSES, UNLISTED_STATUSES, orderJson, statusOf } from '../records';
import { distanceKm } from '../geo';
import type { CustomerRecord, OrderRecord, State } from '../state';
import { startTransaction } from './payment';

/**
 * Payment method id. A cart that names no readable method is treated as cash.
 */
const CASH = 1;
/**
 * Order type id; with it an address and a delivering branch become required.
 */
const DELIVERY = 3;
/** Payment pending or declined. */
const AWAITING_PAYMENT = new Set([25, 26]);

/**
 * A missing or malformed list gives an empty one, so save_order refuses such a cart as having no
 * items instead of failing on it.
 */
function lines(order: JsonObject): JsonObject[] {
  return Array.isArray(order.orderItemsById) ? order.orderItemsById.filter(isObject) : [];
}

/** The validation answer for a cart against the branch as it is now. */
function validation(state: State, branch: Branch, order: JsonObject, customer: CustomerRecord): JsonObject {
  // The index is built anew on each call from the branch's current menu. A branch without a menu
  // gets an empty one, which makes each line of the cart unavailable.
  const menu = indexMenu(state.menus[branch.id] ?? []);
  const off = state.unavailable;
  const orderItemsList: Json[] = [];
  const orderItemsAddOnsList: Json[] = [];
  for (const line of lines(order)) {
    // The cart nests the item inside the serving, so the item's id sits one level deeper than the
    // serving's. In the answer the item's id goes out as menuItemTypeId and the serving's as
    // menuItemTypeServingId.
    const itemId = toInt(dig(line, 'menuItemTypesByMenuItemTypeId', 'menuItemsByMenuItemId', 'id'));
    const servingId = toInt(dig(line, 'menuItemTypesByMenuItemTypeId', 'id'));
    // The item stays undefined when its id is unreadable or not on this branch's menu, and then
    // both the item and its serving are reported as not enabled.
    const item = itemId === null ? undefined : menu.items.get(itemId);
    orderItemsList.push({
      orderItem: { menuItemTypeId: itemId, enable: item !== undefined && item.available && !off.items.has(itemId ?? -1) },
      orderItemServing: {
        menuItemTypeServingId: servingId,
        enable: servingId !== null && item?.servings.get(servingId)?.deleted === false && !off.servings.has(servingId),
      },
    });
    const addOns = Array.isArray(line.orderItemAddOnsById) ? line.orderItemAddOnsById.filter(isObject) : [];
    for (const addOn of addOns) {
      const addOnId = toInt(dig(addOn, 'addOnItemsByAddOnItemId', 'id'));
      const categoryId = toInt(dig(addOn, 'addOnItemsByAddOnItemId', 'addOnCategoriesByAddOnCategoryId', 'id'));
      // An add-on is looked up inside the category that the cart names. One that exists under
      // another category is therefore reported as not enabled.
      const category = categoryId === null ? undefined : menu.addOnCategories.get(categoryId);
      orderItemsAddOnsList.push({
        addOnItem: { addOnId, enable: addOnId !== null && category?.addOns.has(addOnId) === true && !off.addOnItems.has(addOnId) },
        addOnCategory: { categoryId, enable: category !== undefined && !off.addOnCategories.has(categoryId ?? -1) },
      });
    }
  }
  // Nothing is refused here: a closed branch, a pending account deletion and switched-off items
  // are all reported side by side. The validate_order route sends this answer as it is, while
  // save_order turns the same facts into refusals.
  return {
    branch_open: branch.open,
    account_deletion_ack: customer.json.accDeletionRequest,
    branch_delivery: branch.deliveryEnabled
      ? { Status: 'Enable', 'Disable Reason': null }
      : { Status: 'Disable', 'Disable Reason': 'Delivery is not available from this branch at the moment' },
    orderItemsList,
    orderItemsAddOnsList,
  };
}

function anyUnavailable(answer: JsonObject): boolean {
  // The casts hold because validation has just built both lists. One disabled part is enough: an
  // enabled item with a disabled serving makes the whole order unavailable.
  const entries = [...(answer.orderItemsList as JsonObject[]), ...(answer.orderItemsAddOnsList as JsonObject[])];
  return entries.some((entry) => Object.values(entry).some((part) => isObject(part) && part.enable === false));
}

/** A row of the order lists. */
function orderRow(order: JsonObject): JsonObject {
  // The empty objects let an order without a branch or status still make a row, with null in the
  // fields concerned. An unrated order gets a rating of 0.
  const branch = isObject(order.branchesByBranchId) ? order.branchesByBranchId : {};
  const status = isObject(order.statusesByStatusId) ? order.statusesByStatusId : {};
  return {
    branchName: (dig(branch, 'areasByAreaId', 'name') ?? null) as Json,
    tax: (branch.tax ?? null) as Json,
    cardTax: (branch.cardTax ?? null) as Json,
    orderStatus: (status.id ?? null) as Json,
    restaurantName: (dig(branch, 'restaurantsByRestaurantId', 'name') ?? null) as Json,
    smallPicture: (dig(branch, 'restaurantsByRestaurantId', 'smallPicture') ?? null) as Json,
    orderId: (order.id ?? null) as Json,
    orderRating: toNumber(dig(order, 'ordersRating', 'rating')) ?? 0,
    billedPrice: (order.billedPrice ?? null) as Json,
    orderCreated: (order.created ?? null) as Json,
    statusName: (status.name ?? null) as Json,
    cssClass: (status.cssClass ?? null) as Json,
  };
}

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state, guard } = ctx;

  // Finds an order for the customer of the token. Null means that a refusal has already been sent,
  // so the caller returns the reply without adding to it.
  const ownOrder = (reply: FastifyReply, customer: CustomerRecord, orderId: number | null): OrderRecord | null => {
    if (orderId === null) {
      badRequest(reply, 'an order id is required');
      return null;
    }
    const order = state.orders.get(orderId);
    if (!order) {
      notFound(reply, 'Order');
      return null;
    }
    // Ownership is tested on the record's customerId, which was set when the order was stored, not
    // on anything inside the order's JSON.
    if (order.customerId !== customer.json.id) {
      forbidden(reply, 'order');
      return null;
    }
    return order;
  };

  /** The cart's branch and delivery address, checked; null once a refusal has been sent. */
  const readCart = (reply: FastifyReply, customer: CustomerRecord, body: unknown): { order: JsonObject; branch: Branch; address: UserAddress | null } | null => {
    if (!isObject(body)) {
      badRequest(reply, 'the order must be a JSON object');
      return null;
    }
    // An unreadable branch id is looked up as -1 and so refused like an unknown one.
    const branch = state.branch(toInt(dig(body, 'branchesByBranchId', 'id')) ?? -1);
    if (!branch) {
      badRequest(reply, 'the order names no known branch');
      return null;
    }
    let address: UserAddress | null = null;
    const addressId = toInt(dig(body, 'vokAddress', 'id'));
    // A missing id or 0 means a cart without an address, which is fine here. Whether one is needed
    // depends on the order type, and save_order decides that.
    if (addressId !== null && addressId !== 0) {
      const found = state.addresses.get(addressId);
      if (!found || found.deleted) {
        notFound(reply, 'Address');
        return null;
      }
      if (found.vokCustomer?.id !== customer.json.id) {
        forbidden(reply, 'address');
        return null;
      }
      address = found;
    }
    // The order is the request body itself, not a copy; save_order later spreads it into a new
    // object.
    return { order: body, branch, address };
  };

  app.get<{ Params: { orderId: string } }>(`${V}get_order/:orderId`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const order = ownOrder(reply, customer, toInt(request.params.orderId));
    if (!order) return reply;
    return sendJson(reply, 200, orderJson(order.json));
  });

  app.post(`${V}get_all_orders_of_kravio_customer`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const input = new Input(request);
    const customerId = input.int('customer_id');
    if (customerId === null) return badRequest(reply, 'customer_id is required');
    if (customerId !== customer.json.id) return forbidden(reply, 'customer id');
    // Without the flag the list holds the orders still under way; history: true asks for the
    // finished ones instead.
    const history = input.bool('history') === true;
    // A missing field gets its default of 0 or 10, while one that is present but unreadable
    // becomes null and is refused below instead of being quietly replaced.
    const start = input.has('start') ? input.int('start') : 0;
    const length = input.has('page_length') ? input.int('page_length') : 10;
    if (start === null || length === null || start < 0 || length < 0) return badRequest(reply, 'start and page_length must be whole numbers');
    const list = state
      .ordersOf(customerId)
      .map((order) => order.json)
      .filter((order) => {
        // An order without a readable status is treated as status 0. Unlisted statuses are left
        // out of both lists; the others fall into one list or the other by whether they are
        // finished.
        const status = statusOf(order) ?? 0;
        return !UNLISTED_STATUSES.has(status) && FINISHED_STATUSES.has(status) === history;
      })
      .sort((a, b) => String(b.created ?? '').localeCompare(String(a.created ?? '')));
    // The total is counted before the page is cut, so a client knows when to stop: of 23 orders,
    // start 20 with length 10 gives 3 rows and a total of 23.
    return sendJson(reply, 200, { recordsTotal: list.length, data: list.slice(start, start + length).map(orderRow) });
  });

  app.post(`${V}set_rating_of_order`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const input = new Input(request);
    const order = ownOrder(reply, customer, toInt(input.object('order')?.id));
    if (!order) return reply;
    const rating = input.number('rating');
    if (rating === null || rating < 0.5 || rating > 5) return badRequest(reply, 'rating must be between 0.5 and 5');
    if (statusOf(order.json) === 9) return badRequest(reply, 'A cancelled order cannot be rated');
    const feedbackText = input.text('feedbackText');
    // Rating an order again keeps the id of its first rating; a first rating takes the order's own
    // id.
    const previous = dig(order.json, 'ordersRating', 'id');
    order.json.ordersRating = { id: typeof previous === 'number' ? previous : order.json.id as number, rating, feedbackText };
    const restaurantId = toInt(dig(order.json, 'branchesByBranchId', 'restaurantsByRestaurantId', 'id'));
    if (restaurantId !== null) {
      // An order has one review. A second rating changes that review and has the restaurant's
      // summary worked out again; adding it anew would count the same order twice.
      if (order.review) {
        order.review.rating = rating;
        order.review.feedbackText = feedbackText;
        state.updateRatingSummary(restaurantId);
      } else {
        order.review = { customerName: customer.json.name ?? 'Customer', rating, feedbackText, created: nowText() };
        state.addRating(restaurantId, order.review);
      }
    }
    return sendJson(reply, 200, { status: 200, message: 'Rating saved' });
  });

  app.get<{ Params: { orderId: string } }>(`${V}get_restore_id/:orderId`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const order = ownOrder(reply, customer, toInt(request.params.orderId));
    if (!order) return reply;
    // This answer is plain text, unlike the JSON of the other routes here.
    return reply.code(200).type('text/plain; charset=utf-8').send(order.restoreId);
  });

  app.put(`${V}update_chat_restore_id`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const input = new Input(request);
    const order = ownOrder(reply, customer, input.int('order_id'));
    if (!order) return reply;
    const restoreId = input.text('restore_id');
    if (restoreId === null) return badRequest(reply, 'restore_id is required');
    order.restoreId = restoreId;
    return sendJson(reply, 200, { status: 200, message: 'Restore id updated' });
  });

  app.get(`${V}get_delivery_fee_of_order`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const input = new Input(request);
    const branch = state.branch(input.int('branch_id') ?? -1);
    if (!branch) return notFound(reply, 'Branch');
    const address = state.addresses.get(input.int('customer_address_id') ?? -1);
    if (!address || address.deleted) return notFound(reply, 'Address');
    if (address.vokCustomer?.id !== customer.json.id) return forbidden(reply, 'address');
    // Coordinates are kept as decimal text in the address record and have to become numbers for
    // the distance.
    const km = distanceKm(branch.areasByAreaId.lat, branch.areasByAreaId.lng, Number(address.latitude), Number(address.longitude));
    // The fee is the branch's fixed one, or 0 with free delivery; the distance does not change it.
    // The distance is rounded to whole kilometres, so 2.4 becomes 2 and 2.5 becomes 3.
    return sendJson(reply, 200, { Delivery_fee: branch.freeDelivery ? 0 : branch.deliveryFee, Total_distance: Math.round(km) });
  });

  app.post(`${V}V1/validate_order`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const cart = readCart(reply, customer, request.body);
    if (!cart) return reply;
    return sendJson(reply, 200, validation(state, cart.branch, cart.order, customer));
  });

  app.post(`${V}save_order`, async (request, reply) => {
    const customer = await guard.customer(request, reply);
    if (!customer) return reply;
    const cart = readCart(reply, customer, request.body);
    if (!cart) return reply;
    const { order: body, branch, address } = cart;
    // The refusals run from the cart itself to the account, then the branch, then the items, and
    // the first that applies is the one sent. None of them has changed any state by then.
    if (lines(body).length === 0) return badRequest(reply, 'The order has no items');
    const delivery = toInt(dig(body, 'orderTypesByOrderTypeId', 'id')) === DELIVERY;
    if (delivery && !address) return badRequest(reply, 'A delivery order needs a delivery address');
    const check = validation(state, branch, body, customer);
    if (customer.json.accDeletionRequest) return badRequest(reply, 'Your account deletion request is under review, so no order can be placed');
    if (!branch.open) return badRequest(reply, 'The branch is closed at the moment');
    if (delivery && !branch.deliveryEnabled) return badRequest(reply, 'The branch is not delivering at the moment');
    if (anyUnavailable(check)) return badRequest(reply, 'Some items of the order are not available');

    // Any method other than cash counts as online and leads to a payment transaction at the end.
    const online = (toInt(dig(body, 'paymentMethod', 'id')) ?? CASH) !== CASH;
    let existing: OrderRecord | undefined;
    if (online) {
      // A retried online payment names the order it placed before.
      const earlier = toInt(body.id) ?? 0;
      // An id of 0, or none, means a first attempt. An id that is no longer known is not refused;
      // the order is then placed as a new one.
      const found = earlier === 0 ? undefined : state.orders.get(earlier);
      if (found && found.customerId !== customer.json.id) return forbidden(reply, 'order');
      // A paid order must not be charged or overwritten by a late retry. The refusal is carried in
      // the body's status of 400, while the HTTP status is 200.
      if (found && state.paymentOf(found.json) === 'paid') {
        return sendJson(reply, 200, { status: 400, message: 'Invalid Request while handshake!' });
      }
      // Only an online order still awaiting its payment is placed again; anything else becomes a new order.
      if (found && AWAITING_PAYMENT.has(statusOf(found.json) ?? 0)) existing = found;
    }
    let priced: ReturnType<typeof priceOrder>;
    try {
      const retriedOrderId = existing ? (existing.json.id as number) : null;
      // Pricing comes before an id is taken and before anything is stored, so a cart that cannot
      // be priced leaves no trace. The id of a retried order is passed along so that pricing knows
      // which order is being replaced.
      priced = priceOrder(state, indexMenu(state.menus[branch.id] ?? []), { branch, cart: body, customerId: customer.json.id, retriedOrderId });
    } catch (error) {
      // Only a line that cannot be priced is the cart's fault and becomes 422. Any other error is
      // thrown on, so that a programming mistake is not passed off as a bad order.
      if (error instanceof UnpricedLine) return sendJson(reply, 422, { status: 422, message: error.message });
      throw error;
    }
    const id = existing ? (existing.json.id as number) : state.nextOrderId();
    const now = nowText();
    // The order of the spreads decides who wins. The cart comes first, the fields set here replace
    // its values, and the priced fields come last so that no amount from the cart outlasts the
    // backend's own.
    const order: JsonObject = orderJson({
      ...body,
      id,
      created: existing ? (existing.json.created ?? now) : now,
      modified: now,
      expectedDeliveryMinutes: null,
      otherCancelReasons: null,
      commission: toNumber(body.commission) ?? 0,
      pushTries: 0,
      fromVokWeb: false,
      orderCancellationAcknowledgement: false,
      orderHistoriesById: existing && Array.isArray(existing.json.orderHistoriesById) ? existing.json.orderHistoriesById : [],
      // The backend's own copies of the branch and the address, not the cart's.
      branchesByBranchId: clone(branch) as unknown as Json,
      vokAddress: address ? (clone(address) as unknown as Json) : (body.vokAddress ?? null),
      ordersRating: null,
      ridersByRiderId: null,
      customerAddressesByCustomerAddressId: null,
      usersByUserId: null,
      orderCancellationReasonsId: null,
      cashGiven: toNumber(body.cashGiven) ?? 0,
      // What the backend worked out itself, whatever amounts the cart carried.
      ...priced.fields,
    });
    state.setPayment(order, 'pending');
    // An online order starts in 26, one of the statuses that AWAITING_PAYMENT accepts, so a retry
    // naming its id finds it again. A cash order goes straight to 7.
    state.setOrderStatus(order, online ? 26 : 7);
    // For a retry this replaces the earlier record under the same id. The chat restore id is
    // carried over, and the pricing is that of the new cart.
    state.orders.set(id, { customerId: customer.json.id, json: order, restoreId: existing?.restoreId ?? '', pricing: { orderId: id, ...priced.pricing } });

    // The customer's totals grow here for cash orders alone; starting an online payment adds
    // nothing to them at this point.
    if (!online) {
      customer.json.totalOrders += 1;
      customer.json.totalAmountSpend += toNumber(order.billedPrice) ?? 0;
      return sendJson(reply, 200, { status: 200, message: 'Order has been placed successfully', body: orderJson(order) });
    }
    // The transaction is given just the order's id, so the order has to be in the state before
    // this call. The client gets the payment page's address in place of the order.
    const payment = startTransaction(ctx, id);
    return sendJson(reply, 200, {
      status: 200,
      message: 'Successfully initiate Transaction!',
      body: { order_id: String(id), redirectURL: payment.redirectURL, webView: payment.webView },
    });
  });
}

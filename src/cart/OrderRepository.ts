import { baseUrl } from '../app/config';
import { OnlineSaveOrderResponse, Order, OrderResp, isJsonMap } from '../model';
import type { JsonMap } from '../model';
import { ApiResponse } from '../net/ApiResponse';
import { NetworkHelper } from '../net/NetworkHelper';
import type { HttpResponse, PostResult } from '../net/NetworkHelper';

// Every backend operation on orders. None of them throws: each failure gives the failure value.

export const SOMETHING_WENT_WRONG = 'Something went wrong';
/** The backend's text for an online placement that may go on to the payment page. */
/** A cash placement that was sent but whose answer says nothing readable: the order may have been placed. */
export const PLACEMENT_UNCONFIRMED = 'placement unconfirmed';
export const TRANSACTION_INITIATED = 'Successfully initiate Transaction!';
export const TRANSACTION_INITIATED_SHOWN = 'Successfully initiate the transaction!';
/** The backend's text for an order whose payment was already taken. */
export const INVALID_HANDSHAKE = 'Invalid Request while handshake!';
export const INVALID_HANDSHAKE_CASE = 'invalid handshake case';

function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`not an id: ${id}`);
  return String(id);
}

function answered(result: PostResult): HttpResponse | null {
  return result === false ? null : result;
}

function messageOf(response: HttpResponse | null): string | null {
  const message = isJsonMap(response?.body) ? response.body.message : null;
  return typeof message === 'string' ? message : null;
}

/** One order by its id, or null: offline, any status but 200, or a body that does not read as an order. */
export async function gettingSingleOrder(orderId: number): Promise<Order | null> {
  try {
    const response = await new NetworkHelper(`${baseUrl}get_order/${idSegment(orderId)}`).getData();
    console.info('get_order', orderId, response?.status);
    return response?.status === 200 && isJsonMap(response.body) ? Order.fromJson(response.body) : null;
  } catch (error) {
    console.error('gettingSingleOrder', error);
    return null;
  }
}

/** The form of the order lists: current orders ask with history false, past orders with true. */
export type OrderListForm = { history: boolean; start: number; page_length: number; customer_id: number };

/** One page of the customer's orders ({"recordsTotal", "data"}), or null. */
export async function fetchingAllOrders(form: OrderListForm): Promise<JsonMap | null> {
  try {
    const data = new FormData();
    data.append('history', String(form.history));
    data.append('start', String(form.start));
    data.append('page_length', String(form.page_length));
    data.append('customer_id', String(form.customer_id));
    const response = answered(await new NetworkHelper(`${baseUrl}get_all_orders_of_kravio_customer`).postData(data, { wantQuery: false }));
    console.info('get_all_orders_of_kravio_customer', form, response?.status);
    return response?.status === 200 && isJsonMap(response.body) ? response.body : null;
  } catch (error) {
    console.error('getAllOrdersFromDB catch', error);
    return null;
  }
}

/** Sends the stars and the comment of an order; true only for status 200. */
export async function setOrderRating(body: JsonMap): Promise<boolean> {
  try {
    const response = answered(await new NetworkHelper(`${baseUrl}set_rating_of_order`).postData(body, { wantQuery: false }));
    console.info('set_rating_of_order', response?.status);
    return response?.status === 200;
  } catch (error) {
    console.error('setOrderRating', error);
    return false;
  }
}

/** The chat restore id stored for an order: "" while it has no conversation yet; null on any failure. */
export async function getChatRestoreID(orderId: number): Promise<string | null> {
  try {
    const response = await new NetworkHelper(`${baseUrl}get_restore_id/${idSegment(orderId)}`).getData();
    console.info('get_restore_id', response?.status);
    // A text answer; one that says it is JSON and is not has broken on its way, and is no restore id.
    return response?.status === 200 && !response.isUnreadable ? response.text : null;
  } catch (error) {
    console.error('getChatRestoreID', error);
    return null;
  }
}

export type ChatRestoreIdBody = { order_id: number; restore_id: string };

/** Stores the chat restore id of an order; true only for status 200. */
export async function setOrderChatRestoreID(body: ChatRestoreIdBody): Promise<boolean> {
  try {
    const response = await new NetworkHelper(`${baseUrl}update_chat_restore_id`).putData(body);
    console.info('update_chat_restore_id', response?.status);
    return response?.status === 200;
  } catch (error) {
    console.error('setOrderChatRestoreID', error);
    return false;
  }
}

/** The delivery fee and distance of a branch to a saved address ({"Delivery_fee", "Total_distance"}), or null. */
export async function getDeliveryFeeOfOrder(branchId: number, customerAddressId: number): Promise<JsonMap | null> {
  try {
    const url = `${baseUrl}get_delivery_fee_of_order?branch_id=${idSegment(branchId)}&customer_address_id=${idSegment(customerAddressId)}`;
    const response = await new NetworkHelper(url).getData();
    console.info('get_delivery_fee_of_order', response?.status);
    return response?.status === 200 && isJsonMap(response.body) ? response.body : null;
  } catch (error) {
    console.error('getDeliveryFeeOfOrder', error);
    return null;
  }
}

/** The backend's verdict on the cart (read by the caller as `ValidateOrder`), or null. */
export async function validateOrder(order: Order): Promise<JsonMap | null> {
  try {
    const response = answered(await new NetworkHelper(`${baseUrl}V1/validate_order`).postData(order.toJson(), { wantQuery: false }));
    return response?.status === 200 && isJsonMap(response.body) ? response.body : null;
  } catch (error) {
    console.error('validateOrder', error);
    return null;
  }
}

/** The status the backend writes into a placement answer's body for an order it took. */
const PLACED = 200;

/**
 * Places a cash order (`body`: the order's placement form). Success needs the answer's own status as
 * well as HTTP 200, and holds the placed order; an answer whose order cannot be read is an error too,
 * since there is no order to track.
 */
export async function saveOrderInDBThroughCash(body: JsonMap): Promise<ApiResponse<OrderResp>> {
  try {
    const response = answered(await new NetworkHelper(`${baseUrl}save_order`).postData(body, { wantQuery: false }));
    // No answer, or one that broke on its way: the backend may have taken the order all the same.
    if (response === null) return ApiResponse.error(PLACEMENT_UNCONFIRMED);
    if (response.status !== 200) return ApiResponse.error(messageOf(response) ?? SOMETHING_WENT_WRONG);
    if (!isJsonMap(response.body)) return ApiResponse.error(PLACEMENT_UNCONFIRMED);
    const answer = OrderResp.fromJson(response.body);
    if (answer.status !== PLACED) return ApiResponse.error(answer.message ?? SOMETHING_WENT_WRONG);
    if (answer.body === null) {
      console.error('saveOrderInDBThroughCash catch', 'the placed order could not be read');
      return ApiResponse.error(PLACEMENT_UNCONFIRMED);
    }
    return ApiResponse.success(answer);
  } catch (error) {
    console.error('saveOrderInDBThroughCash catch', error);
    return ApiResponse.error(SOMETHING_WENT_WRONG);
  }
}

/** Places an online order; success holds the payment page answer. No answer is an error, never a throw. */
export async function saveOrderInDBThroughCard(body: JsonMap): Promise<ApiResponse<OnlineSaveOrderResponse>> {
  try {
    const response = answered(await new NetworkHelper(`${baseUrl}save_order`).postData(body, { wantQuery: false }));
    const message = messageOf(response);
    if (response?.status !== 200) return ApiResponse.error(message ?? SOMETHING_WENT_WRONG);
    if (message === TRANSACTION_INITIATED && isJsonMap(response.body)) {
      return ApiResponse.success(OnlineSaveOrderResponse.fromJson(response.body), TRANSACTION_INITIATED_SHOWN);
    }
    if (message === INVALID_HANDSHAKE) return ApiResponse.error(INVALID_HANDSHAKE_CASE);
    return ApiResponse.error(message ?? SOMETHING_WENT_WRONG);
  } catch (error) {
    console.error('saveOrderInDBThroughCard', error);
    return ApiResponse.error(SOMETHING_WENT_WRONG);
  }
}

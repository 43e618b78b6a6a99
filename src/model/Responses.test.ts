/*
 * These tests cover the backend answers and order summaries: what each record reads, which keys it
 * writes back, and how it reacts to a field of the wrong type. Most readers throw a
 * RecordReadError, but OrderResp catches it, warns on the console and returns what it had read so
 * far, so its tests replace console.warn and inspect the partial answer. The round-trip table
 * holds the plain cases, and the later blocks pin down the edges.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeDeliveredOrder, makeOrder } from './fixtures';
import { RecordReadError } from './json';
import { Order } from './Order';
import { OrderData, OrderDetailsList, SimplerOrderDetail } from './OrderSummaries';
import { expectRoundTrip } from '../test/recordTesting';
import type { RoundTripCase } from '../test/recordTesting';
import {
  AppVersionBody,
  AppVersionResponse,
  CalculateDeliveryFeeResp,
  DeleteAccountResponse,
  OnlineSaveOrderBody,
  OnlineSaveOrderResponse,
  OrderResp,
} from './Responses';

const ORDER_DATA_KEYS = ['branchName', 'tax', 'cardTax', 'orderStatus', 'restaurantName', 'smallPicture', 'orderId', 'orderRating', 'billedPrice', 'orderCreated', 'statusName', 'cssClass'];
/**
 * One complete order row, shared by the round-trip cases and the paging test, which override only
 * orderId to tell rows apart.
 */
const row = {
  branchName: 'Gulberg',
  tax: 16,
  cardTax: 5,
  restaurantName: 'Pizza Forno',
  smallPicture: 'restaurants/7/small.jpg',
  orderId: 5001,
  orderStatus: 6,
  orderRating: 4,
  billedPrice: 3514,
  orderCreated: '2024-05-01T13:05:09.120',
  statusName: 'Delivered',
  cssClass: 'label-success',
};
/**
 * The webView value contains quotes, tags and two backslashes in a row (four in this source), so
 * any extra escaping or unescaping on the way through would show as a difference.
 */
const onlineBody = { order_id: '1234', redirectURL: null, webView: '<html><script>var s = "a\\\\b";</script></html>' };
const versionBody = { platform: 'android', message: 'Update', title: 'New version', appVersion: '2.4.0', forceUpdate: false, activeVersion: true };

// Some tests silence console.warn with a spy; restoring it here keeps that replacement from
// leaking into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('answers and summaries round trip', () => {
  // The keys are those expected on writing, not always those in the input: DeleteAccountResponse
  // is given a "body" it does not read, so only status and message are listed.
  it.each<RoundTripCase>([
    {
      name: 'OrderResp',
      read: OrderResp.fromJson,
      json: { status: 200, message: 'Order placed', body: makeOrder({ branchesByBranchId: undefined }) },
      keys: ['status', 'message', 'body'],
    },
    { name: 'OrderResp without body', read: OrderResp.fromJson, json: { status: 200, message: 'ok' }, keys: ['status', 'message'] },
    { name: 'OnlineSaveOrderResponse', read: OnlineSaveOrderResponse.fromJson, json: { status: 200, message: 'Successfully initiate Transaction!', body: onlineBody }, keys: ['status', 'message', 'body'] },
    { name: 'Body (online placement)', read: OnlineSaveOrderBody.fromJson, json: onlineBody, keys: ['order_id', 'redirectURL', 'webView'] },
    { name: 'AppVersionResponse', read: AppVersionResponse.fromJson, json: { status: 200, message: 'ok', body: versionBody }, keys: ['status', 'message', 'body'] },
    { name: 'Body (app version)', read: AppVersionBody.fromJson, json: versionBody, keys: ['platform', 'message', 'title', 'appVersion', 'forceUpdate', 'activeVersion'] },
    { name: 'DeleteAccountResponse', read: DeleteAccountResponse.fromJson, json: { status: 409, message: 'Already requested', body: { ignored: true } }, keys: ['status', 'message'] },
    { name: 'CalculateDeliveryFeeResp', read: CalculateDeliveryFeeResp.fromJson, json: { Delivery_fee: 150, Total_distance: 4 }, keys: ['Delivery_fee', 'Total_distance'] },
    { name: 'OrderDetailsList', read: OrderDetailsList.fromJson, json: { recordsTotal: 23, data: [row, { ...row, orderId: 5002 }] }, keys: ['recordsTotal', 'data'] },
    { name: 'OrderData', read: OrderData.fromJson, json: row, keys: ORDER_DATA_KEYS },
    {
      name: 'SimplerOrderDetail',
      read: SimplerOrderDetail.fromJson,
      json: { resName: 'Pizza Forno', orderID: 5001, smallImage: 'restaurants/7/small.jpg', resAddress: 'Gulberg III', createdDate: '2024-05-01T13:05:09.120' },
      keys: ['resName', 'orderID', 'smallImage', 'resAddress', 'createdDate'],
    },
  ])('$name', (roundTrip) => expectRoundTrip(roundTrip));
});

describe('OrderResp', () => {
  it('keeps status and message and drops the body when the order does not read, without throwing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The fractional id makes the order reader throw after status 200 and the message are already
    // assigned, so both survive. The body assignment never completes, which leaves null instead of
    // a half-read order.
    const answer = OrderResp.fromJson({ status: 200, message: 'Order placed', body: makeOrder({ id: 7.5 }) });
    expect(answer.status).toBe(200);
    expect(answer.message).toBe('Order placed');
    expect(answer.body).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps what it read before a field that fails', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The order of reads in OrderResp.fromJson decides the result: status is stored, the number 42
    // then fails as a text, and the body, though valid, is never reached.
    const answer = OrderResp.fromJson({ status: 200, message: 42, body: makeOrder() });
    expect(answer.status).toBe(200);
    expect(answer.message).toBeNull();
    expect(answer.body).toBeNull();
  });

  it('reads a whole order body', () => {
    const answer = OrderResp.fromJson({ status: 200, message: 'ok', body: makeDeliveredOrder() });
    expect(answer.body).toBeInstanceOf(Order);
    expect(answer.body?.id).toBe(5001);
  });
});

describe('the other answers', () => {
  it('reads the online order id only as a text', () => {
    expect(OnlineSaveOrderResponse.fromJson({ body: { order_id: '1234' } }).body?.orderId).toBe('1234');
    // The message joins the outer field and the inner one with " > ". The inner part says "Body"
    // because that is the record name OnlineSaveOrderBody passes to its readers, so renaming the
    // label would break this check.
    expect(() => OnlineSaveOrderResponse.fromJson({ body: { order_id: 1234 } })).toThrow('OnlineSaveOrderResponse.body > Body.order_id');
  });

  it('keeps the payment page HTML as it came', () => {
    expect(OnlineSaveOrderBody.fromJson(onlineBody).webView).toBe(onlineBody.webView);
  });

  // The fee is an integer field: 150 is accepted, and 150.5 is refused rather than rounded.
  it('reads a whole delivery fee and fails on a fraction', () => {
    expect(CalculateDeliveryFeeResp.fromJson({ Delivery_fee: 150, Total_distance: 4 }).deliveryFee).toBe(150);
    expect(() => CalculateDeliveryFeeResp.fromJson({ Delivery_fee: 150.5 })).toThrow(RecordReadError);
  });

  // An empty array stays an empty array, while an absent "data" becomes null and is left out again
  // on writing. Merging the two would make a page without rows look like a page with none to show.
  it('keeps an empty order page apart from a page without rows', () => {
    const empty = OrderDetailsList.fromJson({ recordsTotal: 0, data: [] });
    expect(empty.data).toEqual([]);
    const without = OrderDetailsList.fromJson({ recordsTotal: 0 });
    expect(without.data).toBeNull();
    expect(Object.keys(without.toJson())).toEqual(['recordsTotal']);
  });

  it('reads order rows in array order, and a whole rating as a double', () => {
    // The total of 23 is larger than the three rows given, so recordsTotal is not checked against
    // the length of the page.
    const page = OrderDetailsList.fromJson({ recordsTotal: 23, data: [1, 2, 3].map((orderId) => ({ ...row, orderId })) });
    expect(page.data?.map((data) => data.orderId)).toEqual([1, 2, 3]);
    expect(OrderData.fromJson({ orderRating: 4 }).orderRating).toBe(4);
    expect(OrderData.fromJson({ orderRating: null }).orderRating).toBeNull();
  });

  // The status is plain data to the reader, so a 409 reads like a 200 and the caller has to look
  // at the value.
  it('reads the deletion answer of a 409', () => {
    expect(DeleteAccountResponse.fromJson({ status: 409, message: 'Already requested' }).status).toBe(409);
  });
});

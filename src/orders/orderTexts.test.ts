/*
 * Pins the exact wording the order screens show: status messages, payment names, timeline titles,
 * cancellation reasons, default minutes, dates and list row texts. Most cases are tables whose
 * rows give the input and the expected text, compared with toBe, so a changed space or capital
 * fails. The inputs are built through fromJson, so overrides are written in the JSON shape rather
 * than as model objects. The history case runs two mutating helpers in turn on one order, and its
 * second check depends on the first step.
 */
import { describe, expect, it } from 'vitest';
import { constructStatusMessage } from '../app/UtilitiesFunctions';
import { Order, OrderHistoriesById, StatusesByStatusId } from '../model';
import { makeOrder, makeOrderHistory } from '../model/fixtures';
import {
  cancellationReason,
  dedupeHistory,
  dropHiddenStatuses,
  expectedMinutes,
  orderDate,
  paymentMethodName,
  rowDateTime,
  rowStatusText,
  timelineTitle,
} from './orderTexts';

const order = (overrides: Record<string, unknown> = {}) => Order.fromJson(makeOrder(overrides));
const status = (id: number, name: string) => StatusesByStatusId.fromJson({ id, name });
/**
 * Each id yields its own entry object, so historyOf(2, 2) would give two entries that look equal
 * but are not the same reference.
 */
const historyOf = (...ids: number[]) => ids.map((id) => OrderHistoriesById.fromJson(makeOrderHistory({ statusesByStatusId: { id, name: `S${id}` } })));

describe('constructStatusMessage', () => {
  // The text for 9 with a reason ends in a space, which the exact comparison requires. Ids 14 and
  // null expect null rather than an empty string; the timeline turns that null into ''.
  it.each([
    { id: 1, reason: null, text: 'Waiting for branch to accept the order' },
    { id: 7, reason: null, text: 'Waiting for branch to accept the order' },
    { id: 2, reason: null, text: 'Your order is being prepared' },
    { id: 6, reason: null, text: 'Bon Appétit!' },
    { id: 9, reason: 'Out of dough', text: 'Your order has been cancelled.\nCancellation Reason: Out of dough ' },
    // Nothing to name: the reason's part is left out rather than shown empty.
    { id: 9, reason: null, text: 'Your order has been cancelled.' },
    { id: 10, reason: null, text: 'Your order is on the way' },
    { id: 19, reason: null, text: 'Your order has been picked' },
    { id: 22, reason: null, text: 'Waiting for you to pick your order' },
    { id: 25, reason: null, text: 'Payment declined by bank' },
    { id: 26, reason: null, text: 'Payment was pending' },
    { id: 14, reason: null, text: null },
    { id: null, reason: null, text: null },
  ])('status $id with reason $reason', ({ id, reason, text }) => {
    expect(constructStatusMessage(id, reason)).toBe(text);
  });
});

describe('tracking texts', () => {
  // The record's name is 'x' throughout, which shows that the text comes from the id alone. Id 7
  // has no entry in PAYMENT_NAMES and so takes the fallback 'Alfa Bank Account', while a missing
  // method returns 'Cash' before the lookup.
  it.each([
    { paymentMethod: { id: 1, name: 'x' }, name: 'Cash' },
    { paymentMethod: { id: 2, name: 'x' }, name: 'Card' },
    { paymentMethod: { id: 3, name: 'x' }, name: 'Charged to CC' },
    { paymentMethod: { id: 4, name: 'x' }, name: 'Alfa Wallet' },
    { paymentMethod: { id: 7, name: 'x' }, name: 'Alfa Bank Account' },
    { paymentMethod: null, name: 'Cash' },
  ])('payment method $paymentMethod.id reads $name', ({ paymentMethod, name }) => {
    expect(paymentMethodName(order({ paymentMethod }))).toBe(name);
  });

  // For 7 the sent name is ignored. The other rows show both directions of the capitalising:
  // 'ACCEPTED' is lowered to 'Accepted' and 'by' is raised to 'By'.
  it.each([
    { id: 7, name: 'UN-ASSIGNED', title: 'Assigned to Branch' },
    { id: 2, name: 'ACCEPTED BY branch', title: 'Accepted By Branch' },
    { id: 19, name: 'Picked by Customer', title: 'Picked By Customer' },
  ])('timeline title of $id "$name" is "$title"', ({ id, name, title }) => {
    expect(timelineTitle(status(id, name))).toBe(title);
  });

  // The first row holds only while 4 equals OTHER_CANCEL_REASON_ID; otherwise the record's own
  // 'Other' would be returned. In the last row the record wins even though a free text is present.
  it.each([
    { reason: { id: 4, reason: 'Other' }, other: 'Ordered twice', text: 'Ordered twice' },
    { reason: null, other: 'Changed my mind', text: 'Changed my mind' },
    { reason: { id: 2, reason: 'Rider unavailable' }, other: 'ignored', text: 'Rider unavailable' },
  ])('a cancellation with reason $reason.id names "$text"', ({ reason, other, text }) => {
    expect(cancellationReason(order({ orderCancellationReasonsId: reason, otherCancelReasons: other }))).toBe(text);
  });

  // The order type matters only when the minutes are null: the last row is a pickup, yet its own
  // 25 beats the default of 30.
  it.each([
    { minutes: null, type: { id: 1, type: 'Pickup' }, shown: 30 },
    { minutes: null, type: { id: 3, type: 'Delivery' }, shown: 60 },
    { minutes: 25, type: { id: 1, type: 'Pickup' }, shown: 25 },
  ])('expected minutes $minutes for order type $type.id show $shown', ({ minutes, type, shown }) => {
    expect(expectedMinutes(minutes, order({ orderTypesByOrderTypeId: type }))).toBe(shown);
  });

  it('dates an order by its "created" as dd/MM/yyyy, and an unreadable one as nothing', () => {
    // With isDateOnly the text is cut to '2024-03-07' before formatting, so the time of day plays
    // no part in the result.
    expect(orderDate('2024-03-07T15:05:00.000', { isDateOnly: true })).toBe('07/03/2024');
    expect(orderDate('yesterday')).toBe('');
  });

  it('drops the bookkeeping statuses, and repeats of one entry but not equal-looking entries', () => {
    const tracked = order({ orderHistoriesById: [] });
    const [placed, accepted, initiated] = historyOf(1, 2, 14);
    // The round trip through JSON gives an entry with the same content but another identity. The
    // Set in dedupeHistory compares references, so the twin survives while the second mention of
    // accepted goes.
    const twin = OrderHistoriesById.fromJson(accepted.toJson());
    tracked.orderHistoriesById = [placed, accepted, accepted, twin, initiated];
    dedupeHistory(tracked);
    // toEqual compares by content, so it cannot tell accepted from its twin; what proves the rule
    // is the length, five entries down to four.
    expect(tracked.orderHistoriesById).toEqual([placed, accepted, twin, initiated]);
    // The array is changed in place, which is why the next line can read the result from the
    // order. Ids 1 and 14 are dropped, leaving accepted and its twin, both with id 2.
    dropHiddenStatuses(tracked.orderHistoriesById);
    expect(tracked.orderHistoriesById.map((entry) => entry.statusesByStatusId?.id)).toEqual([2, 2]);
  });
});

describe('list row texts', () => {
  it('writes the moment in local time, month and day first', () => {
    // Months count from 0, so 2 is March; the moment is 15:05 on the clock of whatever zone the
    // test runs in.
    const moment = new Date(2024, 2, 7, 15, 5);
    // toISOString writes UTC, so the moment is first shifted by the zone's offset to make the text
    // spell the local clock. At UTC+5 the offset is -300, the shift is five hours forward, and the
    // text reads 2024-03-07T15:05:00. The slice removes the milliseconds and the Z, leaving a text
    // without a zone.
    const local = new Date(moment.getTime() - moment.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
    expect(rowDateTime(local)).toBe('03-07 3:05 PM');
    // This text keeps its Z and names the same instant in UTC, so it must be converted back to
    // local time to give the same row text.
    expect(rowDateTime(moment.toISOString())).toBe('03-07 3:05 PM');
    expect(rowDateTime('not a date')).toBe('');
  });

  // Only the characters after the first are lowered, so 'delivered' keeps its small d. Status 7 is
  // decided before the name is looked at, and a null name gives an empty text.
  it.each([
    { orderStatus: 10, statusName: 'Ready For Delivery', text: 'Ready for delivery' },
    { orderStatus: 7, statusName: 'UN-ASSIGNED', text: 'Assigned to Branch' },
    { orderStatus: 6, statusName: 'delivered', text: 'delivered' },
    { orderStatus: 2, statusName: null, text: '' },
  ])('status $orderStatus "$statusName" reads "$text"', ({ orderStatus, statusName, text }) => {
    expect(rowStatusText(orderStatus, statusName)).toBe(text);
  });
});

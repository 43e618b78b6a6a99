import { capitalizeFirstOfAllWords } from '../app/Capitalize';
import { dateMaker, timeMaker, toDDMMYYYY } from '../app/UtilitiesFunctions';
import { ORDER_TYPE_DELIVERY, ORDER_TYPE_PICKUP, OTHER_CANCEL_REASON_ID, parseIsoDateTime } from '../model';
import type { Order, OrderHistoriesById, StatusesByStatusId } from '../model';

// The texts and rules the order screens share. Each screen capitalises status names its own way.

export const STATUS_PLACED = 1;
export const STATUS_DELIVERED = 6;
export const STATUS_ASSIGNED = 7;
export const STATUS_CANCELLED = 9;
export const STATUS_PAYMENT_INITIATED = 14;
export const STATUS_PICKED = 19;
export const STATUS_PAYMENT_PENDING = 26;
/** Bookkeeping statuses a customer's timeline leaves out. */
export const HIDDEN_STATUSES: readonly number[] = [STATUS_PLACED, STATUS_PAYMENT_INITIATED, STATUS_PAYMENT_PENDING];
/** An order in one of these is over: its tracking leads back to My Orders. */
export const FINAL_STATUSES: readonly number[] = [STATUS_DELIVERED, STATUS_PICKED, STATUS_CANCELLED];

export const ASSIGNED_TO_BRANCH = 'Assigned to Branch';
const PAID = 1;
const CASH = 1;

export const STATUS_RED = '#FF0000';
export const STATUS_GREEN = '#93CE25';
export const PAYMENT_PENDING_AMBER = '#E6B100';

export function isPickup(order: Order): boolean {
  return order.orderTypesByOrderTypeId?.id === ORDER_TYPE_PICKUP;
}

export function isDelivery(order: Order): boolean {
  return order.orderTypesByOrderTypeId?.id === ORDER_TYPE_DELIVERY;
}

const PAYMENT_NAMES: Record<number, string> = { 1: 'Cash', 2: 'Card', 3: 'Charged to CC', 4: 'Alfa Wallet' };

export function paymentMethodName(order: Order): string {
  const id = order.paymentMethod?.id;
  if (id === null || id === undefined) return 'Cash';
  return PAYMENT_NAMES[id] ?? 'Alfa Bank Account';
}

export function isCashPayment(order: Order): boolean {
  return order.paymentMethod?.id === CASH;
}

export function paymentDotColor(order: Order): string {
  return order.paymentStatus?.id === PAID ? STATUS_GREEN : PAYMENT_PENDING_AMBER;
}

/** The trimmed delivery address of a delivery order, else the trimmed area of its branch. */
export function addressText(order: Order): string {
  if (isDelivery(order)) return (order.vokAddress?.address ?? '').trim();
  return (order.branchesByBranchId?.areasByAreaId?.name ?? '').trim();
}

/** The order's history without repeats of one entry object; equal-looking entries stay. */
export function dedupeHistory(order: Order): void {
  if (order.orderHistoriesById === null) return;
  order.orderHistoriesById = [...new Set(order.orderHistoriesById)];
}

/** Drops the hidden bookkeeping statuses from the order's history, in place. */
export function dropHiddenStatuses(history: OrderHistoriesById[] | null, statuses: readonly number[] = HIDDEN_STATUSES): void {
  if (history === null) return;
  const kept = history.filter((entry) => !statuses.includes(entry.statusesByStatusId?.id ?? -1));
  history.splice(0, history.length, ...kept);
}

/** The cancellation reason a timeline names: the free text for "other" (or no record), else the record's text. */
export function cancellationReason(order: Order): string | null {
  const reason = order.orderCancellationReasonsId;
  if (reason === null || reason.id === OTHER_CANCEL_REASON_ID) return order.otherCancelReasons;
  return reason.reason;
}

/** "Assigned to Branch" for status 7, else every word of the name capitalised. */
export function timelineTitle(status: StatusesByStatusId | null): string {
  if (status?.id === STATUS_ASSIGNED) return ASSIGNED_TO_BRANCH;
  return capitalizeFirstOfAllWords(status?.name ?? '');
}

/** "3:05 PM" of a moment, on the 12-hour clock with no hour added. */
export function clockTime(moment: Date | null): string {
  return moment === null ? '' : timeMaker(moment.getHours(), moment.getMinutes(), { wantToAddOneHour: false });
}

/** The order's date as dd/MM/yyyy, of the whole "created" or its first ten characters; empty when unreadable. */
export function orderDate(created: string | null, { isDateOnly = false }: { isDateOnly?: boolean } = {}): string {
  if (created === null) return '';
  try {
    return toDDMMYYYY(isDateOnly ? created.slice(0, 10) : created);
  } catch {
    return '';
  }
}

/** The tracked order's expected minutes: its own, else 30 for pickup and 60 for delivery. */
export function expectedMinutes(minutes: number | null, order: Order): number {
  return minutes ?? (isPickup(order) ? 30 : 60);
}

/** A list row's moment: "03-07 3:05 PM" in local time; empty when the text is no date-time. */
export function rowDateTime(orderCreated: string | null): string {
  const moment = orderCreated === null ? null : parseIsoDateTime(orderCreated);
  if (moment === null || Number.isNaN(moment.getTime())) return '';
  return `${dateMaker(moment).slice(5)} ${clockTime(moment)}`;
}

/** A list row's status: "Assigned to Branch" for 7, else the first character as sent and the rest lower case. */
export function rowStatusText(orderStatus: number | null, statusName: string | null): string {
  if (orderStatus === STATUS_ASSIGNED) return ASSIGNED_TO_BRANCH;
  if (statusName === null || statusName === '') return '';
  return statusName.charAt(0) + statusName.slice(1).toLowerCase();
}

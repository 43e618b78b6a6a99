import { markSession, onSignedOut } from '../account/sessionEvents';
import { Machine } from '../app/Machine';
import { lookup } from '../app/registry';
import { REQUEST_TYPE_STATUS, isRequestType } from '../app/requestTypes';
import * as OrderRepository from '../cart/OrderRepository';
import { OTHER_CANCEL_REASON_ID, Order, OrderDetailsList, OrderHistoriesById, StatusesByStatusId, now } from '../model';
import type { MyUser } from '../model';
import { InternetConnection } from '../net/InternetConnection';
import { AllOrders } from './AllOrders';
import { CHAT_FAILED, openOrderChat } from './orderChat';

export const CONNECTION_LOST = 'Connection Lost. Check your internet connection.\n';
// The capital W sets it apart from the chat's "Something Went Wrong".
export const SOMETHING_WENT_WRONG_FETCH = 'Something went Wrong';
/** Shown as the expected delivery time when the backend gives none. */
export const DEFAULT_EXPECTED_MINUTES = 60;
export const CURRENT_ORDERS_PAGE_LENGTH = 50;

export type CurrentOrderListEvent =
  | { type: 'FetchCurrentOrders'; start: number; customerId: number }
  | { type: 'FetchCurrentOrderDetail'; orderId: number }
  | { type: 'OpenCurrentOrderChat'; orderId: number; user: MyUser }
  | { type: 'UpdateCurrentSelectedOrder'; requestType: string; order: Order }
  | { type: 'ShowOrderUpdateSnackbar' };

export type CurrentOrderListState =
  | { type: 'InitialCurrentOrderListState' }
  | { type: 'CurrentOrderListLoadingState' }
  | { type: 'CurrentOrderListSuccessState' }
  | { type: 'CurrentOrderListFailureState'; message: string; pictureName: 'internetConnection' | 'error' }
  | { type: 'CurrentOrderDetailLoadingState' }
  | { type: 'CurrentOrderDetailSuccessState'; order: Order }
  | { type: 'CurrentOrderDetailFailureState'; message: string }
  | { type: 'ChatCurrentOrderLoadingState' }
  | { type: 'ChatCurrentOrderSuccessState' }
  | { type: 'ChatCurrentOrderFailureState'; message: string }
  | { type: 'UpdateOrderState' }
  | { type: 'DisplayOrderUpdateSnackbar' };

/** The status a push's request type gives the tracked order; null for the types that name none. */
export function statusForRequestType(requestType: string): StatusesByStatusId | null {
  const entry = isRequestType(requestType) ? REQUEST_TYPE_STATUS[requestType] : undefined;
  if (entry === undefined) return null;
  const status = new StatusesByStatusId();
  status.id = entry.id;
  status.name = entry.status;
  return status;
}

/** The running orders, and the one order the tracking screen shows. */
export class CurrentOrderListBloc extends Machine<CurrentOrderListEvent, CurrentOrderListState> {
  ordersPage: OrderDetailsList | null = null;
  /** Set directly by whoever opens tracking, before the screen is pushed; changed in place by pushes. */
  selectedOrder: Order = new Order();
  trackingOpen = false;
  /** Its own, not the registry's. */
  readonly allOrders = new AllOrders();

  constructor() {
    super({ type: 'InitialCurrentOrderListState' });
  }

  /** The order tracking shows next; its openers call this just before they push the screen. */
  selectOrder(order: Order): void {
    this.selectedOrder = order;
  }

  /** A tracking screen opened. */
  trackingOpened(): void {
    this.trackingOpen = true;
  }

  /** A tracking screen was left by its back action. */
  trackingClosed(): void {
    this.trackingOpen = false;
  }

  /** The list row of the order takes its fresh status, name and id both. */
  updateRowStatus(orderId: number | null, status: StatusesByStatusId | null): void {
    const row = this.ordersPage?.data?.find((candidate) => candidate.orderId === orderId);
    if (row === undefined) return;
    row.statusName = status?.name ?? null;
    if (status?.id !== null && status?.id !== undefined) row.orderStatus = status.id;
  }

  /** The chat of the tracked order closed: a restore id issued later is not stored for it. */
  closeOrderChat(): void {
    this.allOrders.cancelRestoreListener();
  }

  protected async on(event: CurrentOrderListEvent): Promise<void> {
    switch (event.type) {
      case 'FetchCurrentOrders':
        return this.fetchCurrentOrders(event.start, event.customerId);
      case 'FetchCurrentOrderDetail':
        return this.fetchCurrentOrderDetail(event.orderId);
      case 'OpenCurrentOrderChat':
        return this.openChat(event.orderId, event.user);
      case 'UpdateCurrentSelectedOrder':
        return this.updateSelectedOrder(event.requestType, event.order);
      case 'ShowOrderUpdateSnackbar':
        this.emit({ type: 'DisplayOrderUpdateSnackbar' });
        return;
    }
  }

  private async fetchCurrentOrders(start: number, customerId: number): Promise<void> {
    if (!(await new InternetConnection().checkInternetConnection())) {
      this.emit({ type: 'CurrentOrderListFailureState', message: CONNECTION_LOST, pictureName: 'internetConnection' });
      return;
    }
    this.emit({ type: 'CurrentOrderListLoadingState' });
    const session = markSession();
    const answer = await OrderRepository.fetchingAllOrders({
      history: false,
      start,
      page_length: CURRENT_ORDERS_PAGE_LENGTH,
      customer_id: customerId,
    });
    // The orders of a customer who signed out meanwhile are not kept, and nothing is shown of them.
    if (!session.isCurrent()) return;
    let page: OrderDetailsList | null = null;
    try {
      page = answer === null ? null : OrderDetailsList.fromJson(answer);
    } catch (error) {
      console.error('FetchCurrentOrders', error);
    }
    if (page === null) {
      this.emit({ type: 'CurrentOrderListFailureState', message: SOMETHING_WENT_WRONG_FETCH, pictureName: 'error' });
      return;
    }
    this.ordersPage = page;
    this.emit({ type: 'CurrentOrderListSuccessState' });
  }

  private async fetchCurrentOrderDetail(orderId: number): Promise<void> {
    if (!(await new InternetConnection().checkInternetConnection())) {
      this.emit({ type: 'CurrentOrderDetailFailureState', message: CONNECTION_LOST });
      return;
    }
    this.emit({ type: 'CurrentOrderDetailLoadingState' });
    const session = markSession();
    const order = await OrderRepository.gettingSingleOrder(orderId);
    if (!session.isCurrent()) return;
    this.emit(order ? { type: 'CurrentOrderDetailSuccessState', order } : { type: 'CurrentOrderDetailFailureState', message: SOMETHING_WENT_WRONG_FETCH });
  }

  private async openChat(orderId: number, user: MyUser): Promise<void> {
    this.emit({ type: 'ChatCurrentOrderLoadingState' });
    try {
      await openOrderChat(this.allOrders, orderId, user);
      this.emit({ type: 'ChatCurrentOrderSuccessState' });
    } catch (error) {
      console.error('OpenCurrentOrderChat', error);
      this.emit({ type: 'ChatCurrentOrderFailureState', message: CHAT_FAILED });
    }
  }

  /**
   * A push about the tracked order: a history entry dated now with the request type's status, that
   * status as the current one, the rider, the expected minutes and the cancellation reason. A type
   * that names no status adds no entry and keeps the status. A push about any other order leaves
   * the tracked one alone.
   */
  private updateSelectedOrder(requestType: string, pushed: Order): void {
    const selected = this.selectedOrder;
    if (pushed.id === null || pushed.id !== selected.id) {
      console.info('push for order', pushed.id, 'while tracking', selected.id);
      return;
    }
    const status = statusForRequestType(requestType);
    if (status !== null) {
      const entry = new OrderHistoriesById();
      entry.created = now();
      entry.statusesByStatusId = status;
      selected.orderHistoriesById ??= [];
      selected.orderHistoriesById.push(entry);
      selected.statusesByStatusId = status;
    }
    selected.ridersByRiderId = pushed.ridersByRiderId;
    selected.expectedDeliveryMinutes = pushed.expectedDeliveryMinutes ?? DEFAULT_EXPECTED_MINUTES;
    const reason = pushed.orderCancellationReasonsId;
    if (reason !== null) {
      selected.orderCancellationReasonsId = reason;
      if (reason.id === OTHER_CANCEL_REASON_ID) selected.otherCancelReasons = pushed.otherCancelReasons;
    }
    this.emit({ type: 'UpdateOrderState' });
  }
}

// A conversation issued after sign-out belongs to whoever signs in next, never to this order.
onSignedOut(() => lookup(CurrentOrderListBloc).closeOrderChat());

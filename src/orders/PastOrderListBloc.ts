import { markSession, onSignedOut } from '../account/sessionEvents';
import { Machine } from '../app/Machine';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import * as OrderRepository from '../cart/OrderRepository';
import { DELIVERY, GetRestaurantBloc, PICKUP } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { CalculateDeliveryFeeResp, Order, OrderDetailsList, RestaurantBranch } from '../model';
import type { CouponById, MyUser } from '../model';
import { isCouponValid } from '../app/UtilitiesFunctions';
import { InternetConnection } from '../net/InternetConnection';
import { AllOrders } from './AllOrders';
import { CONNECTION_LOST, SOMETHING_WENT_WRONG_FETCH } from './CurrentOrderListBloc';
import { CHAT_FAILED, openOrderChat } from './orderChat';

export const PAST_ORDERS_PAGE_LENGTH = 10;
export const SELECT_A_RATING = 'Please select a rating to submit the review';
export const RATING_FAILED = 'Ouch! Something went wrong';
export const REORDER_FAILED = 'Something went wrong';
/** Below half a star nothing is sent. */
const LOWEST_RATING = 0.5;

export const UNASSIGNED_STATUS = { id: 7, name: 'UN-ASSIGNED', cssClass: 'label-warning unassigned_st' } as const;

export type ReorderMode = typeof DELIVERY | typeof PICKUP;

export type PastOrderListEvent =
  | { type: 'FetchPastOrders'; customerId: number }
  | { type: 'FetchPastOrderDetail'; orderId: number }
  | { type: 'OnPressRating'; orderId: number; feedbackText: string; index: number | null }
  | { type: 'FindReorderBranch'; order: Order }
  | { type: 'ReorderPastOrder'; order: Order; branch: RestaurantBranch; mode: ReorderMode }
  | { type: 'OpenPastOrderChat'; orderId: number; user: MyUser };

export type PastOrderListState =
  | { type: 'InitialPastOrderListState' }
  | { type: 'PastOrderListLoadingState' }
  | { type: 'PastOrderListSuccessState' }
  | { type: 'PastOrderListFailureState'; message: string; pictureName: 'internetConnection' | 'error' }
  | { type: 'PastOrderDetailLoadingState' }
  | { type: 'PastOrderDetailSuccessState'; order: Order }
  | { type: 'PastOrderDetailFailureState'; message: string }
  | { type: 'PastOrderReviewLoadingState' }
  | { type: 'PastOrderReviewSuccessState'; rating: number; index: number }
  | { type: 'PastOrderUpdateState'; rating: number }
  | { type: 'PastOrderReviewFailureState'; message: string }
  | { type: 'ReorderBranchLoadingState' }
  /** The order's branch as each mode's list holds it now; null where that mode cannot take it. */
  | { type: 'ReorderBranchFoundState'; order: Order; delivery: RestaurantBranch | null; pickup: RestaurantBranch | null }
  | { type: 'ReorderBranchNotFoundState' }
  | { type: 'ReorderLoadingState' }
  /** `branchCoupon` is the branch's own coupon when the re-order applies it. */
  | { type: 'ReorderSuccessState'; couponDropped: boolean; branchCoupon: CouponById | null }
  | { type: 'ReorderFailureState'; message: string }
  | { type: 'ChatPastOrderLoadingState' }
  | { type: 'ChatPastOrderSuccessState' }
  | { type: 'ChatPastOrderFailureState'; message: string };

function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`re-order needs ${what}`);
  return value;
}

/** Finished orders: the paged list, details, rating and re-order. */
export class PastOrderListBloc extends Machine<PastOrderListEvent, PastOrderListState> {
  ordersPage: OrderDetailsList | null = null;
  /** The star value of the open rating sheet. */
  rating = 0;
  /** First row of the next page; the My orders screen sets it back to 0 before a first page. */
  offset = 0;
  /** Its own, not the registry's. */
  readonly allOrders = new AllOrders();

  constructor() {
    super({ type: 'InitialPastOrderListState' });
  }

  settingRating(value: number): void {
    this.rating = value;
  }

  /** The next list fetch starts from the first page again. */
  startFromFirstPage(): void {
    this.offset = 0;
  }

  /** The rating just sent from a list row, shown in that row. */
  setRowRating(index: number, rating: number): void {
    const row = this.ordersPage?.data?.[index];
    if (row !== undefined) row.orderRating = rating;
  }

  /** Puts a stored rating into the list row of the same order. */
  updateOrder(order: Order): void {
    const row = this.ordersPage?.data?.find((candidate) => candidate.orderId === order.id);
    if (row === undefined) return;
    row.orderRating = order.ordersRating?.rating ?? null;
  }

  protected async on(event: PastOrderListEvent): Promise<void> {
    switch (event.type) {
      case 'FetchPastOrders':
        return this.fetchPastOrders(event.customerId);
      case 'FetchPastOrderDetail':
        return this.fetchPastOrderDetail(event.orderId);
      case 'OnPressRating':
        return this.sendRating(event.orderId, event.feedbackText, event.index);
      case 'FindReorderBranch':
        return this.findReorderBranch(event.order);
      case 'ReorderPastOrder':
        return this.reorder(event.order, event.branch, event.mode);
      case 'OpenPastOrderChat':
        return this.openChat(event.orderId, event.user);
    }
  }

  private async fetchPastOrders(customerId: number): Promise<void> {
    if (!(await new InternetConnection().checkInternetConnection())) {
      this.emit({ type: 'PastOrderListFailureState', message: CONNECTION_LOST, pictureName: 'internetConnection' });
      return;
    }
    // Later pages keep the list on screen while they load.
    if (this.offset === 0) this.emit({ type: 'PastOrderListLoadingState' });
    const start = this.offset;
    const session = markSession();
    const answer = await OrderRepository.fetchingAllOrders({ history: true, start, page_length: PAST_ORDERS_PAGE_LENGTH, customer_id: customerId });
    // The orders of a customer who signed out meanwhile are not kept, and nothing is shown of them.
    if (!session.isCurrent()) return;
    let page: OrderDetailsList | null = null;
    try {
      page = answer === null ? null : OrderDetailsList.fromJson(answer);
    } catch (error) {
      console.error('FetchPastOrders', error);
    }
    if (page === null) {
      this.emit({ type: 'PastOrderListFailureState', message: SOMETHING_WENT_WRONG_FETCH, pictureName: 'error' });
      return;
    }
    if (start === 0) this.ordersPage = page;
    else if (this.ordersPage !== null) this.ordersPage.data = [...(this.ordersPage.data ?? []), ...(page.data ?? [])];
    this.offset += PAST_ORDERS_PAGE_LENGTH;
    this.emit({ type: 'PastOrderListSuccessState' });
  }

  private async fetchPastOrderDetail(orderId: number): Promise<void> {
    if (!(await new InternetConnection().checkInternetConnection())) {
      this.emit({ type: 'PastOrderDetailFailureState', message: CONNECTION_LOST });
      return;
    }
    this.emit({ type: 'PastOrderDetailLoadingState' });
    const session = markSession();
    const order = await OrderRepository.gettingSingleOrder(orderId);
    if (!session.isCurrent()) return;
    this.emit(order ? { type: 'PastOrderDetailSuccessState', order } : { type: 'PastOrderDetailFailureState', message: SOMETHING_WENT_WRONG_FETCH });
  }

  private async sendRating(orderId: number, feedbackText: string, index: number | null): Promise<void> {
    this.emit({ type: 'PastOrderReviewLoadingState' });
    const rating = this.rating;
    if (rating < LOWEST_RATING) {
      this.emit({ type: 'PastOrderReviewFailureState', message: SELECT_A_RATING });
      return;
    }
    const isStored = await OrderRepository.setOrderRating({ id: 0, rating, feedbackText, order: { id: orderId } });
    if (!isStored) this.emit({ type: 'PastOrderReviewFailureState', message: RATING_FAILED });
    else if (index === null) this.emit({ type: 'PastOrderUpdateState', rating });
    else this.emit({ type: 'PastOrderReviewSuccessState', rating, index });
  }

  private async openChat(orderId: number, user: MyUser): Promise<void> {
    this.emit({ type: 'ChatPastOrderLoadingState' });
    try {
      await openOrderChat(this.allOrders, orderId, user);
      this.emit({ type: 'ChatPastOrderSuccessState' });
    } catch (error) {
      console.error('OpenPastOrderChat', error);
      this.emit({ type: 'ChatPastOrderFailureState', message: CHAT_FAILED });
    }
  }

  /** The chat of the shown order closed: a restore id issued later is not stored for it. */
  closeOrderChat(): void {
    this.allOrders.cancelRestoreListener();
  }

  /** Looks the order's branch up as the delivery and pickup lists hold it now. */
  private async findReorderBranch(order: Order): Promise<void> {
    const branchId = order.branchesByBranchId?.id;
    if (branchId === null || branchId === undefined) {
      this.emit({ type: 'ReorderBranchNotFoundState' });
      return;
    }
    this.emit({ type: 'ReorderBranchLoadingState' });
    const restaurants = lookup(GetRestaurantBloc);
    const restaurantId = order.branchesByBranchId?.restaurantsByRestaurantId?.id ?? null;
    const [delivery, pickup] = await Promise.all([
      restaurants.currentBranch(branchId, restaurantId, DELIVERY),
      restaurants.currentBranch(branchId, restaurantId, PICKUP),
    ]);
    this.emit(delivery === null && pickup === null ? { type: 'ReorderBranchNotFoundState' } : { type: 'ReorderBranchFoundState', order, delivery, pickup });
  }

  /**
   * Makes a past order the cart again, unsaved: a new order (id 0, lines and add-ons 0, status 7,
   * no history, reason or rating) from the branch as it is now, at today's address with today's
   * delivery fee, its coupon kept only while it can still be used. Everything that can fail is done
   * before the cart is touched, so a failure leaves the cart as it was.
   */
  private async reorder(past: Order, current: RestaurantBranch, mode: ReorderMode): Promise<void> {
    this.emit({ type: 'ReorderLoadingState' });
    try {
      const cartBloc = lookup(CartBloc);
      const restaurants = lookup(GetRestaurantBloc);
      const copy = Order.fromJson(past.toJson());
      const branch = RestaurantBranch.fromJson(current.toJson());
      copy.branchesByBranchId = branch;
      copy.vokAddress = lookup(AddressBloc).selectedAddress;
      present(copy.orderHistoriesById, 'the status history').length = 0;
      const { coupon, branchCoupon, isDropped } = reorderCoupon(copy.couponsByCouponId, branch);
      copy.couponById = coupon;
      copy.couponsByCouponId = coupon;
      if (isDropped) {
        copy.discount = 0;
        copy.couponDiscountedPrice = 0;
      }
      const status = present(copy.statusesByStatusId, 'the status');
      status.id = UNASSIGNED_STATUS.id;
      status.name = UNASSIGNED_STATUS.name;
      status.cssClass = UNASSIGNED_STATUS.cssClass;
      copy.id = 0;
      copy.orderCancellationReasonsId = null;
      copy.ordersRating = null;
      for (const line of present(copy.orderItemsById, 'the lines')) {
        line.id = 0;
        for (const addOn of present(line.orderItemAddOnsById, 'the add-ons of a line')) addOn.id = 0;
      }
      const session = markSession();
      const fee = mode === PICKUP || branch.freeDelivery === true ? { deliveryFee: 0, totalDistance: 0 } : await deliveryFeeTo(branch, copy);
      // Signed out meanwhile: the cart is no one's to fill.
      if (!session.isCurrent()) return;
      copy.deliveryFee = fee.deliveryFee;
      copy.totalDistance = fee.totalDistance;

      if (cartBloc.cart !== null) await cartBloc.clearCart();
      // With the old cart gone, the switch has no cart of another branch to check.
      restaurants.toggleDeliveryFilter(mode);
      restaurants.setSelectedRestaurant(branch);
      cartBloc.setReorderCart(copy, coupon);
      this.emit({ type: 'ReorderSuccessState', couponDropped: isDropped, branchCoupon });
    } catch (error) {
      console.error('ReorderPastOrder', error);
      this.emit({ type: 'ReorderFailureState', message: REORDER_FAILED });
    }
  }
}

/** The delivery fee from the branch to the delivery address in use; throws without one. */
async function deliveryFeeTo(branch: RestaurantBranch, order: Order): Promise<{ deliveryFee: number | null; totalDistance: number | null }> {
  const branchId = present(branch.id, 'the branch id');
  const addressId = present(order.vokAddress?.id, 'a delivery address');
  const answer = await OrderRepository.getDeliveryFeeOfOrder(branchId, addressId);
  const fee = CalculateDeliveryFeeResp.fromJson(present(answer, 'the delivery fee'));
  return { deliveryFee: fee.deliveryFee, totalDistance: fee.totalDistance };
}

/**
 * The coupon a re-order keeps: none once the old one was one-time or redeemed; else the branch's
 * own coupon where the branch applies its coupons here, or the old coupon, and only while it is
 * still valid today.
 */
export function reorderCoupon(old: CouponById | null, branch: RestaurantBranch): { coupon: CouponById | null; branchCoupon: CouponById | null; isDropped: boolean } {
  if (old?.oneTime === true || old?.redeemed === true) return { coupon: null, branchCoupon: null, isDropped: true };
  if (branch.applyOnKravio === true) {
    const coupon = branch.couponById;
    if (coupon === null) return { coupon: null, branchCoupon: null, isDropped: old !== null };
    return isCouponValid(coupon, true) ? { coupon, branchCoupon: coupon, isDropped: false } : { coupon: null, branchCoupon: null, isDropped: true };
  }
  if (old === null) return { coupon: null, branchCoupon: null, isDropped: false };
  return old.deleted !== true && isCouponValid(old, true) ? { coupon: old, branchCoupon: null, isDropped: false } : { coupon: null, branchCoupon: null, isDropped: true };
}

// A conversation issued after sign-out belongs to whoever signs in next, never to this order.
onSignedOut(() => lookup(PastOrderListBloc).closeOrderChat());

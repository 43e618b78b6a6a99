import { Machine } from '../app/Machine';
import { lookup } from '../app/registry';
import { CartBloc } from '../cart/CartBloc';
import * as OrderRepository from '../cart/OrderRepository';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { Order, OrderDetailsList } from '../model';
import { InternetConnection } from '../net/InternetConnection';
import { AllOrders } from './AllOrders';
import { CONNECTION_LOST, SOMETHING_WENT_WRONG_FETCH } from './CurrentOrderListBloc';

export const PAST_ORDERS_PAGE_LENGTH = 10;
export const SELECT_A_RATING = 'Please select a rating to submit the review';
export const RATING_FAILED = 'Ouch! Something went wrong';
export const REORDER_FAILED = 'Something went wrong';
/** Below half a star nothing is sent. */
const LOWEST_RATING = 0.5;

export const UNASSIGNED_STATUS = { id: 7, name: 'UN-ASSIGNED', cssClass: 'label-warning unassigned_st' } as const;

export type PastOrderListEvent =
  | { type: 'FetchPastOrders'; customerId: number }
  | { type: 'FetchPastOrderDetail'; orderId: number }
  | { type: 'OnPressRating'; orderId: number; feedbackText: string; index: number | null }
  | { type: 'ReorderPastOrder'; order: Order };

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
  | { type: 'ReorderSuccessState'; couponDropped: boolean }
  | { type: 'ReorderFailureState'; message: string };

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
      case 'ReorderPastOrder':
        this.reorder(event.order);
        return;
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
    const answer = await OrderRepository.fetchingAllOrders({ history: true, start, page_length: PAST_ORDERS_PAGE_LENGTH, customer_id: customerId });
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
    const order = await OrderRepository.gettingSingleOrder(orderId);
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

  /**
   * Makes a past order the cart again, unsaved: a new order (id 0, lines and add-ons 0, status 7,
   * no history, reason or rating) at today's address, its coupon kept only when it can be used again.
   */
  private reorder(past: Order): void {
    try {
      const cartBloc = lookup(CartBloc);
      if (cartBloc.cart !== null) void cartBloc.clearCart();
      const copy = Order.fromJson(past.toJson());
      void cartBloc.setOrder(copy, { wantToSaveInLocalStorage: false });
      const branch = present(copy.branchesByBranchId, 'the branch');
      lookup(GetRestaurantBloc).setSelectedRestaurant(branch);
      cartBloc.priceCalculation();
      copy.vokAddress = lookup(AddressBloc).selectedAddress;
      present(copy.orderHistoriesById, 'the status history').length = 0;
      const coupon = copy.couponsByCouponId;
      let isCouponDropped: boolean;
      if (coupon?.oneTime !== true && coupon?.redeemed !== true) {
        const kept = branch.applyOnKravio === true ? branch.couponById : coupon;
        copy.couponById = kept;
        const discount = present(copy.discount, 'the discount');
        copy.couponDiscountedPrice = discount;
        cartBloc.takeReorderAmounts({ taxAmount: copy.totalPriceAfterTax ?? 0, customCoupon: kept, cappedDiscount: discount });
        isCouponDropped = false;
      } else {
        copy.couponDiscountedPrice = 0;
        copy.discount = 0;
        cartBloc.takeReorderAmounts({ taxAmount: copy.totalPriceAfterTax ?? 0, customCoupon: null, cappedDiscount: 0 });
        copy.couponById = null;
        branch.couponById = null;
        copy.couponsByCouponId = null;
        isCouponDropped = true;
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
      this.emit({ type: 'ReorderSuccessState', couponDropped: isCouponDropped });
    } catch (error) {
      console.error('ReorderPastOrder', error);
      this.emit({ type: 'ReorderFailureState', message: REORDER_FAILED });
    }
  }
}

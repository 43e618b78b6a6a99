import { TextController } from '../account/TextController';
import { Login } from '../account/Login';
import { markSession } from '../account/sessionEvents';
import { ProfileBloc } from '../account/ProfileBloc';
import { Global } from '../app/Global';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { config } from '../app/config';
import { showAlertDialog, showLoadingDialog } from '../app/dialogs';
import type { Spinner } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { PREF_SAVED_PAST_ORDERS } from '../app/prefKeys';
import { lookup } from '../app/registry';
import { DELIVERY, GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { HomePrompts } from '../discovery/HomePrompts';
import { openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import { AddressBloc } from '../location/AddressBloc';
import { OrderSource, OrderTypesByOrderTypeId, PaymentMethod, SimplerOrderDetail, StatusesByStatusId, ValidateOrder, judgeValidateOrder } from '../model';
import type { AddOnItem, Order, OrderItem, OrderItemServing, ValidationAddOnCategory, ValidationRefusal } from '../model';
import { InternetConnection } from '../net/InternetConnection';
import { AllOrders } from '../orders/AllOrders';
import { CurrentOrderListBloc } from '../orders/CurrentOrderListBloc';
import { openTrackOrderAsOnlyRoute, replaceWithMyOrderScreen } from '../orders/orderRoutes';
import { showGeneralPopup } from '../ui/GeneralPopup';
import { CASH_ON_DELIVERY, CartBloc, onCartEmptied } from './CartBloc';
import { pushOnlinePaymentScreen, replaceWithCartScreen } from './cartRoutes';
import { INVALID_HANDSHAKE_CASE, PLACEMENT_UNCONFIRMED } from './OrderRepository';
import * as OrderRepository from './OrderRepository';
import { checkPayment } from './onlinePayment';

export const SOMETHING_WENT_WRONG_ALERT = 'Ouch! Something went wrong';
export const ADD_AN_ADDRESS_TO_ORDER = 'Please add an address to place an order\n';
export const BRANCH_CLOSED = "We're sorry!\nThe branch is closed at the moment";
export const NOT_DELIVERING = "We're sorry!\nThe branch is not delivering at the moment ";
export const NO_DELIVERY_REASON = 'Because Of Some Reason';
export const ORDER_PLACED = 'Congratulations! Your order has been placed.\n';
/** Said in place of "something went wrong" when the order may have been placed: a second one is then the customer's choice. */
export const ORDER_NOT_CONFIRMED = 'We could not confirm your order. Please check My Orders before you place it again.\n';
export const ONLINE_PAYMENT_MESSAGE = 'We are redirecting you to a secure checkout page. Enter your details to complete the transaction.';
export const PAYMENT_FAILED = 'Opps! Payment failed.\nPlease try again.\n';

export function accountBlockedText(name: string | null): string {
  return `Dear ${name ?? ''}\nYour account is blocked. Please contact support for more information.\n`;
}

export function deletionUnderReviewText(name: string): string {
  return `Sorry ${name}!\nWe are reviewing your deletion request meanwhile you can use the app but unfortunately you can not place the order in this time period.\nThanks.\n`;
}

export function paymentTakenText(phone: string): string {
  return `Payment has been processed against this order.\nPlease contact customer support at ${phone} to complete this order\n`;
}

/** The payment method goes back to cash this long after "Track Order". */
const PAYMENT_RESET_DELAY_MS = 2000;
const PAYMENT_PENDING = { id: 2, name: 'Pending' };
const PAYMENT_DECLINED = { id: 4, name: 'Declined' };
const UNASSIGNED = 7;
const AWAITING_PAYMENT = 26;
const ORDER_SOURCE = { id: 5, source: 'Kravio App' };
const DELIVERY_ORDER = 3;
const PICKUP_ORDER = 1;

function okAlert(message: string): Promise<unknown> {
  return showAlertDialog(message, 'OK', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
}

/** The checkout of the cart and what the last validation found unavailable. */
export class CheckOutBloc extends Holder {
  readonly unavailableItems: OrderItem[] = [];
  /** Servings reported unavailable while their item is available. */
  readonly unavailableServings: OrderItemServing[] = [];
  /** Add-ons reported unavailable while their category is available. */
  readonly unavailableAddOns: AddOnItem[] = [];
  readonly unavailableCategories: ValidationAddOnCategory[] = [];
  readonly orderWideInstructionsController = new TextController();
  /** A placement is on its way: "Place Order" waits, so one tap places one order. */
  isPlacing = false;

  clearOrderWideInstruction(): void {
    this.orderWideInstructionsController.clear();
  }

  clearUnavailableLists(): void {
    this.unavailableItems.length = 0;
    this.unavailableServings.length = 0;
    this.unavailableAddOns.length = 0;
    this.unavailableCategories.length = 0;
  }

  private setPlacing(isPlacing: boolean): void {
    this.isPlacing = isPlacing;
    this.notify();
  }

  /**
   * Why the validated cart cannot be placed, the first reason in the order they are judged (a pending
   * account deletion, a closed branch, a delivery the branch does not make now, unavailable entries),
   * or null. The unavailable lists are refilled for the cart screen's labels.
   */
  judgeValidation(answer: ValidateOrder): ValidationRefusal | null {
    this.clearUnavailableLists();
    const isDelivery = lookup(GetRestaurantBloc).deliveryFilter[DELIVERY] === true;
    const { refusal } = judgeValidateOrder(answer, isDelivery);
    if (refusal !== 'unavailableEntries') return refusal;
    for (const { orderItem, orderItemServing } of answer.orderItemsList ?? []) {
      if (orderItem?.enable === false) this.unavailableItems.push(orderItem);
      if (orderItem?.enable === true && orderItemServing?.enable === false) this.unavailableServings.push(orderItemServing);
    }
    for (const { addOnItem, addOnCategory } of answer.orderItemsAddOnsList ?? []) {
      if (addOnCategory?.enable === true && addOnItem?.enable === false) this.unavailableAddOns.push(addOnItem);
      if (addOnCategory?.enable === false) this.unavailableCategories.push(addOnCategory);
    }
    return refusal;
  }

  /** Records a placed order for the home screen's rating offer. */
  async saveOrderDetails(order: Order): Promise<void> {
    const branch = order.branchesByBranchId;
    const detail = new SimplerOrderDetail();
    detail.resName = branch?.restaurantsByRestaurantId?.name ?? null;
    detail.orderID = order.id;
    detail.smallImage = branch?.restaurantsByRestaurantId?.smallPicture ?? null;
    detail.resAddress = branch?.areasByAreaId?.name ?? null;
    detail.createdDate = order.created;
    const saved = Prefs.getStringList(PREF_SAVED_PAST_ORDERS) ?? [];
    saved.push(JSON.stringify(detail.toJson()));
    await Prefs.setStringList(saved, PREF_SAVED_PAST_ORDERS);
    await Prefs.reload();
  }

  /**
   * "Place Order": completes the order, checks the account and the addresses, validates the cart with
   * the backend, then places it with cash or opens the online payment. The amounts sent are those of
   * the cart's last price calculation, the ones on screen. A tap while a placement runs is ignored.
   */
  checkOutONPress(): Promise<void> {
    return this.whilePlacing('checkOutONPress', async (cart, spinner) => {
      const order = this.placementOrder(cart);
      if (!(await this.mayPlace(spinner))) return;
      const session = markSession();
      const answer = await OrderRepository.validateOrder(order);
      // Signed out meanwhile: nothing is placed for a customer who is gone.
      if (!session.isCurrent()) {
        spinner.close();
        return;
      }
      if (answer === null) {
        spinner.close();
        void okAlert(SOMETHING_WENT_WRONG_ALERT);
        return;
      }
      if (!this.isValidated(ValidateOrder.fromJson(answer), spinner)) return;
      order.paymentMethod = lookup(CartBloc).paymentMethod.copy();
      if (order.paymentMethod.id === CASH_ON_DELIVERY) {
        await this.placeWithCash(order, spinner);
        return;
      }
      spinner.close();
      void this.showOnlinePaymentPopup();
    });
  }

  /**
   * One placement step behind the spinner, with the cart as it stands. A step asked for while another
   * runs is dropped; an error on the way closes the spinner and says something went wrong.
   */
  private async whilePlacing(what: string, step: (cart: Order, spinner: Spinner) => Promise<void>): Promise<void> {
    const cart = lookup(CartBloc).cart;
    if (this.isPlacing || cart === null) return;
    this.setPlacing(true);
    const spinner = showLoadingDialog();
    try {
      await step(cart, spinner);
    } catch (error) {
      console.error(what, error);
      spinner.close();
      void okAlert(SOMETHING_WENT_WRONG_ALERT);
    } finally {
      this.setPlacing(false);
    }
  }

  /** The document sent: a copy of the cart with what placement adds; the cart itself keeps its amounts. */
  private placementOrder(cart: Order): Order {
    const order = cart.copy();
    order.orderSource = OrderSource.fromJson(ORDER_SOURCE);
    const isDelivery = lookup(GetRestaurantBloc).deliveryFilter[DELIVERY] === true;
    order.orderTypesByOrderTypeId = OrderTypesByOrderTypeId.fromJson({ id: isDelivery ? DELIVERY_ORDER : PICKUP_ORDER });
    order.orderWideInstructions = this.orderWideInstructionsController.text;
    const cartBloc = lookup(CartBloc);
    if (cartBloc.customCoupon !== null && cartBloc.isCustomCouponApplied) order.couponsByCouponId = cartBloc.customCoupon.copy();
    return order;
  }

  /** The account may order and has an address to order with (pickup orders too). */
  private async mayPlace(spinner: Spinner): Promise<boolean> {
    const login = lookup(Login);
    const customer = login.user;
    if (!(await login.canLogin())) {
      spinner.close();
      void okAlert(accountBlockedText(customer?.name ?? customer?.email ?? null));
      return false;
    }
    if (lookup(AddressBloc).addressList.length === 0) {
      spinner.close();
      void this.showAddAddressAlert();
      return false;
    }
    return true;
  }

  private showAddAddressAlert(): Promise<unknown> {
    const prompts = lookup(HomePrompts);
    return showAlertDialog(ADD_AN_ADDRESS_TO_ORDER, '', 'marker2', false, {
      conFirmOnPressTitle: 'Add Address',
      cancelOnPress: () => {
        prompts.setShowAddressPopups(false);
        lookup(GetRestaurantBloc).askForAnAddress();
        this.notify();
        rootNavigator.pop();
      },
      continueOnPress: () => void prompts.addAddressFromPrompt(),
    });
  }

  /** True when the backend's verdict lets the order go; otherwise the customer has been told why. */
  private isValidated(answer: ValidateOrder, spinner: Spinner): boolean {
    const refusal = this.judgeValidation(answer);
    if (refusal === null) return true;
    spinner.close();
    switch (refusal) {
      case 'accountDeletion': {
        const customer = lookup(Login).user;
        void showAlertDialog(deletionUnderReviewText(customer?.name ?? customer?.email ?? ''), 'OK', 'error', true, {
          singleButtonOnPress: () =>
            void (async () => {
              await openHomeAsOnlyRoute({ isFirstEntry: false });
              await lookup(CartBloc).clearCart();
            })(),
        });
        break;
      }
      case 'branchClosed':
        void okAlert(BRANCH_CLOSED);
        break;
      case 'notDelivering':
        void okAlert(NOT_DELIVERING + (answer.branchDelivery?.disableReason ?? NO_DELIVERY_REASON));
        break;
      case 'unavailableEntries':
        // Checkout goes, and a fresh cart screen labels the lines in place of the one beneath it.
        rootNavigator.pop();
        void replaceWithCartScreen();
        break;
    }
    return false;
  }

  private async placeWithCash(order: Order, spinner: Spinner): Promise<void> {
    order.paymentStatus = PaymentMethod.fromJson(PAYMENT_PENDING);
    order.orderHistoriesById = [];
    order.statusesByStatusId = StatusesByStatusId.fromJson({ id: UNASSIGNED });
    const session = markSession();
    const answer = await OrderRepository.saveOrderInDBThroughCash(order.toJson({ sendingToApi: true }));
    // Placed, but the customer signed out meanwhile: the order stays theirs on the backend, and nothing of it is kept here.
    if (!session.isCurrent()) {
      spinner.close();
      return;
    }
    const placed = answer.isSuccess ? answer.data?.body : null;
    if (!placed) {
      console.info('save_order refused', answer.message);
      spinner.close();
      if (lookup(InternetConnection).isConnected) void okAlert(answer.message === PLACEMENT_UNCONFIRMED ? ORDER_NOT_CONFIRMED : SOMETHING_WENT_WRONG_ALERT);
      else void Global.showErrorPopup();
      return;
    }
    void this.saveOrderDetails(placed);
    lookup(AllOrders).addCurrentOrder(placed);
    // Gone before the alert: if the app dies there, no saved cart can place the order again.
    await lookup(CartBloc).cartPlaced();
    spinner.close();
    this.clearUnavailableLists();
    this.notify();
    void this.showOrderPlaced(placed);
  }

  private showOnlinePaymentPopup(): Promise<unknown> {
    return showGeneralPopup({
      iconPath: 'assets/icons/payment.svg',
      iconHeight: 210,
      title: 'Online Payment',
      message: ONLINE_PAYMENT_MESSAGE,
      twoButtons: true,
      secondaryTitle: 'Proceed',
      onSecondary: () => {
        rootNavigator.pop();
        void this.payOnline();
      },
      primaryTitle: 'Cancel',
      onPrimary: () => rootNavigator.pop(),
    });
  }

  /** "Proceed": the order is placed as awaiting payment, then paid on the provider's page. */
  payOnline(): Promise<void> {
    return this.whilePlacing('payOnline', async (cart, spinner) => {
      const cartBloc = lookup(CartBloc);
      const order = this.placementOrder(cart);
      order.paymentMethod = cartBloc.paymentMethod.copy();
      order.paymentStatus = PaymentMethod.fromJson(order.paymentStatus?.id === PAYMENT_DECLINED.id ? PAYMENT_DECLINED : PAYMENT_PENDING);
      order.statusesByStatusId = StatusesByStatusId.fromJson({ id: AWAITING_PAYMENT });
      const answer = await OrderRepository.saveOrderInDBThroughCard(order.toJson({ sendingToApi: true }));
      const started = answer.isSuccess ? answer.data?.body : null;
      if (!started) {
        spinner.close();
        void okAlert(answer.message === INVALID_HANDSHAKE_CASE ? paymentTakenText(config.supportPhone) : (answer.message ?? SOMETHING_WENT_WRONG_ALERT));
        return;
      }
      const orderId = Number.parseInt(started.orderId ?? '', 10);
      const placedId = Number.isSafeInteger(orderId) ? orderId : 0;
      cartBloc.setPlacedOrderId(placedId);
      // The page is shown as it came: doubling its backslashes would change its scripts.
      const result = await pushOnlinePaymentScreen({ pageHtml: started.webView ?? '' });
      if (result === undefined) {
        spinner.close();
        return;
      }
      if (result === 'Failure') {
        spinner.close();
        void this.showPaymentFailure();
        return;
      }
      await this.confirmOnlinePayment(placedId, spinner);
    });
  }

  /** The page said paid: only the backend's own record of the order makes it so. */
  private async confirmOnlinePayment(orderId: number, spinner: Spinner): Promise<void> {
    const check = await checkPayment(orderId);
    if (check.kind !== 'paid') {
      spinner.close();
      if (check.kind === 'unpaid') void this.showPaymentFailure();
      else void okAlert(SOMETHING_WENT_WRONG_ALERT);
      return;
    }
    lookup(CurrentOrderListBloc).selectOrder(check.order);
    void this.saveOrderDetails(check.order);
    await lookup(CartBloc).cartPlaced();
    spinner.close();
    this.clearUnavailableLists();
    this.notify();
    void this.showOrderPlaced(check.order);
  }

  private showPaymentFailure(): Promise<unknown> {
    return showGeneralPopup({
      iconPath: 'assets/icons/paymentFailure.svg',
      iconHeight: 210,
      title: 'Payment Failure',
      message: PAYMENT_FAILED,
      primaryTitle: 'Try Again',
      onPrimary: () => rootNavigator.pop(),
    });
  }

  private showOrderPlaced(order: Order): Promise<unknown> {
    return showAlertDialog(ORDER_PLACED, 'Track Order', 'success', true, {
      iconSize: 100,
      singleButtonOnPress: () => void this.trackPlacedOrder(order),
    });
  }

  /** "Track Order": the placed order becomes the tracked one, on its own, with fresh account data. */
  private async trackPlacedOrder(order: Order): Promise<void> {
    this.clearUnavailableLists();
    lookup(ProfileBloc).add({ type: 'FetchUserData', firebaseUserId: lookup(Login).user?.firebaseUserId ?? null });
    lookup(CurrentOrderListBloc).selectOrder(order);
    const isTracking = await openTrackOrderAsOnlyRoute({
      fromCheckout: true,
      onBack: () => void replaceWithMyOrderScreen({ index: 0, flag: false }),
    });
    // Without the tracking screen in this build, the customer lands at home.
    if (!isTracking) await openHomeAsOnlyRoute({ isFirstEntry: false });
    setTimeout(() => {
      const cash = new PaymentMethod();
      cash.id = CASH_ON_DELIVERY;
      lookup(CartBloc).setPaymentMethod(cash);
    }, PAYMENT_RESET_DELAY_MS);
  }
}

// An emptied cart takes its order-wide instructions with it.
onCartEmptied(() => lookup(CheckOutBloc).clearOrderWideInstruction());

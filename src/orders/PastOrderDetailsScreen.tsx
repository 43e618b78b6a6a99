/*
 * Shows one finished order and drives its rating, re-order and chat through the shared
 * PastOrderListBloc. Taps add events, and one listener turns the returning states into spinner,
 * popups, messages or the move to checkout. A re-order takes two rounds: the order's branch is
 * first looked up as it is now, then, after the check for changes, the choice of service and the
 * cart confirmation, the order itself is sent. The order object is changed in place, at mount and
 * when a rating arrives, so a version counter is bumped to render it again.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Login } from '../account/Login';
import { capitalizeFirst } from '../app/Capitalize';
import { showAlertDialog, showSnackBar } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { SizeConfig } from '../app/SizeConfig';
import { useMachineListener } from '../app/useHolder';
import { CartBloc } from '../cart/CartBloc';
import { DELIVERY, PICKUP } from '../discovery/GetRestaurantBloc';
import { RestaurantsImpBloc } from '../discovery/RestaurantsImpBloc';
import { OrdersRating, RestaurantBranch, parseIsoDateTime } from '../model';
import type { Order } from '../model';
import type { PastOrderDetailsScreenProps } from '../app/screens';
import { BottomSheetBody } from '../ui/BottomSheetBody';
import { closeSheet } from '../ui/sheetRoute';
import { showGeneralPopup } from '../ui/GeneralPopup';
import { MyButton } from '../ui/MyButton';
import { OutlineButtonWithIcon } from '../ui/OutlineButtonWithIcon';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { AllOrders } from './AllOrders';
import { PastOrderListBloc, REORDER_FAILED } from './PastOrderListBloc';
import type { ReorderMode } from './PastOrderListBloc';
import { RatingBottomSheet } from './RatingBottomSheet';
import { CHAT_FAILED } from './orderChat';
import { pushReorderCheckout } from './orderRoutes';
import { STATUS_CANCELLED, STATUS_GREEN, STATUS_RED, dedupeHistory, dropHiddenStatuses, isPickup } from './orderTexts';
import { AddressBlock, OrderNumberRow, PaymentRow } from './parts/OrderInfoRows';
import { OrderDetailsCard } from './parts/OrderDetailsCard';
import { OrderTimeline } from './parts/OrderTimeline';
import { RATE_YOUR_ORDER, RATING_YELLOW, RestTitleSubTitleImage, StarIconWithTitle } from './parts/listParts';
import { useSpinner } from '../ui/useSpinner';
import './orders.css';

export type { PastOrderDetailsScreenProps };

export const BRANCH_NOT_AVAILABLE = 'Sorry this branch is not available in your area';
export const BRANCH_MODIFIED = 'This Branch has been modified';
export const BRANCH_MODIFIED_MESSAGE =
  'Sorry, settings of these branch has been modified but still you can enjoy other dishes this restaurant has offer';
export const CART_WILL_BE_REPLACED = 'If You Choose To Continue, Items Added To Your Cart Will Be Removed.\n';
const SORRY_ICON = 'assets/icons/sorryIcon.svg';

/**
 * Whether "Re-order" shows. A tap needs what a re-order is made of (the branch, status and lines)
 * and a branch that serves delivery or pickup; beyond that it is hidden only for a closed branch
 * when the order was cancelled or the restaurant, its delivery or its pickup is switched off.
 */
export function checkToReorder(order: Order): boolean {
  const branch = order.branchesByBranchId;
  if (branch === null || order.statusesByStatusId === null || order.orderItemsById === null) return false;
  // Only an explicit false counts as switched off; a service whose flag is null is treated as
  // available here and below.
  if (branch.deliveryEnabled === false && branch.pickupEnabled === false) return false;
  // A cancelled order makes this false, so its button then depends on the branch being open. A
  // delivered order with everything on keeps its button even at a closed branch.
  const isAllOn =
    order.statusesByStatusId.id !== STATUS_CANCELLED &&
    branch.restaurantsByRestaurantId?.onTulmaro !== false &&
    branch.deliveryEnabled !== false &&
    branch.pickupEnabled !== false;
  return isAllOn || branch.open !== false;
}

/** The branch was changed after the order was placed. */
function isModifiedSince(branch: RestaurantBranch, order: Order): boolean {
  // A missing time on either side ends as null, and the branch then counts as unmodified, so the
  // re-order goes ahead.
  const modified = branch.modified === null ? null : parseIsoDateTime(branch.modified);
  const created = order.created === null ? null : parseIsoDateTime(order.created);
  // Strictly later: a change on 1 June after an order of 1 May gives true, while equal times give
  // false.
  return modified !== null && created !== null && modified.getTime() > created.getTime();
}

function showBranchNotAvailable(): void {
  void showGeneralPopup({ iconPath: SORRY_ICON, iconHeight: 260, title: BRANCH_NOT_AVAILABLE, primaryTitle: 'Close', onPrimary: () => rootNavigator.pop() });
}

/**
 * Offers the menu in place of the re-order, because the old lines may no longer fit the branch's
 * present settings.
 */
function showBranchModified(order: Order, found: RestaurantBranch): void {
  void showGeneralPopup({
    iconPath: SORRY_ICON,
    iconHeight: 260,
    title: BRANCH_MODIFIED,
    message: BRANCH_MODIFIED_MESSAGE,
    twoButtons: true,
    secondaryTitle: 'Close',
    // One pop takes away the popup alone and leaves the customer on the order.
    onSecondary: () => rootNavigator.pop(),
    primaryTitle: 'Go to menu',
    onPrimary: () => {
      // The first pop removes the popup and the second this screen, so the menu does not open on
      // top of the old order.
      rootNavigator.pop();
      rootNavigator.pop();
      // The listed branch keeps today's coupon; the menu opens with the one the order was placed under.
      const branch = RestaurantBranch.fromJson(found.toJson());
      // Set on the JSON copy, so the listed branch is not touched. An order whose branch had no
      // coupon clears it here, even if the branch has one today.
      branch.couponById = order.branchesByBranchId?.couponById ?? null;
      // Once this screen has gone: the menu sets its tabs up a moment after it is shown, not after a transition.
      void rootNavigator.settled().then(() => lookup(RestaurantsImpBloc).add({ type: 'FetchBranchMenu', branch }));
    },
  });
}

/**
 * The sheet is opened and closed under this one name, so both calls must use the same constant.
 */
const PICK_OR_DELIVERY = 'PickOrDelivery';

/** The re-order's way, when the branch takes both: either button closes the sheet, then re-orders. */
function PickOrDelivery({ choose }: { choose: (mode: ReorderMode) => void }) {
  // Called while rendering with a mode, it returns the click handler for that mode.
  const chosen = (mode: ReorderMode) => () => {
    // The sheet goes first, since choosing may open the cart confirmation, which should not stack
    // on top of it.
    closeSheet(PICK_OR_DELIVERY);
    choose(mode);
  };
  return (
    <BottomSheetBody>
      <div className="pick-or-delivery">
        <p className="pick-or-delivery-title">Pick Or Delivery</p>
        <MyButton title="Delivery" borderRadius={12} onPressed={chosen(DELIVERY)} />
        <OutlineButtonWithIcon title="Pickup" onPressed={chosen(PICKUP)} />
      </div>
    </BottomSheetBody>
  );
}

function showPickOrDelivery(choose: (mode: ReorderMode) => void): void {
  // The label gives the sheet its accessible name as a dialog.
  void rootNavigator.showSheet(PICK_OR_DELIVERY, PickOrDelivery, { choose }, { label: 'Pick Or Delivery' });
}

/** One finished order: restaurant, rating, re-order, payment, address, time, status, timeline, lines and bill. */
export function PastOrderDetailsScreen({ order }: PastOrderDetailsScreenProps) {
  const bloc = lookup(PastOrderListBloc);
  // The initializer runs at mount, before anything is drawn, so the timeline sees the history
  // already without duplicates and hidden statuses. The number itself has no meaning; raising it
  // makes React render the changed order.
  const [version, setVersion] = useState(() => {
    dedupeHistory(order);
    dropHiddenStatuses(order.orderHistoriesById);
    // Remembered only when both the id and the minutes are known, as the id is the key they are
    // stored under.
    if (order.id !== null && order.expectedDeliveryMinutes !== null) lookup(AllOrders).rememberExpectedMinutes(order.id, order.expectedDeliveryMinutes);
    return 0;
  });
  const spinner = useSpinner();
  // Only a sheet opened here rates this order; the home screen's offer opens one too.
  const isRatingHere = useRef(false);

  // Leaving the screen closes the chat, because the bloc comes from the registry and lives on
  // after the screen.
  useEffect(() => () => bloc.closeOrderChat(), [bloc]);

  // The last step before a re-order is sent. Both the direct path and the choice sheet end here,
  // so neither can skip the question about an existing cart.
  const reorder = (branch: RestaurantBranch, mode: ReorderMode) => {
    // Wrapped in a function so that the same event can go out at once or wait for "Continue".
    const send = () => bloc.add({ type: 'ReorderPastOrder', order, branch, mode });
    // Read at this moment rather than at render, so a cart made in the meantime is noticed.
    if (lookup(CartBloc).cart === null) {
      send();
      return;
    }
    void showAlertDialog(CART_WILL_BE_REPLACED, '', 'emptyCard', false, {
      conFirmOnPressTitle: 'Continue',
      continueOnPress: () => {
        // The alert is closed before the event is added, so it is gone when the loading state
        // opens the spinner.
        rootNavigator.pop();
        send();
      },
    });
  };

  // The bloc is shared with other screens, so a state may answer something this screen did not
  // start. The cases for a found branch and for a rating check that before acting.
  useMachineListener(bloc, (state) => {
    switch (state.type) {
      case 'ReorderBranchLoadingState':
      case 'ReorderLoadingState':
      case 'ChatPastOrderLoadingState':
        // Each of the three loading states has its own closing cases below; a new outcome must
        // close the spinner too, or it would stay up.
        spinner.open();
        return;
      case 'ReorderBranchNotFoundState':
        spinner.close();
        showBranchNotAvailable();
        return;
      case 'ReorderBranchFoundState': {
        spinner.close();
        // Compared by reference: the answer carries the very order object that was sent with the
        // search, so a search for another order is ignored.
        if (state.order !== order) return;
        // The delivery entry is preferred when both exist. It serves for the check for changes
        // and, when only one service is offered, as the branch to order from.
        const found = state.delivery ?? state.pickup;
        if (found === null) return;
        // Comes before the choice of service, so the customer is not asked for a way of ordering
        // that cannot go ahead.
        if (isModifiedSince(found, order)) {
          showBranchModified(order, found);
          return;
        }
        // Copied into constants so that the null checks below still hold inside the callback,
        // which runs later.
        const { delivery, pickup } = state;
        // The mode also decides which list's entry is used, as the delivery and pickup lists each
        // supply their own branch object.
        if (delivery !== null && pickup !== null) showPickOrDelivery((mode) => reorder(mode === DELIVERY ? delivery : pickup, mode));
        else reorder(found, delivery !== null ? DELIVERY : PICKUP);
        return;
      }
      case 'ReorderSuccessState':
        spinner.close();
        // A kept branch coupon gives couponValid true and is handed on. A dropped one gives false
        // and null, whatever branchCoupon holds; no coupon at all also gives false.
        void pushReorderCheckout({ fromReorder: true, couponValid: !state.couponDropped && state.branchCoupon !== null, coupon: state.couponDropped ? null : state.branchCoupon });
        return;
      case 'ReorderFailureState':
        spinner.close();
        showSnackBar(REORDER_FAILED);
        return;
      case 'PastOrderUpdateState': {
        // Without this flag, a rating sent from the home screen's offer for another order would be
        // written into this one.
        if (!isRatingHere.current) return;
        // Cleared at once, so one opened sheet accounts for one rating.
        isRatingHere.current = false;
        // Only the value is known here, so a new record is filled with just that and put on the
        // order.
        const rating = new OrdersRating();
        rating.rating = state.rating;
        order.ordersRating = rating;
        // The order is the same object as before, so React would see no change without the new
        // number.
        setVersion((previous) => previous + 1);
        // Copies the rating to the matching row of the list page, so the list agrees on return. It
        // must follow the assignment above, as it reads the rating from the order.
        bloc.updateOrder(order);
        return;
      }
      case 'ChatPastOrderSuccessState':
        spinner.close();
        return;
      case 'ChatPastOrderFailureState':
        spinner.close();
        showSnackBar(CHAT_FAILED);
        return;
      default:
        return;
    }
  });

  const branch = order.branchesByBranchId;
  const restaurant = branch?.restaurantsByRestaurantId;
  const statusId = order.statusesByStatusId?.id ?? null;
  // Null stands for unrated. A stored 0 is not null, so it counts as a rating.
  const rated = order.ordersRating?.rating ?? null;
  // The comparison with false lets an order without branch or restaurant data through, since
  // undefined is not false.
  const showsRating = statusId !== STATUS_CANCELLED && restaurant?.onTulmaro !== false;

  const rate = () => {
    // Set before the sheet opens, so the flag is in place by the time a rating can arrive.
    isRatingHere.current = true;
    void RatingBottomSheet.showRatingPopup(order.created, order.id ?? 0, branch?.areasByAreaId?.name ?? null, restaurant?.name ?? null, restaurant?.smallPicture ?? null);
  };
  const openChat = () => {
    const user = lookup(Login).user;
    // Opening the chat needs a signed-in user; without one the tap does nothing.
    if (user !== null) bloc.add({ type: 'OpenPastOrderChat', orderId: order.id ?? 0, user });
  };

  return (
    <IonPage id="past-order-details-screen" className="orders-page">
      {SimpleAppBar.buildAppBar('Order Details', () => rootNavigator.pop())}
      <IonContent>
        <div className="orders-card" data-version={version}>
          <RestTitleSubTitleImage order={order} />
          <div className="rating-reorder-row">
            {showsRating && rated === null ? (
              <button type="button" className="rating-label" onClick={rate}>
                <StarIconWithTitle title={RATE_YOUR_ORDER} rating={0} color={RATING_YELLOW} />
              </button>
            ) : null}
            {showsRating && rated !== null ? (
              <span className="rating-label">
                <StarIconWithTitle title="Your Rating" rating={rated} color={RATING_YELLOW} />
              </span>
            ) : null}
            <span className="rating-reorder-gap" />
            {checkToReorder(order) ? (
              <button type="button" className="reorder-button" onClick={() => bloc.add({ type: 'FindReorderBranch', order })}>
                Re-order
              </button>
            ) : null}
          </div>
          <PaymentRow order={order} />
          <AddressBlock order={order} />
          <div className="order-divider" role="separator" />
          <div className="time-status-row">
            <span className="time-status-texts">
              <span className="info-label">{`${isPickup(order) ? 'Pickup' : 'Delivered'} Time`}</span>
              <span className="info-value">{`${order.expectedDeliveryMinutes ?? (isPickup(order) ? 30 : 60)} minutes`}</span>
            </span>
            <span className="time-status-name" style={{ color: statusId === STATUS_CANCELLED ? STATUS_RED : STATUS_GREEN }}>
              {capitalizeFirst(order.statusesByStatusId?.name ?? '')}
            </span>
          </div>
          <OrderNumberRow orderId={order.id} onChat={openChat} />
          <div className="order-divider" role="separator" />
          <OrderTimeline order={order} />
          <OrderDetailsCard order={order} linePadding={SizeConfig.calculateWidth(30)} isDiscountRounded={false} />
        </div>
      </IonContent>
    </IonPage>
  );
}

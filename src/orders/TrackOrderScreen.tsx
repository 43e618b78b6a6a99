import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Login } from '../account/Login';
import type { TrackOrderScreenProps } from '../app/screens';
import { showSnackBar } from '../app/dialogs';
import type { BackPolicy } from '../app/navigation';
import { lookup } from '../app/registry';
import { useMachineListener } from '../app/useHolder';
import type { Order } from '../model';
import { InternetConnection } from '../net/InternetConnection';
import { appLifecycle } from '../platform/appLifecycle';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { AllOrders } from './AllOrders';
import { CurrentOrderListBloc } from './CurrentOrderListBloc';
import { CHAT_FAILED } from './orderChat';
import { openMyOrdersAsOnlyRoute } from './orderRoutes';
import { FINAL_STATUSES, STATUS_PLACED, dedupeHistory, dropHiddenStatuses, expectedMinutes, isPickup, orderDate } from './orderTexts';
import { AddressBlock, OrderNumberRow, PaymentRow } from './parts/OrderInfoRows';
import { OrderDetailsCard } from './parts/OrderDetailsCard';
import { OrderTimeline } from './parts/OrderTimeline';
import { RiderDetailsCard } from './parts/RiderDetailsCard';
import { useSpinner } from '../ui/useSpinner';
import './orders.css';

export type { TrackOrderScreenProps };

export const UPDATING_ORDER_STATUS = 'Updating order status ...';
const UPDATING_SNACK_MS = 2000;

// The back actions of the open tracking screens, the top one last: the system back runs the top one.
const backActions: (() => void)[] = [];

/** The system back never closes tracking by itself: the screen's back rules decide. */
export const trackOrderBack: BackPolicy = () => {
  backActions[backActions.length - 1]?.();
  return false;
};

/** Opened from a list, the bookkeeping statuses leave a history of several entries; a lone entry stays. */
function dropHiddenUnlessAlone(order: Order): void {
  const history = order.orderHistoriesById;
  if (history !== null && history.length !== 1) dropHiddenStatuses(history);
}

/** One running order: its time, number, payment, address, timeline, rider, lines and bill. */
export function TrackOrderScreen({ onBack, fromCheckout }: TrackOrderScreenProps) {
  const bloc = lookup(CurrentOrderListBloc);
  // The order on display changes in place (pushes change it), so a counter tells React to draw it again.
  const [shown, setShown] = useState(() => {
    const order = bloc.selectedOrder;
    bloc.trackingOpened();
    dedupeHistory(order);
    // Right after checkout the refresh below decides what stays.
    if (!fromCheckout) dropHiddenUnlessAlone(order);
    return { order, version: 0 };
  });
  const displayed = useRef(shown.order);
  const spinner = useSpinner();
  const isOpen = useRef(true);
  const show = (order: Order) => {
    displayed.current = order;
    setShown((previous) => ({ order, version: previous.version + 1 }));
  };

  const refresh = async () => {
    bloc.add({ type: 'ShowOrderUpdateSnackbar' });
    const fetched = await lookup(AllOrders).gettingSingleOrder(displayed.current.id ?? 0);
    if (fetched === null) return;
    // The fresh history is shared with the order on display, which may be the tracked order itself.
    const history = fetched.orderHistoriesById;
    displayed.current.orderHistoriesById = history;
    if (history !== null && history.length !== 1) dropHiddenStatuses(history, [STATUS_PLACED]);
    if (!isOpen.current) return;
    // A fetched order shows none of the bookkeeping statuses, even a lone one.
    dropHiddenStatuses(history);
    show(fetched);
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  const back = () => {
    const statusId = displayed.current.statusesByStatusId?.id;
    if (statusId !== null && statusId !== undefined && FINAL_STATUSES.includes(statusId)) {
      void openMyOrdersAsOnlyRoute({ index: 0, flag: true });
      return;
    }
    bloc.trackingClosed();
    onBack();
  };
  const backRef = useRef(back);
  backRef.current = back;

  // Listening first: a refresh at once sends its snack event straight away.
  useMachineListener(bloc, (state) => {
    switch (state.type) {
      case 'UpdateOrderState': {
        const tracked = bloc.selectedOrder;
        show(tracked);
        bloc.updateRowStatus(tracked.id, tracked.statusesByStatusId);
        return;
      }
      case 'DisplayOrderUpdateSnackbar':
        if (isOpen.current) showSnackBar(UPDATING_ORDER_STATUS, UPDATING_SNACK_MS);
        return;
      case 'ChatCurrentOrderLoadingState':
        spinner.open();
        return;
      case 'ChatCurrentOrderSuccessState':
        spinner.close();
        return;
      case 'ChatCurrentOrderFailureState':
        spinner.close();
        showSnackBar(CHAT_FAILED);
        return;
      default:
        return;
    }
  });

  useEffect(() => {
    isOpen.current = true;
    const backAction = () => backRef.current();
    backActions.push(backAction);
    if (fromCheckout) void refreshRef.current();
    const stopResumes = appLifecycle().onResume(() => {
      if (!bloc.trackingOpen) return;
      void (async () => {
        try {
          if (await new InternetConnection().checkInternetConnectivity()) await refreshRef.current();
        } catch (error) {
          console.warn('tracking refresh on resume', error);
        }
      })();
    });
    return () => {
      isOpen.current = false;
      stopResumes();
      backActions.splice(backActions.indexOf(backAction), 1);
      bloc.closeOrderChat();
    };
  }, [bloc, fromCheckout]);

  const openChat = () => {
    const user = lookup(Login).user;
    if (user === null) return;
    bloc.add({ type: 'OpenCurrentOrderChat', orderId: displayed.current.id ?? 0, user });
  };

  const { order } = shown;
  const rider = order.ridersByRiderId;
  return (
    <IonPage id="track-order-screen" className="orders-page">
      {SimpleAppBar.buildAppBar('Order Details', back)}
      <IonContent>
        <div className="orders-card" data-version={shown.version}>
          <div className="track-time-row">
            <span className="info-label">{`Estimated ${isPickup(order) ? 'Pickup' : 'Delivery'} Time`}</span>
            <span className="info-date">{orderDate(order.created, { isDateOnly: true })}</span>
          </div>
          <p className="track-minutes" data-testid="expected-minutes">{`${expectedMinutes(bloc.selectedOrder.expectedDeliveryMinutes, order)} minutes`}</p>
          <OrderNumberRow orderId={order.id} onChat={openChat} />
          <PaymentRow order={order} />
          <AddressBlock order={order} />
          <div className="order-divider" role="separator" />
          <OrderTimeline order={order} />
          {rider !== null ? <RiderDetailsCard name={rider.name} contact={rider.contact} vehicleNumber={rider.vehicleNumber} /> : null}
          <OrderDetailsCard order={order} linePadding={0} isDiscountRounded />
        </div>
      </IonContent>
    </IonPage>
  );
}

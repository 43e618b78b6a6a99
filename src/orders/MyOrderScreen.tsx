/*
 * Shows the signed-in customer's running and past orders in two tabs, backed by two holders from
 * the registry. Opening the screen adds a fetch event to both; the holders keep the fetched pages,
 * and the tabs draw from those pages and from the current state. One-off effects, such as the
 * spinner, snack bar and opening of another screen, run in the state listeners instead of during
 * rendering. A tapped row first loads its full order, and the next screen opens once that order
 * has arrived. Leaving goes to home as the only route.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonRefresher } from '../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../ui/ionic/IonRefresherContent';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import type { RefresherEventDetail } from '@ionic/react';
import { Login } from '../account/Login';
import type { MyOrderScreenProps } from '../app/screens';
import { Global } from '../app/Global';
import { showSnackBar } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import type { BackPolicy } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder, useMachineListener } from '../app/useHolder';
import { HOME_AGAIN, openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import type { OrderData, OrderDetailsList } from '../model';
import { ListEndTrigger } from '../ui/ListEndTrigger';
import { ShimmerRestaurantList } from '../ui/ShimmerRestaurantList';
import { ShowEmptyIcons } from '../ui/ShowEmptyIcons';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { CurrentOrderListBloc } from './CurrentOrderListBloc';
import { PAST_ORDERS_PAGE_LENGTH, PastOrderListBloc } from './PastOrderListBloc';
import { RatingBottomSheet } from './RatingBottomSheet';
import { pushPastOrderDetailsScreen, pushTrackOrderScreen } from './orderRoutes';
import { STATUS_CANCELLED } from './orderTexts';
import { OrderDetailWithRestaurantHeading, RATE_YOUR_ORDER, RATING_YELLOW, ShowOrderTypeAndIO, SimpleToggleButton, StarIconWithTitle } from './parts/listParts';
import { useSpinner } from '../ui/useSpinner';
import './orders.css';

export type { MyOrderScreenProps };

export const NO_ORDERS_YET = 'You have no orders yet!\n';
const TRACK_TAB = 0;
const PAST_TAB = 1;

/**
 * Null when no user is signed in; both fetch helpers then add no event and the lists stay as they
 * are.
 */
function customerId(): number | null {
  return lookup(Login).user?.id ?? null;
}

function fetchCurrentOrders(): void {
  const id = customerId();
  // The start is 0 on each call: this tab does not page, and the holder asks for up to 50 rows.
  if (id !== null) lookup(CurrentOrderListBloc).add({ type: 'FetchCurrentOrders', start: 0, customerId: id });
}

function fetchPastOrders({ fromFirstPage }: { fromFirstPage: boolean }): void {
  const id = customerId();
  if (id === null) return;
  const bloc = lookup(PastOrderListBloc);
  // The event carries no position, since the holder keeps it. The reset must therefore come before
  // the event, or "Try Again" and pull to refresh would go on from the last position. It also
  // comes after the id check, so the position is not lost when nothing is fetched.
  if (fromFirstPage) bloc.startFromFirstPage();
  bloc.add({ type: 'FetchPastOrders', customerId: id });
}

function leaveForHome(): void {
  void openHomeAsOnlyRoute(HOME_AGAIN);
}

/** My Orders is never simply popped: it always leaves for home, as the only route. */
export const myOrderBack: BackPolicy = () => {
  leaveForHome();
  // Home is already being opened as the only route, so the caller must not pop this one as well.
  return false;
};

/** The list's own loading, failure and empty views, else its rows. */
function TabBody({
  loading,
  failure,
  page,
  onReload,
  children,
}: {
  loading: boolean;
  failure: { message: string; pictureName: string } | null;
  /**
   * Null until a first page has been loaded.
   */
  page: OrderDetailsList | null;
  onReload: () => void;
  children: (rows: OrderData[]) => ReactNode;
}) {
  const pictureSize = Global.screenWidth / 4;
  // The order of these checks matters. A page from an earlier fetch may still be held, so loading
  // and failure are tested first; otherwise the old rows would hide them.
  if (loading) return <ShimmerRestaurantList />;
  if (failure !== null) {
    return <ShowEmptyIcons title={failure.message} subtitle="" pictureName={failure.pictureName} buttonTitle="Try Again" onPressed={onReload} showButton pictureSize={pictureSize} />;
  }
  // Only a reported total of 0 counts as empty. An absent total falls through and gives a list
  // without rows.
  if (page !== null && page.recordsTotal === 0) return <ShowEmptyIcons title={NO_ORDERS_YET} subtitle="" pictureName="emptyOrders" pictureSize={pictureSize} />;
  // A null page, as before the first fetch, is passed on as an empty array, so the row builders
  // need no null check.
  return <>{children(page?.data ?? [])}</>;
}

/**
 * Turns a reload into a refresher handler. The reload only adds an event and returns, so the pull
 * gesture is ended at once and not when the answer comes.
 */
function refreshed(run: () => void) {
  return (event: CustomEvent<RefresherEventDetail>) => {
    run();
    // The list shows its own loading view meanwhile.
    event.detail.complete();
  };
}

/** "Track Your Order": the running orders; a tap opens tracking. */
export function TrackOrder() {
  const bloc = useHolder(lookup(CurrentOrderListBloc));
  // The detail, chat and push states share this one state with the list. They match neither the
  // loading nor the failure test below, so the rows held in ordersPage stay visible while an order
  // loads.
  const state = bloc.getState();
  const spinner = useSpinner();

  useMachineListener(bloc, (next) => {
    switch (next.type) {
      case 'CurrentOrderDetailLoadingState':
        spinner.open();
        return;
      case 'CurrentOrderDetailSuccessState':
        spinner.close();
        // Must precede the push, because the tracking screen shows the holder's selected order.
        bloc.selectOrder(next.order);
        // Opened from the list, so going back pops just the tracking screen and returns here.
        void pushTrackOrderScreen({ fromCheckout: false, onBack: () => rootNavigator.pop() });
        return;
      case 'CurrentOrderDetailFailureState':
        // Closed before the message is shown, as the loading state opened it whether or not the
        // fetch succeeds.
        spinner.close();
        showSnackBar(next.message);
        return;
      default:
        return;
    }
  });

  return (
    <IonContent className="orders-list-content">
      {state.type !== 'CurrentOrderListLoadingState' ? (
        <IonRefresher slot="fixed" onIonRefresh={refreshed(fetchCurrentOrders)}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <TabBody
        loading={state.type === 'CurrentOrderListLoadingState'}
        failure={state.type === 'CurrentOrderListFailureState' ? state : null}
        page={bloc.ordersPage}
        onReload={fetchCurrentOrders}
      >
        {(rows) => (
          <ul className="orders-list" aria-label="Current orders">
            {rows.map((row, index) => (
              <li key={row.orderId ?? index}>
                <button type="button" className="order-card" onClick={() => row.orderId !== null && bloc.add({ type: 'FetchCurrentOrderDetail', orderId: row.orderId })}>
                  <OrderDetailWithRestaurantHeading row={row} />
                  <ShowOrderTypeAndIO row={row} />
                </button>
              </li>
            ))}
          </ul>
        )}
      </TabBody>
    </IonContent>
  );
}

/** "Past Orders": the finished orders, page by page; a row opens its details or rates it. */
export function PastOrders() {
  const bloc = useHolder(lookup(PastOrderListBloc));
  const state = bloc.getState();
  // True from the moment a further page is requested until a list success state arrives. It blocks
  // a second request and drives the spinner under the last row.
  const [isLoadingMore, setLoadingMore] = useState(false);
  const spinner = useSpinner();

  useMachineListener(bloc, (next) => {
    switch (next.type) {
      case 'PastOrderDetailLoadingState':
        spinner.open();
        return;
      case 'PastOrderDetailSuccessState':
        spinner.close();
        void pushPastOrderDetailsScreen({ order: next.order });
        return;
      case 'PastOrderDetailFailureState':
        spinner.close();
        showSnackBar(next.message);
        return;
      // The sheet, which sent it, has closed itself and its loading dialog.
      case 'PastOrderReviewSuccessState':
        // The index is the one the row handed to the rating sheet, so the rating lands in that row
        // without fetching the list again.
        bloc.setRowRating(next.index, next.rating);
        return;
      case 'PastOrderListSuccessState':
        setLoadingMore(false);
        return;
      default:
        return;
    }
  });

  // With a page length of 10, 10 rows of 23 may go on; 9 of 25 may not, as less than a page is
  // held; 20 of 20 may not, as all rows are there.
  const rows = bloc.ordersPage?.data ?? [];
  const total = bloc.ordersPage?.recordsTotal ?? null;
  // An absent total never equals the rows held, so the list may go on.
  const mayLoadMore = rows.length >= PAST_ORDERS_PAGE_LENGTH && rows.length !== total;
  const loadMore = () => {
    // The end of the list can be reached repeatedly while one page is under way; the flag drops
    // the repeats.
    if (!mayLoadMore || isLoadingMore) return;
    // Set before the event is added, so that the success state which clears it comes afterwards.
    setLoadingMore(true);
    fetchPastOrders({ fromFirstPage: false });
  };
  // Returns the click handler for one row. The index travels with the sheet and comes back in the
  // review success state.
  const rate = (row: OrderData, index: number) => () => {
    void RatingBottomSheet.showRatingPopup(row.orderCreated, row.orderId ?? 0, row.branchName, row.restaurantName, row.smallPicture, { index });
  };
  // Stricter than the fetch itself: with an absent total the next page is requested without a
  // spinner. Once the rows held equal the total, say 23 of 23, it is hidden too.
  const showsSpinner = isLoadingMore && (total ?? 0) !== 0 && total !== rows.length;

  return (
    <IonContent className="orders-list-content">
      {state.type !== 'PastOrderListLoadingState' ? (
        <IonRefresher slot="fixed" onIonRefresh={refreshed(() => fetchPastOrders({ fromFirstPage: true }))}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <TabBody
        loading={state.type === 'PastOrderListLoadingState'}
        failure={state.type === 'PastOrderListFailureState' ? state : null}
        page={bloc.ordersPage}
        onReload={() => fetchPastOrders({ fromFirstPage: true })}
      >
        {(pastRows) => (
          <>
            <ul className="orders-list" aria-label="Past orders">
              {pastRows.map((row, index) => (
                <li key={row.orderId ?? index}>
                  <div className="order-card">
                    <button
                      type="button"
                      className="order-card-open"
                      onClick={() => row.orderId !== null && bloc.add({ type: 'FetchPastOrderDetail', orderId: row.orderId })}
                    >
                      <OrderDetailWithRestaurantHeading row={row} />
                      <ShowOrderTypeAndIO row={row} />
                    </button>
                    {row.orderStatus !== STATUS_CANCELLED ? (
                      <>
                        <div className="order-divider" role="separator" />
                        {(row.orderRating ?? 0) === 0 ? (
                          <button type="button" className="order-card-rating" onClick={rate(row, index)}>
                            <StarIconWithTitle title={RATE_YOUR_ORDER} rating={0} />
                          </button>
                        ) : (
                          <span className="order-card-rating">
                            <StarIconWithTitle title="Rating" rating={row.orderRating ?? 0} color={RATING_YELLOW} />
                          </span>
                        )}
                      </>
                    ) : null}
                  </div>
                  {index === pastRows.length - 1 && showsSpinner ? (
                    <div className="orders-more">
                      <IonSpinner name="crescent" aria-label="Loading more orders" />
                    </div>
                  ) : null}
                </li>
              ))}
            </ul>
            <ListEndTrigger disabled={!mayLoadMore} onReached={loadMore} />
          </>
        )}
      </TabBody>
    </IonContent>
  );
}

/** "My Orders": the running orders and the finished ones, in two tabs. */
export function MyOrderScreen(_props: MyOrderScreenProps) {
  // Only the chosen tab is mounted. Switching discards the other tab's local state and its
  // listener, while its page and list position stay in the holder.
  const [tab, setTab] = useState(TRACK_TAB);

  // Both lists are requested when the screen mounts, so the past orders are already loading or
  // loaded when their tab is first chosen. Switching tabs does not fetch again.
  useEffect(() => {
    fetchCurrentOrders();
    fetchPastOrders({ fromFirstPage: true });
  }, []);

  return (
    <IonPage id="my-order-screen" className="orders-page">
      {SimpleAppBar.buildAppBar('My Orders', leaveForHome)}
      <div className="orders-tabs" role="tablist">
        <SimpleToggleButton title="Track Your Order" selected={tab === TRACK_TAB} onTap={() => setTab(TRACK_TAB)} />
        <SimpleToggleButton title="Past Orders" selected={tab === PAST_TAB} onTap={() => setTab(PAST_TAB)} />
      </div>
      {tab === TRACK_TAB ? <TrackOrder /> : <PastOrders />}
    </IonPage>
  );
}

/*
 * Shows the checkout page and keeps the cart's payment method in step with it. Tiles and a delayed
 * default both go through choosePayment, which changes the shared CartBloc and reprices it, while
 * the screen reads the method back from that bloc to mark the selected tile. Each mounted screen
 * pushes a leave action onto a module-level stack, so the header arrow and the system back undo
 * the same things. Placing an order first passes the cart's minimum-order check and only then
 * reaches CheckOutBloc.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { showAlertDialog } from '../app/dialogs';
import type { BackPolicy } from '../app/navigation';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import type { CheckOutScreenProps } from '../app/screens';
import { useHolder } from '../app/useHolder';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { PaymentMethod, now } from '../model';
import type { UserAddress } from '../model';
import { CustomTileWithImage } from '../ui/CustomTileWithImage';
import { MyTextFields } from '../ui/MyTextFields';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { TimeAndCalenderIcons } from '../ui/TimeAndCalenderIcons';
import { BRAND_COLOR } from '../ui/colors';
import { CASH_ON_DELIVERY, CartBloc } from './CartBloc';
import { CartList } from './CartList';
import { CheckOutBloc } from './CheckOutBloc';
import { CASH_ON_DELIVERY_TILE, PAY_ONLINE_TILE, PICKUP_ONLY_ONLINE, checkoutTimeAndDate, minimumOrderAlert } from './cartTexts';
import './CheckOutScreen.css';

export type { CheckOutScreenProps };

/**
 * The id given to the cart's payment method for online payment. Its counterpart CASH_ON_DELIVERY
 * comes from CartBloc, and the tiles compare the current method's id with both.
 */
const PAY_ONLINE = 2;
/** The payment method takes its default this long after the screen opens. */
const PAYMENT_DEFAULT_DELAY_MS = 400;
/** One character of the first class, then any run of the second: no line breaks, no leading blanks, no apostrophes. */
const INSTRUCTIONS_PATTERN = '[A-Za-z0-9#+-.@_()][!,<>?|/:;^%$@=+* ]*';

function paymentMethod(id: number): PaymentMethod {
  const method = new PaymentMethod();
  method.id = id;
  return method;
}

/**
 * Sets the method before repricing, so the calculation runs with the new choice already on the
 * cart. The tiles and the delayed default share this path; the leave action sets the method itself
 * because it may have a delivery fee to reset before pricing.
 */
function choosePayment(id: number): void {
  const cartBloc = lookup(CartBloc);
  cartBloc.setPaymentMethod(paymentMethod(id));
  cartBloc.priceCalculation();
}

// The leave actions of the open checkout screens, the top one last: the system back runs the top one.
const leaveActions: (() => void)[] = [];

/** The system back leaves checkout the way its arrow does. */
export const checkOutBack: BackPolicy = () => {
  // With no checkout screen mounted the stack is empty and the optional call does nothing; the
  // policy still answers true. The action is run but not removed here, because the effect's
  // cleanup takes it off at unmount.
  leaveActions[leaveActions.length - 1]?.();
  return true;
};

function TileWithTextButton() {
  return (
    <div className="tile-with-text-button">
      <span>Address, Date, Time</span>
      <span />
    </div>
  );
}

/**
 * A null address still renders both paragraphs, with an empty title and a text that holds only the
 * line break.
 */
function AddressDetail({ address }: { address: UserAddress | null }) {
  return (
    <div className="checkout-address-detail">
      <p className="checkout-address-title">{address?.title ?? ''}</p>
      <p className="checkout-address-text">{`${(address?.address ?? '').trim()}\n`}</p>
    </div>
  );
}

/**
 * Holds no selection of its own: isSelected is derived from the cart's method, so the highlight
 * moves when the cart changes and not merely because a tile was tapped.
 */
function PaymentTile({ title, isSelected, onTap }: { title: string; isSelected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={isSelected ? 'payment-tile selected' : 'payment-tile'} aria-pressed={isSelected} onClick={onTap}>
      {title}
    </button>
  );
}

/** "Checkout": where and when, the payment method, instructions, the restaurant and the cart once more. */
export function CheckOutScreen({ fromReorder, couponValid, coupon }: CheckOutScreenProps) {
  const cartBloc = useHolder(lookup(CartBloc));
  const checkout = useHolder(lookup(CheckOutBloc));
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  // The ref keeps the time of the first render, so the time and date shown stay fixed through
  // later renders instead of moving with the clock.
  const openedAt = useRef(now()).current;
  const isPickup = restaurants.isPickup;
  // Refreshed on every render so that the timer and the leave action, both created once in the
  // effect, read the current pickup choice. Captured directly, the value would stay as it was when
  // the effect ran, unless it were a dependency, and then each change would restart the timer.
  const wasPickup = useRef(isPickup);
  wasPickup.current = isPickup;

  useEffect(() => {
    // Cancelled with the screen: a late default must not touch a cart that was left (or dropped) already.
    const timer = setTimeout(() => choosePayment(wasPickup.current ? PAY_ONLINE : CASH_ON_DELIVERY), PAYMENT_DEFAULT_DELAY_MS);
    // A timer still pending is stopped first, or it could set the method and reprice after the
    // customer has left. A reorder's cart is then cleared without notifying; any other cart
    // survives, so its delivery fee is reset and its price worked out last, with the default
    // method already in place.
    const leave = () => {
      clearTimeout(timer);
      if (fromReorder) void lookup(CartBloc).clearCart({ wantToNotify: false });
      lookup(CartBloc).setPaymentMethod(paymentMethod(wasPickup.current ? PAY_ONLINE : CASH_ON_DELIVERY));
      if (!fromReorder) {
        lookup(CartBloc).resetDeliveryFee();
        lookup(CartBloc).priceCalculation();
      }
    };
    leaveActions.push(leave);
    // Unmounting alone cancels the timer and drops the action without running it, so a screen
    // closed by other means leaves the cart's method and fee as they are. The action is found by
    // identity, which stays right even if it is no longer on top.
    return () => {
      clearTimeout(timer);
      leaveActions.splice(leaveActions.indexOf(leave), 1);
    };
  }, [fromReorder]);

  const back = () => {
    // Leaving comes before the pop, while this screen's action is still on the stack; unmounting
    // removes it.
    leaveActions[leaveActions.length - 1]?.();
    rootNavigator.pop();
  };

  const placeOrder = () => {
    // A cart that meets the minimum goes to the bloc and the handler returns at once, without
    // waiting for the outcome. Otherwise the alert gets the selected restaurant's minimum, or null
    // when no restaurant is selected.
    if (lookup(CartBloc).checkMinimumOrder()) {
      void checkout.checkOutONPress();
      return;
    }
    void showAlertDialog(minimumOrderAlert(restaurants.selectedRestaurant?.minimumOrder ?? null), 'OK', 'error', true, {
      singleButtonOnPress: () => rootNavigator.pop(),
    });
  };

  const cart = cartBloc.cart;
  const branch = cart?.branchesByBranchId ?? null;
  const restaurant = branch?.restaurantsByRestaurantId ?? null;
  const { time, date } = checkoutTimeAndDate(openedAt);
  // Any id other than the two known ones leaves both tiles unselected.
  const methodId = cartBloc.paymentMethod.id;
  return (
    <IonPage id="check-out-screen" className="checkout-page">
      {SimpleAppBar.buildAppBar('Checkout', back)}
      <IonContent>
        <div
          className="checkout-panel"
          role="presentation"
          onClick={(event) => {
            // A tap outside a text area takes the focus away, while a tap inside one keeps it so
            // typing can go on. The optional calls cover a missing active element or one without
            // blur.
            if (!(event.target instanceof HTMLTextAreaElement)) (document.activeElement as HTMLElement | null)?.blur?.();
          }}
        >
          <p className="checkout-heading">Your Order Details</p>
          {restaurants.selectedRestaurant?.deliveryEnabled === true && !isPickup ? (
            <div className="checkout-grey-box">
              <TileWithTextButton />
              <AddressDetail address={cart?.vokAddress ?? null} />
              <TimeAndCalenderIcons time={time} date={date} />
            </div>
          ) : null}
          <p className="checkout-section-title">{'\nPayment Method'}</p>
          <div className="payment-tiles">
            {isPickup ? null : (
              <PaymentTile title={CASH_ON_DELIVERY_TILE} isSelected={methodId === CASH_ON_DELIVERY} onTap={() => choosePayment(CASH_ON_DELIVERY)} />
            )}
            <PaymentTile title={PAY_ONLINE_TILE} isSelected={methodId === PAY_ONLINE} onTap={() => choosePayment(PAY_ONLINE)} />
          </div>
          {isPickup ? <p className="pickup-note">{PICKUP_ONLY_ONLINE}</p> : null}
          <div className="checkout-grey-box">
            <p className="checkout-box-title">Special Instructions</p>
            <MyTextFields
              controller={checkout.orderWideInstructionsController}
              allowPattern={INSTRUCTIONS_PATTERN}
              hintText="Please add instructions"
              ketBoardType="multiline"
              maxLine={4}
              maxLength={150}
              wantFillColor
              fillColor="#FFFFFF"
              bottomPadding={0}
              topContentPadding={20}
            />
          </div>
          <div className="checkout-restaurant">
            <CustomTileWithImage
              smallPicture={restaurant?.smallPicture ?? null}
              title={restaurant?.name ?? ''}
              subtitle={branch?.areasByAreaId?.name ?? ''}
            />
          </div>
          <p className="checkout-section-title">{'\nMy Cart'}</p>
          <div className="checkout-cart-divider" style={{ background: BRAND_COLOR }} role="separator" />
          <CartList
            readOnly
            buttonTitle="Place Order"
            onButtonPressed={checkout.isPlacing ? undefined : placeOrder}
            buttonColor={BRAND_COLOR}
            couponValid={couponValid}
            coupon={coupon}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

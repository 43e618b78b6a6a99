/*
 * Shows the cart with its pickup or delivery place and estimated time, or an empty page with an
 * "Explore" button when there are no lines. Prices are calculated once the screen has mounted, and
 * CartList draws the result. The branch coupon is remembered across renders and handed both to the
 * list and to checkOutFromCart, so the two work with the same verdict.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { BackPolicy } from '../app/navigation';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { isCouponValid } from '../app/UtilitiesFunctions';
import { useHolder } from '../app/useHolder';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { AddressBloc } from '../location/AddressBloc';
import { now } from '../model';
import type { CouponById } from '../model';
import { ShowEmptyIcons } from '../ui/ShowEmptyIcons';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { BRAND_COLOR, ORANGE } from '../ui/colors';
import { iconUrl } from '../ui/assets';
import { CartBloc } from './CartBloc';
import { CHECKOUT, CartList } from './CartList';
import { checkOutFromCart } from './cartActions';
import { NOTHING_HERE_YET, START_ADDING, estimatedTime } from './cartTexts';
import './CartScreen.css';

const GREY_BUTTON = '#BDBDBD';

/** The cart goes back under "cart" whenever the screen is left. */
async function leaveCart(): Promise<void> {
  await lookup(CartBloc).saveCart();
}

/** The system back leaves the cart, saving it. */
export const cartScreenBack: BackPolicy = () => {
  // The save is started but not awaited, since the policy has to answer at once; unlike the app
  // bar's back, it pops nothing itself.
  void leaveCart();
  return true;
};

/**
 * Verdict and coupon are stored together, so couponValid always speaks of the coupon beside it.
 */
type BranchCoupon = { couponValid: boolean; coupon: CouponById | null };

/** "My Cart": where and when the order goes, its lines, the bill and "Checkout". */
export function CartScreen() {
  const cartBloc = useHolder(lookup(CartBloc));
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const addressBloc = useHolder(lookup(AddressBloc));

  // The cart's branch coupon as last seen: kept while the cart holds none.
  const branchCoupon = useRef<BranchCoupon>({ couponValid: false, coupon: null });
  // Written during render so that the same render can read it below. Once a valid coupon has been
  // seen, a cart that then holds none still yields that coupon and true, without judging it again.
  const held = cartBloc.cart?.couponById ?? null;
  if (held !== null) branchCoupon.current = { couponValid: isCouponValid(held, cartBloc.cart?.branchesByBranchId?.applyOnKravio), coupon: held };

  // Runs after the first render, for an empty cart too, because hooks must stand above the early
  // return. Later cart changes don't trigger it.
  useEffect(() => {
    cartBloc.priceCalculation();
  }, [cartBloc]);

  const back = () => {
    void leaveCart();
    rootNavigator.pop();
  };
  const cart = cartBloc.cart;
  const lineCount = cart?.orderItemsById?.length ?? 0;
  if (cart === null || lineCount === 0) {
    return (
      <IonPage id="cart-screen" className="cart-page">
        {SimpleAppBar.buildAppBar('My Cart', back)}
        <IonContent scrollY={false}>
          <ShowEmptyIcons
            title={NOTHING_HERE_YET}
            subtitle={START_ADDING}
            pictureName="empty"
            pictureSize={180}
            showButton
            buttonTitle="Explore"
            onPressed={() => rootNavigator.pop()}
          />
        </IonContent>
      </IonPage>
    );
  }

  const { couponValid, coupon } = branchCoupon.current;
  const isPickup = restaurants.isPickup;
  // Pickup shows the selected restaurant's area. Delivery shows the selected address, or the
  // location text when there is none; only null or undefined falls through, not an empty address.
  const place = isPickup
    ? (restaurants.selectedRestaurant?.areasByAreaId?.name ?? '')
    : (addressBloc.selectedAddress?.address ?? addressBloc.locationText).trim();
  // Below the minimum the button gets no handler and turns grey; CartList makes the same check for
  // its warning row.
  const isMinimumMet = cartBloc.checkMinimumOrder();
  return (
    <IonPage id="cart-screen" className="cart-page">
      {SimpleAppBar.buildAppBar('My Cart', back)}
      <IonContent>
        <section className="cart-where">
          <p className="cart-where-title">{isPickup ? 'Pickup Address' : 'Delivery Address'}</p>
          <div className="cart-where-row">
            <img src={iconUrl('loc')} alt="" />
            <span className="cart-where-place">{place}</span>
          </div>
          <div className="cart-where-row">
            <img src={iconUrl('1 (7)')} alt="" />
            <span>
              {isPickup ? 'Estimated Time Of Pickup:  ' : 'Estimated Time Of Delivery:  '}
              <span style={{ color: ORANGE }}>{estimatedTime(now())}</span>
            </span>
          </div>
        </section>
        <div className="cart-divider" role="separator" />
        <CartList
          readOnly={false}
          buttonTitle={CHECKOUT}
          onButtonPressed={isMinimumMet ? () => void checkOutFromCart(couponValid, coupon) : undefined}
          buttonColor={isMinimumMet ? BRAND_COLOR : GREY_BUTTON}
          couponValid={couponValid}
          coupon={coupon}
        />
      </IonContent>
    </IonPage>
  );
}

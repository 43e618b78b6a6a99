/*
 * Draws the cart's lines and hangs the bill, the voucher rows and the buttons under the last of
 * them, both for a cart that can be edited and, with readOnly, for one that can't. Amounts, the
 * minimum check and the voucher are read from CartBloc while rendering, and the "unavailable"
 * labels come from the lists CheckOutBloc filled at its last validation. No local state is kept: a
 * tap on a line goes to CartBloc, the edit action or a popup, and the line is identified by its
 * index alone.
 */
import { Fragment } from 'react';
import { Login } from '../account/Login';
import { SizeConfig } from '../app/SizeConfig';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder } from '../app/useHolder';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { roundHalfAwayFromZero } from '../model';
import type { CouponById, Order, OrderItemsById } from '../model';
import { CustomTextButton } from '../ui/CustomTextButton';
import { MyButton } from '../ui/MyButton';
import { BRAND_COLOR } from '../ui/colors';
import { iconUrl, imageUrl } from '../ui/assets';
import { CompleteOrderDetail } from './bill/CompleteOrderDetail';
import { GrandTotalBox } from './bill/GrandTotalBox';
import { amountText } from './bill/moneyText';
import { CASH_ON_DELIVERY, CartBloc } from './CartBloc';
import { CheckOutBloc } from './CheckOutBloc';
import {
  EMPTY_THE_CART,
  FEE_AT_CHECKOUT,
  ITEM_UNAVAILABLE,
  REMOVE_LINE,
  SERVING_UNAVAILABLE,
  SIGN_IN_FOR_VOUCHER,
  minimumOrderRow,
  voucherAmountText,
} from './cartTexts';
import { editCartLine } from './cartActions';
import { showCartConfirmPopup, showSignInPopup } from './cartPopups';
import { REMOVE_COUPON, VOUCHER_TITLE, showCouponRemoveConfirmationPopup, showCustomVoucherPopup, showDisableDiscountPopup } from './voucherPopups';
import './CartList.css';

/** The cart screen's main button title; the checkout screen's list is the other one. */
export const CHECKOUT = 'Checkout';

export type CartListProps = {
  /** Checkout's form: no quantity, edit, delete, dividers, minimum warning, "Apply a voucher" or "Clear All". */
  readOnly: boolean;
  /**
   * Compared with CHECKOUT as well as shown: the fee note appears under that exact title only, so
   * rewording it in one place loses the note.
   */
  buttonTitle: string;
  /** None disables the button. */
  onButtonPressed?: () => void;
  buttonColor: string;
  /** The cart's branch coupon applies: the voucher rows stay away. */
  couponValid: boolean;
  /** Handed to the item sheet when a line is edited. */
  coupon: CouponById | null;
};

/** The bill's values for the cart, as the cart and the checkout screen hand them over. */
function CartBill({ cart, couponValid }: { cart: Order; couponValid: boolean }) {
  // A plain lookup is enough, because CartList watches the same bloc and renders this component
  // again along with itself.
  const cartBloc = lookup(CartBloc);
  const branch = cart.branchesByBranchId;
  const isCouponApplied = couponValid || cartBloc.isCustomCouponApplied;
  // The rate follows the payment method: with tax 16 and cardTax 5, cash gives 16 and any other
  // method 5. A missing cardTax gives null; it does not fall back to the cash rate.
  const rate = (cartBloc.paymentMethod.id === CASH_ON_DELIVERY ? branch?.tax : branch?.cardTax) ?? null;
  // Null stays null, so a missing amount reaches the bill as missing and not as 0.
  const round = (amount: number | null) => (amount === null ? null : roundHalfAwayFromZero(amount));
  // Whatever fee the total holds has its row, on the cart screen too.
  const fee = branch?.freeDelivery === true || cart.deliveryFee === null ? null : round(cart.deliveryFee);
  // The subtotal, fee and rate are rounded one by one, while billedPrice, and taxAmount when a
  // coupon applies, are passed as the cart and the bloc hold them. Without a coupon the discount
  // is 0, not null.
  return (
    <GrandTotalBox
      placedOrder={false}
      taxGiven={false}
      padded
      subtotal={round(cart.totalPriceWithAddon)}
      taxValue={isCouponApplied ? cartBloc.taxAmount : round(cart.totalPriceAfterTax)}
      taxRate={round(rate)}
      total={cart.billedPrice}
      deliveryFee={fee}
      couponDiscountedPrice={isCouponApplied ? round(cart.couponDiscountedPrice) : 0}
      deliveryOrder
    />
  );
}

/**
 * Matches a line against what the last validation refused. The two sides name their ids
 * differently: an entry's menuItemTypeId is compared with the item's id, and menuItemTypeServingId
 * with the serving's id. If item 21 and its serving 40 are both off, judgeValidation lists only
 * the item, so the line gets the item label and no serving label.
 */
function lineLabels(line: OrderItemsById): { item: string | null; serving: string | null } {
  const checkout = lookup(CheckOutBloc);
  const serving = line.menuItemTypesByMenuItemTypeId;
  // Null when the line has no serving or the serving no item; the check below then skips the
  // search, so an entry without an id can't match a line without one.
  const itemId = serving?.menuItemsByMenuItemId?.id ?? null;
  const isItemOff = itemId !== null && checkout.unavailableItems.some((entry) => entry.menuItemTypeId === itemId);
  const isServingOff = serving?.id != null && checkout.unavailableServings.some((entry) => entry.menuItemTypeServingId === serving.id);
  return { item: isItemOff ? ITEM_UNAVAILABLE : null, serving: isServingOff ? SERVING_UNAVAILABLE : null };
}

/** The cart's lines and, after the last one, its footer: the bill, the voucher rows and the buttons. */
export function CartList({ readOnly, buttonTitle, onButtonPressed, buttonColor, couponValid, coupon }: CartListProps) {
  const cartBloc = useHolder(lookup(CartBloc));
  // The result is dropped on purpose: the call makes the list render again when CheckOutBloc
  // notifies, since lineLabels reads that bloc through a plain lookup.
  useHolder(lookup(CheckOutBloc));
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const cart = cartBloc.cart;
  const lines = cart?.orderItemsById ?? [];
  // An empty cart draws nothing, not even the footer, which needs a last line to hang on. The
  // hooks stay above this return because React needs them called in the same order on every
  // render.
  if (cart === null || lines.length === 0) return null;
  const lastIndex = lines.length - 1;
  const isMinimumMet = cartBloc.checkMinimumOrder();
  const customCoupon = cartBloc.customCoupon;

  // Runs from the voucher field's reset through the sign-in check to the popup. The reset comes
  // first, so it happens for a signed-out customer too.
  const openVoucher = () => {
    cartBloc.resetVoucherField();
    if (!lookup(Login).isLogin()) {
      showSignInPopup(SIGN_IN_FOR_VOUCHER);
      return;
    }
    // The selected restaurant wins and the cart's own restaurant stands in for it. With neither,
    // the id is null and applyVoucher sends no request.
    const restaurantId = restaurants.selectedRestaurant?.restaurantsByRestaurantId?.id ?? cart.branchesByBranchId?.restaurantsByRestaurantId?.id ?? null;
    const applyVoucher = () => {
      if (restaurantId !== null) void cartBloc.getCustomCouponResponse(restaurantId, cartBloc.couponCodeController.text);
    };
    void showCustomVoucherPopup({
      title: VOUCHER_TITLE,
      onApply: () => {
        // An empty result applies the code straight away; otherwise the customer is first shown
        // the lines concerned, and the code is applied only on "Yes".
        const noDiscountLines = cartBloc.checkVoucherAndShowPopupForDeletedItems();
        if (noDiscountLines.length === 0) {
          applyVoucher();
          return;
        }
        // The voucher popup has to go before the next one opens: a pop made afterwards would close
        // the new popup instead. The code is read from the controller only on "Yes", so the typed
        // text must outlive this popup.
        rootNavigator.pop();
        void showDisableDiscountPopup({ lines: noDiscountLines, onYes: applyVoucher });
      },
    });
  };

  // Built once, ahead of the lines, and placed by the last of them. A valid branch coupon hides
  // both voucher rows. Without one, an applied voucher shows on checkout too, while "Apply a
  // voucher" also needs an editable cart that meets the minimum, so it never appears beside the
  // minimum warning.
  const footer = (
    <div className="cart-list-footer">
      {!readOnly && !isMinimumMet ? (
        <div className="cart-minimum-row">
          <img src={iconUrl('error')} alt="" />
          <span style={{ color: BRAND_COLOR }}>{minimumOrderRow(restaurants.selectedRestaurant?.minimumOrder ?? null)}</span>
        </div>
      ) : null}
      <CartBill cart={cart} couponValid={couponValid} />
      {customCoupon !== null && !couponValid ? (
        <div className="applied-voucher-row">
          <img src={imageUrl('coupon')} alt="" />
          <div className="applied-voucher-texts">
            <span className="applied-voucher-code" style={{ color: BRAND_COLOR }}>
              {customCoupon.couponCode ?? ''}
            </span>
            <span className="applied-voucher-amount">{voucherAmountText(customCoupon)}</span>
          </div>
          <button
            type="button"
            className="applied-voucher-remove"
            onClick={() =>
              void showCouponRemoveConfirmationPopup({
                title: REMOVE_COUPON,
                couponCode: customCoupon.couponCode ?? '',
                onYes: () => cartBloc.removeCouponCode(),
                onCancel: () => rootNavigator.pop(),
              })
            }
          >
            Remove
          </button>
        </div>
      ) : null}
      {customCoupon === null && !readOnly && !couponValid && isMinimumMet ? (
        <button type="button" className="apply-voucher" style={{ color: BRAND_COLOR }} onClick={openVoucher}>
          Apply a voucher
        </button>
      ) : null}
      {buttonTitle === CHECKOUT && !restaurants.isPickup && cart.branchesByBranchId?.freeDelivery !== true ? <p className="fee-note">{FEE_AT_CHECKOUT}</p> : null}
      <div className={readOnly ? 'cart-buttons single' : 'cart-buttons'}>
        {readOnly ? null : (
          <CustomTextButton title="Clear All" color="#FF3B30" fontSize={15} onPressed={() => showCartConfirmPopup(EMPTY_THE_CART, 'Cancel', 'Clear', () => cartBloc.clearCart())} />
        )}
        <MyButton title={buttonTitle} onPressed={onButtonPressed} buttonColor={buttonColor} borderRadius={12} />
      </div>
    </div>
  );

  // The lines are mapped in cart order and unfiltered, because the index goes back to CartBloc to
  // change, delete or edit a line; sorting or filtering here would hit the wrong one. With two
  // lines, index 0 gets the divider and index 1 the footer.
  return (
    <div className="cart-list">
      {lines.map((line, index) => {
        // The item is reached through the serving, so a line without a serving shows an empty name
        // and no labels.
        const serving = line.menuItemTypesByMenuItemTypeId;
        const item = serving?.menuItemsByMenuItemId;
        const labels = lineLabels(line);
        return (
          <Fragment key={index}>
            <CompleteOrderDetail
              quantity={line.quantity}
              name={item?.name ?? ''}
              description={item?.description}
              serving={serving?.serving}
              priceText={amountText(line.totalPrice === null ? null : roundHalfAwayFromZero(line.totalPrice))}
              instructions={line.instructions}
              addOns={line.orderItemAddOnsById ?? []}
              readOnly={readOnly}
              itemUnavailableText={labels.item}
              servingUnavailableText={labels.serving}
              horizontalPadding={SizeConfig.calculateWidth(60)}
              onMinus={() => void cartBloc.subtractQuantityInCart(index)}
              onPlus={() => void cartBloc.addQuantityInCart(index)}
              onDelete={() => showCartConfirmPopup(REMOVE_LINE, 'No', 'Yes', () => cartBloc.deleteItem(index))}
              onEdit={() => void editCartLine(index, coupon)}
            />
            {!readOnly && index !== lastIndex ? <div className="cart-line-divider" role="separator" /> : null}
            {index === lastIndex ? footer : null}
          </Fragment>
        );
      })}
    </div>
  );
}

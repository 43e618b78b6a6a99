import { SizeConfig } from '../../app/SizeConfig';
import { lookup } from '../../app/registry';
import { GetRestaurantBloc } from '../../discovery/GetRestaurantBloc';
import { roundHalfAwayFromZero } from '../../model';
import { LIGHT_GREY } from '../../ui/colors';
import { px } from '../../ui/units';
import { CartBloc } from '../CartBloc';
import { FinalPricesWithTitle } from './FinalPricesWithTitle';
import { amountText } from './moneyText';
import './bill.css';

export type GrandTotalBoxProps = {
  subtotal: number | null;
  taxValue: number | null;
  taxRate: number | null;
  /** True: `taxValue` is the tax itself. False: the cart's rule (see `gstAmount`). */
  taxGiven: boolean;
  total: number | null;
  deliveryFee: number | null;
  couponDiscountedPrice: number | null;
  /** A placed order that is delivered (placed-order bills only). */
  deliveryOrder?: boolean | null;
  placedOrder: boolean;
  padded: boolean;
  backgroundColor?: string;
};

const AMOUNT_GREY = '#4A4A4A';

const hasWholeRupees = (amount: number | null): amount is number => amount !== null && Math.trunc(amount) !== 0;

/** What the bill takes from the app-wide holders for a cart's bill. */
type CartSide = { isDeliveryBranch: boolean; isPickupMode: boolean; taxAmount: number; cappedDiscount: number };

function cartSide(): CartSide {
  const restaurants = lookup(GetRestaurantBloc);
  const cart = lookup(CartBloc);
  return {
    isDeliveryBranch: restaurants.selectedRestaurant?.deliveryEnabled === true,
    isPickupMode: restaurants.isPickup,
    taxAmount: cart.taxAmount,
    cappedDiscount: cart.cappedDiscount,
  };
}

/** The GST amount: the given tax, or for a cart without its own tax amount the after-tax total less the subtotal. */
export function gstAmount({ taxGiven, taxValue, subtotal }: Pick<GrandTotalBoxProps, 'taxGiven' | 'taxValue' | 'subtotal'>, cartTaxAmount: number): number {
  const value = taxValue ?? 0;
  const base = subtotal ?? 0;
  if (taxGiven || cartTaxAmount !== 0) return roundHalfAwayFromZero(value);
  return value > base ? roundHalfAwayFromZero(value - base) : 0;
}

/** The amount of the "Discount" row, or null for no row. */
export function discountAmount(couponDiscountedPrice: number | null, cart: CartSide | null): number | null {
  if (couponDiscountedPrice !== null && couponDiscountedPrice !== 0) return couponDiscountedPrice;
  if (cart === null) return null;
  const capped = roundHalfAwayFromZero(cart.cappedDiscount);
  return capped !== 0 ? capped : null;
}

/** The bill: subtotal, delivery charges, GST, discount and total. It computes nothing but its texts. */
export function GrandTotalBox(props: GrandTotalBoxProps) {
  const { subtotal, taxRate, total, deliveryFee, couponDiscountedPrice, deliveryOrder, placedOrder, padded, backgroundColor = LIGHT_GREY } = props;
  const cart = placedOrder ? null : cartSide();
  const showsDelivery = hasWholeRupees(deliveryFee) && (cart === null ? deliveryOrder === true : cart.isDeliveryBranch && !cart.isPickupMode);
  const discount = discountAmount(couponDiscountedPrice, cart);
  const row = (title: string, amount: number | null) => <FinalPricesWithTitle title={title} valueText={`Rs ${amountText(amount)}`} valueColor={AMOUNT_GREY} />;
  return (
    <div
      className="grand-total-box"
      data-testid="grand-total-box"
      style={{ background: backgroundColor, padding: padded ? px(13) : 0, margin: padded ? `${px(10)} ${px(20)}` : 0 }}
    >
      {row('Subtotal', subtotal ?? 0)}
      {showsDelivery ? row('Delivery Charges', deliveryFee) : null}
      {row(`GST (${amountText(taxRate)}%)`, gstAmount(props, cart?.taxAmount ?? 0))}
      {discount !== null ? row('Discount', discount) : null}
      <div className="grand-total-divider" role="separator" />
      <FinalPricesWithTitle title="Total" valueText={`Rs ${amountText(total)}`} bold fontSize={SizeConfig.calculateWidth(45)} />
    </div>
  );
}

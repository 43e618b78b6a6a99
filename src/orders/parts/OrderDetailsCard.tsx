/*
 * Shows a placed order's item lines and its bill in a card that folds. OrderDetailsCard draws the
 * lines and hands the same order to PlacedOrderBill, which picks the tax rate by payment method,
 * prepares the amounts and passes them to GrandTotalBox. The order is only read; the one piece of
 * state is whether the card is open.
 */
import { useState } from 'react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { CompleteOrderDetail } from '../../cart/bill/CompleteOrderDetail';
import { GrandTotalBox } from '../../cart/bill/GrandTotalBox';
import { amountText } from '../../cart/bill/moneyText';
import { calculateTaxPrice } from '../../app/UtilitiesFunctions';
import { roundHalfAwayFromZero } from '../../model';
import type { Order } from '../../model';
import { isCashPayment, isPickup } from '../orderTexts';

/**
 * Null stays null instead of becoming 0, so a missing amount remains distinct from a zero one.
 * Halves go away from zero: 2.5 gives 3 and -2.5 gives -3.
 */
const rounded = (amount: number | null): number | null => (amount === null ? null : roundHalfAwayFromZero(amount));

/** The bill of a placed order; past orders show their discount as it is held. */
export function PlacedOrderBill({ order, isDiscountRounded }: { order: Order; isDiscountRounded: boolean }) {
  const branch = order.branchesByBranchId;
  // Cash takes the branch's tax and other methods its cardTax. Without a branch or a rate this is
  // null, and the bill then gets a null tax value.
  const rate = (isCashPayment(order) ? branch?.tax : branch?.cardTax) ?? null;
  // The tax is worked out from the unrounded subtotal and rate, although both are shown rounded: a
  // subtotal of 999.5 appears as 1000 but is taxed as 999.5. The total is the order's own
  // billedPrice, not a sum of the rows, so the rounded rows need not add up to it.
  const subtotal = order.totalPriceWithAddon;
  // An order that is not a pickup counts as a delivery order here only if its branch has
  // deliveryEnabled exactly true; null or a missing branch gives false.
  return (
    <GrandTotalBox
      placedOrder
      taxGiven
      padded={false}
      backgroundColor="#FFFFFF"
      subtotal={rounded(subtotal)}
      taxValue={subtotal === null || rate === null ? null : calculateTaxPrice(subtotal, rate)}
      taxRate={rounded(rate)}
      total={rounded(order.billedPrice)}
      couponDiscountedPrice={isDiscountRounded ? rounded(order.discount) : order.discount}
      deliveryFee={rounded(order.deliveryFee)}
      deliveryOrder={isPickup(order) ? false : branch?.deliveryEnabled === true}
    />
  );
}

export type OrderDetailsCardProps = {
  order: Order;
  /** Logical pixels at each side of every line. */
  linePadding: number;
  /**
   * True rounds the discount to a whole number; false passes it on unchanged, so 12.5 goes to the
   * bill as 13 or as 12.5.
   */
  isDiscountRounded: boolean;
};

/** "Order Details (n items)", folding open to the lines and the bill. */
export function OrderDetailsCard({ order, linePadding, isDiscountRounded }: OrderDetailsCardProps) {
  // Folding removes the lines and the bill from the page, while the header and the special
  // instructions stay. A newly mounted card starts open.
  const [isExpanded, setExpanded] = useState(true);
  // The header counts lines, not quantities: one line with a quantity of 3 is counted as 1. A null
  // list counts as 0.
  const lines = order.orderItemsById ?? [];
  const instructions = order.orderWideInstructions;
  return (
    <section className="order-details-card">
      <button type="button" className="order-details-header" aria-expanded={isExpanded} onClick={() => setExpanded(!isExpanded)}>
        <span>{`Order Details  (${lines.length} items)`}</span>
        <IonIcon icon={isExpanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {instructions ? (
        <div className="order-wide-instructions">
          <span className="info-label">Special Instructions:</span>
          <span className="info-value two-lines">{instructions}</span>
        </div>
      ) : null}
      {isExpanded ? (
        <>
          {lines.map((line, index) => {
            // A line may lack its serving or item, and is then still drawn with '-' in place of
            // the names. Its price is cut to a whole number rather than rounded as in the bill:
            // 349.9 becomes 349.
            const serving = line.menuItemTypesByMenuItemTypeId;
            const item = serving?.menuItemsByMenuItemId;
            return (
              <div key={index} className="order-details-line">
                <CompleteOrderDetail
                  readOnly
                  checksAvailability={false}
                  horizontalPadding={linePadding}
                  quantity={line.quantity}
                  name={item?.name ?? '-'}
                  description={item?.description ?? ''}
                  serving={serving?.serving ?? '-'}
                  priceText={line.totalPrice === null ? '0' : amountText(Math.trunc(line.totalPrice))}
                  instructions={line.instructions ?? ''}
                  addOns={line.orderItemAddOnsById ?? []}
                />
                <div className="order-divider" role="separator" />
              </div>
            );
          })}
          <PlacedOrderBill order={order} isDiscountRounded={isDiscountRounded} />
        </>
      ) : null}
    </section>
  );
}

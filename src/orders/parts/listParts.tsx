import { IonIcon } from '../../ui/ionic/IonIcon';
import { calendarOutline } from 'ionicons/icons';
import { amountText } from '../../cart/bill/moneyText';
import type { Order, OrderData } from '../../model';
import { CustomTileWithImage } from '../../ui/CustomTileWithImage';
import { StarIcons } from '../../ui/StarIcons';
import { BRAND_COLOR } from '../../ui/colors';
import { STATUS_CANCELLED, STATUS_GREEN, STATUS_RED, orderDate, rowDateTime, rowStatusText } from '../orderTexts';

export const RATE_YOUR_ORDER = 'Rate Your Order: ';
export const RATING_YELLOW = '#F2C600';

/** A rating label: the title, then five empty stars for "Rate Your Order: ", else one star and the value ("4.0"). */
export function StarIconWithTitle({ title, rating, color = BRAND_COLOR }: { title: string; rating: number; color?: string }) {
  return (
    <span className="star-icon-with-title">
      <span className="star-icon-title">{title}</span>
      <StarIcons rating={rating} starColor={color} isUnrated={title === RATE_YOUR_ORDER} />
    </span>
  );
}

/** One tab button: the title over a line, teal and bold while selected. */
export function SimpleToggleButton({ title, onTap, selected }: { title: string; onTap: () => void; selected: boolean }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={selected ? 'simple-toggle-button selected' : 'simple-toggle-button'} onClick={onTap}>
      {title}
    </button>
  );
}

/** A list card's head: the restaurant and branch, and the billed price at the top right. */
export function OrderDetailWithRestaurantHeading({ row }: { row: OrderData }) {
  return (
    <div className="order-card-heading">
      <span className="order-card-tile">
        <CustomTileWithImage smallPicture={row.smallPicture} title={row.restaurantName ?? '-'} subtitle={row.branchName ?? '-'} />
      </span>
      <span className="order-card-price">{`Rs. ${amountText(row.billedPrice === null ? 0 : Math.trunc(row.billedPrice))}`}</span>
    </div>
  );
}

/** A list card's line: the order number, when it was placed and its status. */
export function ShowOrderTypeAndIO({ row }: { row: OrderData }) {
  return (
    <div className="order-card-line">
      <span className="order-card-number">{`#${row.orderId ?? ''}`}</span>
      <span className="order-card-when">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        {rowDateTime(row.orderCreated)}
      </span>
      <span className="order-card-status">
        <span className="status-dot" style={{ background: row.orderStatus === STATUS_CANCELLED ? STATUS_RED : STATUS_GREEN }} aria-hidden="true" />
        {rowStatusText(row.orderStatus, row.statusName)}
      </span>
    </div>
  );
}

/** The head of a past order's details: the restaurant, its area and the order's date. */
export function RestTitleSubTitleImage({ order }: { order: Order }) {
  const branch = order.branchesByBranchId;
  const restaurant = branch?.restaurantsByRestaurantId;
  return (
    <div className="rest-title-heading">
      <span className="rest-title-tile">
        <CustomTileWithImage smallPicture={restaurant?.smallPicture ?? null} title={restaurant?.name ?? ''} subtitle={branch?.areasByAreaId?.name ?? ''} />
      </span>
      <span className="rest-title-date">{orderDate(order.created)}</span>
    </div>
  );
}

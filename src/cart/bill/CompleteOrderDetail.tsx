/*
 * Draws a single order line in two forms: an editable cart row and a read-only row. The component
 * keeps no state: texts arrive ready to print, and edits leave through the callbacks, so a new
 * quantity shows only once the parent passes it back in. Add-on prices are the only amounts worked
 * out here, from the unit price and the line quantity. Notices for the item and its serving come
 * as props, while those for add-ons come from the `CheckOutBloc` lists read during render.
 */
import { Global } from '../../app/Global';
import { lookup } from '../../app/registry';
import type { OrderItemAddOnsById } from '../../model';
import { QuantityBox } from '../../ui/QuantityBox';
import { iconUrl } from '../../ui/assets';
import { BRAND_COLOR } from '../../ui/colors';
import { px } from '../../ui/units';
import { CheckOutBloc } from '../CheckOutBloc';
import { amountText } from './moneyText';
import './bill.css';

export type CompleteOrderDetailProps = {
  /**
   * Null prints a bare `x` before a read-only name and puts 0 in the quantity box.
   */
  quantity: number | null;
  name: string;
  description?: string | null;
  /**
   * An absent serving still leaves an empty paragraph, unlike `description`, whose paragraph is
   * dropped.
   */
  serving?: string | null;
  /** The line price already cut to whole rupees, without "Rs. ". */
  priceText: string;
  instructions?: string | null;
  addOns: readonly OrderItemAddOnsById[];
  /** No quantity box, edit or delete; the quantity stands before the name. */
  readOnly: boolean;
  itemUnavailableText?: string | null;
  servingUnavailableText?: string | null;
  /** Logical pixels at each side. */
  horizontalPadding: number;
  /** Labels the add-ons the last order validation found unavailable; placed orders leave them out. */
  checksAvailability?: boolean;
  /**
   * The four callbacks are wired only when `readOnly` is false; a read-only line may leave them
   * out.
   */
  onMinus?: () => void;
  onPlus?: () => void;
  onDelete?: () => void;
  onEdit?: () => void;
};

const CATEGORY_GREY = '#5E5E5E';

/** One order line: quantity, item, serving, price, add-ons and instructions, with the cart's controls when editable. */
export function CompleteOrderDetail({
  quantity,
  name,
  description,
  serving,
  priceText,
  instructions,
  addOns,
  readOnly,
  itemUnavailableText,
  servingUnavailableText,
  horizontalPadding,
  checksAvailability = true,
  onMinus,
  onPlus,
  onDelete,
  onEdit,
}: CompleteOrderDetailProps) {
  // Null skips the registry altogether; the default is true, so a caller showing a placed order
  // has to pass false.
  const checkout = checksAvailability ? lookup(CheckOutBloc) : null;
  // Cuts a fraction toward zero (2.7 gives 2) but keeps null apart from 0, because the read-only
  // prefix prints nothing for null.
  const wholeQuantity = quantity === null ? null : Math.trunc(quantity);
  const textSize = px(Global.simpleTextSize);
  return (
    <div className="complete-order-detail" style={{ padding: `0 ${px(horizontalPadding)}`, fontSize: textSize }}>
      {itemUnavailableText ? <p className="order-line-unavailable bold">{itemUnavailableText}</p> : null}
      <div className="order-line-head">
        <span className="order-line-name">
          {readOnly ? `${wholeQuantity ?? ''}x  ` : ''}
          {name}
        </span>
        <span className="order-line-price" style={{ color: BRAND_COLOR }}>{`Rs. ${priceText}`}</span>
      </div>
      {description ? <p className="order-line-description">{description}</p> : null}
      {servingUnavailableText ? <p className="order-line-unavailable">{servingUnavailableText}</p> : null}
      <p className="order-line-serving">{serving ?? ''}</p>
      {addOns.map((entry, index) => {
        const item = entry.addOnItemsByAddOnItemId;
        const category = item?.addOnCategoriesByAddOnCategoryId;
        // With no checkout the optional chain gives undefined, and `=== true` turns that into
        // false, so no notice is drawn.
        const isCategoryOff = checkout?.unavailableCategories.some((off) => off.categoryId === category?.id) === true;
        const isAddOnOff = checkout?.unavailableAddOns.some((off) => off.addOnId === item?.id) === true;
        // A missing price or quantity counts as 0 and prints `Rs. 0`. The product is cut only when
        // printed: 49.5 at quantity 3 is 148.5 and reads `Rs. 148`, whereas cutting the unit price
        // first would give 147.
        const price = item?.price === null || item?.price === undefined || wholeQuantity === null ? 0 : item.price * wholeQuantity;
        return (
          <div className="order-line-add-on" key={`${item?.id ?? 'add-on'}-${index}`}>
            {isCategoryOff ? <p className="order-line-unavailable bold">This Category is not available</p> : null}
            <p className="order-line-category" style={{ color: CATEGORY_GREY }}>
              {category?.name ?? ''}
            </p>
            {isAddOnOff ? <p className="order-line-unavailable bold">This Addon is not available</p> : null}
            <div className="order-line-add-on-row">
              <span className="order-line-add-on-name">{item?.name ?? ''}</span>
              <span>{`Rs. ${amountText(price)}`}</span>
            </div>
          </div>
        );
      })}
      {readOnly ? null : (
        <div className="order-line-actions">
          <QuantityBox onMinus={onMinus} onPlus={onPlus} value={wholeQuantity ?? 0} />
          <span className="order-line-icons">
            <button type="button" aria-label="Edit" onClick={onEdit}>
              <img src={iconUrl('edit1')} alt="" />
            </button>
            <button type="button" aria-label="Delete" onClick={onDelete}>
              <img src={iconUrl('bin')} alt="" />
            </button>
          </span>
        </div>
      )}
      {instructions ? (
        <div className="order-line-instructions">
          <img src={iconUrl('special')} alt="" />
          <span>{instructions}</span>
        </div>
      ) : null}
    </div>
  );
}

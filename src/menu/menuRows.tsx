import { memo, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { checkmark } from 'ionicons/icons';
import { isCouponValid } from '../app/UtilitiesFunctions';
import type { CouponById, MenuItemsById } from '../model';
import { iconUrl } from '../ui/assets';
import { px } from '../ui/units';
import type { TabCategory } from './RestaurantMenuBloc';
import { calculateDealPrice, dealDaysText, firstSlotText, rowPrice, rowPriceText } from './priceTexts';
import './menuRows.css';

/** The title chip of a category and of the deals section, with its grey rule. */
export function CategoryItem({ title }: { title: string }) {
  return (
    <div className="category-item">
      <h2 className="category-item-chip">{title}</h2>
      <div className="category-item-rule" />
    </div>
  );
}

/** One tab's label; the selected one draws its own underline. */
export function MenuTypesList({ tab }: { tab: TabCategory }) {
  return (
    <span className={tab.selected ? 'menu-types-list selected' : 'menu-types-list'}>{tab.category.name ?? ''}</span>
  );
}

export type MenuItemProps = {
  itemName: string;
  itemDescription: string;
  priceText: string;
  fromPrice: boolean;
  disableDiscount: boolean;
  coupon: CouponById | null;
  /** The selected branch's "applyOnKravio": the coupon counts only with it. */
  applyOnKravio: boolean | null;
};

/**
 * The item card's texts: name and description at the left, the price (struck through when
 * discounted) at the right. The card itself is the row's button, so a row is four elements.
 */
export function MenuItem({ itemName, itemDescription, priceText, fromPrice, disableDiscount, coupon, applyOnKravio }: MenuItemProps) {
  // Decided once, when the row is made.
  const [couponValid] = useState(() => isCouponValid(coupon, applyOnKravio));
  const price = rowPrice(priceText, { fromPrice, disableDiscount, couponValid, coupon });
  return (
    <>
      <span className="menu-item-name">{itemName}</span>
      {itemDescription !== '' ? <span className="menu-item-description">{itemDescription}</span> : null}
      {price.kind === 'plain' ? (
        <span className="menu-item-price">{price.text}</span>
      ) : (
        <span className="menu-item-prices">
          <s className="menu-item-struck">{price.struck}</s>
          <b className="menu-item-price">{price.discounted}</b>
        </span>
      )}
    </>
  );
}

export type CategoryProductItemProps = {
  item: MenuItemsById;
  coupon: CouponById | null;
  isOpen: boolean;
  applyOnKravio: boolean | null;
  onTap: (item: MenuItemsById, isOpen: boolean) => void;
  /** The list's own class and place for the row. */
  className?: string;
  style?: CSSProperties;
};

/** One item row, the grey card; a tap opens the item sheet. */
export const CategoryProductItem = memo(function CategoryProductItem({ item, coupon, isOpen, applyOnKravio, onTap, className, style }: CategoryProductItemProps) {
  const servingCount = item.menuItemTypesById?.length ?? 0;
  return (
    <button
      type="button"
      className={className === undefined ? 'category-product-item menu-item' : `category-product-item menu-item ${className}`}
      style={style}
      onClick={() => onTap(item, isOpen)}
    >
      <MenuItem
        itemName={item.name ?? '-'}
        itemDescription={item.description ?? 'N/A'}
        priceText={rowPriceText(item)}
        fromPrice={servingCount >= 2}
        // A missing flag takes no discount.
        disableDiscount={item.disableDiscount ?? true}
        coupon={coupon}
        applyOnKravio={applyOnKravio}
      />
    </button>
  );
});

/** A deal as a card: price, savings and, when it is not on now or has no description, its days and hours. */
export const DealCard = memo(function DealCard({ deal, onTap }: { deal: MenuItemsById; onTap: (deal: MenuItemsById) => void }) {
  const configuration = deal.dealConfiguration;
  const available = configuration?.isAvailable === true;
  const showSavings = configuration === null || configuration.savings !== 0;
  const showSentence = !available || deal.description === '';
  const slots = configuration?.validTimingSlot;
  return (
    <button type="button" className="deal-card" onClick={() => onTap(deal)}>
      <img className="deal-card-fire" src={iconUrl('fire')} alt="" />
      <div className="deal-card-body">
        <p className="deal-card-name">{deal.name ?? ''}</p>
        <div className="deal-card-price-row">
          <span className="deal-card-price">{`Rs ${calculateDealPrice(deal)}`}</span>
          {available ? (
            <span className="deal-card-available">
              <IonIcon icon={checkmark} aria-hidden="true" />
              Available now
            </span>
          ) : null}
        </div>
        {showSentence ? (
          <p className="deal-card-sentence">
            Deals are available only on <b>{dealDaysText(slots)}</b> and valid from <b>{firstSlotText(slots)}</b>
          </p>
        ) : (
          <p className="deal-card-description">{deal.description}</p>
        )}
      </div>
      {showSavings ? (
        <div className="deal-card-savings">
          <span>Save</span>
          <b>{String(configuration?.savings ?? 0)}</b>
        </div>
      ) : null}
    </button>
  );
});

/** The tab bar's placeholder: five rounded blocks. */
export function ShimmerCategories({ screenHeight }: { screenHeight: number }) {
  return (
    <div className="menu-shimmer menu-shimmer-categories" aria-hidden="true">
      {Array.from({ length: 5 }, (_, index) => (
        <div key={index} className="menu-shimmer-block" style={{ height: px(screenHeight * 0.02) }} />
      ))}
    </div>
  );
}

/** The rows' placeholder: eight skeleton rows. */
export function ShimmerMenu({ screenWidth, screenHeight }: { screenWidth: number; screenHeight: number }) {
  return (
    <div className="menu-shimmer menu-shimmer-rows" role="progressbar" aria-label="Loading the menu">
      {Array.from({ length: 8 }, (_, index) => (
        <div key={index} className="menu-shimmer-row">
          <div className="menu-shimmer-block" style={{ width: px(screenWidth * 0.3), height: px(screenHeight * 0.04) }} />
          <div className="menu-shimmer-line" style={{ width: px(screenWidth * 0.8) }} />
          <div className="menu-shimmer-block" style={{ width: '100%', height: px(screenHeight * 0.08) }} />
        </div>
      ))}
    </div>
  );
}

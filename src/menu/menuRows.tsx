import { memo, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { checkmark } from 'ionicons/icons';
import { isCouponValid } from '../app/UtilitiesFunctions';
import type { CouponById, MenuItemsById } from '../model';
import { iconUrl, imageUrl } from '../ui/assets';
import { H, W, px } from '../ui/units';
import type { TabCategory } from './RestaurantMenuBloc';
import { calculateDealPrice, dealDaysText, firstSlotText, rowPrice, rowPriceText } from './priceTexts';
import './menuRows.css';

/** The title chip of a category and of the deals section, with its grey rule. */
export function CategoryItem({ title }: { title: string }) {
  return (
    <div className="category-item">
      <h2 className="category-item-chip" style={{ fontSize: W(37) }}>
        {title}
      </h2>
      <div className="category-item-rule" style={{ height: H(2) }} />
    </div>
  );
}

/** One tab's label; the selected one draws its own underline. */
export function MenuTypesList({ tab }: { tab: TabCategory }) {
  return (
    <span className={tab.selected ? 'menu-types-list selected' : 'menu-types-list'} style={{ fontSize: W(35) }}>
      {tab.category.name ?? ''}
    </span>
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

/** The grey item card: name and description at the left, the price (struck through when discounted) at the right. */
export function MenuItem({ itemName, itemDescription, priceText, fromPrice, disableDiscount, coupon, applyOnKravio }: MenuItemProps) {
  // Decided once, when the row is made.
  const [couponValid] = useState(() => isCouponValid(coupon, applyOnKravio));
  const price = rowPrice(priceText, { fromPrice, disableDiscount, couponValid, coupon });
  return (
    <div className="menu-item" style={{ height: H(210) }}>
      <div className="menu-item-texts" style={{ maxWidth: W(700) }}>
        <p className="menu-item-name" style={{ fontSize: W(40) }}>
          {itemName}
        </p>
        {itemDescription !== '' ? (
          <p className="menu-item-description" style={{ fontSize: W(33), marginTop: H(20) }}>
            {itemDescription}
          </p>
        ) : null}
      </div>
      {price.kind === 'plain' ? (
        <p className="menu-item-price" style={{ fontSize: W(35) }}>
          {price.text}
        </p>
      ) : (
        <div className="menu-item-prices" style={{ fontSize: W(35) }}>
          <s className="menu-item-struck">{price.struck}</s>
          <p className="menu-item-price">{price.discounted}</p>
        </div>
      )}
    </div>
  );
}

export type CategoryProductItemProps = {
  item: MenuItemsById;
  coupon: CouponById | null;
  isOpen: boolean;
  applyOnKravio: boolean | null;
  onTap: (item: MenuItemsById, isOpen: boolean) => void;
};

/** One item row; a tap opens the item sheet. */
export const CategoryProductItem = memo(function CategoryProductItem({ item, coupon, isOpen, applyOnKravio, onTap }: CategoryProductItemProps) {
  const servingCount = item.menuItemTypesById?.length ?? 0;
  return (
    <button type="button" className="category-product-item" onClick={() => onTap(item, isOpen)}>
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
  const style = { '--deal-card-background': `url("${imageUrl('dealsBackgroundCard')}")`, borderRadius: W(35), height: H(364) } as CSSProperties;
  return (
    <button type="button" className="deal-card" style={style} onClick={() => onTap(deal)}>
      <img className="deal-card-fire" src={iconUrl('fire')} alt="" style={{ height: H(90) }} />
      <div className="deal-card-body">
        <p className="deal-card-name" style={{ fontSize: W(40) }}>
          {deal.name ?? ''}
        </p>
        <div className="deal-card-price-row">
          <span className="deal-card-price" style={{ fontSize: W(60) }}>{`Rs ${calculateDealPrice(deal)}`}</span>
          {available ? (
            <span className="deal-card-available" style={{ fontSize: W(28) }}>
              <IonIcon icon={checkmark} aria-hidden="true" />
              Available now
            </span>
          ) : null}
        </div>
        {showSentence ? (
          <p className="deal-card-sentence" style={{ fontSize: W(30) }}>
            Deals are available only on <b>{dealDaysText(slots)}</b> and valid from <b>{firstSlotText(slots)}</b>
          </p>
        ) : (
          <p className="deal-card-description" style={{ fontSize: W(30), maxHeight: H(95) }}>
            {deal.description}
          </p>
        )}
      </div>
      {showSavings ? (
        <div className="deal-card-savings" style={{ borderTopRightRadius: W(30), borderBottomLeftRadius: W(35) }}>
          <span style={{ fontSize: W(30) }}>Save</span>
          <b style={{ fontSize: W(46) }}>{String(configuration?.savings ?? 0)}</b>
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

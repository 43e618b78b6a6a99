/*
 * Draws the card used by the restaurant lists, from one branch and, where given, one deal. The
 * picture band at the top works out its own banner and badges from the branch. Below it, the
 * presence of a deal picks one of two fact rows: the deal's availability, or the minimum order,
 * payment and time. The store is read for one thing only, whether the delivery-mode icon belongs
 * in the second row. The two exported helpers hold the choices that do not depend on rendering.
 */
import { MaskIcon } from '../../ui/MaskIcon';
import { star } from 'ionicons/icons';
import { getHeadlineOfSingleRestaurant, getImgixUrl, isCouponValid } from '../../app/UtilitiesFunctions';
import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import type { RestaurantBranch, RestaurantDeals } from '../../model';
import { imageUrl } from '../../ui/assets';
import { InlineSvg } from '../../ui/InlineSvg';
import { BRAND_COLOR } from '../../ui/colors';
import { PictureWithFallback } from '../../ui/PictureWithFallback';
import { RestaurantSmallerImage } from '../../ui/RestaurantSmallerImage';
import { StarIcons } from '../../ui/StarIcons';
import { H, W } from '../../ui/units';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { areaNameOf, wholeAmount } from './branchTexts';
import { ClosedBanner } from './smallComponents';
import './restaurantDetailsCard.css';
import fireIcon from '../../../public/assets/icons/filledFire.svg?raw';
import dollarIcon from '../../../public/assets/icons/dollar.svg?raw';
import freeIcon from '../../../public/assets/icons/free.svg?raw';
import deliveryIcon from '../../../public/assets/icons/delivery.svg?raw';
import pickupIcon from '../../../public/assets/icons/pickup.svg?raw';

const STAR_COLOR = '#F2C600';

export type RestaurantDetailsCardProps = {
  branch: RestaurantBranch;
  /** The area line under the name: delivery lists show it, pickup lists do not. */
  showArea: boolean;
  onTap: () => void;
  /** Set by the delivery deals list only: the card then shows the deal's price and days. */
  deal?: RestaurantDeals | null;
};

/**
 * The keys double as the accessible labels of the icons and as the return type of
 * `deliveryModeOf`, so a new mode starts here.
 */
const DELIVERY_MODE_ICONS = { free: freeIcon, delivery: deliveryIcon, pickup: pickupIcon };

/** "free", "delivery" or "pickup": the branch's delivery-mode icon. */
export function deliveryModeOf(branch: RestaurantBranch): keyof typeof DELIVERY_MODE_ICONS {
  // Free delivery comes first: a branch with `freeDelivery` true is "free" whatever
  // `deliveryEnabled` says. Null or missing flags fall through to "pickup".
  if (branch.freeDelivery === true) return 'free';
  return branch.deliveryEnabled === true ? 'delivery' : 'pickup';
}

/** What the deal line says; null days are left out. */
export function dealAvailabilityText(deal: RestaurantDeals | null | undefined): { text: string; days: string | null } {
  const branchDeal = deal?.branchDeal;
  if (branchDeal?.isAvailable === true) return { text: 'Deals are available now', days: null };
  // Days are given only when availability is known to be false; with null or no deal they stay
  // null and the card leaves the span out. A false deal without `validDays` gives an empty string
  // instead of null.
  return { text: 'Deals are available on ', days: branchDeal?.isAvailable === false ? (branchDeal.validDays ?? '') : null };
}

/**
 * The upper part of the card. The banner, the "Featured" label and the coupon badge are decided
 * independently, so several can show at once.
 */
function PictureBand({ branch }: { branch: RestaurantBranch }) {
  const restaurant = branch.restaurantsByRestaurantId;
  const source = getImgixUrl(restaurant?.bigPicture ?? '');
  // Also moves the coupon badge: it sits at 110 below a "Featured" label and at 22 without one, so
  // the two do not overlap.
  const isFeatured = restaurant?.onTulmaroHomePage === true;
  const headline = getHeadlineOfSingleRestaurant(branch);
  // A valid coupon is not enough: the headline can also be "Closed", and that is kept out of the
  // badge because the banner already tells of a branch that is not open.
  const showsBadge = isCouponValid(branch.couponById, branch.applyOnKravio) && headline !== 'Closed';
  return (
    <div className="restaurant-card-band" style={{ height: H(332) }}>
      <PictureWithFallback source={source} fallback={imageUrl('default')} className="restaurant-card-picture" fallbackClassName="restaurant-card-picture" />
      {branch.open !== true ? <ClosedBanner /> : null}
      {isFeatured ? (
        // A label, not an action: a tap on it is a tap on the card.
        <span className="restaurant-card-featured" style={{ top: H(22) }}>
          <MaskIcon icon={star} />
          Featured
        </span>
      ) : null}
      {showsBadge ? (
        <span className="restaurant-card-badge" style={{ top: H(isFeatured ? 110 : 22) }}>
          {headline ?? ''}
        </span>
      ) : null}
    </div>
  );
}

function Divider() {
  return <span className="restaurant-card-divider" style={{ height: H(27) }} />;
}

/** The card of every restaurant list: picture, badges, logo, name, and the rating and order facts or the deal. */
export function RestaurantDetailsCard({ branch, showArea, onTap, deal }: RestaurantDetailsCardProps) {
  // Subscribes the card to the store, so the delivery-mode icon comes and goes when the user flips
  // the switch, without new props from the list.
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const restaurant = branch.restaurantsByRestaurantId;
  // Null and undefined both mean no deal. As a constant it also lets TypeScript narrow `deal` in
  // the markup below, where `deal.branchDeal` is read without a check. With a deal the name gets
  // 430 instead of 650 units of width, leaving room for the price.
  const hasDeal = deal !== null && deal !== undefined;
  // Built once and placed by either row: last in the deal row, first in the order facts. A missing
  // average counts as 0.
  const rating = <StarIcons rating={restaurant?.averageRating ?? 0} starColor={STAR_COLOR} count={restaurant?.totalFeedbacks} />;
  // Worked out without a deal too, which the helper accepts; the result is then not used.
  const availability = dealAvailabilityText(deal);
  // The click handler sits on the whole card, so a tap on any badge or text inside bubbles up to
  // it. The logo is raised from 85 to 120 when `showArea` is set, to match the area line that
  // takes the place of the 25-unit spacer.
  return (
    <article className="restaurant-card" aria-label={restaurant?.name ?? ''} onClick={onTap} role="button" tabIndex={0}>
      <PictureBand branch={branch} />
      <div className="restaurant-card-logo" style={{ bottom: H(showArea ? 120 : 85), left: W(20) }}>
        <RestaurantSmallerImage picture={restaurant?.smallPicture} size={200} ringWidth={2} />
      </div>
      <div className="restaurant-card-body" style={{ paddingLeft: W(250) }}>
        <div className="restaurant-card-heading">
          <div className="restaurant-card-name-line">
            <span className="restaurant-card-name" style={{ maxWidth: W(hasDeal ? 430 : 650), fontSize: W(45) }}>
              {restaurant?.name ?? ''}
            </span>
            {restaurant?.newRestaurant === true ? <span className="restaurant-card-new">New</span> : null}
          </div>
          {hasDeal ? (
            <div className="restaurant-card-price">
              <span>Starts From</span>
              <b>
                {'Rs '}
                <span style={{ color: BRAND_COLOR }}>{wholeAmount(deal.branchDeal?.price)}</span>
              </b>
            </div>
          ) : null}
        </div>
        {showArea ? <div className="restaurant-card-area">{areaNameOf(branch)}</div> : <div style={{ height: H(25) }} />}
      </div>
      {hasDeal ? (
        <div className="restaurant-card-facts deal" style={{ marginTop: H(25) }}>
          <span className="restaurant-card-deal-text">
            <InlineSvg source={fireIcon} className="restaurant-card-fact-icon" />
            {availability.text}
            {availability.days !== null ? <span style={{ color: BRAND_COLOR }}>{availability.days}</span> : null}
          </span>
          {rating}
        </div>
      ) : (
        <div className="restaurant-card-facts" style={{ marginTop: H(25) }}>
          {rating}
          <Divider />
          <span>{`Min: Rs ${wholeAmount(branch.minimumOrder)}`}</span>
          <Divider />
          <InlineSvg source={dollarIcon} label="Payment" className="restaurant-card-fact-icon" />
          <Divider />
          <span>60 min</span>
          {restaurants.deliveryFilter[1] !== true ? (
            <>
              <Divider />
              <InlineSvg source={DELIVERY_MODE_ICONS[deliveryModeOf(branch)]} label={deliveryModeOf(branch)} className="restaurant-card-fact-icon" />
            </>
          ) : null}
        </div>
      )}
    </article>
  );
}

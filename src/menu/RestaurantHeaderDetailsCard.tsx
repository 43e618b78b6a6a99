/*
 * Draws the top of a branch's menu screen from the branch it is given, and holds the small text
 * and badge helpers it is built from. The pickup choice comes from a shared store, so the card
 * redraws when that choice changes. Plain functions turn the branch's nullable fields into texts
 * and a delivery badge, which the components lay out. Sizes passed through W and H are design
 * units and those passed through px are screen pixels; the closed bar's inset combines both.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { star } from 'ionicons/icons';
import { lookup } from '../app/registry';
import { SizeConfig } from '../app/SizeConfig';
import { getHeadlineOfSingleRestaurant, getImgixUrl, isCouponValid, isLargePhone } from '../app/UtilitiesFunctions';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { StoriesBloc } from '../discovery/StoriesBloc';
import { AllStoriesData } from '../model';
import type { RestaurantBranch } from '../model';
import { RestaurantSmallerImage } from '../ui/RestaurantSmallerImage';
import { ShowRatingWithTotalCount } from '../ui/ShowRatingWithTotalCount';
import { iconUrl, imageUrl } from '../ui/assets';
import { H, W, px } from '../ui/units';
import { pushRestaurantInfoScreen, pushRestaurantRatingScreen, pushStoryScreen } from '../discovery/discoveryRoutes';
import { pushRestaurantTitleImageScreen } from './menuRoutes';
import { wholeRupeeText } from './priceTexts';
import './RestaurantHeaderDetailsCard.css';

export const CLOSED_AT_THE_MOMENT = 'This restaurant is closed at the moment.';
/** The delivery time every branch shows. */
export const DELIVERY_TIME = '60 min';
const LARGEST_FONT = 16;
// The logo over the cover's lower left corner, in design units, and its stories ring in pixels.
const LOGO_LEFT = 45;
const LOGO_SIZE = 205;
const LOGO_RING = 4.5;
// Room kept at the bar's right end, so the text does not touch the screen's edge.
const BAR_END_ROOM = 6;

/** Where the logo ends on the left of the cover, and a little room after it. */
function logoRightEdge(): number {
  // The units are scaled before the pixels are added: 45 + 205 = 250 units, then 9 pixels for both
  // sides of the ring and 6 of spare room. The sum is in pixels, as the closed bar's inset has to
  // be.
  return SizeConfig.calculateWidth(LOGO_LEFT + LOGO_SIZE) + 2 * LOGO_RING + 6;
}
/**
 * Fitting stops here even when the text is still too wide, so it takes at most 11 steps down from
 * 16.
 */
const SMALLEST_FONT = 5;

/**
 * The closed bar's white text at the largest size from 16 down to 5 that fits on one line, in the
 * bar's width less `inset` on the left (where the menu header's logo overlaps it).
 */
export function RestaurantClosedBar({ inset = 0 }: { inset?: number }) {
  const textRef = useRef<HTMLSpanElement>(null);
  const [fontSize, setFontSize] = useState(LARGEST_FONT);
  // A layout effect runs before the browser paints, so the trial sizes are not seen.
  useLayoutEffect(() => {
    const text = textRef.current;
    const bar = text?.parentElement;
    if (!text || !bar) return;
    // clientWidth includes the padding, so both sides are taken off by hand: a bar 300 wide with
    // an inset of 120 leaves 300 - 120 - 6 = 174 pixels.
    const room = bar.clientWidth - inset - BAR_END_ROOM;
    let size = LARGEST_FONT;
    // Each trial size goes straight to the element, because scrollWidth must be read at that size
    // in the same pass. Starting from the largest lets the text grow back when the inset shrinks.
    text.style.fontSize = px(size);
    while (size > SMALLEST_FONT && text.scrollWidth > room) {
      size -= 1;
      text.style.fontSize = px(size);
    }
    // Keeps the measured size in state, so a later render does not go back to 16.
    setFontSize(size);
  }, [inset]);
  return (
    <div className="restaurant-closed-bar" role="status" style={inset > 0 ? { paddingLeft: px(inset), paddingRight: px(BAR_END_ROOM) } : undefined}>
      <span ref={textRef} style={{ fontSize: px(fontSize) }}>
        {CLOSED_AT_THE_MOMENT}
      </span>
    </div>
  );
}

export function RestaurantOffPercent({ headline }: { headline: string }) {
  return (
    <div className="restaurant-off-percent" style={{ borderRadius: W(13), fontSize: W(36), minHeight: H(54) }}>
      {headline}
    </div>
  );
}

export function FeaturedIcon() {
  return (
    <div className="featured-icon" style={{ width: W(70), height: H(70) }} aria-label="Featured">
      <IonIcon icon={star} style={{ fontSize: H(50) }} aria-hidden="true" />
    </div>
  );
}

/**
 * The icon is a name for iconUrl, and the sizes stay unscaled until the row passes them to H and
 * W.
 */
export type DeliveryBadge = { icon: string; height: number; width: number; freeDelivery: boolean };

/** The delivery icon, its size in design units and whether "Free Delivery" shows. */
export function deliveryBadge(branch: RestaurantBranch, isPickup: boolean): DeliveryBadge {
  // The free flag is tested first, so a branch with both flags set gets the 55 by 72 icon with the
  // label. A null flag counts as unset, and pickup skips both delivery cases.
  if (branch.freeDelivery === true && !isPickup) return { icon: 'freeDelivery', height: 72, width: 55, freeDelivery: true };
  if (branch.deliveryEnabled === true && !isPickup) return { icon: 'freeDelivery', height: 80, width: 65, freeDelivery: false };
  return { icon: 'pickup', height: 80, width: 65, freeDelivery: false };
}

/** "Min order: Rs 500" of a minimum order of 500.0. */
export function minOrderText(minimumOrder: number | null): string {
  return `Min order: Rs ${wholeRupeeText(minimumOrder ?? 0)}`;
}

/** Twelve leading spaces stand in for the missing delivery icon when the branch does not deliver. */
export function deliveryTimeText(deliveryTime: string, deliveryEnabled: boolean | null): string {
  // Null counts as not delivering, the same test by which the row leaves out the icon.
  return deliveryEnabled === true ? deliveryTime : `${' '.repeat(12)}${deliveryTime}`;
}

/**
 * deliveryEnabled decides whether the badge is drawn at all, so a badge is passed even when the
 * row will not show it.
 */
export type RestaurantMinOrderAndRatingsProps = {
  minimumOrder: number | null;
  deliveryTime: string;
  badge: DeliveryBadge;
  deliveryEnabled: boolean | null;
};

export function RestaurantMinOrderAndRatings({ minimumOrder, deliveryTime, badge, deliveryEnabled }: RestaurantMinOrderAndRatingsProps) {
  const divider = <span className="min-order-divider" style={{ height: H(27) }} />;
  return (
    <div className={deliveryEnabled === true ? 'min-order-row delivering' : 'min-order-row'} style={{ marginTop: H(63), marginBottom: H(27), fontSize: W(34) }}>
      <span>{minOrderText(minimumOrder)}</span>
      {divider}
      <span className="min-order-time">{deliveryTimeText(deliveryTime, deliveryEnabled)}</span>
      {deliveryEnabled === true ? (
        <>
          {divider}
          <span className="min-order-delivery">
            <img src={iconUrl(badge.icon)} alt="" style={{ height: H(badge.height), width: W(badge.width) }} />
            {badge.freeDelivery ? <span style={{ marginLeft: W(18) }}>Free Delivery</span> : <span style={{ width: W(80) }} />}
          </span>
        </>
      ) : null}
    </div>
  );
}

function CoverImage({ bigPicture }: { bigPicture: string | null }) {
  const source = getImgixUrl(bigPicture ?? '');
  // Both states hold the address they are about, not a yes or no. When the picture changes,
  // neither matches the new source, so the default image returns at once and an earlier failure
  // does not block the new picture.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const isShown = loaded === source && failed !== source;
  // The real picture is mounted hidden and out of the flow, because its load event is what reveals
  // it. After an error it is removed and the default stays.
  return (
    <>
      {!isShown ? <img className="menu-header-cover-image" src={imageUrl('default')} alt="" /> : null}
      {failed !== source ? (
        <img
          className="menu-header-cover-image"
          src={source}
          alt=""
          style={isShown ? undefined : { visibility: 'hidden', position: 'absolute' }}
          onLoad={() => setLoaded(source)}
          onError={() => setFailed(source)}
        />
      ) : null}
    </>
  );
}

/**
 * The height is in screen pixels, unlike the design units used inside the card.
 */
export type RestaurantHeaderDetailsCardProps = { branch: RestaurantBranch; hasStories: boolean; height: number };

/** The branch at the top of its menu: cover, badges, name and area, rating, minimum order and the logo with its stories. */
export function RestaurantHeaderDetailsCard({ branch, hasStories, height }: RestaurantHeaderDetailsCardProps) {
  const restaurants = lookup(GetRestaurantBloc);
  // The snapshot is a plain boolean, so other changes in the store do not redraw the card through
  // this subscription.
  const isPickup = useSyncExternalStore(restaurants.subscribe, () => restaurants.isPickup);
  const restaurant = branch.restaurantsByRestaurantId;
  const bigPicture = restaurant?.bigPicture ?? null;
  const hasCover = bigPicture !== null && bigPicture !== '';
  const isOffer = isCouponValid(branch.couponById, branch.applyOnKravio);
  // The stories are read from the store at the tap, not at render. The list handed over has one
  // entry, hence the start index of 0.
  const openStories = () => {
    if (!hasStories) return;
    const stories = new AllStoriesData();
    stories.restaurantId = restaurant?.id ?? null;
    stories.restaurantName = restaurant?.name ?? null;
    stories.smallPicture = restaurant?.smallPicture ?? null;
    stories.restaurantStories = lookup(StoriesBloc).restaurantStories ?? [];
    void pushStoryScreen({ stories: [stories], startIndex: 0, fromMenu: true });
  };
  const sidePadding = isLargePhone() ? W(44) : '0px';
  // The logo starts at 310 height units and the cover ends at 383, so they overlap by 73. The name
  // block's left padding of 281 width units clears the logo picture, which ends at 250.
  return (
    <div className="menu-header" style={{ height: px(height) }}>
      <div className="menu-header-cover" style={{ height: H(383), borderTopLeftRadius: px(30), borderTopRightRadius: px(30) }}>
        <button
          type="button"
          className="menu-header-cover-button"
          aria-label="Restaurant picture"
          onClick={() => {
            if (hasCover) void pushRestaurantTitleImageScreen(bigPicture);
          }}
        >
          <CoverImage bigPicture={bigPicture} />
        </button>
        {branch.open === false ? <RestaurantClosedBar inset={logoRightEdge()} /> : null}
        {isOffer ? (
          <div className="menu-header-offer" style={{ right: W(43), top: px(-5) }}>
            <RestaurantOffPercent headline={getHeadlineOfSingleRestaurant(branch) ?? ''} />
          </div>
        ) : null}
      </div>
      <div className="menu-header-name-block" style={{ paddingLeft: W(281) }}>
        <div className="menu-header-names">
          <h1 className="menu-header-name" style={{ fontSize: W(48) }}>
            {restaurant?.name ?? ''}
          </h1>
          <p className="menu-header-area" style={{ fontSize: W(34) }}>
            {branch.areasByAreaId?.name ?? ''}
          </p>
        </div>
        <button type="button" className="menu-header-link" style={{ fontSize: W(36) }} onClick={() => void pushRestaurantInfoScreen({ branch })}>
          More info
        </button>
      </div>
      <div className="menu-header-gap" style={{ height: H(45) }} />
      <div className="menu-header-rating-block">
        <ShowRatingWithTotalCount branch={branch} starSize={14} />
        <button type="button" className="menu-header-link" style={{ fontSize: W(36) }} onClick={() => void pushRestaurantRatingScreen({ branch })}>
          Reviews
        </button>
      </div>
      <div className="menu-header-min-order-block" style={{ paddingLeft: sidePadding, paddingRight: sidePadding }}>
        <RestaurantMinOrderAndRatings
          minimumOrder={branch.minimumOrder}
          deliveryTime={DELIVERY_TIME}
          badge={deliveryBadge(branch, isPickup)}
          deliveryEnabled={branch.deliveryEnabled}
        />
      </div>
      <button
        type="button"
        className="menu-header-logo"
        aria-label={hasStories ? 'Restaurant stories' : 'Restaurant logo'}
        style={{ left: W(LOGO_LEFT), top: H(310) }}
        onClick={openStories}
      >
        <RestaurantSmallerImage picture={restaurant?.smallPicture} size={LOGO_SIZE} ringWidth={LOGO_RING} isHighlighted={hasStories} />
        {restaurant?.onTulmaroHomePage === true ? (
          <span className="menu-header-featured">
            <FeaturedIcon />
          </span>
        ) : null}
      </button>
    </div>
  );
}

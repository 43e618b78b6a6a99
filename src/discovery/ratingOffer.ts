import { Prefs } from '../app/Prefs';
import { PREF_SAVED_PAST_ORDERS } from '../app/prefKeys';
import { SimplerOrderDetail, isJsonMap, now, parseIsoDateTime } from '../model';

/** The rating sheet is offered once this many whole minutes have passed since the order was placed. */
export const RATING_OFFER_AFTER_MINUTES = 120;
const MINUTE_MS = 60_000;

/** What the home screen hands the rating sheet for the last placed order. */
export type RatingOffer = {
  created: string | null;
  orderId: number;
  area: string | null;
  restaurantName: string | null;
  picture: string | null;
  /** The sheet drops the last saved entry once the rating is sent. */
  wantToRemove: true;
};

/**
 * The offer for the last saved past order, when more than 120 whole minutes have passed since it
 * was created. An entry that does not read, or whose date cannot be read, offers nothing.
 */
export function pastOrderRatingOffer(savedOrders: readonly string[] | null, at: Date = now()): RatingOffer | null {
  const last = savedOrders?.[savedOrders.length - 1];
  if (last === undefined) return null;
  try {
    const json: unknown = JSON.parse(last);
    if (!isJsonMap(json)) return null;
    const detail = SimplerOrderDetail.fromJson(json);
    const created = detail.createdDate === null ? null : parseIsoDateTime(detail.createdDate);
    if (created === null) return null;
    const minutes = Math.trunc((at.getTime() - created.getTime()) / MINUTE_MS);
    if (minutes <= RATING_OFFER_AFTER_MINUTES) return null;
    return {
      created: detail.createdDate,
      orderId: detail.orderID ?? 0,
      area: detail.resAddress,
      restaurantName: detail.resName,
      picture: detail.smallImage,
      wantToRemove: true,
    };
  } catch (error) {
    console.warn('saved past order not readable', error);
    return null;
  }
}

/** The home screen's rating offer: opens the rating sheet for the last placed order when it is due. */
export function checkIsPastOrderAvailableForRating(showRatingPopup: (offer: RatingOffer) => unknown): RatingOffer | null {
  const offer = pastOrderRatingOffer(Prefs.getStringList(PREF_SAVED_PAST_ORDERS));
  if (offer !== null) void showRatingPopup(offer);
  return offer;
}

/** The offer was taken: the last saved order leaves the list (an absent list is written back empty). */
export async function removeLastSavedPastOrder(): Promise<void> {
  const saved = Prefs.getStringList(PREF_SAVED_PAST_ORDERS) ?? [];
  saved.pop();
  await Prefs.setStringList(saved, PREF_SAVED_PAST_ORDERS);
}

/** The offer as the rating sheet, which drops the offered order once its rating is sent. */
export async function showRatingOffer(offer: RatingOffer): Promise<void> {
  const { RatingBottomSheet } = await import('../orders/RatingBottomSheet');
  await RatingBottomSheet.showRatingPopup(offer.created, offer.orderId, offer.area, offer.restaurantName, offer.picture, { wantToRemove: offer.wantToRemove });
}

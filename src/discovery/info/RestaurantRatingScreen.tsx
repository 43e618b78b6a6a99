/*
 * Shows one restaurant's ratings: a summary built from the branch passed in, then the reviews
 * fetched through the shared details machine. On opening, the screen requests the ratings via
 * useDetailsState, which hands back the latest state accepted by isReviewsState plus a retry
 * function. That state picks the body: a spinner, a "try again" message, or the summary with its
 * rows. The summary and the rows have separate sources, so the count in "Based on … ratings" can
 * differ from the number of rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { star } from 'ionicons/icons';
import { formatAmount } from '../../app/UtilitiesFunctions';
import { pop } from '../../app/navigation';
import { parseIsoDateTime } from '../../model';
import type { RatingDetails, RestaurantBranch } from '../../model';
import { RestaurantSmallerImage } from '../../ui/RestaurantSmallerImage';
import { ShowRatingWithTotalCount } from '../../ui/ShowRatingWithTotalCount';
import { SimpleAppBar } from '../../ui/SimpleAppBar';
import { TryAgainWithMessage } from '../cards/smallComponents';
import type { RestaurantInfoProps } from '../discoveryRoutes';
import type { RestaurantDetailsState } from '../RestaurantDetails';
import { useDetailsState } from './useDetailsState';
import './restaurantInfo.css';

/**
 * The leading line break is part of the value, so a comparison with the element's textContent must
 * include it.
 */
export const NO_REVIEWS_TEXT = '\nNO REVIEWS';
export const NO_COMMENTS = 'No Comments...';

type ReviewsState = Extract<RestaurantDetailsState, { type: 'LoadingReviews' | 'SuccessInReviews' | 'ErrorInReviews' }>;

/**
 * This runtime check and the ReviewsState type name the same three states and must change
 * together: TypeScript does not verify the body of a type guard. A state such as GetAllBranches
 * gives false, and the hook then keeps the last reviews state.
 */
const isReviewsState = (state: RestaurantDetailsState): state is ReviewsState =>
  state.type === 'LoadingReviews' || state.type === 'SuccessInReviews' || state.type === 'ErrorInReviews';

const two = (value: number): string => String(value).padStart(2, '0');

/** "20-05-2025"; a date written with a zone shows its UTC day, one without as written; unreadable: empty. */
export function reviewDate(created: string | null | undefined): string {
  // Reading and formatting both use UTC, so the device's zone cannot shift the day:
  // "2025-01-02T23:30:00" gives "02-01-2025" everywhere.
  const date = created ? parseIsoDateTime(created.trim(), 'utc') : null;
  // Without the NaN check an invalid date would print as "NaN-NaN-NaN".
  if (date === null || Number.isNaN(date.getTime())) return '';
  return `${two(date.getUTCDate())}-${two(date.getUTCMonth() + 1)}-${date.getUTCFullYear()}`;
}

function ReviewRow({ review }: { review: RatingDetails }) {
  const name = review.customerName ?? '';
  // A missing rating counts as 0. The star's fill is the rating clamped to 0–1: 0.4 fills 40%,
  // while 1 and above, such as 5, fill 100%.
  const rating = review.rating ?? 0;
  return (
    <li className="review-row">
      <span className="review-avatar" aria-hidden="true">
        {name.charAt(0).toUpperCase()}
      </span>
      <div className="review-texts">
        <div className="review-head">
          <span className="review-name">{name}</span>
          <span className="review-star" aria-hidden="true">
            <IonIcon icon={star} />
            <span className="review-star-fill" style={{ width: `${Math.min(1, Math.max(0, rating)) * 100}%` }}>
              <IonIcon icon={star} />
            </span>
          </span>
          <span className="review-rating">{`${formatAmount(rating)} / 5 `}</span>
          <span className="review-date">{reviewDate(review.created)}</span>
        </div>
        {review.feedbackText === null ? <p className="review-feedback none">{NO_COMMENTS}</p> : <p className="review-feedback">{review.feedbackText}</p>}
      </div>
    </li>
  );
}

function Summary({ branch }: { branch: RestaurantBranch }) {
  const restaurant = branch.restaurantsByRestaurantId;
  return (
    <div className="ratings-summary">
      <RestaurantSmallerImage picture={restaurant?.smallPicture} size={160} ringWidth={2} />
      <div className="ratings-summary-texts">
        <span>
          {' '}
          <b>{restaurant?.name ?? ''}</b>
        </span>
        <ShowRatingWithTotalCount branch={branch} />
        <span className="ratings-based-on">{` Based on ${restaurant?.totalFeedbacks ?? 0} ratings`}</span>
      </div>
    </div>
  );
}

/** "Ratings": the restaurant's rating summary and every review. */
export function RestaurantRatingScreen({ branch }: RestaurantInfoProps) {
  const restaurantId = branch.restaurantsByRestaurantId?.id ?? 0;
  // Branch states of the info screen beneath leave the reviews shown as they are.
  const [state, retry] = useDetailsState({ type: 'FetchRestaurantRatings', restaurantId }, isReviewsState);
  let body;
  // Null means that no reviews state has arrived yet, so it shows the same spinner as loading.
  if (state === null || state.type === 'LoadingReviews') {
    body = (
      <div className="info-branches-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  } else if (state.type === 'ErrorInReviews') {
    body = <TryAgainWithMessage onTryAgain={retry} />;
  } else {
    // Only SuccessInReviews is left here, which is what gives access to `ratings`; a null body is
    // treated as an empty list.
    const reviews = state.ratings.body ?? [];
    body = (
      <>
        <Summary branch={branch} />
        <h2 className="info-heading">All Reviews</h2>
        {reviews.length > 0 ? (
          <ul className="reviews">
            {reviews.map((review, index) => (
              <ReviewRow key={index} review={review} />
            ))}
          </ul>
        ) : (
          <p className="no-reviews">{NO_REVIEWS_TEXT}</p>
        )}
      </>
    );
  }
  return (
    <IonPage id="restaurant-rating-screen">
      {SimpleAppBar.buildAppBar('Ratings', () => pop())}
      <IonContent className="restaurant-info">{body}</IonContent>
    </IonPage>
  );
}

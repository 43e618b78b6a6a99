/*
 * Takes the stars, the written figure and the count from one restaurant record reached through the
 * branch.
 */
import type { RestaurantBranch } from '../model';
import { formatAmount } from '../app/UtilitiesFunctions';
import { StarBar } from './StarBar';
import { W } from './units';
import './ShowRatingWithTotalCount.css';

/** Five stars filled to the restaurant's average rating, "4.25 / 5 " and the feedback count. */
export function ShowRatingWithTotalCount({ branch, starSize = 16 }: { branch: RestaurantBranch; starSize?: number }) {
  const restaurant = branch.restaurantsByRestaurantId;
  // A missing restaurant or average becomes 0, so the view still draws: five empty stars, a zero
  // rating and, without a total, "(0)".
  const rating = restaurant?.averageRating ?? 0;
  return (
    <div className="show-rating-with-total-count">
      <StarBar rating={rating} filledColor="#F2C600" emptyColor="#E8E8E8" size={starSize} />
      <span className="show-rating-value" style={{ fontSize: W(35) }}>
        {`${formatAmount(rating)} / 5 `}
      </span>
      <span className="show-rating-count">{`(${restaurant?.totalFeedbacks ?? 0})`}</span>
    </div>
  );
}

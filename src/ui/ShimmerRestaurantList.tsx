import { ShimmerLayout } from './ShimmerLayout';
import './ShimmerRestaurantList.css';

/** The loading placeholder of a restaurant list: its skeleton under a shimmer of one sweep a second. */
export function ShimmerRestaurantList() {
  return (
    <div className="shimmer-restaurant-list" role="progressbar" aria-label="Loading restaurants">
      <ShimmerLayout />
    </div>
  );
}

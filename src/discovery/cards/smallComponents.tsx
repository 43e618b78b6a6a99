import type { RestaurantBranch } from '../../model';
import { imageUrl } from '../../ui/assets';
import { MyButton } from '../../ui/MyButton';
import { RestaurantSmallerImage } from '../../ui/RestaurantSmallerImage';
import { ShowRatingWithTotalCount } from '../../ui/ShowRatingWithTotalCount';
import { W } from '../../ui/units';
import { areaNameOf } from './branchTexts';
import './smallComponents.css';

/** The corner banner of a branch that is not open. */
export function ClosedBanner() {
  return <img className="closed-banner" src={imageUrl('closedBanner')} alt="Closed" style={{ width: W(240), height: W(240), left: W(-35), top: W(-50) }} />;
}

export type BranchNameWithIndexingProps = { index: number; name: string; subtitle: string };

/** "1. " and the branch's name over a smaller line. */
export function BranchNameWithIndexing({ index, name, subtitle }: BranchNameWithIndexingProps) {
  return (
    <div className="branch-name-with-indexing">
      <b>{`${index + 1}. `}</b>
      <div className="branch-name-with-indexing-texts">
        <b style={{ maxWidth: W(550) }}>{name}</b>
        <span style={{ maxWidth: W(650) }}>{subtitle}</span>
      </div>
    </div>
  );
}

/**
 * The restaurant's logo beside its name. The sheet form shows only the name; the info form is larger
 * and adds the branch's area and its rating.
 */
export function RestaurantDetailWithSmallerImage({ branch, isInfo = false }: { branch: RestaurantBranch; isInfo?: boolean }) {
  const restaurant = branch.restaurantsByRestaurantId;
  return (
    <div className="restaurant-detail-with-smaller-image" style={{ gap: W(42) }}>
      <RestaurantSmallerImage picture={restaurant?.smallPicture} size={isInfo ? 205 : 160} ringWidth={2} />
      <div className="restaurant-detail-with-smaller-image-texts">
        <b>{restaurant?.name ?? ''}</b>
        {isInfo ? (
          <>
            <span className="restaurant-detail-area">{areaNameOf(branch)}</span>
            <ShowRatingWithTotalCount branch={branch} />
          </>
        ) : null}
      </div>
    </div>
  );
}

export const SOMETHING_WENT_WRONG = 'Something Went Wrong';

/** "Something Went Wrong" with a "Try Again" button. */
export function TryAgainWithMessage({ onTryAgain }: { onTryAgain: () => void }) {
  return (
    <div className="try-again-with-message">
      <p>{SOMETHING_WENT_WRONG}</p>
      <MyButton title="Try Again" onPressed={onTryAgain} borderRadius={10} />
    </div>
  );
}

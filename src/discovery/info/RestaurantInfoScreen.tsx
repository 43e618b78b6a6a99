/*
 * Shows a branch's details from two sources. The facts and opening hours come straight from the
 * branch handed in and need no request. The list of the restaurant's branches is fetched by
 * `OtherBranches`, which has its own loading and error views, so the rest of the screen stays
 * readable while that request runs or fails.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { formatAmount, openMap } from '../../app/UtilitiesFunctions';
import { pop } from '../../app/navigation';
import { lookup } from '../../app/registry';
import { imageUrl } from '../../ui/assets';
import { SimpleAppBar } from '../../ui/SimpleAppBar';
import { areaNameOf, cityOf, wholeAmount } from '../cards/branchTexts';
import { BranchNameWithIndexing, RestaurantDetailWithSmallerImage, TryAgainWithMessage } from '../cards/smallComponents';
import { pushRestaurantRatingScreen } from '../discoveryRoutes';
import type { RestaurantInfoProps } from '../discoveryRoutes';
import { RestaurantDetails } from '../RestaurantDetails';
import type { RestaurantDetailsState } from '../RestaurantDetails';
import { InfoTile } from './InfoTile';
import { WEEKDAYS, openingHoursText, readOpeningHours, reviewCountText } from './openingHours';
import { useDetailsState } from './useDetailsState';
import './restaurantInfo.css';

type BranchesState = Extract<RestaurantDetailsState, { type: 'LoadingForBranches' | 'GetAllBranches' | 'ErrorInFetchingBranches' }>;

/**
 * TypeScript takes a predicate's body on trust, so the three names here and in `BranchesState`
 * must be changed together; a state missing here would be refused without a compile error.
 */
const isBranchesState = (state: RestaurantDetailsState): state is BranchesState =>
  state.type === 'LoadingForBranches' || state.type === 'GetAllBranches' || state.type === 'ErrorInFetchingBranches';

function OtherBranches({ restaurantId }: { restaurantId: number }) {
  // The guard narrows the hook's state to those of the branch request, so the branches below need
  // not handle the other states of `RestaurantDetails`.
  const [state, retry] = useDetailsState({ type: 'FetchAllRestaurantBranches', restaurantId }, isBranchesState);
  // Null means that no matching state is there yet; it is drawn as loading, so the section doesn't
  // start out blank.
  if (state === null || state.type === 'LoadingForBranches') {
    return (
      <div className="info-branches-loading">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  }
  if (state.type === 'ErrorInFetchingBranches') return <TryAgainWithMessage onTryAgain={retry} />;
  // Only `GetAllBranches` is left here. The state merely signals that the list is in; the rows are
  // read from `RestaurantDetails` itself. A branch without an id is keyed by its position.
  return (
    <div className="info-branches">
      {lookup(RestaurantDetails).branches.map((branch, position) => (
        <div key={branch.id ?? position} className="info-branch">
          <BranchNameWithIndexing index={position} name={areaNameOf(branch)} subtitle={cityOf(branch)} />
          <button
            type="button"
            className="info-branch-map"
            onClick={() => void openMap(branch.areasByAreaId?.name ?? '', branch.restaurantsByRestaurantId?.name ?? '')}
          >
            <img src={imageUrl('Map')} alt="" />
            <span>View on Map</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** "Restaurant Info": the branch's facts, its opening hours by weekday and the restaurant's branches. */
export function RestaurantInfoScreen({ branch }: RestaurantInfoProps) {
  // The restaurant may be missing, so its uses below have fallbacks: an empty name in the heading
  // and 0 as the id for the branch request.
  const restaurant = branch.restaurantsByRestaurantId;
  // Read once when the screen opens.
  const [hours] = useState(() => readOpeningHours(branch.timings));
  // Hours are paired with `WEEKDAYS` by index, so both must keep the same day order. Only the
  // review tile gets an `onTap`, which makes `InfoTile` draw a button; the others are plain rows,
  // and the "Opening hours" tile has an empty value because it heads the rows under it.
  return (
    <IonPage id="restaurant-info-screen">
      {SimpleAppBar.buildAppBar('Restaurant Info', () => pop())}
      <IonContent className="restaurant-info">
        <div className="info-summary">
          <RestaurantDetailWithSmallerImage branch={branch} isInfo />
        </div>
        <h2 className="info-heading">{`${restaurant?.name ?? ''} info`}</h2>
        <div className="info-tiles">
          <InfoTile icon="starIcon" title="Review" value={reviewCountText(restaurant?.totalFeedbacks)} iconHeight={55} onTap={() => void pushRestaurantRatingScreen({ branch })} />
          <InfoTile icon="branchIcon" title="Restaurant area" value={cityOf(branch)} iconHeight={55} />
          <InfoTile icon="freeDelivery" title="Delivery Time" value="60 min" iconHeight={55} />
          <InfoTile icon="shopping-bag" title="Minimum Order" value={`${wholeAmount(branch.minimumOrder)} Rs`} iconHeight={55} />
          <InfoTile icon="deliveryRadius" title="Delivery Radius" value={`${formatAmount(branch.deliveryRadius ?? 0)} KM`} iconHeight={55} />
          <div className="info-hours">
            <InfoTile icon="1 (7)" title="Opening hours" value="" iconHeight={55} />
            {WEEKDAYS.map((day, index) => (
              <div key={day} className="info-hours-row">
                <b>{day}</b>
                <span className="info-tile-value">{openingHoursText(hours[index])}</span>
              </div>
            ))}
          </div>
        </div>
        <h2 className="info-heading">Other branches</h2>
        <OtherBranches restaurantId={restaurant?.id ?? 0} />
      </IonContent>
    </IonPage>
  );
}

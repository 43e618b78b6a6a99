/*
 * Shows the pickup restaurants on home and leads a tap to a menu in two steps. The tap sends
 * FetchBranchesForPickup; when the machine answers with AllBranchesFetched, the listener opens the
 * branch sheet, and the branch chosen there goes back to the same machine as FetchBranchMenu. The
 * list itself, its paging flags and its total come from GetRestaurantBloc.
 */
import { useEffect } from 'react';
import { lookup } from '../../app/registry';
import { SizeConfig } from '../../app/SizeConfig';
import { useHolder, useMachineListener } from '../../app/useHolder';
import type { RestaurantBranch } from '../../model';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { ShimmerRestaurantList } from '../../ui/ShimmerRestaurantList';
import { RestaurantDetailsCard } from '../cards/RestaurantDetailsCard';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { RestaurantsImpBloc } from '../RestaurantsImpBloc';
import { ListEmptyView } from './ListEmptyView';
import { RestaurantCardList } from './RestaurantCardList';
import { showPickupBranchSheet } from './SelectBranchPopup';
import { tryAgainAllRestaurants } from './homeActions';

// The leading newline and blank are part of the text.
export const NO_RESTAURANTS_FOUND_TITLE = '\n No Restaurants Found';
// A card without its area line, on a 390 x 844 phone, before it is measured.
const CARD_HEIGHT = 190;

/** Whether the last row shows the next page's spinner instead of its card. */
export function isSpinnerRow(index: number, restaurants: Pick<GetRestaurantBloc, 'allRestaurantList' | 'allRestaurantsTotal' | 'isLoadingMoreAllRes'>): boolean {
  const length = restaurants.allRestaurantList.length;
  const total = restaurants.allRestaurantsTotal;
  // With 20 of 45 loaded and a page on its way, row 19 becomes the spinner. With a total of 20, or
  // one still at 0, it keeps its card.
  return index === length - 1 && restaurants.isLoadingMoreAllRes && total !== 0 && total !== length;
}

function pickupRowKey(branch: RestaurantBranch, index: number): string {
  // The index is part of the key, so rows stay distinct even when an id is missing or occurs
  // twice.
  return `${branch.id ?? 'branch'}-${index}`;
}

function dismissKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Home's pickup list: every restaurant, page by page; a tap chooses one of its branches, then opens that menu. */
export function AllRestaurantScreen() {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const machine = lookup(RestaurantsImpBloc);

  useEffect(() => {
    const store = lookup(GetRestaurantBloc);
    // Loads only when the list is empty, so coming back to home keeps the pages already fetched.
    if (store.allRestaurantList.length === 0) void store.gettingAllRestaurantsFirstTime();
  }, []);

  useMachineListener(machine, (state) => {
    // The machine also reports menu and version states, which must not open the sheet.
    if (state.type !== 'AllBranchesFetched') return;
    void showPickupBranchSheet(state.branch, (chosen) => machine.add({ type: 'FetchBranchMenu', branch: chosen }));
  });

  // Loading is tested first; otherwise the first load would flash the empty view with its Try
  // Again button.
  if (restaurants.isLoadingAllRes) return <ShimmerRestaurantList />;
  if (restaurants.allRestaurantList.length === 0) return <ListEmptyView title={NO_RESTAURANTS_FOUND_TITLE} onTryAgain={() => void tryAgainAllRestaurants()} />;
  return (
    <div onClick={dismissKeyboard}>
      <RestaurantCardList
        label="All restaurants"
        items={restaurants.allRestaurantList}
        keyOf={pickupRowKey}
        version={restaurants.getVersion()}
        gap={SizeConfig.calculateHeigth(37)}
        estimatedHeight={CARD_HEIGHT}
        renderItem={(branch: RestaurantBranch, index) =>
          isSpinnerRow(index, restaurants) ? (
            <div className="all-restaurants-more" role="progressbar" aria-label="Loading more restaurants">
              <IonSpinner />
            </div>
          ) : (
            <RestaurantDetailsCard branch={branch} showArea={false} onTap={() => machine.add({ type: 'FetchBranchesForPickup', branch })} />
          )
        }
      />
    </div>
  );
}

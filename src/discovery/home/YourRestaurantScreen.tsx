import { useEffect } from 'react';
import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import type { RestaurantBranch } from '../../model';
import { ShimmerRestaurantList } from '../../ui/ShimmerRestaurantList';
import { SizeConfig } from '../../app/SizeConfig';
import { RestaurantDetailsCard } from '../cards/RestaurantDetailsCard';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { HomePrompts } from '../HomePrompts';
import { RestaurantsImpBloc } from '../RestaurantsImpBloc';
import { ListEmptyView } from './ListEmptyView';
import { RestaurantCardList } from './RestaurantCardList';
import { tryAgainNearby } from './homeActions';

// A card's height on a 390 x 844 phone, before it is measured.
const CARD_HEIGHT = 195;

function branchKey(branch: RestaurantBranch, index: number): string | number {
  return branch.id ?? `branch-${index}`;
}

function openMenu(branch: RestaurantBranch): void {
  // A closed branch opens like an open one: its menu shows that it is closed.
  lookup(RestaurantsImpBloc).add({ type: 'FetchBranchMenu', branch });
}

/** Home's delivery list: the nearby branches, their skeleton while they load, or why there are none. */
export function YourRestaurantScreen() {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  const prompts = useHolder(lookup(HomePrompts));
  // While the prompts are due, each build asks for the address sheet or the add-an-address prompt.
  useEffect(() => {
    if (prompts.showAddressPopups) void prompts.showSelectingAddressPopupOrAddAddressPopup();
  });
  if (restaurants.isLoadingNear) return <ShimmerRestaurantList />;
  if (restaurants.shownList.length === 0) return <ListEmptyView title={restaurants.message} onTryAgain={() => void tryAgainNearby()} />;
  return (
    <RestaurantCardList
      label="Restaurants near you"
      items={restaurants.shownList}
      keyOf={branchKey}
      version={restaurants.getVersion()}
      gap={SizeConfig.calculateHeigth(47)}
      estimatedHeight={CARD_HEIGHT}
      renderItem={(branch) => <RestaurantDetailsCard branch={branch} showArea onTap={() => openMenu(branch)} />}
    />
  );
}

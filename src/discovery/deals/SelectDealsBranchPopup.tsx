import { rootNavigator } from '../../app/navigation';
import { lookup } from '../../app/registry';
import type { RestaurantBranch } from '../../model';
import { showBottomSheet } from '../../ui/BottomSheet';
import { BranchChooser } from '../cards/BranchChooser';
import { GetRestaurantBloc } from '../GetRestaurantBloc';

export type SelectDealsBranchPopupProps = { branch: RestaurantBranch; onContinue: () => void };

export function restaurantIdOf(branch: RestaurantBranch): number {
  return branch.restaurantsByRestaurantId?.id ?? 0;
}

/** The branch sheet of the pickup deals list: the restaurant's branches having deals. */
export function SelectDealsBranchPopup({ branch, onContinue }: SelectDealsBranchPopupProps) {
  const restaurants = lookup(GetRestaurantBloc);
  return (
    <BranchChooser
      branch={branch}
      branches={restaurants.pickupDealsBranches.get(restaurantIdOf(branch)) ?? []}
      chosenIndex={(store) => store.dealBranchGroupValue}
      onChoose={(index) => restaurants.changeDealBranchGroupValue(index)}
      onContinue={onContinue}
    />
  );
}

const SHEET = 'SelectDealsBranchPopup';

/** Opens the sheet; "Continue" closes it and hands the chosen branch on. */
export function showDealsBranchSheet(branch: RestaurantBranch, onBranchChosen: (chosen: RestaurantBranch) => void): Promise<unknown> {
  return showBottomSheet(SHEET, 'Please select your branch for pickup', () => (
    <SelectDealsBranchPopup
      branch={branch}
      onContinue={() => {
        const top = rootNavigator.topRoute;
        if (top?.kind === 'dialog' && top.name === SHEET) rootNavigator.pop();
        const restaurants = lookup(GetRestaurantBloc);
        const chosen = restaurants.pickupDealsBranches.get(restaurantIdOf(branch))?.[restaurants.dealBranchGroupValue];
        if (chosen) onBranchChosen(chosen);
      }}
    />
  ));
}

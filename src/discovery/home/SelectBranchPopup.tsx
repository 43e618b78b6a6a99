import { lookup } from '../../app/registry';
import type { RestaurantBranch } from '../../model';
import { rootNavigator } from '../../app/navigation';
import { BottomSheetBody } from '../../ui/BottomSheetBody';
import { closeSheet } from '../../ui/sheetRoute';
import { BranchChooser } from '../cards/BranchChooser';
import { GetRestaurantBloc } from '../GetRestaurantBloc';

export const NO_PICKUP_BRANCHES = 'This restaurant has no branch taking pickup orders right now';
const SHEET = 'SelectBranchPopup';

function branchesOf(branch: RestaurantBranch): readonly RestaurantBranch[] {
  return lookup(GetRestaurantBloc).restaurantBranches.get(branch.restaurantsByRestaurantId?.id ?? 0) ?? [];
}

/**
 * The pickup branch sheet: the restaurant, its branches open ones first, and "Continue", which closes
 * the sheet and hands on the branch chosen then, a closed one too. With no branches it hands on nothing.
 */
export function SelectBranchPopup({ branch, onContinue }: { branch: RestaurantBranch; onContinue: (chosen: RestaurantBranch) => void }) {
  const restaurants = lookup(GetRestaurantBloc);
  const branches = branchesOf(branch);
  return (
    <BottomSheetBody>
      <BranchChooser
        branch={branch}
        branches={branches}
        emptyText={NO_PICKUP_BRANCHES}
        chosenIndex={(store) => store.branchGroupValue}
        onChoose={(index) => restaurants.changeBranchGroupValue(index)}
        onContinue={() => {
          closeSheet(SHEET);
          const chosen = branches[restaurants.branchGroupValue];
          if (chosen) onContinue(chosen);
        }}
      />
    </BottomSheetBody>
  );
}

/** Opens the sheet for a tapped pickup restaurant with its first branch chosen, even a closed one. */
export function showPickupBranchSheet(branch: RestaurantBranch, onBranchChosen: (chosen: RestaurantBranch) => void): Promise<unknown> {
  lookup(GetRestaurantBloc).chooseFirstBranch();
  return rootNavigator.showSheet(SHEET, SelectBranchPopup, { branch, onContinue: onBranchChosen }, { label: 'Please select your branch for pickup' });
}

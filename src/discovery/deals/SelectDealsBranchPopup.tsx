/*
 * Lets the customer pick one of a restaurant's deal branches in a bottom sheet. The branches and
 * the chosen index both live in GetRestaurantBloc, so the caller must have loaded the branches and
 * set the index before opening it.
 */
import { rootNavigator } from '../../app/navigation';
import { lookup } from '../../app/registry';
import type { RestaurantBranch } from '../../model';
import { BottomSheetBody } from '../../ui/BottomSheetBody';
import { closeSheet } from '../../ui/sheetRoute';
import { BranchChooser } from '../cards/BranchChooser';
import { GetRestaurantBloc } from '../GetRestaurantBloc';

export type SelectDealsBranchPopupProps = { branch: RestaurantBranch; onContinue: () => void };

/**
 * The key into pickupDealsBranches. A branch without a restaurant or id gives 0, and a key with no
 * entry shows as an empty chooser.
 */
export function restaurantIdOf(branch: RestaurantBranch): number {
  return branch.restaurantsByRestaurantId?.id ?? 0;
}

/** The branch sheet of the pickup deals list: the restaurant's branches having deals. */
export function SelectDealsBranchPopup({ branch, onContinue }: SelectDealsBranchPopupProps) {
  // The store is read without subscribing; the chosen index goes down as a function of the store,
  // leaving BranchChooser to read it.
  const restaurants = lookup(GetRestaurantBloc);
  return (
    <BottomSheetBody>
      <BranchChooser
        branch={branch}
        branches={restaurants.pickupDealsBranches.get(restaurantIdOf(branch)) ?? []}
        chosenIndex={(store) => store.dealBranchGroupValue}
        onChoose={(index) => restaurants.changeDealBranchGroupValue(index)}
        onContinue={onContinue}
      />
    </BottomSheetBody>
  );
}

/**
 * Opening and closing must use the same name, or Continue would not close this sheet.
 */
const SHEET = 'SelectDealsBranchPopup';

/** Opens the sheet; "Continue" closes it and hands the chosen branch on. */
export function showDealsBranchSheet(branch: RestaurantBranch, onBranchChosen: (chosen: RestaurantBranch) => void): Promise<unknown> {
  const onContinue = () => {
    closeSheet(SHEET);
    const restaurants = lookup(GetRestaurantBloc);
    // Looked up at the tap, not when the sheet opens, so the latest choice counts. An index
    // outside the list gives undefined and nothing is handed on.
    const chosen = restaurants.pickupDealsBranches.get(restaurantIdOf(branch))?.[restaurants.dealBranchGroupValue];
    if (chosen) onBranchChosen(chosen);
  };
  return rootNavigator.showSheet(SHEET, SelectDealsBranchPopup, { branch, onContinue }, { label: 'Please select your branch for pickup' });
}

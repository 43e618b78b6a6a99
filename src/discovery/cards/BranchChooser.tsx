import { lookup } from '../../app/registry';
import { useHolder } from '../../app/useHolder';
import { Global } from '../../app/Global';
import type { RestaurantBranch } from '../../model';
import { BRAND_COLOR } from '../../ui/colors';
import { MyButton } from '../../ui/MyButton';
import { H, px } from '../../ui/units';
import { GetRestaurantBloc } from '../GetRestaurantBloc';
import { areaNameOf, cityOf } from './branchTexts';
import { BranchNameWithIndexing, ClosedBanner, RestaurantDetailWithSmallerImage } from './smallComponents';
import './branchChooser.css';

export type BranchChooserProps = {
  /** The listed branch that was tapped: its restaurant heads the sheet. */
  branch: RestaurantBranch;
  branches: readonly RestaurantBranch[];
  /** The row chosen now, read from the store at every change. */
  chosenIndex: (restaurants: GetRestaurantBloc) => number;
  onChoose: (index: number) => void;
  onContinue: () => void;
  /** Shown in place of the list when the restaurant answered no branches. */
  emptyText?: string;
};

// Only the radio follows the store: the sheet itself is built once when it opens.
function BranchRadio({ index, name, chosenIndex, onChoose }: { index: number; name: string; chosenIndex: BranchChooserProps['chosenIndex']; onChoose: (index: number) => void }) {
  const restaurants = useHolder(lookup(GetRestaurantBloc));
  return (
    <input
      type="radio"
      className="branch-chooser-radio"
      name="branch-chooser"
      aria-label={name}
      style={{ accentColor: BRAND_COLOR }}
      checked={chosenIndex(restaurants) === index}
      onChange={() => onChoose(index)}
    />
  );
}

/** The pickup branch sheet: the restaurant, its branches with a radio each, and "Continue". */
export function BranchChooser({ branch, branches, chosenIndex, onChoose, onContinue, emptyText = '' }: BranchChooserProps) {
  return (
    <div className="branch-chooser">
      <h2 className="branch-chooser-title">Please select your branch for pickup</h2>
      <RestaurantDetailWithSmallerImage branch={branch} />
      <div className="branch-chooser-list" style={{ height: px(Global.screenHeight / 2.5), gap: H(36) }}>
        {branches.length === 0 ? <p className="branch-chooser-empty">{emptyText}</p> : null}
        {branches.map((candidate, index) => (
          <label key={candidate.id ?? index} className="branch-chooser-row">
            {candidate.open !== true ? <ClosedBanner /> : null}
            <BranchNameWithIndexing index={index} name={areaNameOf(candidate)} subtitle={cityOf(candidate)} />
            <BranchRadio index={index} name={areaNameOf(candidate)} chosenIndex={chosenIndex} onChoose={onChoose} />
          </label>
        ))}
      </div>
      <MyButton title="Continue" onPressed={onContinue} className="branch-chooser-continue" />
    </div>
  );
}

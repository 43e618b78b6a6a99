import { Machine } from '../app/Machine';
import { config } from '../app/config';
import { lookup } from '../app/registry';
import * as OnBoardingRepository from '../account/OnBoardingRepository';
import type { AppVersionResponse, MenuItemsById, RestaurantBranch } from '../model';
import { RestaurantMenuBloc } from '../menu/RestaurantMenuBloc';
import { InternetConnection } from '../net/InternetConnection';
import { pushRestaurantMenuScreen } from './discoveryRoutes';
import { GetRestaurantBloc } from './GetRestaurantBloc';

export type RestaurantsImpEvent =
  | { type: 'ResetStates' }
  | { type: 'GetAppVersionData' }
  | { type: 'FetchBranchMenu'; branch: RestaurantBranch }
  | { type: 'FetchBranchesForPickup'; branch: RestaurantBranch };

export type RestaurantsImpState =
  | { type: 'RestaurantsImpInitial' }
  | { type: 'LoadingMenu' }
  | { type: 'MenuFetchedSuccess'; showDeals: boolean; dealItems: MenuItemsById[]; dealCount: number; dealsTitle: string | null }
  | { type: 'MenuFetchFailed' }
  | { type: 'NoInternetError' }
  /** The branches of the tapped restaurant are at hand (or answered none): the branch sheet opens. */
  | { type: 'AllBranchesFetched'; branch: RestaurantBranch }
  | { type: 'AlreadyLatestVersion' }
  | { type: 'UpdateAppVersion'; response: AppVersionResponse }
  | { type: 'VersionError' };

/** The live version of this app; raises on any failure. */
export type AppVersionLookup = () => Promise<AppVersionResponse | null>;

/** The menu store's set-up waits this long after a successful load. */
export const MENU_INIT_DELAY_MS = 150;

/** What the update prompt offers: "Update" always; a missing `forceUpdate` counts as false. */
export type UpgradePromptActions = { shouldShowClose: boolean; isDismissedByBack: boolean };

export function upgradePromptActions(forceUpdate: boolean | null | undefined): UpgradePromptActions {
  const isForced = forceUpdate === true;
  return { shouldShowClose: !isForced, isDismissedByBack: !isForced };
}

/** The prompt's texts; an answer without a body shows empty ones. */
export function upgradePromptTexts(response: AppVersionResponse): { title: string; message: string } {
  return { title: response.body?.title ?? '', message: response.body?.message ?? '' };
}

/** The restaurants machine: the one way into a branch menu, the branches of a pickup restaurant, and the app-version check of each home opening. */
export class RestaurantsImpBloc extends Machine<RestaurantsImpEvent, RestaurantsImpState> {
  readonly restaurantBloc: GetRestaurantBloc;
  /** True until the installed version was found equal to the live one; then nothing is asked again in this run. */
  checkVersion = true;
  appVersionData: AppVersionLookup = OnBoardingRepository.appVersionData;
  installedVersion: () => string = () => config.appVersion;
  /** Shows the menu screen of the selected branch. */
  openMenuScreen: () => Promise<void> = pushRestaurantMenuScreen;

  constructor() {
    super({ type: 'RestaurantsImpInitial' });
    this.restaurantBloc = lookup(GetRestaurantBloc);
  }

  protected async on(event: RestaurantsImpEvent): Promise<void> {
    switch (event.type) {
      case 'ResetStates':
        this.emit({ type: 'RestaurantsImpInitial' });
        return;
      case 'GetAppVersionData':
        return this.checkAppVersion();
      case 'FetchBranchMenu':
        return this.fetchBranchMenu(event.branch);
      case 'FetchBranchesForPickup':
        return this.fetchBranchesForPickup(event.branch);
    }
  }

  /** Selects the branch, shows its menu screen, loads the menu and, a moment later, sets up its tabs. */
  private async fetchBranchMenu(branch: RestaurantBranch): Promise<void> {
    this.emit({ type: 'LoadingMenu' });
    try {
      this.restaurantBloc.setSelectedRestaurant(branch);
      void this.openMenuScreen();
      const branchId = this.restaurantBloc.selectedRestaurant?.id;
      if (branchId === null || branchId === undefined) throw new Error('the selected branch has no id');
      const menus = lookup(RestaurantMenuBloc);
      if (!(await menus.getRestaurantMenu(branchId))) {
        this.emit({ type: lookup(InternetConnection).isConnected ? 'MenuFetchFailed' : 'NoInternetError' });
        return;
      }
      // The screen names itself the tick source after its first frame, which comes within this wait.
      await new Promise((resolve) => setTimeout(resolve, MENU_INIT_DELAY_MS));
      const tickSource = this.restaurantBloc.menuTickerProvider;
      if (tickSource === null) throw new Error('no menu screen to set the tabs up for');
      const selectedId = this.restaurantBloc.selectedRestaurant?.id ?? 0;
      menus.init(tickSource, selectedId, selectedId);
      const menu = menus.menuCache.get(selectedId);
      if (menu === undefined || menu.length === 0) return;
      const first = menu[0];
      const dealItems = first.menuItemsById;
      if (dealItems === null) throw new Error('the first menu category has no items');
      const showDeals = first.kravioExclusiveDeal === true;
      this.emit({ type: 'MenuFetchedSuccess', showDeals, dealItems, dealCount: dealItems.length, dealsTitle: showDeals ? first.name : null });
    } catch (error) {
      console.warn('FetchBranchMenu', error);
      this.emit({ type: 'MenuFetchFailed' });
    }
  }

  /** The store shows the spinner and any failure itself; a failure emits nothing. */
  private async fetchBranchesForPickup(branch: RestaurantBranch): Promise<void> {
    const restaurantId = branch.restaurantsByRestaurantId?.id ?? 0;
    if (await this.restaurantBloc.getAllBranchesOfRestaurant(restaurantId)) this.emit({ type: 'AllBranchesFetched', branch });
  }

  private async checkAppVersion(): Promise<void> {
    if (!this.checkVersion) {
      this.emit({ type: 'AlreadyLatestVersion' });
      return;
    }
    const response = await this.appVersionData();
    if (response === null) {
      this.emit({ type: 'VersionError' });
      return;
    }
    // Only equality counts: a missing version never equals the installed one.
    if (response.body?.appVersion === this.installedVersion()) {
      this.checkVersion = false;
      this.emit({ type: 'AlreadyLatestVersion' });
      return;
    }
    this.emit({ type: 'UpdateAppVersion', response });
  }
}

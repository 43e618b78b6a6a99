import { Machine } from '../app/Machine';
import { config } from '../app/config';
import { lookup } from '../app/registry';
import * as OnBoardingRepository from '../account/OnBoardingRepository';
import type { AppVersionResponse } from '../model';
import { GetRestaurantBloc } from './GetRestaurantBloc';

export type RestaurantsImpEvent = { type: 'ResetStates' } | { type: 'GetAppVersionData' };

export type RestaurantsImpState =
  | { type: 'RestaurantsImpInitial' }
  | { type: 'AlreadyLatestVersion' }
  | { type: 'UpdateAppVersion'; response: AppVersionResponse }
  | { type: 'VersionError' };

/** The live version of this app; raises on any failure. */
export type AppVersionLookup = () => Promise<AppVersionResponse | null>;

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

/** The restaurants machine: here, the app-version check of each home opening. */
export class RestaurantsImpBloc extends Machine<RestaurantsImpEvent, RestaurantsImpState> {
  readonly restaurantBloc: GetRestaurantBloc;
  /** True until the installed version was found equal to the live one; then nothing is asked again in this run. */
  checkVersion = true;
  appVersionData: AppVersionLookup = OnBoardingRepository.appVersionData;
  installedVersion: () => string = () => config.appVersion;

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
    }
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

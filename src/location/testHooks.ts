import { config } from '../app/config';
import { lookup } from '../app/registry';
import { AddressBloc } from './AddressBloc';
import { openAddressListsScreen } from './addressRoutes';

export type LocationTestHooks = {
  openAddressLists(): Promise<void>;
  checkingAddress(isFirstEntry: boolean): Promise<void>;
};

/**
 * Local builds only: the end-to-end tests reach the address list and the home screen's address check
 * here until the drawer and the full home screen carry them.
 */
export function installLocationTestHooks(): void {
  if (!config.useStandIns || typeof window === 'undefined') return;
  const hooks: LocationTestHooks = {
    openAddressLists: () => openAddressListsScreen(),
    checkingAddress: (isFirstEntry) => lookup(AddressBloc).checkingAddress(isFirstEntry),
  };
  (window as unknown as { kravioLocation?: LocationTestHooks }).kravioLocation = hooks;
}

import { SCREEN, openAsOnlyRoute, preloadScreen, replaceWithScreen, showScreenAsSheet } from '../app/screens';
import type { AddressSelectionBottomSheetProps, HomeFlags } from '../app/screens';
import type { Transition } from '../app/navigation';

export type { HomeFlags } from '../app/screens';

/** Home as a new visit: the drawer closed, first-entry duties on. */
export const FIRST_ENTRY: HomeFlags = { openDrawer: false, isFirstEntry: true, yourRestaurantsFlag: true };
/** Home as the drawer's entries and the support pages open it: no first-entry duties. */
export const HOME_AGAIN: HomeFlags = { openDrawer: false, isFirstEntry: false, yourRestaurantsFlag: true };

/** Starts loading home's code, for a launch that will most likely open it. */
export function preloadHome(): void {
  preloadScreen(SCREEN.RestaurantSelectionScreens);
}

/** Home as the only route: every screen, dialog and the drawer go. */
export async function openHomeAsOnlyRoute(flags: Partial<HomeFlags> = {}, { transition }: { transition?: Transition } = {}): Promise<void> {
  await openAsOnlyRoute(SCREEN.RestaurantSelectionScreens, { ...FIRST_ENTRY, ...flags }, { transition });
}

/** Home in place of the top route. */
export async function replaceWithHome(flags: Partial<HomeFlags> = {}): Promise<void> {
  await replaceWithScreen(SCREEN.RestaurantSelectionScreens, { ...FIRST_ENTRY, ...flags });
}

/** The choose-an-address sheet over home. */
export async function showAddressSelectionSheet(props: AddressSelectionBottomSheetProps): Promise<void> {
  await showScreenAsSheet(SCREEN.AddressSelectionBottomSheet, props);
}

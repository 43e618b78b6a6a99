import { SCREEN, openAsOnlyRoute, pushScreen } from '../app/screens';
import type { MyOrderScreenProps, TrackOrderScreenProps } from '../app/screens';

// The order screens, opened by name. Until they are built the roads that open them do nothing.

/** False when this build has no tracking screen. */
export function pushTrackOrderScreen(props: TrackOrderScreenProps): Promise<boolean> {
  return pushScreen(SCREEN.TrackOrderScreen, props);
}

export async function pushMyOrderScreen(props: MyOrderScreenProps): Promise<void> {
  await pushScreen(SCREEN.MyOrderScreen, props);
}

export async function openMyOrdersAsOnlyRoute(props: MyOrderScreenProps): Promise<void> {
  await openAsOnlyRoute(SCREEN.MyOrderScreen, props);
}

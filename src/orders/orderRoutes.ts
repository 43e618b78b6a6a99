import { SCREEN, openAsOnlyRoute, pushScreen, replaceWithScreen } from '../app/screens';
import type { CheckOutScreenProps, MyOrderScreenProps, PastOrderDetailsScreenProps, TrackOrderScreenProps } from '../app/screens';

// The order screens, opened by name.

/** False when this build has no tracking screen. */
export function pushTrackOrderScreen(props: TrackOrderScreenProps): Promise<boolean> {
  return pushScreen(SCREEN.TrackOrderScreen, props);
}

/** The tracking screen as the only route; false when this build has no tracking screen. */
export function openTrackOrderAsOnlyRoute(props: TrackOrderScreenProps): Promise<boolean> {
  return openAsOnlyRoute(SCREEN.TrackOrderScreen, props);
}

/** Tracking in place of the top route; false when this build has no tracking screen. */
export function replaceWithTrackOrderScreen(props: TrackOrderScreenProps): Promise<boolean> {
  return replaceWithScreen(SCREEN.TrackOrderScreen, props);
}

export async function replaceWithMyOrderScreen(props: MyOrderScreenProps): Promise<void> {
  await replaceWithScreen(SCREEN.MyOrderScreen, props);
}

export async function pushMyOrderScreen(props: MyOrderScreenProps): Promise<void> {
  await pushScreen(SCREEN.MyOrderScreen, props);
}

export async function openMyOrdersAsOnlyRoute(props: MyOrderScreenProps): Promise<void> {
  await openAsOnlyRoute(SCREEN.MyOrderScreen, props);
}

export async function pushPastOrderDetailsScreen(props: PastOrderDetailsScreenProps): Promise<void> {
  await pushScreen(SCREEN.PastOrderDetailsScreen, props);
}

/** Checkout for a re-order; false when this build has no checkout screen. */
export function pushReorderCheckout(props: CheckOutScreenProps): Promise<boolean> {
  return pushScreen(SCREEN.CheckOutScreen, props);
}

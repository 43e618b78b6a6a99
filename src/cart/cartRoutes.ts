import { SCREEN, pushScreen, pushScreenForResult, replaceWithScreen } from '../app/screens';
import type { CheckOutScreenProps, OnlinePaymentScreenProps } from '../app/screens';

// The cart's screens, opened by name. A build without one leaves the customer where they are.

/** The cart; a build without it stays where it is. */
export async function pushCartScreen(): Promise<void> {
  await pushScreen(SCREEN.CartScreen, {});
}

/** A fresh cart screen in place of the top route (after checkout found unavailable lines). */
export async function replaceWithCartScreen(): Promise<void> {
  await replaceWithScreen(SCREEN.CartScreen, {});
}

export async function pushCheckOutScreen(props: CheckOutScreenProps): Promise<void> {
  await pushScreen(SCREEN.CheckOutScreen, props);
}

/** What the payment page closed with: "Success", "Failure", or undefined when it was left. */
export type PaymentPageResult = 'Success' | 'Failure' | undefined;

/** The payment page, until it closes; the system back never leaves it. */
export async function pushOnlinePaymentScreen(props: OnlinePaymentScreenProps): Promise<PaymentPageResult> {
  const result = await pushScreenForResult(SCREEN.OnlinePaymentScreen, props, { onBack: () => false });
  return result === 'Success' || result === 'Failure' ? result : undefined;
}

// What a launch link means: read only when the app was opened by one.
import { showAlertDialog } from '../app/dialogs';
import { firebaseAuthReady, verifiedResetEmail } from '../app/firebase';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import type { Order } from '../model';
import { AllOrders } from '../orders/AllOrders';
import { Login } from './Login';
import { replaceWithHome } from '../discovery/homeRoutes';

/**
 * Where the launch link leads. `resetLinkUsed` is an already used reset link: its alert is on
 * screen and its button routes, so launch routing stops there.
 */
export type NavigateTo =
  | { to: 'none' }
  | { to: 'homeScreen' }
  | { to: 'trackOrderScreen'; order: Order }
  | { to: 'setNewPasswordScreen'; code: string; email: string }
  | { to: 'resetLinkUsed' };

export const RESET_LINK_USED_MESSAGE =
  'You have already reset your password using the same link, If you want to generate another link, press forget password from the login screen';

/** A reset link's code: the text after the first "oobCode=", up to the next "&apiKey" (or the end). */
export function resetCodeOf(link: string): string | null {
  const marker = 'oobCode=';
  const start = link.indexOf(marker);
  if (start < 0) return null;
  const rest = link.slice(start + marker.length);
  const end = rest.indexOf('&apiKey');
  return end < 0 ? rest : rest.slice(0, end);
}

/** The order a tracking link names: its last path segment as a whole number, 0 when it is not one. */
export function orderIdOf(link: string): number {
  const segment = link.slice(link.lastIndexOf('/') + 1);
  if (!/^[+-]?\d+$/.test(segment)) return 0;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : 0;
}

/** Where `link`, the launch link, leads. */
export async function linkTarget(link: string): Promise<NavigateTo> {
  if (link.includes('home_screen')) return { to: 'homeScreen' };
  if (link.includes('resetPassword')) return resetLinkOutcome(link);
  const login = lookup(Login);
  if (!login.isLogin()) return { to: 'none' };
  const order = await lookup(AllOrders).gettingSingleOrder(orderIdOf(link));
  return order ? { to: 'trackOrderScreen', order } : { to: 'none' };
}

async function resetLinkOutcome(link: string): Promise<NavigateTo> {
  const code = resetCodeOf(link) ?? '';
  try {
    await firebaseAuthReady();
    const email = await verifiedResetEmail(lookup(Login).firebaseAuth, code);
    return { to: 'setNewPasswordScreen', code, email };
  } catch (error) {
    const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
    if (code !== 'auth/invalid-action-code') return { to: 'none' };
    void showAlertDialog(RESET_LINK_USED_MESSAGE, 'Ok', 'error', true, { singleButtonOnPress: () => void leaveUsedResetLink() });
    return { to: 'resetLinkUsed' };
  }
}

async function leaveUsedResetLink(): Promise<void> {
  // The alert goes, then home takes the splash's place.
  rootNavigator.pop();
  await replaceWithHome();
}

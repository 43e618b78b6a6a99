import { showAlertDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import type { Order } from '../model';
import { AllOrders } from '../orders/AllOrders';
import { deepLinks } from '../platform/deepLinks';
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

let initialUriHandled = false;

/** Reads the launch link once per process; every later call answers `none` without asking the platform. */
export async function handleInitialUri(): Promise<NavigateTo> {
  if (initialUriHandled) return { to: 'none' };
  initialUriHandled = true;
  let link: string | null;
  try {
    link = await deepLinks().getLaunchUrl();
  } catch (error) {
    console.warn('falied to get initial uri', error);
    return { to: 'none' };
  }
  if (!link) return { to: 'none' };
  try {
    if (link.includes('home_screen')) return { to: 'homeScreen' };
    if (link.includes('resetPassword')) return await resetLinkOutcome(link);
    const login = lookup(Login);
    if (!login.isLogin()) return { to: 'none' };
    const order = await lookup(AllOrders).gettingSingleOrder(orderIdOf(link));
    return order ? { to: 'trackOrderScreen', order } : { to: 'none' };
  } catch (error) {
    console.warn('launch link not followed', error);
    return { to: 'none' };
  }
}

async function resetLinkOutcome(link: string): Promise<NavigateTo> {
  const code = resetCodeOf(link) ?? '';
  try {
    // The Authentication SDK is a chunk of its own, loaded by the time the launch is routed.
    const { verifyPasswordResetCode } = await import('firebase/auth');
    const email = await verifyPasswordResetCode(lookup(Login).firebaseAuth, code);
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

// Tests only: a new process.
export function resetLaunchLinkForTests(): void {
  initialUriHandled = false;
}

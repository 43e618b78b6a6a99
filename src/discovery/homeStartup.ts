import { firebaseAuthReady, verifiedResetEmail } from '../app/firebase';
import { lookup } from '../app/registry';
import { rootNavigator } from '../app/navigation';
import { replaceWithSetNewPassword } from '../account/accountRoutes';
import { redirectToLoginIfUserBlockedOrDeleted } from '../app/UtilitiesFunctions';
import { deepLinks } from '../platform/deepLinks';
import { Login } from '../account/Login';
import { RESET_LINK_USED_MESSAGE, orderIdOf, resetCodeOf } from '../account/launchLinkTarget';
import { showAlertDialog } from '../app/dialogs';
import { pushTrackOrderScreen, replaceWithTrackOrderScreen } from '../orders/orderRoutes';
import { FETCHING_ORDER_DIALOG, popupWithMessage } from './home/popupWithMessage';
import { FIRST_ENTRY, openHomeAsOnlyRoute } from './homeRoutes';
import { CartBloc } from '../cart/CartBloc';
import { HomePrompts } from './HomePrompts';
import { StoriesBloc } from './StoriesBloc';
import { RestaurantsImpBloc } from './RestaurantsImpBloc';
import { checkIsPastOrderAvailableForRating } from './ratingOffer';
import type { RatingOffer } from './ratingOffer';

export type HomeFlags = { openDrawer: boolean; isFirstEntry: boolean };

let listening: { stop: () => void } | null = null;

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : null;
}

async function followResetLink(link: string): Promise<void> {
  const code = resetCodeOf(link) ?? '';
  try {
    await firebaseAuthReady();
    const email = await verifiedResetEmail(lookup(Login).firebaseAuth, code);
    await replaceWithSetNewPassword({ code, email });
  } catch (error) {
    if (errorCode(error) === 'auth/invalid-action-code') {
      void showAlertDialog(RESET_LINK_USED_MESSAGE, 'Ok', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
      return;
    }
    console.warn('reset link not usable', error);
  }
}

async function followOrderLink(link: string): Promise<void> {
  void popupWithMessage();
  // The order holders load with the first order link, not with home.
  const [{ AllOrders }, { CurrentOrderListBloc }] = await Promise.all([import('../orders/AllOrders'), import('../orders/CurrentOrderListBloc')]);
  const order = await lookup(AllOrders).gettingSingleOrder(orderIdOf(link));
  // The back action may have closed it already; then nothing else is popped in its place.
  const top = rootNavigator.topRoute;
  if (top?.kind === 'dialog' && top.name === FETCHING_ORDER_DIALOG) rootNavigator.pop();
  if (order === null) return;
  lookup(CurrentOrderListBloc).selectOrder(order);
  const props = { fromCheckout: false, onBack: () => void rootNavigator.pop() };
  // Over other routes the tracking screen takes the top one's place; over home alone it is pushed.
  if (rootNavigator.canPop()) await replaceWithTrackOrderScreen(props);
  else await pushTrackOrderScreen(props);
}

/** A link that arrived while the app runs: home, the set-new-password screen, or a signed-in customer's order. */
export async function followRunningLink(link: string): Promise<void> {
  if (link === '') return;
  try {
    if (link.includes('home_screen')) await openHomeAsOnlyRoute(FIRST_ENTRY);
    else if (link.includes('resetPassword')) await followResetLink(link);
    else if (lookup(Login).isLogin()) await followOrderLink(link);
  } catch (error) {
    console.warn('running link not followed', error);
  }
}

/**
 * Listens to the links that arrive while the app runs; a newer home's listener replaces an older one,
 * so no link is followed twice. Answers what stops this listener (and only this one).
 */
export function initDeepLinks(): () => void {
  listening?.stop();
  const subscription = { stop: deepLinks().onUrlOpen((link) => void followRunningLink(link)) };
  listening = subscription;
  return () => {
    if (listening !== subscription) return;
    subscription.stop();
    listening = null;
  };
}

/** What the home screen does after its first frame, in this order; `keepLinkListener` gets what stops its link listener. */
export async function runHomeStartup(
  { openDrawer, isFirstEntry }: HomeFlags,
  showRatingPopup: (offer: RatingOffer) => unknown,
  { keepLinkListener = () => undefined }: { keepLinkListener?: (stop: () => void) => void } = {},
): Promise<void> {
  if (openDrawer) rootNavigator.openDrawer();
  if (isFirstEntry) {
    lookup(StoriesBloc).add({ type: 'GetAllRestaurantsStories' });
    checkIsPastOrderAvailableForRating(showRatingPopup);
  }
  await lookup(HomePrompts).checkingAddress(isFirstEntry);
  keepLinkListener(initDeepLinks());
  if (lookup(Login).isLogin()) await redirectToLoginIfUserBlockedOrDeleted();
  lookup(RestaurantsImpBloc).add({ type: 'GetAppVersionData' });
  await lookup(CartBloc).check30MinutesAndClearCart();
}

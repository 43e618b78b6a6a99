import { verifyPasswordResetCode } from 'firebase/auth';
import { firebaseAuthReady } from '../app/firebase';
import { lookup } from '../app/registry';
import { rootNavigator } from '../app/navigation';
import { replaceWithSetNewPassword } from '../account/accountRoutes';
import { redirectToLoginIfUserBlockedOrDeleted } from '../app/UtilitiesFunctions';
import { deepLinks } from '../platform/deepLinks';
import { Login } from '../account/Login';
import { resetCodeOf } from '../account/launchLinkTarget';
import { CartBloc } from '../cart/CartBloc';
import { HomePrompts } from './HomePrompts';
import { StoriesBloc } from './StoriesBloc';
import { RestaurantsImpBloc } from './RestaurantsImpBloc';
import { checkIsPastOrderAvailableForRating } from './ratingOffer';
import type { RatingOffer } from './ratingOffer';

export type HomeFlags = { openDrawer: boolean; isFirstEntry: boolean };

let stopLinks: (() => void) | null = null;

/** Links that arrive while the app runs: a reset link opens the set-new-password screen. */
export function initDeepLinks(): void {
  stopLinks?.();
  stopLinks = deepLinks().onUrlOpen((link) => {
    if (!link.includes('resetPassword')) return;
    void (async () => {
      const code = resetCodeOf(link) ?? '';
      try {
        await firebaseAuthReady();
        const email = await verifyPasswordResetCode(lookup(Login).firebaseAuth, code);
        await replaceWithSetNewPassword({ code, email });
      } catch (error) {
        console.warn('reset link not usable', error);
      }
    })();
  });
}

/** What the home screen does after its first frame, in this order. */
export async function runHomeStartup({ openDrawer, isFirstEntry }: HomeFlags, showRatingPopup: (offer: RatingOffer) => unknown): Promise<void> {
  if (openDrawer) rootNavigator.openDrawer();
  if (isFirstEntry) {
    lookup(StoriesBloc).add({ type: 'GetAllRestaurantsStories' });
    checkIsPastOrderAvailableForRating(showRatingPopup);
  }
  await lookup(HomePrompts).checkingAddress(isFirstEntry);
  initDeepLinks();
  if (lookup(Login).isLogin()) await redirectToLoginIfUserBlockedOrDeleted();
  lookup(RestaurantsImpBloc).add({ type: 'GetAppVersionData' });
  await lookup(CartBloc).check30MinutesAndClearCart();
}

import { pushWelcomeScreen } from '../account/accountRoutes';
import { rootNavigator } from '../app/navigation';
import { showGeneralPopup } from '../ui/GeneralPopup';

// The cart's popups: a cross, and a tap beside them, close them; the filled button comes first.

/** A yes-or-no question: the filled button (`keep`) closes it, the outlined one (`act`) acts, then closes it. */
export function showCartConfirmPopup(title: string, keep: string, act: string, action: () => void | Promise<void>): void {
  void showGeneralPopup({
    iconPath: 'assets/icons/emptyCard.svg',
    iconHeight: 150,
    title,
    twoButtons: true,
    showClose: true,
    dismissOnOutsideTap: true,
    secondaryTitle: keep,
    onSecondary: () => rootNavigator.pop(),
    primaryTitle: act,
    onPrimary: () =>
      void (async () => {
        await action();
        rootNavigator.pop();
      })(),
  });
}

/** A guest's cart action asks for a sign-in; "Login" goes to the welcome screen. */
export function showSignInPopup(title: string): void {
  void showGeneralPopup({
    iconPath: 'assets/icons/placeOrder.svg',
    iconHeight: 150,
    title,
    twoButtons: true,
    showClose: true,
    dismissOnOutsideTap: true,
    secondaryTitle: 'Cancel',
    onSecondary: () => rootNavigator.pop(),
    primaryTitle: 'Login',
    onPrimary: () => {
      rootNavigator.pop();
      void pushWelcomeScreen();
    },
  });
}

import { rootNavigator } from './navigation';
import type { RootNavigator } from './navigation';
import { showAlertDialog } from './dialogs';
import type { Spinner } from './dialogs';
import { fixedScreenSize, simpleTextSize, textSizeBold } from './screenSize';

export { setScreenSize } from './screenSize';

/** App-wide values fixed at first use, and the two shared error popups. */
export const Global = {
  navigatorKey: rootNavigator,
  /** The root navigator; reading it before the root view has attached it is a programming error. */
  get context(): RootNavigator {
    if (!rootNavigator.isAttached) throw new Error('Global.context read before the root navigator exists');
    return rootNavigator;
  },
  get screenWidth(): number {
    return fixedScreenSize().width;
  },
  get screenHeight(): number {
    return fixedScreenSize().height;
  },
  get simpleTextSize(): number {
    return simpleTextSize();
  },
  get textSizeBold(): number {
    return textSizeBold();
  },
  gTextButtonStyle: { borderRadius: 20, pressedOverlay: '#F5F5F5' },

  showErrorPopup({
    message = 'Please check your internet connection',
    iconName = 'noInternetConnection',
    buttonMessage = 'Ok',
  }: { message?: string; iconName?: string; buttonMessage?: string } = {}): Promise<unknown> {
    return showAlertDialog(`${message}\n`, buttonMessage, iconName, true, { singleButtonOnPress: () => rootNavigator.pop() });
  },

  /** Closes the caller's spinner, then tells the customer. */
  somethingWentWrong(spinner: Spinner, { message = 'Ouch! Something went wrong\n' }: { message?: string } = {}): Promise<unknown> {
    spinner.close();
    return showAlertDialog(message, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
  },
};

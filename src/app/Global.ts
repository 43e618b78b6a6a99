import { rootNavigator } from './navigation';
import type { RootNavigator } from './navigation';
import { showAlertDialog } from './dialogs';

let screenSize: { width: number; height: number } | null = null;

function size(): { width: number; height: number } {
  if (!screenSize) {
    // Fixed at first use: the app is portrait only, so later window changes are not followed.
    screenSize =
      typeof window === 'undefined' ? { width: 390, height: 844 } : { width: window.innerWidth || 390, height: window.innerHeight || 844 };
  }
  return screenSize;
}

/** App-wide values fixed at first use, and the two shared error popups. */
export const Global = {
  navigatorKey: rootNavigator,
  /** The root navigator; reading it before the root view has attached it is a programming error. */
  get context(): RootNavigator {
    if (!rootNavigator.isAttached) throw new Error('Global.context read before the root navigator exists');
    return rootNavigator;
  },
  get screenWidth(): number {
    return size().width;
  },
  get screenHeight(): number {
    return size().height;
  },
  get simpleTextSize(): number {
    return size().width / 30;
  },
  get textSizeBold(): number {
    return size().width / 25;
  },
  gTextButtonStyle: { borderRadius: 20, pressedOverlay: '#F5F5F5' },

  showErrorPopup({
    message = 'Please check your internet connection',
    iconName = 'noInternetConnection',
    buttonMessage = 'Ok',
  }: { message?: string; iconName?: string; buttonMessage?: string } = {}): Promise<unknown> {
    return showAlertDialog(`${message}\n`, buttonMessage, iconName, true, { singleButtonOnPress: () => rootNavigator.pop() });
  },

  /** Closes the caller's spinner, then tells the customer. Pops only a spinner, never a screen. */
  somethingWentWrong({ message = 'Ouch! Something went wrong\n' }: { message?: string } = {}): Promise<unknown> {
    const top = rootNavigator.topRoute;
    if (top?.kind === 'dialog' && top.name === 'loading') rootNavigator.pop();
    return showAlertDialog(message, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
  },
};

// Tests only.
export function setScreenSize(width: number, height: number): void {
  screenSize = { width, height };
}

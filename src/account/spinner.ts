import { showLoadingDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';

/** One opened spinner. Closing it pops the navigator only while that very spinner is on top. */
export type Spinner = { readonly isOpen: boolean; readonly isOnTop: boolean; close(): void };

export const SPINNER_BARRIER = 0.12;
export const TRANSPARENT_BARRIER = 0;

export function openSpinner(barrierOpacity: number = SPINNER_BARRIER): Spinner {
  let open = true;
  void showLoadingDialog(barrierOpacity).then(() => {
    open = false;
  });
  const key = rootNavigator.topRoute?.key;
  const isOnTop = () => open && rootNavigator.topRoute?.key === key;
  return {
    get isOpen() {
      return open;
    },
    get isOnTop() {
      return isOnTop();
    },
    close() {
      if (isOnTop()) rootNavigator.pop();
    },
  };
}

/** Pops the top route when it is a spinner; what opened it may have closed it already. */
export function popSpinnerOnTop(): void {
  const top = rootNavigator.topRoute;
  if (top?.kind === 'dialog' && top.name === 'loading') rootNavigator.pop();
}

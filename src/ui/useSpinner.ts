import { useEffect, useRef } from 'react';
import { TRANSPARENT_BARRIER, showLoadingDialog } from '../app/dialogs';
import type { Spinner } from '../app/dialogs';

/** The one loading dialog of a view: opened by `open`, closed by `close` or when the view goes; a close pops only that spinner. */
export function useSpinner(barrier: number = TRANSPARENT_BARRIER): { open: () => void; close: () => void } {
  const spinner = useRef<Spinner | null>(null);
  const close = () => {
    spinner.current?.close();
    spinner.current = null;
  };
  useEffect(() => close, []);
  return {
    open: () => {
      if (spinner.current?.isOnTop) return;
      spinner.current = showLoadingDialog(barrier);
    },
    close,
  };
}

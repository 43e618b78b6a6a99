import { useEffect, useRef } from 'react';
import { showLoadingDialog } from '../../app/dialogs';
import type { Spinner } from '../../app/dialogs';

/**
 * One spinner per page load, closed once when that load finishes. A finish without a start, or a
 * second finish, pops nothing: the screen itself is never taken down by a page event.
 */
export function useLoadSpinner(barrierOpacity: number): { pageStarted: () => void; pageFinished: () => void } {
  const spinner = useRef<Spinner | null>(null);
  useEffect(
    () => () => {
      spinner.current?.close();
      spinner.current = null;
    },
    [],
  );
  return {
    pageStarted: () => {
      if (spinner.current?.isOnTop) return;
      spinner.current = showLoadingDialog(barrierOpacity);
    },
    pageFinished: () => {
      spinner.current?.close();
      spinner.current = null;
    },
  };
}

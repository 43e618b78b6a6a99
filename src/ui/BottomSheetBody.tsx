import type { ReactNode } from 'react';
import { BottomSheetBar } from './BottomSheetBar';
import './BottomSheetBody.css';

/** The inside of a bottom sheet: the grab bar, then the content at the sheets' side padding. */
export function BottomSheetBody({ children }: { children: ReactNode }) {
  return (
    <div className="bottom-sheet-body">
      <BottomSheetBar />
      <div className="bottom-sheet-content">{children}</div>
    </div>
  );
}

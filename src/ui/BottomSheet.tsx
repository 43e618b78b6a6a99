import { useRef } from 'react';
import type { PointerEvent, ReactNode } from 'react';
import { rootNavigator } from '../app/navigation';
import { BottomSheetBar } from './BottomSheetBar';
import './BottomSheet.css';

/** How far the sheet is dragged down before it lets go, in logical pixels. */
const DISMISS_DRAG = 80;

type BottomSheetProps = { label: string; onDismiss: () => void; children: ReactNode };

/** A white sheet over a barrier: a tap on the barrier or a drag down on its bar closes it. */
function BottomSheet({ label, onDismiss, children }: BottomSheetProps) {
  const dragStart = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  const follow = (offset: number) => {
    if (panel.current) panel.current.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };
  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientY;
    (event.target as Element).setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current !== null) follow(event.clientY - dragStart.current);
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    follow(0);
    if (start !== null && event.clientY - start > DISMISS_DRAG) onDismiss();
  };
  return (
    <div className="bottom-sheet-barrier" role="presentation" onClick={(event) => event.target === event.currentTarget && onDismiss()}>
      <div className="bottom-sheet-panel" role="dialog" aria-modal="true" aria-label={label} ref={panel}>
        <div className="bottom-sheet-grab" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={() => follow(0)}>
          <BottomSheetBar />
        </div>
        <div className="bottom-sheet-content">{children}</div>
      </div>
    </div>
  );
}

/**
 * Shows a sheet on the root navigator, as one route: the back action, a tap beside it and a drag
 * close it. Completes when it closes, with the value its route was popped with.
 */
export function showBottomSheet(name: string, label: string, render: () => ReactNode): Promise<unknown> {
  // Only while it is on top: a spinner or alert above it closes first.
  const dismiss = () => {
    if (rootNavigator.topRoute?.key === key) rootNavigator.pop();
  };
  const shown = rootNavigator.showDialog(
    name,
    () => (
      <BottomSheet label={label} onDismiss={dismiss}>
        {render()}
      </BottomSheet>
    ),
    { dismissOnBack: true },
  );
  const key = rootNavigator.topRoute?.key;
  return shown;
}

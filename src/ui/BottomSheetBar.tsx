import './BottomSheetBar.css';

/** The grab bar at the top of a bottom sheet. */
export function BottomSheetBar() {
  return (
    <div className="bottom-sheet-bar" aria-hidden="true">
      <div className="bottom-sheet-bar-handle" />
    </div>
  );
}

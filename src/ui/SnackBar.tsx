import { useHolder } from '../app/useHolder';
import { snackBar } from '../app/snackBar';
import { W } from './units';
import './SnackBar.css';

/** The one snack bar at the foot of the screen; a new message replaces the one shown. */
export function SnackBar() {
  const bar = useHolder(snackBar);
  if (bar.message === null) return null;
  return (
    <div key={bar.serial} className="snack-bar" role="status" aria-live="polite">
      <span style={{ fontSize: W(35) }}>{bar.message}</span>
    </div>
  );
}

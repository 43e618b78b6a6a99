import { IonSpinner } from './ionic/IonSpinner';
import './dialogs.css';

/** The modal spinner: a centred circular indicator over the caller's barrier colour. */
export function LoadingSpinner({ barrierColor }: { barrierColor: string }) {
  return (
    <div className="app-dialog-barrier" style={{ background: barrierColor }} role="progressbar" aria-label="Loading">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

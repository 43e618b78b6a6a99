import { IonSpinner } from '@ionic/react';
import './dialogs.css';

export function LoadingSpinner({ barrierOpacity }: { barrierOpacity: number }) {
  return (
    <div className="app-dialog-barrier" style={{ background: `rgba(0,0,0,${barrierOpacity})` }} role="progressbar" aria-label="Loading">
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}

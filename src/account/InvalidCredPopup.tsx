/*
 * Shows the "Invalid Credentials" dialog as a route on the navigator, so each way of closing it is
 * a pop. The cross and a tap on the barrier pop with false, while "Try Again" pops without a
 * result.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { close } from 'ionicons/icons';
import { rootNavigator } from '../app/navigation';
import { MyButton } from '../ui/MyButton';
import invalidCreds from './assets/invalidCreds.svg';
import '../ui/dialogs.css';
import './account.css';

/** The failed e-mail sign-in dialog; a tap outside closes it too. */
export function InvalidCredPopup() {
  // Clicks inside the dialog bubble up to the barrier too. Comparing target with currentTarget
  // lets only a tap on the barrier itself close it; without that, a tap on the text would close
  // the dialog as well.
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(event) => event.target === event.currentTarget && rootNavigator.pop(false)}>
      <div className="app-alert" role="alertdialog" aria-modal="true" aria-label="Invalid Credentials" style={{ borderRadius: 28, paddingTop: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" className="account-back" aria-label="Close" style={{ margin: 0 }} onClick={() => rootNavigator.pop(false)}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
        <img src={invalidCreds} alt="" style={{ width: 96, height: 96 }} />
        <h2 style={{ margin: '14px 0 6px', fontSize: 20, fontWeight: 800 }}>Invalid Credentials</h2>
        <p style={{ margin: '0 0 20px', color: '#7a7a7a', fontSize: 15 }}>Please check your email &amp; password and try again!</p>
        <MyButton title="Try Again" borderRadius={12} onPressed={() => rootNavigator.pop()} />
      </div>
    </div>
  );
}

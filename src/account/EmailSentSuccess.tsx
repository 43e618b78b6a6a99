/*
 * Tells the visitor that a password reset was requested and leaves one way on, to the welcome
 * screen. The button and the system back both call openWelcomeAsOnlyRoute(), so neither returns to
 * the reset form. The text says "if your email exist" because an unknown address is led here as
 * well.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { BackPolicy } from '../app/navigation';
import { BRAND_COLOR } from '../ui/colors';
import { openWelcomeAsOnlyRoute } from './accountRoutes';
import mailSent from './assets/mailSent.svg';
import './account.css';

/** The system back also makes the welcome screen the only route. */
export const emailSentBack: BackPolicy = () => {
  // Started but not awaited, because this policy answers with a plain boolean at once.
  void openWelcomeAsOnlyRoute();
  return false;
};

/** The reset e-mail is on its way. */
export function EmailSentSuccess() {
  return (
    <IonPage id="email-sent-screen" className="account-page">
      <IonContent>
        <div className="account-column" style={{ justifyContent: 'center', alignItems: 'center', textAlign: 'center' }}>
          <img src={mailSent} alt="" style={{ width: 170, marginBottom: 18 }} />
          <h1 style={{ margin: '0 0 10px', fontSize: 18, fontWeight: 700 }}>It&apos;s in the mail!</h1>
          <p style={{ margin: '0 0 24px', color: '#5c5c5c', fontSize: 13, fontWeight: 300, lineHeight: 1.5, maxWidth: 320 }}>
            Your password reset has been requested. If your email exist in our system, you&apos;ll receive an email shortly to reset your password. Yippee!
          </p>
          <button type="button" className="account-link" style={{ color: BRAND_COLOR, fontSize: 16 }} onClick={() => void openWelcomeAsOnlyRoute()}>
            Back to Login
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

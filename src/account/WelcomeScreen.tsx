/*
 * Offers the ways into the app: a social provider, e-mail sign-in, entry as a guest, or sign-up.
 * Social taps go through socialButtonPressed() with the provider's flow, while the other choices
 * only navigate. Sign-in and sign-up are pushed, so this screen stays beneath them, whereas the
 * guest entry goes through openHomeAsOnlyRoute().
 */
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { logoApple, logoFacebook } from 'ionicons/icons';
import { devicePlatform } from '../platform/device';
import { MyButton } from '../ui/MyButton';
import { DouYouHaveAccount } from './DouYouHaveAccount';
import { openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import { pushSignInScreen, pushSignUpScreen } from './accountRoutes';
import { onPressAppleSignIn, onPressFacebookSignIn, onPressSignInGoogle, socialButtonPressed } from './signInFlows';
import kravioLogo from './assets/kravioLogo.svg';
import wavingHand from './assets/wavingHand.svg';
import google from './assets/google.svg';
import './account.css';

/**
 * The visible text stops at "Continue with" and the icon stands for the provider, so the
 * aria-label supplies the full name to screen readers: the label "Google" is read as "Continue
 * with Google". It replaces the button's inner content as the accessible name, which is why the
 * Google image can have an empty alt.
 */
function ContinueWith({ label, icon, onPressed }: { label: string; icon: ReactNode; onPressed: () => void }) {
  return (
    <button type="button" className="welcome-continue" aria-label={`Continue with ${label}`} onClick={onPressed}>
      <span>Continue with</span>
      {icon}
    </button>
  );
}

/** The account entry screen: social sign-in, e-mail sign-in, guest entry and sign-up. */
export function WelcomeScreen() {
  // The column's click handler has no target check, unlike blurOnBackgroundTap(), so taps that
  // bubble up from the buttons also drop the focus, after the button's own handler has run. Apple
  // is listed first on iOS and left out elsewhere.
  return (
    <IonPage id="welcome-screen" className="account-page">
      <IonContent>
        <div className="account-column" onClick={() => (document.activeElement as HTMLElement | null)?.blur()}>
          <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 110 }}>
            <img src={kravioLogo} alt="Kravio" style={{ width: '72%', maxHeight: 140 }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, margin: '8px 0 28px' }}>
            <h1 style={{ margin: 0, fontSize: 24, fontWeight: 800, whiteSpace: 'pre' }}>Welcome to Kravio </h1>
            <img src={wavingHand} alt="" style={{ width: 30, height: 30 }} />
          </div>
          <div className="welcome-social">
            {devicePlatform() === 'ios' ? (
              <ContinueWith label="Apple" icon={<IonIcon icon={logoApple} style={{ color: '#000' }} />} onPressed={() => void socialButtonPressed(onPressAppleSignIn)} />
            ) : null}
            <ContinueWith label="Facebook" icon={<IonIcon icon={logoFacebook} style={{ color: '#1877F2' }} />} onPressed={() => void socialButtonPressed(onPressFacebookSignIn)} />
            <ContinueWith label="Google" icon={<img src={google} alt="" />} onPressed={() => void socialButtonPressed(onPressSignInGoogle)} />
          </div>
          <div className="account-or">Or</div>
          <MyButton title="Sign in" onPressed={() => void pushSignInScreen()} />
          <button type="button" className="welcome-guest" onClick={() => void openHomeAsOnlyRoute()}>
            Continue as guest
          </button>
          <DouYouHaveAccount flag={false} onTap={() => void pushSignUpScreen()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

/*
 * Draws the Google, Apple and Facebook buttons and sends a tap on one of them through
 * socialButtonPressed(), which is handed that provider's sign-in flow as a function. The component
 * keeps no state and takes no props, so both screens get the same row.
 */
import { IonIcon } from '../ui/ionic/IonIcon';
import { logoApple, logoFacebook } from 'ionicons/icons';
import { devicePlatform } from '../platform/device';
import { onPressAppleSignIn, onPressFacebookSignIn, onPressSignInGoogle, socialButtonPressed } from './signInFlows';
import google from './assets/google.svg';
import './account.css';

/** The row of square social sign-in buttons of the sign-in and sign-up screens; Apple only on iOS. */
export function SocialButtons() {
  // The flows are passed uncalled, leaving it to socialButtonPressed() to start them. Off iOS the
  // Apple slot renders null, so Google and Facebook stand side by side.
  return (
    <div>
      <p className="social-caption">Or Sign in With</p>
      <div className="social-row">
        <button type="button" className="social-square" aria-label="Sign in with Google" onClick={() => void socialButtonPressed(onPressSignInGoogle)}>
          <img src={google} alt="" />
        </button>
        {devicePlatform() === 'ios' ? (
          <button type="button" className="social-square" aria-label="Sign in with Apple" onClick={() => void socialButtonPressed(onPressAppleSignIn)}>
            <IonIcon icon={logoApple} style={{ color: '#000' }} />
          </button>
        ) : null}
        <button type="button" className="social-square" aria-label="Sign in with Facebook" onClick={() => void socialButtonPressed(onPressFacebookSignIn)}>
          <IonIcon icon={logoFacebook} style={{ color: '#1877F2' }} />
        </button>
      </div>
    </div>
  );
}

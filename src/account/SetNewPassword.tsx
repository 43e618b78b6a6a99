/*
 * Takes a new password twice and passes both texts, with the reset code, to the bloc. The two
 * controllers belong to this screen, so nothing typed outlives it. A press validates the form,
 * tints each field by its own validator and then submits if the whole form passed; `email` is only
 * displayed.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { BackPolicy } from '../app/navigation';
import type { SetNewPasswordProps } from '../app/screens';
import { FormScope } from '../ui/FormScope';
import { FormState } from '../ui/FormState';
import { MyButton } from '../ui/MyButton';
import { setNewPasswordBloc } from './ForgotPassword';
import { PasswordField } from './PasswordField';
import { TextController } from './TextController';
import { useErrorTint } from './useErrorTint';
import { confirmNewPasswordValidator, newPasswordValidator } from './validators';
import { BackButton, blurOnBackgroundTap } from './accountChrome';
import { openWelcomeAsOnlyRoute } from './accountRoutes';
import './account.css';

/** Leaving the screen, by its arrow or the system back, lands on the welcome screen alone. */
export const setNewPasswordBack: BackPolicy = () => {
  void openWelcomeAsOnlyRoute();
  // False because the navigation has been started here already; a normal back step must not follow
  // it.
  return false;
};

/** The new password for a verified reset code. */
export function SetNewPassword({ code, email }: SetNewPasswordProps) {
  const form = useRef(new FormState()).current;
  // The ref keeps the controller of the first render; the ones built by later renders are dropped,
  // so the typed text survives a redraw.
  const password = useRef(new TextController()).current;
  const confirmation = useRef(new TextController()).current;
  // Gets a function, not the text, so each check compares with the password as it is at that
  // moment. A plain string would stay frozen at the first render's value.
  const confirmationValidator = useRef(confirmNewPasswordValidator(() => password.text)).current;
  const [passwordFill, tintPassword] = useErrorTint();
  const [confirmationFill, tintConfirmation] = useErrorTint();

  const change = () => {
    const valid = form.validate();
    // Both tints are set on each press: with a good password and a differing confirmation, only
    // the second field is marked.
    tintPassword(newPasswordValidator(password.text) !== null);
    tintConfirmation(confirmationValidator(confirmation.text) !== null);
    // The confirmation goes along with the password, and the promise is not awaited here.
    if (valid) void setNewPasswordBloc().setNewPassword(password.text, confirmation.text, code);
  };

  return (
    <IonPage id="set-new-password-screen" className="account-page">
      <IonContent>
        <div className="account-column" onClick={blurOnBackgroundTap}>
          <BackButton onPress={() => void openWelcomeAsOnlyRoute()} />
          <h1 className="account-title" style={{ textAlign: 'center', fontWeight: 700 }}>
            Set New Password
          </h1>
          <p style={{ margin: '4px 0 2px', textAlign: 'center', fontSize: 16 }}>
            Please set your new <b>password</b>
          </p>
          <p data-testid="reset-email" style={{ margin: '0 0 24px', textAlign: 'center', fontWeight: 300, fontSize: 13, color: '#5c5c5c' }}>
            {email ?? ''}
          </p>
          <FormScope form={form}>
            <div className="account-fields">
              <PasswordField controller={password} hintText="New Password" fillColor={passwordFill} validate={newPasswordValidator} borderRadius={12} />
              <PasswordField controller={confirmation} hintText="Confirm Password" fillColor={confirmationFill} validate={confirmationValidator} borderRadius={12} />
            </div>
          </FormScope>
          <div style={{ height: 8 }} />
          <MyButton title="Change password" borderRadius={12} onPressed={change} />
        </div>
      </IonContent>
    </IonPage>
  );
}

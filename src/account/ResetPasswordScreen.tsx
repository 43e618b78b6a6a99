/*
 * Collects an e-mail address and asks the bloc to start the password reset. The address lives in
 * the bloc's controller, which the field, the validator and both ways of leaving share. A press
 * validates the form, then sets the tint, and only a valid address goes on to `changePassword`.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { arrowBack, mailOutline } from 'ionicons/icons';
import { rootNavigator } from '../app/navigation';
import type { BackPolicy } from '../app/navigation';
import { FormScope } from '../ui/FormScope';
import { FormState } from '../ui/FormState';
import { MyButton } from '../ui/MyButton';
import { MyTextFields } from '../ui/MyTextFields';
import { BRAND_COLOR } from '../ui/colors';
import { resetPasswordBloc } from './ForgotPassword';
import { useErrorTint } from './useErrorTint';
import { EMAIL_PATTERN, resetEmailValidator } from './validators';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import './account.css';

/** The system back clears the field too, then leaves. */
export const resetPasswordBack: BackPolicy = () => {
  // The controller belongs to the bloc and not to the screen, so unmounting alone would not empty
  // it and the address could turn up again on the next visit.
  resetPasswordBloc().email.clear();
  return true;
};

/** Asks the identity service to send its password-reset e-mail. */
export function ResetPasswordScreen() {
  const bloc = resetPasswordBloc();
  const form = useRef(new FormState()).current;
  const [fill, tint] = useErrorTint();
  const reset = () => {
    // Kept in a variable so that the tint is set on a refused press as well as on an accepted one.
    const valid = form.validate();
    // The validator returns null for an acceptable text. Passing the result on each press lets a
    // corrected address lose the tint of an earlier refusal.
    tint(resetEmailValidator(bloc.email.text) !== null);
    if (valid) void bloc.changePassword();
  };
  return (
    <IonPage id="reset-password-screen" className="account-page">
      <IonContent>
        <div className="account-column">
          <button
            type="button"
            className="account-back"
            aria-label="Back"
            onClick={() => {
              // The arrow pops the route itself, so it does its own clearing, to match
              // `resetPasswordBack`.
              bloc.email.clear();
              rootNavigator.pop();
            }}
          >
            <IonIcon icon={arrowBack} />
          </button>
          <h1 className="account-title">Forgot Password</h1>
          <p className="account-subtitle" style={{ fontWeight: 300 }}>
            Please provide us with the email address registered with your Kravio account and we&apos;ll send you out an email to reset your password.
          </p>
          <FormScope form={form}>
            <div className="account-fields">
              <MyTextFields
                controller={bloc.email}
                allowPattern={EMAIL_PATTERN}
                hintText="  Email Address"
                iconData={<IonIcon icon={mailOutline} className="account-field-icon" />}
                ketBoardType={EMAIL_KEYBOARD}
                focusColor={BRAND_COLOR}
                borderRadius={12}
                wantFillColor
                fillColor={fill}
                validate={resetEmailValidator}
              />
            </div>
          </FormScope>
          <div style={{ height: 8 }} />
          <MyButton title="Reset" borderRadius={12} onPressed={reset} />
        </div>
      </IonContent>
    </IonPage>
  );
}

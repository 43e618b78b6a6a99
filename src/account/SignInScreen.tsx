/*
 * Draws the sign-in form and starts the sign-in once its input is valid. The texts live in the
 * controllers of `Login`, while the two error flags belong to the screen and choose the fill
 * colours. A press validates, updates both flags and then calls `signInOnPress`; the links lead to
 * the password reset and to the sign-up.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { mailOutline } from 'ionicons/icons';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { FormScope } from '../ui/FormScope';
import { FormState } from '../ui/FormState';
import { MyButton } from '../ui/MyButton';
import { MyTextFields } from '../ui/MyTextFields';
import { CustomTextButton } from '../ui/CustomTextButton';
import { BRAND_COLOR } from '../ui/colors';
import { Login } from './Login';
import { DouYouHaveAccount } from './DouYouHaveAccount';
import { SocialButtons } from './SocialButtons';
import { ERROR_FILL, FIELD_FILL } from './PasswordEye';
import { PasswordField } from './PasswordField';
import { pushResetPasswordScreen, pushSignUpScreen } from './accountRoutes';
import { signInOnPress } from './signInFlows';
import { SIGN_IN_EMAIL_PATTERN, signInEmailValidator, signInPasswordValidator } from './validators';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { BackButton } from './accountChrome';
import './account.css';

/** The e-mail and password form; its fields are the session's own, so their text outlives the screen. */
export function SignInScreen() {
  // Looked up, not created, so a reopened screen binds its fields to the same controllers and
  // shows what was typed before.
  const login = lookup(Login);
  const form = useRef(new FormState()).current;
  // Starts false on each opening, so text left from an earlier visit is not marked before the
  // button is pressed. Typing does not change the flag either; only the next press does.
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);

  const onSignIn = () => {
    // The result is held until the flags are set: returning early on a failure would leave the
    // fields with the colours of the press before.
    const valid = form.validate();
    // The tints follow the pass, not the other way round.
    setEmailError(signInEmailValidator(login.email.text) !== null);
    // Each field is judged alone. With a bad e-mail and a good password, the first gets
    // `ERROR_FILL` and the second stays at `FIELD_FILL`.
    setPasswordError(signInPasswordValidator(login.password.text) !== null);
    // No credentials are passed along: the typed texts stay in the controllers of `Login`.
    if (valid) void signInOnPress();
  };

  return (
    <IonPage id="sign-in-screen" className="account-page">
      <IonContent>
        <div className="account-column">
          <BackButton onPress={() => rootNavigator.pop()} />
          <h1 className="account-title">Sign in</h1>
          <p className="account-subtitle">Please enter your registered email and password</p>
          <FormScope form={form}>
            <div className="account-fields">
              <MyTextFields
                controller={login.email}
                allowPattern={SIGN_IN_EMAIL_PATTERN}
                hintText="  Email Address"
                iconData={<IonIcon icon={mailOutline} className="account-field-icon" />}
                ketBoardType={EMAIL_KEYBOARD}
                focusColor={BRAND_COLOR}
                wantFillColor
                fillColor={emailError ? ERROR_FILL : FIELD_FILL}
                validate={signInEmailValidator}
              />
              <PasswordField controller={login.password} hintText="  Password" fillColor={passwordError ? ERROR_FILL : FIELD_FILL} validate={signInPasswordValidator} />
            </div>
          </FormScope>
          <div className="account-row-end">
            <CustomTextButton title="Forgot Password?" underline color="#5c5c5c" fontSize={14} onPressed={() => void pushResetPasswordScreen()} />
          </div>
          <MyButton title="Sign in" onPressed={onSignIn} />
          <div style={{ height: 18 }} />
          <SocialButtons />
          <DouYouHaveAccount flag={false} onTap={() => void pushSignUpScreen()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

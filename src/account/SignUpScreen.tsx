/*
 * Collects a name, e-mail, password, confirmation and phone number, and starts the sign-up once
 * the terms are ticked and the form validates. The typed values live in the holder returned by
 * signUpBloc(), while the tick is this component's own state and starts off on every new mount.
 * "Sign Up" runs the form's validators first and then signUpOnPress(), which is passed nothing, so
 * the holder must already have the values by then. The way to the sign-in screen replaces this
 * screen instead of stacking on it.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { checkmark, mailOutline, personOutline } from 'ionicons/icons';
import { rootNavigator } from '../app/navigation';
import { PhoneNumberField } from '../platform/phoneInput';
import { FormScope } from '../ui/FormScope';
import { FormState } from '../ui/FormState';
import { MyButton } from '../ui/MyButton';
import { MyTextFields } from '../ui/MyTextFields';
import { BRAND_COLOR, GREY } from '../ui/colors';
import { DouYouHaveAccount } from './DouYouHaveAccount';
import { SocialButtons } from './SocialButtons';
import { FIELD_FILL } from './PasswordEye';
import { PasswordField } from './PasswordField';
import { signUpBloc } from './SignUp';
import { replaceWithSignInScreen } from './accountRoutes';
import { pushHtmlOpener } from './support/supportRoutes';
import { EMAIL_PATTERN, NAME_PATTERN, signUpConfirmationValidator, signUpEmailValidator, signUpFieldValidator } from './validators';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { BackButton, blurOnBackgroundTap } from './accountChrome';
import './account.css';

/**
 * The title picks the text as well as being passed on with it: 'Privacy Policy' loads the privacy
 * text, and the other title falls through to the terms. The dynamic imports keep both long texts
 * out of this screen's own load; a text is requested on the first tap on its link, and later taps
 * get the module already loaded.
 */
async function openPolicy(title: 'Terms & Conditions' | 'Privacy Policy'): Promise<void> {
  const text =
    title === 'Privacy Policy' ? await import('./support/privacyPolicyText').then((m) => m.PRIVACY_POLICY_HTML) : await import('./support/termsText').then((m) => m.TERMS_HTML);
  await pushHtmlOpener({ data: text, title, popFlag: true });
}

/** The e-mail sign-up form. */
export function SignUpScreen() {
  const signUp = signUpBloc();
  // The ref keeps the FormState of the first render and drops those built on later ones, so
  // FormScope and onSignUp work on the same object for as long as the screen is mounted.
  const form = useRef(new FormState()).current;
  const opened = useRef(false);
  // Runs during the first render and not in an effect, so that screenOpened() comes before the
  // controllers are read from signUp.list below. The ref stops later renders, such as the one
  // after ticking the terms, from calling it again.
  if (!opened.current) {
    opened.current = true;
    signUp.screenOpened();
  }
  const [terms, setTerms] = useState(false);
  // Taken by position, so the holder's list must keep the order name, e-mail, password,
  // confirmation; a swap there would put the wrong text behind a field and its validator.
  const [nameController, emailController, passwordController, confirmationController] = signUp.list;

  // A false from validate() ends the tap here. The tick is not checked in this handler: the button
  // below gets it only while terms is true, and a function that does nothing otherwise.
  const onSignUp = () => {
    if (form.validate()) void signUp.signUpOnPress();
  };
  // Only the colour follows the tick; the links work while grey, so both policies can be read
  // before agreeing.
  const linkColor = terms ? BRAND_COLOR : GREY;

  // The confirmation validator gets a function, not the password itself, so it can read the text
  // current at the time of the check: after "abc" is changed to "abcd", the function returns
  // "abcd".
  return (
    <IonPage id="sign-up-screen" className="account-page">
      <IonContent>
        <div className="account-column" onClick={blurOnBackgroundTap}>
          <BackButton onPress={() => rootNavigator.pop()} />
          <h1 className="account-title" style={{ marginBottom: 20 }}>
            Create Account
          </h1>
          <FormScope form={form}>
            <div className="account-fields">
              <MyTextFields
                controller={nameController}
                allowPattern={NAME_PATTERN}
                hintText=" Full Name"
                iconData={<IonIcon icon={personOutline} className="account-field-icon" />}
                ketBoardType="name"
                focusColor={BRAND_COLOR}
                wantFillColor
                fillColor={FIELD_FILL}
                validate={signUpFieldValidator}
              />
              <MyTextFields
                controller={emailController}
                allowPattern={EMAIL_PATTERN}
                hintText=" Email Address"
                iconData={<IonIcon icon={mailOutline} className="account-field-icon" />}
                ketBoardType={EMAIL_KEYBOARD}
                focusColor={BRAND_COLOR}
                wantFillColor
                fillColor={FIELD_FILL}
                validate={signUpEmailValidator}
              />
              <PasswordField controller={passwordController} hintText=" Password" fillColor={FIELD_FILL} validate={signUpFieldValidator} />
              <PasswordField controller={confirmationController} hintText=" Confirm Password" fillColor={FIELD_FILL} validate={signUpConfirmationValidator(() => passwordController.text)} />
              <PhoneNumberField
                onChanged={(number) => {
                  // The number has no controller in signUp.list, so this call is what carries it
                  // from the field to the holder.
                  signUp.setPhoneNumber(number);
                }}
              />
            </div>
          </FormScope>
          <div style={{ opacity: terms ? 1 : 0.7 }}>
            <MyButton title="Sign Up" borderRadius={10} buttonColor={terms ? BRAND_COLOR : GREY} onPressed={terms ? onSignUp : () => undefined} />
          </div>
          <div className="terms-row" style={{ display: 'flex', alignItems: 'flex-start', gap: 10, margin: '16px 0 8px', fontSize: 14, lineHeight: 1.45 }}>
            <button
              type="button"
              role="checkbox"
              aria-checked={terms}
              aria-label="I agree to the terms"
              onClick={() => setTerms((agreed) => !agreed)}
              style={{
                flex: 'none',
                width: 22,
                height: 22,
                marginTop: 1,
                padding: 0,
                border: `2px solid ${terms ? BRAND_COLOR : GREY}`,
                borderRadius: 6,
                background: terms ? BRAND_COLOR : '#fff',
                color: '#fff',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {terms ? <IonIcon icon={checkmark} style={{ fontSize: 16 }} /> : null}
            </button>
            <span style={{ color: GREY }}>
              By signing up, you agree to our{' '}
              <button type="button" className="account-link" style={{ color: linkColor, fontWeight: 600 }} onClick={() => void openPolicy('Terms & Conditions')}>
                Terms &amp; Conditions
              </button>{' '}
              and{' '}
              <button type="button" className="account-link" style={{ color: linkColor, fontWeight: 600 }} onClick={() => void openPolicy('Privacy Policy')}>
                Privacy Policy
              </button>
            </span>
          </div>
          <SocialButtons />
          <DouYouHaveAccount flag onTap={() => void replaceWithSignInScreen()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

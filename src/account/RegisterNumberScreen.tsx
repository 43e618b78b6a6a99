/*
 * Takes a phone number and hands it to `OtpBloc` once the form accepts it. The field reports each
 * change into a ref, and the button reads that ref when pressed.
 */
import { useRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { PhoneNumberField } from '../platform/phoneInput';
import { FormScope } from '../ui/FormScope';
import { FormState } from '../ui/FormState';
import { MyButton } from '../ui/MyButton';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { OtpBloc } from './OtpBloc';
import './account.css';

/** Number entry before verification: the number is stored on the customer, then the code is sent. */
export function RegisterNumberScreen() {
  const form = useRef(new FormState()).current;
  // A ref rather than state, since nothing drawn here depends on the number; a change causes no
  // render of this screen.
  const number = useRef('');
  const submit = () => {
    // `validate` runs first, so a refused number never reaches `submitOnPress`.
    if (form.validate()) void lookup(OtpBloc).submitOnPress(number.current);
  };
  return (
    <IonPage id="register-number-screen" className="account-page">
      {SimpleAppBar.buildAppBar('', () => rootNavigator.pop())}
      <IonContent>
        <div className="account-column">
          <h1 className="account-title" style={{ fontSize: 22, margin: '12px 0 24px', whiteSpace: 'pre-wrap' }}>
            {' Please enter your registered number'}
          </h1>
          <FormScope form={form}>
            <PhoneNumberField
              onChanged={(reported) => {
                // Only the `phoneNumber` part of the reported value is kept.
                number.current = reported.phoneNumber;
              }}
            />
          </FormScope>
          <div style={{ height: 12 }} />
          <MyButton title="Submit" borderRadius={12} onPressed={submit} />
        </div>
      </IonContent>
    </IonPage>
  );
}

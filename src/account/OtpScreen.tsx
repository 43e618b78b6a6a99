/*
 * Runs the code entry: countdown, resend and submit. The typed code lives in `otpBloc`, requests
 * to send or resend go to `machine` as events, and the countdown is a plain object, so `redraw` is
 * what brings changes of the code and the ticks on screen. Opening starts the countdown and, if
 * asked, requests a code. A submit puts its answer into `message`, which colours the field and
 * fills the line below it.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonSpinner } from '../ui/ionic/IonSpinner';
import { showSnackBar } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder, useMachineListener, useMachineState } from '../app/useHolder';
import { MyButton } from '../ui/MyButton';
import { BRAND_COLOR } from '../ui/colors';
import { CompleteYourProfileBloc } from './CompleteYourProfileBloc';
import { Login } from './Login';
import { OTP_SUCCESS, OtpBloc } from './OtpBloc';
import { OtpBlocImp } from './OtpBlocImp';
import { OtpCodeField } from './OtpCodeField';
import { OtpCountdown } from './OtpCountdown';
import { TextWithBold } from './TextWithBold';
import { pushRegisterNumberScreen } from './accountRoutes';
import type { OtpScreenProps } from '../app/screens';
import { BackButton } from './accountChrome';
import './account.css';
import './otp.css';

const GREY_20 = 'rgba(158, 158, 158, 0.2)';

/** The four-digit code screen of the three verification roads. */
export function OtpScreen({ isfromEditing, payLoadFromEditingScreen, sendOtpOnOpen }: OtpScreenProps) {
  const otpBloc = lookup(OtpBloc);
  const machine = lookup(OtpBlocImp);
  const state = useMachineState(machine);
  const login = useHolder(lookup(Login));
  const editor = lookup(CompleteYourProfileBloc);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [message, setMessage] = useState('');
  const mounted = useRef(true);
  // One countdown for the screen's life: `??=` builds it on the first render and later renders
  // keep it with its timer. Holding on to the first `redraw` is fine, because React keeps a
  // reducer's dispatch function the same between renders.
  const countdown = useRef<OtpCountdown | null>(null);
  countdown.current ??= new OtpCountdown(redraw);

  useEffect(() => {
    // Set again here and not just by the initial value: if React runs the effect a second time
    // after its cleanup, as Strict Mode does in development, the flag would stay false and
    // `submit` would drop its answers.
    mounted.current = true;
    otpBloc.init();
    const timer = countdown.current;
    timer?.start();
    if (sendOtpOnOpen) machine.add({ type: 'GetOpt' });
    return () => {
      mounted.current = false;
      // Without this the interval would go on ticking and calling `redraw` after the screen is
      // gone.
      timer?.cancel();
    };
    // Once per screen: its opener's choices do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useMachineListener(machine, (next) => {
    // `seconds` is 0 only at 0:00, since 1:01 jumps to 0:59, so this asks whether the resend link
    // is showing. An OtpResended that comes earlier leaves countdown and message alone. `start`
    // would not do here: it keeps the minutes at 0 and would give 0:30 instead of 1:30.
    if (next.type === 'OtpResended' && countdown.current?.seconds === 0) {
      setMessage('');
      countdown.current.restart();
    }
    if (next.type === 'OtpErrorState') showSnackBar(next.message);
  });

  const timer = countdown.current;
  const loading = state.type === 'OtpLoading';
  const code = otpBloc.otp;
  const customerNumber = login.user?.contactNumber ?? '';
  const shownNumber = isfromEditing ? editor.phoneController.text : customerNumber;
  // The success text is kept in `message` too, so it has to be excluded; an empty message counts
  // as no error.
  const isError = message !== '' && message !== OTP_SUCCESS;

  const leave = () => {
    timer.cancel();
    rootNavigator.pop();
  };
  // Does not touch the countdown: until an OtpResended arrives the link stays in place and can be
  // pressed again.
  const resend = () => {
    otpBloc.setOtp('');
    redraw();
    machine.add({ type: 'ResendOtp', isfromEditing });
  };
  const submit = async () => {
    // The button is only greyed and still calls `submit`, so this guard is what stops a press
    // while loading or without a code.
    if (loading || otpBloc.otp === '') return;
    const answer = await otpBloc.continueOnPress(isfromEditing, payLoadFromEditingScreen);
    // The screen may have been left while the answer was awaited.
    if (!mounted.current) return;
    setMessage(answer);
    if (answer === OTP_SUCCESS) timer.cancel();
  };

  return (
    <IonPage id="otp-screen" className="account-page">
      <IonContent>
        <div className="account-column">
          {isfromEditing ? (
            <BackButton onPress={leave} />
          ) : (
            <div style={{ height: 48 }} />
          )}
          <h1 className="account-title">Enter Code</h1>
          <p className="account-subtitle" style={{ marginBottom: 12 }}>
            Please enter your <b style={{ color: '#000' }}>4 digit </b>code for verification which is send on your number
          </p>
          <div className="otp-number">
            <span data-testid="otp-number">{customerNumber.length >= 11 ? shownNumber : 'Please Edit your Number Then Press Resend'}</span>
            <button type="button" className="account-link" style={{ color: BRAND_COLOR }} onClick={() => void pushRegisterNumberScreen()}>
              Edit Number
            </button>
          </div>
          <OtpCodeField
            value={code}
            isError={isError}
            onChanged={(text) => {
              otpBloc.setOtp(text);
              redraw();
            }}
          />
          {message !== '' ? (
            <p className="account-message" data-testid="otp-message" style={{ color: message === OTP_SUCCESS ? '#2e7d32' : '#ff0000' }}>
              {message}
            </p>
          ) : null}
          {timer.seconds > 0 ? <p className="otp-countdown">{timer.text}</p> : <TextWithBold onPressed={resend} />}
          <p className="otp-hint">{'\nPlease check your email if you do not receive otp vis sms.'}</p>
          {loading ? (
            <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 12 }}>
              <IonSpinner name="crescent" color="primary" />
            </div>
          ) : null}
          <MyButton
            title={loading ? 'Generating OTP' : code !== '' ? 'Continue' : 'Enter OTP to continue'}
            borderRadius={12}
            buttonColor={!loading && code !== '' ? BRAND_COLOR : GREY_20}
            textColor={!loading && code !== '' ? '#FFFFFF' : '#7a7a7a'}
            onPressed={() => void submit()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

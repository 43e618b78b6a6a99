import { rootNavigator } from '../app/navigation';
import type { UpdateCustomerBody } from './OnBoardingRepository';

// The account screens load when first opened: none of them is on the first road.

export async function pushSignInScreen(): Promise<void> {
  const { SignInScreen } = await import('./SignInScreen');
  void rootNavigator.push(SignInScreen, {}, { name: 'SignInScreen' });
}

export async function replaceWithSignInScreen(): Promise<void> {
  const { SignInScreen } = await import('./SignInScreen');
  void rootNavigator.pushReplacement(SignInScreen, {}, { name: 'SignInScreen' });
}

export async function pushSignUpScreen(): Promise<void> {
  const { SignUpScreen } = await import('./SignUpScreen');
  void rootNavigator.push(SignUpScreen, {}, { name: 'SignUpScreen' });
}

export async function pushWelcomeScreen(): Promise<void> {
  const { WelcomeScreen } = await import('./WelcomeScreen');
  void rootNavigator.push(WelcomeScreen, {}, { name: 'WelcomeScreen' });
}

export async function openWelcomeAsOnlyRoute(): Promise<void> {
  const { WelcomeScreen } = await import('./WelcomeScreen');
  void rootNavigator.pushAndRemoveAll(WelcomeScreen, {}, { name: 'WelcomeScreen' });
}

export async function pushResetPasswordScreen(): Promise<void> {
  const { ResetPasswordScreen, resetPasswordRoute } = await import('./ResetPasswordScreen');
  void rootNavigator.push(ResetPasswordScreen, {}, resetPasswordRoute);
}

export type OtpScreenProps = {
  isfromEditing: boolean;
  /** On the number-change road: the customer update to store once the code is accepted. */
  payLoadFromEditingScreen: UpdateCustomerBody | null;
  sendOtpOnOpen: boolean;
};

/** The code screen; only on the number-change road may the system back leave it. */
export async function pushOtpScreen(props: OtpScreenProps): Promise<void> {
  const { OtpScreen } = await import('./OtpScreen');
  void rootNavigator.push(OtpScreen, props, { name: 'OtpScreen', onBack: () => props.isfromEditing });
}

export async function pushRegisterNumberScreen(): Promise<void> {
  const { RegisterNumberScreen } = await import('./RegisterNumberScreen');
  void rootNavigator.push(RegisterNumberScreen, {}, { name: 'RegisterNumberScreen' });
}

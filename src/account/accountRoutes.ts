import { SCREEN, openAsOnlyRoute, pushScreen, replaceWithScreen } from '../app/screens';
import type { DeleteUserAccountProps, OtpScreenProps, SetNewPasswordProps } from '../app/screens';

export type { OtpScreenProps } from '../app/screens';

// The account screens, opened by name: none of them is on the first road, so each loads when first opened.

export async function pushSignInScreen(): Promise<void> {
  await pushScreen(SCREEN.SignInScreen, {});
}

export async function replaceWithSignInScreen(): Promise<void> {
  await replaceWithScreen(SCREEN.SignInScreen, {});
}

export async function pushSignUpScreen(): Promise<void> {
  await pushScreen(SCREEN.SignUpScreen, {});
}

export async function pushWelcomeScreen(): Promise<void> {
  await pushScreen(SCREEN.WelcomeScreen, {});
}

export async function openWelcomeAsOnlyRoute(): Promise<void> {
  await openAsOnlyRoute(SCREEN.WelcomeScreen, {});
}

export async function replaceWithGetStartedScreen(): Promise<void> {
  await replaceWithScreen(SCREEN.GetStartedScreen, {});
}

export async function pushResetPasswordScreen(): Promise<void> {
  await pushScreen(SCREEN.ResetPasswordScreen, {});
}

export async function pushEmailSentSuccess(): Promise<void> {
  await pushScreen(SCREEN.EmailSentSuccess, {});
}

/** The set-new-password screen of a verified reset link, in place of the top route. */
export async function replaceWithSetNewPassword(props: SetNewPasswordProps): Promise<void> {
  await replaceWithScreen(SCREEN.SetNewPassword, props);
}

/** The code screen; only on the number-change road may the system back leave it. */
export async function pushOtpScreen(props: OtpScreenProps): Promise<void> {
  await pushScreen(SCREEN.OtpScreen, props, { onBack: () => props.isfromEditing });
}

export async function pushRegisterNumberScreen(): Promise<void> {
  await pushScreen(SCREEN.RegisterNumberScreen, {});
}

/** The number screen in place of the top route: a signed-in flow's spinner is replaced, its sign-in screens stay below. */
export async function replaceWithRegisterNumberScreen(): Promise<void> {
  await replaceWithScreen(SCREEN.RegisterNumberScreen, {});
}

export async function pushMyProfileScreen(): Promise<void> {
  await pushScreen(SCREEN.MyProfileScreen, {});
}

export async function pushCompleteProfileScreen(): Promise<void> {
  await pushScreen(SCREEN.CompleteProfileScreen, {});
}

export async function pushDeleteUserAccount(props: DeleteUserAccountProps): Promise<void> {
  await pushScreen(SCREEN.DeleteUserAccount, props);
}

import { confirmPasswordReset, sendPasswordResetEmail } from 'firebase/auth';
import { Global } from '../app/Global';
import { showAlertDialog, showLoadingDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { Login } from './Login';
import { TextController } from './TextController';
import { openWelcomeAsOnlyRoute, pushEmailSentSuccess } from './accountRoutes';
import { authErrorCode } from './signInFlows';

// Matched from the start only; whatever follows a matching beginning is accepted. "+-/" is a range.
const RESET_EMAIL = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export const EMAIL_NOT_FOUND = 'Email not found\nCheck your email address and try again\n';
export const PASSWORD_RESET_DONE = 'Your password has been successfully reset\n';

function alert(message: string): void {
  void showAlertDialog(message, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
}

/** Password reset by e-mail: the request for the reset e-mail, and the new password for its code. */
export class ForgotPassword {
  readonly email = new TextController();

  async changePassword(): Promise<void> {
    const spinner = showLoadingDialog();
    const text = this.email.text;
    if (text === '') {
      spinner.close();
      alert('Please provide an email');
      return;
    }
    if (!RESET_EMAIL.test(text)) {
      spinner.close();
      alert('Please provide a valid email');
      return;
    }
    try {
      await sendPasswordResetEmail(lookup(Login).firebaseAuth, text);
    } catch (error) {
      const code = authErrorCode(error);
      // An unknown address is answered like a known one, so the form cannot tell who has an account.
      if (code !== 'user-not-found') {
        void Global.somethingWentWrong(spinner, code === 'invalid-email' ? { message: EMAIL_NOT_FOUND } : {});
        return;
      }
    }
    this.email.clear();
    spinner.close();
    await pushEmailSentSuccess();
  }

  async setNewPassword(password: string, confirmation: string, code: string | null | undefined): Promise<void> {
    const spinner = showLoadingDialog();
    const refusal = password === '' ? 'Please enter password' : confirmation === '' ? 'Please enter confirm password' : password !== confirmation ? "Passwords doesn't match" : null;
    if (refusal) {
      spinner.close();
      alert(refusal);
      return;
    }
    try {
      await confirmPasswordReset(lookup(Login).firebaseAuth, code ?? '', password);
    } catch (error) {
      const failure = authErrorCode(error);
      void Global.somethingWentWrong(spinner, failure === 'invalid-email' || failure === 'user-not-found' ? { message: EMAIL_NOT_FOUND } : {});
      return;
    }
    spinner.close();
    void showAlertDialog(PASSWORD_RESET_DONE, 'Ok', 'check', true, {
      // The alert closes first; then the welcome screen is the only route, the reset screen gone with the rest.
      singleButtonOnPress: () => {
        rootNavigator.pop();
        void openWelcomeAsOnlyRoute();
      },
    });
  }
}

let resetScreenBloc: ForgotPassword | null = null;
let setPasswordBloc: ForgotPassword | null = null;

/** The reset screen's instance; its e-mail text outlives the screen until it is cleared. */
export function resetPasswordBloc(): ForgotPassword {
  resetScreenBloc ??= new ForgotPassword();
  return resetScreenBloc;
}

export function setNewPasswordBloc(): ForgotPassword {
  setPasswordBloc ??= new ForgotPassword();
  return setPasswordBloc;
}

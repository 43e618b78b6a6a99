import { createUserWithEmailAndPassword, deleteUser } from 'firebase/auth';
import type { Auth, UserCredential } from 'firebase/auth';
import { Holder } from '../app/Holder';
import { Prefs } from '../app/Prefs';
import { PREF_ADDRESS_LIST } from '../app/prefKeys';
import { PushNotification } from '../app/PushNotification';
import { isPhoneValid, isValidEmail } from '../app/UtilitiesFunctions';
import { showAlertDialog, showLoadingDialog } from '../app/dialogs';
import { firebaseAuth, firebaseAuthReady } from '../app/firebase';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { emptyPhoneNumber } from '../platform/phoneInput';
import type { PhoneNumber } from '../platform/phoneInput';
import { Login } from './Login';
import { LoginProvider, checkingPhoneRegisterOrNot, registeringUser } from './OnBoardingRepository';
import { TextController } from './TextController';
import { authErrorCode } from './signInFlows';
import { pushOtpScreen } from './accountRoutes';

export const SIGN_UP_OK = 'Sign Up';

/** The refusal of each Firebase failure code, with its button. */
const FIREBASE_REFUSALS: Record<string, [message: string, button: string]> = {
  'weak-password': ['Weak Password e.g Length should be greater than 6\n', 'Try Again'],
  'email-already-in-use': ['Email Already Exists Please Sign in\n', 'OK'],
  'invalid-email': ['Invalid Email Format\n', 'OK'],
};

/** The e-mail sign-up: a Firebase account, then the backend customer, then phone verification. */
export class SignUp extends Holder {
  /** Name, e-mail, password and confirmation, in this order. */
  readonly list: readonly [TextController, TextController, TextController, TextController] = [
    new TextController(),
    new TextController(),
    new TextController(),
    new TextController(),
  ];
  private readonly givenAuth: Auth | null;
  credential: UserCredential | null = null;
  phoneNumber: PhoneNumber = emptyPhoneNumber('PK');

  constructor(auth: Auth | null = null) {
    super();
    this.givenAuth = auth;
  }

  /** The Authentication instance it was given, else the default app's; read before that has loaded, it throws. */
  get firebaseAuth(): Auth {
    return this.givenAuth ?? firebaseAuth();
  }

  get nameController(): TextController {
    return this.list[0];
  }
  get emailController(): TextController {
    return this.list[1];
  }
  get passwordController(): TextController {
    return this.list[2];
  }
  get confirmationController(): TextController {
    return this.list[3];
  }

  /** A fresh screen starts with an empty Pakistani number. */
  screenOpened(): void {
    this.phoneNumber = emptyPhoneNumber('PK');
  }

  setPhoneNumber(number: PhoneNumber): void {
    this.phoneNumber = number;
  }

  checkEmpty(): boolean {
    return this.phoneNumber.phoneNumber.length <= 3 || this.list.some((controller) => controller.text === '');
  }

  /** "Sign Up" when the Firebase account was made, else Firebase's failure code. */
  async signingUp(email: string, password: string): Promise<string> {
    try {
      if (!this.givenAuth) await firebaseAuthReady();
      const credential = await createUserWithEmailAndPassword(this.firebaseAuth, email, password);
      this.credential = credential;
      lookup(Login).setCredential(credential);
      return SIGN_UP_OK;
    } catch (error) {
      return authErrorCode(error) ?? 'unknown';
    }
  }

  /** The backend customer for the account just made; on any failure that account is deleted again. */
  async registerUser(): Promise<boolean> {
    try {
      const customer = await registeringUser({
        id: 0,
        name: this.nameController.text,
        // As typed: only Firebase gets the trimmed address.
        email: this.emailController.text,
        contactNumber: this.phoneNumber.phoneNumber,
        firebaseUserId: this.credential?.user.uid ?? null,
        kravioCustomersLoginProviders: [{ loginProvider: { id: LoginProvider.email } }],
        fcmToken: await PushNotification.getFcmToken(),
      });
      if (customer) {
        void lookup(Login).setUser(customer);
        return true;
      }
    } catch (error) {
      console.error('registration failed', error);
    }
    await this.deleteNewAccount();
    return false;
  }

  private async deleteNewAccount(): Promise<void> {
    const user = this.credential?.user;
    if (!user) return;
    try {
      await deleteUser(user);
    } catch (error) {
      console.warn('new account not deleted', error);
    }
  }

  /** The first check that fails, as its alert text and button; null when the input may go on. */
  private async refusal(): Promise<[string, string] | null> {
    if (this.checkEmpty()) return ['Please fill all the fields\n', 'TRY AGAIN'];
    if (!isValidEmail(this.emailController.text.trim())) return ['Invalid email\n', 'TRY AGAIN'];
    if (!isPhoneValid(this.phoneNumber.phoneNumber)) return ['Invalid phone Number\n', 'TRY AGAIN'];
    if (this.passwordController.text.trim() !== this.confirmationController.text.trim()) return ['Passwords do not match\n', 'TRY AGAIN'];
    if (await checkingPhoneRegisterOrNot(this.phoneNumber.phoneNumber)) return ['User with this number is already registered\n', 'TRY AGAIN'];
    return null;
  }

  async signUpOnPress(): Promise<void> {
    const spinner = showLoadingDialog();
    const refuse = (message: string, button: string) => {
      spinner.close();
      void showAlertDialog(message, button, 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
    };
    try {
      const refused = await this.refusal();
      if (refused) {
        refuse(...refused);
        return;
      }
      const result = await this.signingUp(this.emailController.text.trim(), this.passwordController.text.trim());
      if (result !== SIGN_UP_OK) {
        refuse(...(FIREBASE_REFUSALS[result] ?? ['something went wrong', 'try again']));
        return;
      }
      // Only now, with the input accepted and the account made, does the previous visitor's data go.
      await Prefs.remove(PREF_ADDRESS_LIST);
      await Prefs.clear();
      if (!(await this.registerUser())) {
        refuse('Ouch! Something went wrong\n', 'Try Again');
        return;
      }
      spinner.close();
      await pushOtpScreen({ isfromEditing: false, payLoadFromEditingScreen: null, sendOtpOnOpen: true });
      this.list.forEach((controller) => controller.clear());
    } catch (error) {
      console.error('sign-up failed', error);
      refuse('Ouch! Something went wrong\n', 'Try Again');
    }
  }
}

let shared: SignUp | null = null;

/** The one sign-up of the run: its typed texts outlive the screen until a sign-up succeeds. */
export function signUpBloc(): SignUp {
  shared ??= new SignUp();
  return shared;
}

// Tests only: a new run.
export function resetSignUpForTests(): void {
  shared = null;
}

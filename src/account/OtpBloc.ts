import { Holder } from '../app/Holder';
import { isPhoneValid } from '../app/UtilitiesFunctions';
import { showAlertDialog, showLoadingDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { GetRestaurantBloc } from '../discovery/GetRestaurantBloc';
import { InternetConnection } from '../net/InternetConnection';
import { CompleteYourProfileBloc } from './CompleteYourProfileBloc';
import { Login } from './Login';
import { gettingOtp, updatingUser, verifyingOtp } from './OnBoardingRepository';
import type { UpdateCustomerBody } from './OnBoardingRepository';
import { TextController } from './TextController';
import { pushOtpScreen } from './accountRoutes';
import { openHomeAsOnlyRoute } from '../discovery/homeRoutes';

export const OTP_SUCCESS = 'Success';
export const INCORRECT_OTP = 'Incorrect OTP\n';
const OUCH = 'Ouch! Something went wrong\n';
const NUMBER_TAKEN_ON_CHANGE = 'This number is already registered\n';

function alert(message: string, onPress: () => void = () => rootNavigator.pop()): void {
  void showAlertDialog(message, 'Try Again', 'error', true, { singleButtonOnPress: onPress });
}

/** The one-time-code work of the number and code screens. It never notifies: the screens keep their own state. */
export class OtpBloc extends Holder {
  otp = '';
  otpController = new TextController();

  /** A new code screen starts with an empty code. */
  init(): void {
    this.otpController = new TextController();
    this.otp = '';
  }

  /** The code as typed so far; a resend empties it. */
  setOtp(text: string): void {
    this.otpController.text = text;
    this.otp = text;
  }

  private editorNumber(): string {
    return lookup(CompleteYourProfileBloc).phoneController.text;
  }

  async gettingCode(number: string): Promise<boolean> {
    const customer = lookup(Login).user;
    return gettingOtp(number, customer?.email ?? '', customer?.name ?? '');
  }

  /** Stores the number on the customer (or, on the number-change road, the editor's whole update). */
  async updatingNumber(number: string, { fromEditing = false, payLoadFromEditingScreen = null }: { fromEditing?: boolean; payLoadFromEditingScreen?: UpdateCustomerBody | null } = {}): Promise<boolean> {
    const login = lookup(Login);
    const customer = login.user;
    const body: UpdateCustomerBody | null = fromEditing
      ? payLoadFromEditingScreen
      : { id: customer?.id ?? null, name: customer?.name ?? null, email: customer?.email ?? null, contactNumber: number, firebaseUserId: customer?.firebaseUserId ?? null };
    if (!body) return false;
    const updated = await updatingUser(body);
    if (!updated) return false;
    await login.setUser(updated);
    return true;
  }

  async otpVerification(isfromEditing: boolean): Promise<boolean> {
    const number = isfromEditing ? this.editorNumber() : (lookup(Login).user?.contactNumber ?? '');
    return verifyingOtp({ contact_number: number, otp: this.otp });
  }

  async resendCode(isfromEditing: boolean): Promise<boolean> {
    const spinner = showLoadingDialog();
    try {
      const number = isfromEditing ? this.editorNumber() : (lookup(Login).user?.contactNumber ?? '');
      return await this.gettingCode(number);
    } finally {
      spinner.close();
    }
  }

  /** "Submit" of the number screen: the number is stored on the customer before the code is sent. */
  async submitOnPress(number: string): Promise<void> {
    const spinner = showLoadingDialog();
    let message: string | null = null;
    try {
      if (!isPhoneValid(number)) message = 'In valid Phone Number\n';
      else if (!(await lookup(InternetConnection).checkInternetConnectivity())) message = 'Check your internet conncetion\n';
      else if (!(await this.updatingNumber(number))) message = 'This Number is Already Registered\n';
      else if (!(await this.gettingCode(number))) message = OUCH;
    } catch (error) {
      console.error('number not submitted', error);
      message = OUCH;
    }
    spinner.close();
    if (message !== null) {
      alert(message);
      return;
    }
    await pushOtpScreen({ isfromEditing: false, payLoadFromEditingScreen: null, sendOtpOnOpen: false });
  }

  /**
   * The customer's own values with the verified number, sent once the code is accepted on the sign-up
   * and sign-in roads; what the profile editor may hold belongs to no one here.
   */
  private async refreshVerifiedCustomer(): Promise<boolean> {
    const login = lookup(Login);
    const customer = login.user;
    if (!customer) return false;
    const updated = await updatingUser({
      id: customer.id,
      name: customer.name,
      contactNumber: customer.contactNumber,
      email: customer.email,
      firebaseUserId: customer.firebaseUserId,
      dob: customer.dob,
    });
    if (!updated) return false;
    void login.setUser(updated);
    return true;
  }

  /** "Continue" of the code screen; gives the text the screen shows under the code. */
  async continueOnPress(isfromEditing: boolean, payLoadFromEditingScreen: UpdateCustomerBody | null): Promise<string> {
    const spinner = showLoadingDialog();
    try {
      if (!(await this.otpVerification(isfromEditing))) {
        spinner.close();
        return INCORRECT_OTP;
      }
      if (!isfromEditing) {
        if (!(await this.refreshVerifiedCustomer())) {
          spinner.close();
          alert(OUCH);
          return OUCH;
        }
        lookup(GetRestaurantBloc).forgetDeliveryLists();
        await openHomeAsOnlyRoute();
        return OTP_SUCCESS;
      }
      if (!(await this.updatingNumber(this.editorNumber(), { fromEditing: true, payLoadFromEditingScreen }))) {
        spinner.close();
        // Its button closes the alert and the code screen.
        alert(NUMBER_TAKEN_ON_CHANGE, () => {
          rootNavigator.pop();
          rootNavigator.pop();
        });
        return NUMBER_TAKEN_ON_CHANGE;
      }
      spinner.close();
      // The code screen, the editor and the profile view.
      for (let route = 0; route < 3; route += 1) rootNavigator.pop();
      return OTP_SUCCESS;
    } catch (error) {
      console.error('code not checked', error);
      spinner.close();
      return INCORRECT_OTP;
    }
  }
}

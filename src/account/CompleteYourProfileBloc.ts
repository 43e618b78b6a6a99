import { Holder } from '../app/Holder';
import { dateMaker, toDDMMYYYY } from '../app/UtilitiesFunctions';
import { showAlertDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import type { MyUser } from '../model';
import { Login } from './Login';
import { checkingPhoneRegisterOrNot, updatingUser } from './OnBoardingRepository';
import type { UpdateCustomerBody } from './OnBoardingRepository';
import { OtpBloc } from './OtpBloc';
import { TextController } from './TextController';
import { pushOtpScreen } from './accountRoutes';
import { showLoadingDialog } from '../app/dialogs';
import { onSignedOut } from './sessionEvents';

const OUCH = 'Ouch! Something went wrong\n';

function alert(message: string): void {
  void showAlertDialog(message, 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
}

/** A stored birth date ("1990-05-01", or with a time after it) as that local day; null when unreadable. */
export function birthDateOf(dob: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dob.trim());
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The profile editor: name, read-only e-mail, phone and birth date. */
export class CompleteYourProfileBloc extends Holder {
  readonly nameController = new TextController();
  readonly emailController = new TextController();
  readonly phoneController = new TextController();
  selectedDate: Date | null = null;
  dateText = '';

  /** Empties the editor, so nothing of one customer shows to the next one signed in during the run. */
  clearFields(): void {
    this.nameController.clear();
    this.emailController.clear();
    this.phoneController.clear();
    this.selectedDate = null;
    this.dateText = '';
    this.notify();
  }

  /**
   * The editor opens on the customer's values. Without a stored birth date the placeholder shows,
   * yet an update still sends today's date.
   */
  openFor(customer: MyUser | null, now: Date = new Date()): void {
    this.nameController.text = customer?.name ?? '';
    this.emailController.text = customer?.email ?? '';
    this.phoneController.text = customer?.contactNumber ?? '';
    const stored = customer?.dob ? birthDateOf(customer.dob) : null;
    this.selectedDate = stored ?? now;
    this.dateText = stored ? toDDMMYYYY(dateMaker(stored)) : '';
    this.notify();
  }

  onPressDateTime(date: Date): void {
    this.selectedDate = date;
    this.dateText = toDDMMYYYY(dateMaker(date));
    this.notify();
  }

  private dob(): string | null {
    return this.selectedDate ? dateMaker(this.selectedDate) : null;
  }

  /** Sends the editor's fields, the customer's own values where a field is empty. */
  async updatingTheUser(): Promise<boolean> {
    const login = lookup(Login);
    const customer = login.user;
    const body: UpdateCustomerBody = {
      id: customer?.id ?? null,
      name: this.nameController.text || (customer?.name ?? null),
      contactNumber: this.phoneController.text || (customer?.contactNumber ?? null),
      email: this.emailController.text || (customer?.email ?? null),
      firebaseUserId: customer?.firebaseUserId ?? null,
      dob: this.dob(),
    };
    const updated = await updatingUser(body);
    if (!updated) return false;
    void login.setUser(updated);
    return true;
  }

  /** "Update": an unchanged number is saved at once; a new one is saved only after its code is accepted. */
  async onPressSubmit(): Promise<void> {
    const spinner = showLoadingDialog();
    const refuse = (message: string) => {
      spinner.close();
      alert(message);
    };
    try {
      const phone = this.phoneController.text;
      if (phone === '' || this.nameController.text === '') {
        refuse('Fields should not be empty\n');
        return;
      }
      const customer = lookup(Login).user;
      if (phone === customer?.contactNumber) {
        if (!(await this.updatingTheUser())) {
          refuse(OUCH);
          return;
        }
        spinner.close();
        rootNavigator.pop();
        return;
      }
      if (await checkingPhoneRegisterOrNot(phone)) {
        refuse('This phone number is already associated with another account.\n');
        return;
      }
      if (!(await lookup(OtpBloc).gettingCode(phone))) {
        refuse(OUCH);
        return;
      }
      const payload: UpdateCustomerBody = {
        id: customer?.id ?? null,
        name: this.nameController.text,
        email: customer?.email ?? null,
        contactNumber: phone,
        firebaseUserId: customer?.firebaseUserId ?? null,
        dob: this.dob(),
      };
      spinner.close();
      await pushOtpScreen({ isfromEditing: true, payLoadFromEditingScreen: payload, sendOtpOnOpen: false });
    } catch (error) {
      console.error('profile not updated', error);
      refuse(OUCH);
    }
  }
}

// Nothing of one customer shows to the next one signed in during the run.
onSignedOut(() => lookup(CompleteYourProfileBloc).clearFields());

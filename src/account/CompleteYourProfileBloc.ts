import { Holder } from '../app/Holder';
import { TextController } from './TextController';

/** The profile editor's fields. */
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
}

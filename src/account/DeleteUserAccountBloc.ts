/*
 * Sends the account-deletion request and turns its reply into states a screen can show. One
 * 'DeleteAccount' event leads to 'Deleting' and then to either success with a message or the error
 * state. Success is emitted only after the flag is stored in Prefs, so a listener that sees it can
 * count on the flag.
 */
import { config } from '../app/config';
import { Machine } from '../app/Machine';
import { Prefs } from '../app/Prefs';
import { PREF_ACCOUNT_DELETION_REQUESTED } from '../app/prefKeys';
import { deleteAccountRequest } from './deleteAccountRequest';

export type DeleteUserAccountEvent = { type: 'DeleteAccount'; uid: string | null; feedback: string };

export type DeleteUserAccountState =
  | { type: 'DeleteUserAccountInitial' }
  | { type: 'Deleting' }
  | { type: 'AccountDeletionRequestSentSuccess'; message: string }
  | { type: 'DeleteAccountErrorState'; message: string };

export const DELETION_FAILED = 'Ouch! Something went wrong, please try again!';
export const ALREADY_REQUESTED =
  "You've already requested for account deletion. Please wait for 24-48 hours.You can still use the application until our contact support agent will contact you but you cannot place a new order.\n";

/**
 * The default is evaluated on each call, so the address is read from config when the text is
 * built, not when the module loads.
 */
export function deletionThanks(supportEmail: string = config.supportEmail): string {
  return `Thank you.\n We have received your request for account deletion. It will be processed within 24-48 hours.You can still use the application until our contact support agent will contact you but you cannot place a new order. Meanwhile, if you need to get in touch with us, please send an email at ${supportEmail}\n`;
}

/** The account-deletion request; its last state outlives the screen. */
export class DeleteUserAccountBloc extends Machine<DeleteUserAccountEvent, DeleteUserAccountState> {
  constructor() {
    super({ type: 'DeleteUserAccountInitial' });
  }

  protected async on(event: DeleteUserAccountEvent): Promise<void> {
    switch (event.type) {
      case 'DeleteAccount': {
        this.emit({ type: 'Deleting' });
        try {
          // Awaited inside the try, so a rejected request ends in the catch and the machine does
          // not stay in 'Deleting'.
          const reply = await deleteAccountRequest({ UID: event.uid, message: event.feedback });
          // Only these two answers say the request is on record; anything else is a failure, not "already requested".
          const message = reply?.status === 200 ? deletionThanks() : reply?.status === 409 ? ALREADY_REQUESTED : null;
          if (message === null) {
            // Returning here skips the flag, so a failed request leaves the stored value as it
            // was.
            this.emit({ type: 'DeleteAccountErrorState', message: DELETION_FAILED });
            return;
          }
          // A store that answers false is treated like a failed request. If the customer tries
          // again and the server then answers 409, that run still writes the flag and ends in
          // success.
          if (!(await Prefs.setBool(PREF_ACCOUNT_DELETION_REQUESTED, true))) throw new Error('deletion flag not stored');
          this.emit({ type: 'AccountDeletionRequestSentSuccess', message });
        } catch (error) {
          console.error('deletion request failed', error);
          this.emit({ type: 'DeleteAccountErrorState', message: DELETION_FAILED });
        }
        return;
      }
    }
  }
}

/*
 * Lets a customer ask for account deletion, with a feedback field, a confirmation popup and a
 * button that follows the progress. The button opens the popup, and "Yes" adds the event to the
 * machine. The machine's state comes back on two ways: useMachineState redraws the button, while
 * useMachineListener shows the one-time snack bar or dialog. The feedback text belongs to this
 * component and goes with it, whereas the machine comes from the registry and keeps its state.
 */
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Global } from '../app/Global';
import { showAlertDialog, showSnackBar } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useMachineListener, useMachineState } from '../app/useHolder';
import { showGeneralPopup } from '../ui/GeneralPopup';
import { MyButton } from '../ui/MyButton';
import { SimpleAppBar } from '../ui/SimpleAppBar';
import { allowPattern } from '../ui/inputFilters';
import { DeleteUserAccountBloc } from './DeleteUserAccountBloc';
import { HOME_AGAIN, openHomeAsOnlyRoute } from '../discovery/homeRoutes';
import { FEEDBACK_PATTERN } from './validators';
import deleteUserPicture from './assets/deleteUser.svg';
import { blurOnBackgroundTap } from './accountChrome';
import './account.css';
import type { DeleteUserAccountProps } from '../app/screens';

const DELETE_RED = '#FC5455';
const GREY_20 = 'rgba(158, 158, 158, 0.2)';


/** The account-deletion request, with an optional word of feedback. */
export function DeleteUserAccount({ firebaseUserId }: DeleteUserAccountProps) {
  const machine = lookup(DeleteUserAccountBloc);
  const state = useMachineState(machine);
  const [feedback, setFeedback] = useState('');

  // Messages are shown from the listener and not while rendering, so a redraw caused by typing
  // does not show them again. The initial state and 'Deleting' match neither check and show
  // nothing.
  useMachineListener(machine, (next) => {
    if (next.type === 'DeleteAccountErrorState') showSnackBar(next.message);
    if (next.type === 'AccountDeletionRequestSentSuccess') {
      // The dialog's one button opens home as the only route, so the customer cannot go back from
      // there to this form.
      void showAlertDialog(next.message, 'Home', 'check', true, { singleButtonOnPress: () => void openHomeAsOnlyRoute(HOME_AGAIN) });
    }
  });

  // The popup is a route of its own on the navigator, so the pop() in either answer closes the
  // popup and leaves this screen open.
  const confirm = () =>
    void showGeneralPopup({
      iconPath: deleteUserPicture,
      iconHeight: 200,
      title: 'Are you sure! you want to delete your account?',
      titleColor: '#000000',
      secondaryTitle: 'No',
      onSecondary: () => rootNavigator.pop(),
      primaryTitle: 'Yes',
      onPrimary: () => {
        // The feedback is the text held when this popup was built. It has already passed
        // allowPattern in the field's onChange, so characters the filter drops never reach the
        // request.
        machine.add({ type: 'DeleteAccount', uid: firebaseUserId, feedback });
        rootNavigator.pop();
      },
      twoButtons: true,
      showClose: true,
    });

  // While a request runs the button turns grey and its handler does nothing, so a second popup
  // cannot be opened from it. After an error the state is no longer 'Deleting', and the button
  // works again for another try.
  const deleting = state.type === 'Deleting';
  return (
    <IonPage id="delete-account-screen" className="account-page">
      {SimpleAppBar.buildAppBar('Delete Account', () => rootNavigator.pop())}
      <IonContent>
        <div className="account-column" onClick={blurOnBackgroundTap}>
          <p style={{ margin: '12px 0 18px', fontSize: 16, fontWeight: 700, lineHeight: 1.5 }}>
            {'We are sad to see you go. Are you sure you want to submit a request to delete your account permanently? '}
            <span style={{ color: DELETE_RED }}>This action cannot be undone.</span>
          </p>
          <div style={{ border: '1px solid #000', borderRadius: 10, padding: '10px 12px', height: Global.screenHeight * 0.2, boxSizing: 'border-box' }}>
            <textarea
              aria-label="Feedback"
              placeholder="Let us know what we can improve"
              rows={8}
              value={feedback}
              onChange={(event) => setFeedback(allowPattern(event.target.value, FEEDBACK_PATTERN))}
              style={{ width: '100%', height: '100%', border: 'none', outline: 'none', resize: 'none', font: 'inherit', fontSize: 14, background: 'transparent' }}
            />
          </div>
          <div style={{ flex: 1, minHeight: 24 }} />
          <MyButton
            title={deleting ? 'Deleting' : 'Delete Account Permanently'}
            borderRadius={12}
            buttonColor={deleting ? GREY_20 : DELETE_RED}
            textColor={deleting ? '#7a7a7a' : '#FFFFFF'}
            onPressed={deleting ? () => undefined : confirm}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

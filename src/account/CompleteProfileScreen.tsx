/*
 * Shows the signed-in customer's name, e-mail, phone and birth date for editing and hands the
 * result to CompleteYourProfileBloc for saving. The field texts and the picked date live in that
 * shared holder, so they outlast a render; this component keeps only the error tints and the
 * form's state. On opening, the holder is filled from Login's customer, then subscribed to.
 * "Update" validates the form first and then calls onPressSubmit, which decides between saving at
 * once and asking for a code. The birthday is picked in a separate sheet that writes straight into
 * the same holder.
 */
import { useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { IonDatetime } from '../ui/ionic/IonDatetime';
import { callOutline, calendarOutline, mailOutline, personOutline } from 'ionicons/icons';
import { dateMaker } from '../app/UtilitiesFunctions';
import { showAlertDialog } from '../app/dialogs';
import { rootNavigator } from '../app/navigation';
import { lookup } from '../app/registry';
import { useHolder } from '../app/useHolder';
import { FormScope } from '../ui/FormScope';
import { FormState } from '../ui/FormState';
import { MyButton } from '../ui/MyButton';
import { MyTextFields } from '../ui/MyTextFields';
import { BottomSheetBody } from '../ui/BottomSheetBody';
import { BRAND_COLOR } from '../ui/colors';
import { CompleteYourProfileBloc, birthDateOf } from './CompleteYourProfileBloc';
import { Login } from './Login';
import { ERROR_FILL, FIELD_FILL } from './PasswordEye';
import { EMAIL_PATTERN, NAME_PATTERN, PROFILE_PHONE_PATTERN, profileNameValidator, profilePhoneValidator } from './validators';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { BackButton, blurOnBackgroundTap } from './accountChrome';
import './account.css';
import './profile.css';

const EARLIEST_BIRTH_DATE = '1947-01-01';

/**
 * Each change of the wheel goes to the holder at once, so there is no confirm step: closing the
 * sheet keeps the last date reached.
 */
function DateWheel({ initial }: { initial: string }) {
  const editor = lookup(CompleteYourProfileBloc);
  return (
    <BottomSheetBody>
      <div className="date-sheet">
        <IonDatetime
          presentation="date"
          preferWheel
          value={initial}
          min={EARLIEST_BIRTH_DATE}
          max={dateMaker(new Date())}
          onIonChange={(event) => {
            // Ionic's value may also be an array or null, and those are ignored. birthDateOf reads
            // only the leading yyyy-mm-dd and builds a local day, so "1991-07-23T00:00:00" stays
            // 23 July in every time zone.
            const value = event.detail.value;
            const date = typeof value === 'string' ? birthDateOf(value) : null;
            if (date) editor.onPressDateTime(date);
          }}
        />
      </div>
    </BottomSheetBody>
  );
}

/**
 * The wheel starts at the birth date stored with Login's customer, or at today when there is none
 * or it cannot be read.
 */
function openDateWheel(): void {
  const stored = lookup(Login).user?.dob;
  const initial = (stored ? birthDateOf(stored) : null) ?? new Date();
  void rootNavigator.showSheet('DateWheel', DateWheel, { initial: dateMaker(initial) }, { label: 'Birthday' });
}

/** The profile editor. A changed number goes through verification before it is saved. */
export function CompleteProfileScreen() {
  const form = useRef(new FormState()).current;
  // A ref keeps its value across renders without causing one. If openFor ran on each render, the
  // holder's next notification would overwrite typed text and a picked date with the stored
  // values.
  const opened = useRef(false);
  if (!opened.current) {
    // Before subscribing: the fields are filled once per visit.
    opened.current = true;
    lookup(CompleteYourProfileBloc).openFor(lookup(Login).user);
  }
  const editor = useHolder(lookup(CompleteYourProfileBloc));
  const [nameError, setNameError] = useState(false);
  const [phoneError, setPhoneError] = useState(false);

  // Validation runs synchronously and decides whether to go on; the tints are worked out
  // separately by running the same two validators again, so they also clear once a field has
  // become valid.
  const update = () => {
    const valid = form.validate();
    // The tints change on the next turn, after the validation pass.
    setTimeout(() => {
      setNameError(profileNameValidator(editor.nameController.text) !== null);
      setPhoneError(profilePhoneValidator(editor.phoneController.text) !== null);
    }, 0);
    if (!valid) return;
    // Fifteen characters pass and sixteen raise the alert; "+923001234567" has thirteen. The
    // field's own maxLength carries the same limit.
    if (editor.phoneController.text.length > 15) {
      void showAlertDialog('Invalid phone number\n', 'Try Again', 'error', true, { singleButtonOnPress: () => rootNavigator.pop() });
      return;
    }
    // Not awaited: onPressSubmit shows its own spinner, and it catches failed requests and reports
    // them in an alert.
    void editor.onPressSubmit();
  };

  // The e-mail is read-only and has no validator. The birthday box goes by dateText, which stays
  // empty without a stored birth date even though selectedDate already holds today.
  return (
    <IonPage id="complete-profile-screen" className="account-page">
      <IonContent>
        <div className="account-column" onClick={blurOnBackgroundTap}>
          <BackButton onPress={() => rootNavigator.pop()} />
          <h1 className="account-title" style={{ marginBottom: 20 }}>
            Edit Your Profile
          </h1>
          <FormScope form={form}>
            <div className="account-fields">
              <MyTextFields
                controller={editor.nameController}
                allowPattern={NAME_PATTERN}
                hintText="Full Name"
                iconData={<IonIcon icon={personOutline} className="account-field-icon" />}
                focusColor={BRAND_COLOR}
                wantFillColor
                fillColor={nameError ? ERROR_FILL : FIELD_FILL}
                validate={profileNameValidator}
              />
              <MyTextFields
                controller={editor.emailController}
                allowPattern={EMAIL_PATTERN}
                hintText="Email"
                iconData={<IonIcon icon={mailOutline} className="account-field-icon" />}
                ketBoardType={EMAIL_KEYBOARD}
                readonly
                focusColor={BRAND_COLOR}
                wantFillColor
                fillColor="#EEEEEE"
              />
              <MyTextFields
                controller={editor.phoneController}
                allowPattern={PROFILE_PHONE_PATTERN}
                hintText="Phone"
                iconData={<IonIcon icon={callOutline} className="account-field-icon" />}
                ketBoardType="phone"
                maxLength={15}
                focusColor={BRAND_COLOR}
                wantFillColor
                fillColor={phoneError ? ERROR_FILL : FIELD_FILL}
                validate={profilePhoneValidator}
              />
            </div>
          </FormScope>
          <button type="button" className={editor.dateText === '' ? 'birthday-box placeholder' : 'birthday-box'} onClick={openDateWheel}>
            <IonIcon icon={calendarOutline} className="account-field-icon" />
            <span>{editor.dateText === '' ? 'Birthday (dd/mm/yyyy)' : editor.dateText}</span>
          </button>
          <div style={{ height: 16 }} />
          <MyButton title="Update" borderRadius={12} onPressed={update} />
        </div>
      </IonContent>
    </IonPage>
  );
}

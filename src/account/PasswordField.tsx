/*
 * Wraps the shared text field for passwords and keeps one piece of state, whether the text is
 * hidden. The text itself stays in the caller's controller, and the caller also decides the fill
 * colour and the validation.
 */
import { useState } from 'react';
import { IonIcon } from '../ui/ionic/IonIcon';
import { lockClosedOutline } from 'ionicons/icons';
import { MyTextFields } from '../ui/MyTextFields';
import type { TextFieldController } from '../ui/MyTextFields';
import { BRAND_COLOR } from '../ui/colors';
import { PasswordEye } from './PasswordEye';
import { PASSWORD_PATTERN } from './validators';

export type PasswordFieldProps = {
  controller: TextFieldController;
  hintText: string;
  fillColor: string;
  validate: (text: string) => string | null | undefined;
  /**
   * When undefined, the prop is left out of `MyTextFields` altogether instead of being passed as
   * undefined.
   */
  borderRadius?: number;
};

/** A password field of the account forms: the one password filter, hidden until its eye is pressed. */
export function PasswordField({ controller, hintText, fillColor, validate, borderRadius }: PasswordFieldProps) {
  // Each field has its own flag, so showing one password leaves a second field on the same form
  // hidden.
  const [isHidden, setIsHidden] = useState(true);
  return (
    <MyTextFields
      controller={controller}
      allowPattern={PASSWORD_PATTERN}
      hintText={hintText}
      iconData={<IonIcon icon={lockClosedOutline} className="account-field-icon" />}
      password={isHidden}
      wantSuffixIcon
      suffixIcon={<PasswordEye hidden={isHidden} />}
      onPressed={() => setIsHidden((hidden) => !hidden)}
      {...(borderRadius === undefined ? {} : { borderRadius })}
      focusColor={BRAND_COLOR}
      wantFillColor
      fillColor={fillColor}
      validate={validate}
    />
  );
}

import type { KeyboardKind } from '../ui/MyTextFields';

/** The keyboard of the e-mail fields. */
export const EMAIL_KEYBOARD: KeyboardKind = 'email';

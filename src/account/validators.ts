// The account forms' input filters and field validators. In the filters "+-." is a range: + , - .

/** The sign-in e-mail field. */
export const SIGN_IN_EMAIL_PATTERN = /[A-Za-z0-9#+-.@_() ]*/;
/** The sign-up, password-reset and profile e-mail fields. */
export const EMAIL_PATTERN = /[A-Za-z0-9#+-.@_ ]*/;
export const NAME_PATTERN = /[A-Za-z ]*/;
export const PROFILE_PHONE_PATTERN = /[0-9#+]*/;
/**
 * Every password field (sign-up, sign-in, new password): one filter, so whatever a customer could set
 * as a password can be typed again everywhere. It holds every character any of the forms allowed.
 */
export const PASSWORD_PATTERN = /[A-Za-z0-9#+-.@_()/%?;:|<>=,'{}`~!$^&*[ ]*/;
/** The deletion feedback: one first-class character, then any run of the second class ("keep every match, joined"). */
export const FEEDBACK_PATTERN = /[A-Za-z0-9#+-.@_()][!,<>?|/:;^%$@=+* ]*/;

export type Validator = (text: string) => string | null;

export const signInEmailValidator: Validator = (text) => {
  if (text === '') return 'Please enter you email';
  if (!text.includes('@')) return 'In-Valid Email';
  return null;
};

export const signInPasswordValidator: Validator = (text) => (text === '' ? 'Please enter your password' : null);

export const signUpFieldValidator: Validator = (text) => (text === '' ? 'Please fill this value' : null);

export const signUpEmailValidator: Validator = (text) => {
  if (text === '') return 'Please fill this value';
  if (!text.includes('@')) return 'In Valid Email';
  return null;
};

/** The confirmation is compared exactly, blanks included. */
export function signUpConfirmationValidator(password: () => string): Validator {
  return (text) => {
    if (text === '') return 'Please fill this value';
    if (text !== password()) return 'Password do not match';
    return null;
  };
}

export const resetEmailValidator: Validator = (text) => {
  if (text === '') return 'Please enter your email';
  if (!text.includes('@')) return 'In Valid Email';
  return null;
};

export const newPasswordValidator: Validator = (text) => {
  if (text === '') return 'Please enter your password';
  if (text.length < 6) return 'Password Should be greater than 6';
  return null;
};

export function confirmNewPasswordValidator(password: () => string): Validator {
  return (text) => {
    if (text === '') return 'Please enter your password';
    if (text !== password()) return 'Password do not match';
    return null;
  };
}

export const profileNameValidator: Validator = (text) => (text === '' ? 'Please enter your name' : null);

export const profilePhoneValidator: Validator = (text) => {
  if (text === '') return 'Please enter your phone';
  if (text.length < 11) return 'Invalid phone number';
  return null;
};

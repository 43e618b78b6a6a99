/*
 * Pins the exact message, or null for accepted input, that the account forms' validators return,
 * and what the input filters keep of a typed text. Validators are called directly with the field's
 * text; the two confirmation validators are first built from a function that reads the password.
 * Filters run through `filterEdit`, which gets the old text, the new text and the pattern, and
 * returns what the field should hold.
 */
import { describe, expect, it } from 'vitest';
import { filterEdit } from '../ui/inputFilters';
import {
  EMAIL_PATTERN,
  FEEDBACK_PATTERN,
  NAME_PATTERN,
  PASSWORD_PATTERN,
  PROFILE_PHONE_PATTERN,
  SIGN_IN_EMAIL_PATTERN,
  confirmNewPasswordValidator,
  newPasswordValidator,
  profilePhoneValidator,
  resetEmailValidator,
  signInEmailValidator,
  signInPasswordValidator,
  signUpConfirmationValidator,
  signUpEmailValidator,
} from './validators';

describe('the forms’ validators', () => {
  // Messages are compared letter for letter, and they differ by form: sign-in says 'In-Valid
  // Email', sign-up and reset say 'In Valid Email'. The length rows sit on both sides of each
  // limit: 5 characters fail `length < 6` and 6 pass; 10 digits fail `length < 11` and 11 pass.
  it.each([
    { validator: signInEmailValidator, text: '', message: 'Please enter you email' },
    { validator: signInEmailValidator, text: 'abc', message: 'In-Valid Email' },
    // Only an "@" is asked for; the rest is Firebase's to judge.
    { validator: signInEmailValidator, text: 'a@', message: null },
    { validator: signInPasswordValidator, text: '', message: 'Please enter your password' },
    { validator: signInPasswordValidator, text: 'x', message: null },
    { validator: signUpEmailValidator, text: '', message: 'Please fill this value' },
    { validator: signUpEmailValidator, text: 'abc', message: 'In Valid Email' },
    { validator: resetEmailValidator, text: '', message: 'Please enter your email' },
    { validator: resetEmailValidator, text: 'abc', message: 'In Valid Email' },
    { validator: resetEmailValidator, text: 'a@b', message: null },
    { validator: newPasswordValidator, text: '', message: 'Please enter your password' },
    { validator: newPasswordValidator, text: '12345', message: 'Password Should be greater than 6' },
    { validator: newPasswordValidator, text: '123456', message: null },
    { validator: profilePhoneValidator, text: '', message: 'Please enter your phone' },
    { validator: profilePhoneValidator, text: '0300123456', message: 'Invalid phone number' },
    { validator: profilePhoneValidator, text: '03001234567', message: null },
  ])('"$text" gives $message', ({ validator, text, message }) => {
    expect(validator(text)).toBe(message);
  });

  it('compares the sign-up confirmation exactly, a trailing blank included', () => {
    const validator = signUpConfirmationValidator(() => 'secret');
    expect(validator('secret ')).toBe('Password do not match');
    expect(validator('secret')).toBeNull();
    // The empty check runs before the comparison, so an empty confirmation asks for a value
    // instead of reporting a mismatch.
    expect(validator('')).toBe('Please fill this value');
  });

  it('compares the new-password confirmation with the current new password', () => {
    // `typed` changes after the validator is built. The getter is called at each validation, so
    // 'first1' passes at first and fails once the password is 'second2'; a password captured at
    // build time would still accept it.
    let typed = 'first1';
    const validator = confirmNewPasswordValidator(() => typed);
    expect(validator('first1')).toBeNull();
    typed = 'second2';
    expect(validator('first1')).toBe('Password do not match');
    expect(validator('')).toBe('Please enter your password');
  });
});

describe('the input filters', () => {
  it.each([
    { pattern: PASSWORD_PATTERN, typed: 'pa\\ss', kept: 'pass', why: 'a backslash is refused' },
    { pattern: PASSWORD_PATTERN, typed: 'a=b>c', kept: 'a=b>c', why: 'what sign-up takes, sign-in takes too' },
    { pattern: PASSWORD_PATTERN, typed: "x'{}`~&[ y", kept: "x'{}`~&[ y", why: 'the sign-in symbols stay' },
    { pattern: PASSWORD_PATTERN, typed: 'a]"b', kept: 'ab', why: 'a closing bracket and a quote are refused' },
    { pattern: SIGN_IN_EMAIL_PATTERN, typed: 'a(b)@c.d', kept: 'a(b)@c.d', why: 'parentheses are allowed at sign-in' },
    { pattern: EMAIL_PATTERN, typed: 'a!b @c,d', kept: 'ab @c,d', why: '"+-." is a range that holds the comma' },
    { pattern: NAME_PATTERN, typed: 'Ali 2nd.', kept: 'Ali nd', why: 'names take letters and blanks' },
    { pattern: PROFILE_PHONE_PATTERN, typed: '+92 300-#1', kept: '+92300#1', why: 'digits, "+" and "#"' },
    { pattern: FEEDBACK_PATTERN, typed: ' hi', kept: 'hi', why: 'a leading blank never survives' },
    { pattern: FEEDBACK_PATTERN, typed: '!x', kept: 'x', why: 'a second-class character needs one in front' },
    { pattern: FEEDBACK_PATTERN, typed: 'ok !', kept: 'ok !', why: 'behind a kept character it stays' },
    { pattern: FEEDBACK_PATTERN, typed: "it's\nbad", kept: 'itsbad', why: 'apostrophes and line breaks never survive' },
  ])('$why: "$typed" keeps "$kept"', ({ pattern, typed, kept }) => {
    expect(filterEdit('', typed, pattern)).toBe(kept);
  });

  it('refuses the 151st character', () => {
    // All 150 characters are ones the pattern accepts, as is the added 'b', so only the length can
    // refuse this edit.
    const full = 'a'.repeat(150);
    expect(filterEdit(full, `${full}b`, PASSWORD_PATTERN)).toBe(full);
  });
});

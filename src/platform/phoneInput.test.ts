/*
 * Pins down the phone field's pure helpers: the empty value, the international form and the
 * validity check. Each table row runs one typed text through both functions for the same country.
 */
import { describe, expect, it } from 'vitest';
import { countryOf } from './countries';
import { emptyPhoneNumber, internationalNumber, isValidForCountry } from './phoneInput';

describe('the phone field', () => {
  it('starts empty with Pakistan', () => {
    expect(emptyPhoneNumber()).toEqual({ isoCode: 'PK', dialCode: '+92', phoneNumber: '' });
  });

  // The two results are independent: "300123456" is one digit short for Pakistan, yet still
  // reports +92300123456 with valid false. Only empty input reports an empty number, so a bare
  // calling code is never passed on.
  it.each([
    { isoCode: 'PK', typed: '3001234567', international: '+923001234567', valid: true },
    // The trunk "0" of the local form is not part of the international number.
    { isoCode: 'PK', typed: '03001234567', international: '+923001234567', valid: true },
    { isoCode: 'PK', typed: '300123456', international: '+92300123456', valid: false },
    { isoCode: 'GB', typed: '07911123456', international: '+447911123456', valid: true },
    // Italy keeps its leading 0.
    { isoCode: 'IT', typed: '0612345678', international: '+390612345678', valid: true },
    { isoCode: 'DE', typed: '15123456789', international: '+4915123456789', valid: true },
    { isoCode: 'AE', typed: '501234567', international: '+971501234567', valid: true },
    { isoCode: 'US', typed: '2025550123', international: '+12025550123', valid: true },
    { isoCode: 'US', typed: '123', international: '+1123', valid: false },
    { isoCode: 'PK', typed: '', international: '', valid: false },
  ])('$isoCode "$typed" reports $international, valid $valid', ({ isoCode, typed, international, valid }) => {
    const country = countryOf(isoCode);
    expect(internationalNumber(country, typed)).toBe(international);
    expect(isValidForCountry(country, typed)).toBe(valid);
  });
});

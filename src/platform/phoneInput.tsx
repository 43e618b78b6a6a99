/*
 * Lets the user pick a country and type a national number, and reports both to the parent in
 * international form. The field keeps only the country code and the bare digits as state; the
 * reported number and the error are worked out from them by the helpers, using libphonenumber-js.
 * Typing and choosing a country both end in a report, valid or not, so the parent must not take a
 * reported number as valid. Inside a form scope the field also registers a validator.
 */
import { useEffect, useRef, useState } from 'react';
import { isValidPhoneNumber, parsePhoneNumberFromString, validatePhoneNumberLength } from 'libphonenumber-js/max';
import { useFormState } from '../ui/FormScope';
import { countryOf } from './countries';
import type { Country } from './countries';
import { CountryFlag, pickCountry } from './CountryPicker';
import './phoneInput.css';

/** What the field reports: the country and the number in international form ("+923001234567"). */
export type PhoneNumber = { isoCode: string; dialCode: string; phoneNumber: string };

export function emptyPhoneNumber(isoCode = 'PK'): PhoneNumber {
  return { isoCode, dialCode: countryOf(isoCode).dialCode, phoneNumber: '' };
}

/**
 * Drops a "+" along with spaces and dashes, so "+92 300" becomes "92300".
 */
function digitsOf(typed: string): string {
  return typed.replace(/\D/g, '');
}

/** The typed national number with the calling code in front; the country's trunk prefix ("0" in Pakistan) is dropped. */
export function internationalNumber(country: Country, typed: string): string {
  const digits = digitsOf(typed);
  if (digits === '') return '';
  const parsed = parsePhoneNumberFromString(digits, country.isoCode);
  // Digits that start with an international prefix can parse as another country's number. Such a
  // result is not used; the chosen country's code is put before the digits as typed.
  if (parsed && `+${parsed.countryCallingCode}` === country.dialCode) return parsed.number;
  return `${country.dialCode}${digits}`;
}

/** Valid for its country by the country's own numbering rules. */
export function isValidForCountry(country: Country, typed: string): boolean {
  const digits = digitsOf(typed);
  return digits !== '' && isValidPhoneNumber(digits, country.isoCode);
}

/** Whether one more digit could still make a number of the country; the field refuses digits past that. */
function isTooLong(country: Country, digits: string): boolean {
  // Only TOO_LONG refuses a digit; a number that is still too short must pass, or nothing could be
  // typed.
  return digits.length > 17 || validatePhoneNumberLength(digits, country.isoCode) === 'TOO_LONG';
}

export const INVALID_PHONE = 'Invalid phone number';

export type PhoneNumberFieldProps = {
  initialIsoCode?: string;
  hint?: string;
  onChanged: (number: PhoneNumber) => void;
};

/** The international phone field: a country picker dialog preset to Pakistan, and the national number. */
export function PhoneNumberField({ initialIsoCode = 'PK', hint = 'Phone number', onChanged }: PhoneNumberFieldProps) {
  const [isoCode, setIsoCode] = useState(() => countryOf(initialIsoCode).isoCode);
  const [typed, setTyped] = useState('');
  const [showError, setShowError] = useState(false);
  const country = countryOf(isoCode);
  // The form's validator and the awaited country dialog outlive the render that created them;
  // through this ref they read the newest country and digits.
  const current = useRef({ country, typed });
  current.current = { country, typed };

  const form = useFormState();
  useEffect(() => {
    if (!form) return undefined;
    // The value register returns becomes the effect's cleanup.
    return form.register({
      validate: () => {
        const valid = isValidForCountry(current.current.country, current.current.typed);
        setShowError(!valid);
        return valid;
      },
    });
  }, [form]);

  const report = (next: Country, text: string) => onChanged({ isoCode: next.isoCode, dialCode: next.dialCode, phoneNumber: internationalNumber(next, text) });
  // A typed number is judged at every render, but an empty field shows the error only after the
  // form's validation has failed.
  const invalid = showError || (typed !== '' && !isValidForCountry(country, typed));

  const chooseCountry = async () => {
    const picked = await pickCountry(isoCode);
    if (picked === undefined) return;
    const next = countryOf(picked);
    setIsoCode(next.isoCode);
    // The digits stay and are converted for the new country. It is passed in directly because the
    // state changes only with the next render.
    report(next, current.current.typed);
  };

  return (
    <div className="phone-field">
      <div className={invalid ? 'phone-field-box invalid' : 'phone-field-box'}>
        <button type="button" className="phone-field-country" aria-label={`Country: ${country.name} ${country.dialCode}`} onClick={() => void chooseCountry()}>
          <CountryFlag country={country} />
          <span className="phone-field-code">{country.dialCode}</span>
          <span className="phone-field-caret" aria-hidden="true">
            ▾
          </span>
        </button>
        <input
          className="phone-field-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={hint}
          aria-label={hint}
          aria-invalid={invalid}
          value={typed}
          onChange={(event) => {
            const text = digitsOf(event.target.value);
            // Only growth is refused. Digits may already be too long after a switch to a country
            // with shorter numbers, and deleting them has to work.
            if (text.length > typed.length && isTooLong(country, text)) return;
            setTyped(text);
            if (text === '') setShowError(false);
            report(country, text);
          }}
        />
      </div>
      {invalid ? (
        <div className="phone-field-error" role="alert">
          {INVALID_PHONE}
        </div>
      ) : null}
    </div>
  );
}

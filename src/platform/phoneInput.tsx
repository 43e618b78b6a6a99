import { useEffect, useRef, useState } from 'react';
import { useFormState } from '../ui/FormScope';
import './phoneInput.css';

export type Country = { isoCode: string; name: string; dialCode: string; flag: string; nationalLength: number };

export const COUNTRIES: readonly Country[] = [
  { isoCode: 'PK', name: 'Pakistan', dialCode: '+92', flag: '🇵🇰', nationalLength: 10 },
  { isoCode: 'AE', name: 'United Arab Emirates', dialCode: '+971', flag: '🇦🇪', nationalLength: 9 },
  { isoCode: 'SA', name: 'Saudi Arabia', dialCode: '+966', flag: '🇸🇦', nationalLength: 9 },
  { isoCode: 'GB', name: 'United Kingdom', dialCode: '+44', flag: '🇬🇧', nationalLength: 10 },
  { isoCode: 'US', name: 'United States', dialCode: '+1', flag: '🇺🇸', nationalLength: 10 },
];

/** What the field reports: the country and the number in international form ("+923001234567"). */
export type PhoneNumber = { isoCode: string; dialCode: string; phoneNumber: string };

export function countryOf(isoCode: string): Country {
  return COUNTRIES.find((country) => country.isoCode === isoCode) ?? COUNTRIES[0];
}

export function emptyPhoneNumber(isoCode = 'PK'): PhoneNumber {
  return { isoCode, dialCode: countryOf(isoCode).dialCode, phoneNumber: '' };
}

/** The national digits as typed; a trunk "0" in front is not part of the international number. */
export function nationalDigits(typed: string): string {
  return typed.replace(/\D/g, '').replace(/^0/, '');
}

export function internationalNumber(country: Country, typed: string): string {
  const digits = nationalDigits(typed);
  return digits === '' ? '' : `${country.dialCode}${digits}`;
}

/** Valid for its country: the national number has that country's length. */
export function isValidForCountry(country: Country, typed: string): boolean {
  return nationalDigits(typed).length === country.nationalLength;
}

export const INVALID_PHONE = 'Invalid phone number';

export type PhoneNumberFieldProps = {
  initialIsoCode?: string;
  hint?: string;
  onChanged: (number: PhoneNumber) => void;
};

/** The international phone field: a country picker preset to Pakistan and the national number. */
export function PhoneNumberField({ initialIsoCode = 'PK', hint = 'Phone number', onChanged }: PhoneNumberFieldProps) {
  const [isoCode, setIsoCode] = useState(initialIsoCode);
  const [typed, setTyped] = useState('');
  const [showError, setShowError] = useState(false);
  const country = countryOf(isoCode);
  const current = useRef({ country, typed });
  current.current = { country, typed };

  const form = useFormState();
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const valid = isValidForCountry(current.current.country, current.current.typed);
        setShowError(!valid);
        return valid;
      },
    });
  }, [form]);

  const report = (next: Country, text: string) => onChanged({ isoCode: next.isoCode, dialCode: next.dialCode, phoneNumber: internationalNumber(next, text) });
  const invalid = showError || (typed !== '' && !isValidForCountry(country, typed));

  return (
    <div className="phone-field">
      <div className={invalid ? 'phone-field-box invalid' : 'phone-field-box'}>
        <label className="phone-field-country">
          <span aria-hidden="true" className="phone-field-code">
            <b>{country.isoCode}</b> {country.dialCode}
            <span className="phone-field-caret">▾</span>
          </span>
          <select
            aria-label="Country"
            value={isoCode}
            onChange={(event) => {
              const next = countryOf(event.target.value);
              setIsoCode(next.isoCode);
              report(next, typed);
            }}
          >
            {COUNTRIES.map((entry) => (
              <option key={entry.isoCode} value={entry.isoCode}>
                {entry.flag} {entry.name} ({entry.dialCode})
              </option>
            ))}
          </select>
        </label>
        <input
          className="phone-field-input"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={hint}
          aria-label={hint}
          aria-invalid={invalid}
          value={typed}
          maxLength={country.nationalLength + 1}
          onChange={(event) => {
            const text = event.target.value.replace(/\D/g, '');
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

/*
 * Lets the user choose a country from a searchable dialog. pickCountry opens the dialog on
 * rootNavigator and returns its promise; the dialog closes itself through rootNavigator.pop, with
 * an ISO code from a row or with nothing from the barrier. The search text is its only state, and
 * the list is derived from it on each render.
 */
import { useEffect, useRef, useState } from 'react';
import { rootNavigator } from '../app/navigation';
import { searchCountries } from './countries';
import type { Country } from './countries';
import '../ui/dialogs.css';
import './phoneInput.css';

export function CountryFlag({ country }: { country: Country }) {
  // The empty span carries the same class as the image, so a country without a flag is styled
  // alike in the row.
  if (country.flagUrl === null) return <span className="country-flag" aria-hidden="true" />;
  return <img className="country-flag" src={country.flagUrl} alt="" loading="lazy" decoding="async" />;
}

/** The country dialog; answers the chosen ISO code, or nothing when it was closed without a choice. */
export function pickCountry(currentIsoCode: string): Promise<string | undefined> {
  // The current code only marks a row and sets the opening position; it is not answered back on
  // dismissal, so the caller has to keep its own value then.
  return rootNavigator.showDialog<string>('countryPicker', () => <CountryPickerDialog currentIsoCode={currentIsoCode} />, { dismissOnBack: true });
}

function CountryPickerDialog({ currentIsoCode }: { currentIsoCode: string }) {
  const [query, setQuery] = useState('');
  // Holds the current country's button, and is null while no listed country has that code.
  const selected = useRef<HTMLButtonElement>(null);
  // The empty dependency list runs this once after mounting, so typing a search does not scroll
  // the list again.
  useEffect(() => {
    // Opens at the country already chosen.
    selected.current?.scrollIntoView({ block: 'center' });
  }, []);
  const shown = searchCountries(query);
  // Clicks inside the panel bubble up to this handler too. Only a click on the barrier itself has
  // target equal to currentTarget, so using the search field or list does not dismiss the dialog.
  return (
    <div className="app-dialog-barrier" role="presentation" onClick={(event) => event.target === event.currentTarget && rootNavigator.pop()}>
      <div className="country-picker" role="dialog" aria-modal="true" aria-label="Select your country">
        <input
          className="country-picker-search"
          type="search"
          placeholder="Search country or code"
          aria-label="Search country or code"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
        <ul className="country-picker-list">
          {shown.map((entry) => {
            const isCurrent = entry.isoCode === currentIsoCode;
            return (
              <li key={entry.isoCode}>
                <button
                  ref={isCurrent ? selected : undefined}
                  type="button"
                  className={isCurrent ? 'country-picker-row current' : 'country-picker-row'}
                  aria-current={isCurrent}
                  onClick={() => rootNavigator.pop(entry.isoCode)}
                >
                  <CountryFlag country={entry} />
                  <span className="country-picker-name">{entry.name}</span>
                  <span className="country-picker-code">{entry.dialCode}</span>
                </button>
              </li>
            );
          })}
          {shown.length === 0 ? <li className="country-picker-none">No country matches</li> : null}
        </ul>
      </div>
    </div>
  );
}

import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';

export type Country = { isoCode: CountryCode; name: string; dialCode: string; flagUrl: string | null };

const FLAG_DIR = '/node_modules/country-flag-icons/3x2/';
// One picture file per flag, shipped with the app and fetched only when its row shows: inlined, the
// 265 pictures would all travel inside this module.
const FLAGS = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', { eager: true, query: '?no-inline', import: 'default' });

// Older web views lack the region names; the code stands in for the name there.
const regionNames = typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(['en'], { type: 'region' }) : null;

function country(isoCode: CountryCode): Country {
  return {
    isoCode,
    name: regionNames?.of(isoCode) ?? isoCode,
    dialCode: `+${getCountryCallingCode(isoCode)}`,
    flagUrl: FLAGS[`${FLAG_DIR}${isoCode}.svg`] ?? null,
  };
}

/** Every country the phone-number rules know, by English name. */
export const COUNTRIES: readonly Country[] = getCountries()
  .map(country)
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const byIsoCode = new Map(COUNTRIES.map((entry) => [entry.isoCode as string, entry]));

/** The country of an ISO code; Pakistan for a code the rules do not know. */
export function countryOf(isoCode: string): Country {
  return byIsoCode.get(isoCode.toUpperCase()) ?? (byIsoCode.get('PK') as Country); // PK is always among them
}

function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** The countries whose name contains the query, whose ISO code it is, or whose calling code starts with its digits. */
export function searchCountries(query: string): readonly Country[] {
  const text = folded(query.trim());
  if (text === '') return COUNTRIES;
  const digits = text.replace(/^\+/, '');
  const isDialCode = /^\d+$/.test(digits);
  return COUNTRIES.filter((entry) =>
    isDialCode ? entry.dialCode.slice(1).startsWith(digits) : folded(entry.name).includes(text) || entry.isoCode.toLowerCase() === text,
  );
}

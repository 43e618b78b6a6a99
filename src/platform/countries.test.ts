/*
 * Checks the country table and its two lookups against the real phone-number rules and flag files,
 * with nothing mocked. The first block covers the table's shape, some known entries and the
 * fallback; the second covers matching by name, ISO code and calling code.
 */
import { describe, expect, it } from 'vitest';
import { COUNTRIES, countryOf, searchCountries } from './countries';

describe('the country list', () => {
  it('has every country once, each with its calling code and its own flag picture', () => {
    expect(COUNTRIES.length).toBeGreaterThan(240);
    // A Set drops repeats, so equal sizes mean that no ISO code occurs twice.
    expect(new Set(COUNTRIES.map((entry) => entry.isoCode)).size).toBe(COUNTRIES.length);
    for (const entry of COUNTRIES) {
      expect(entry.dialCode).toMatch(/^\+\d{1,4}$/);
      // Served from the app's own files, never from another host.
      expect(entry.flagUrl).toMatch(new RegExp(`^/[^/].*${entry.isoCode}\\.svg`));
    }
  });
  it.each([
    { isoCode: 'PK', name: 'Pakistan', dialCode: '+92' },
    { isoCode: 'GB', name: 'United Kingdom', dialCode: '+44' },
    { isoCode: 'DE', name: 'Germany', dialCode: '+49' },
    { isoCode: 'CA', name: 'Canada', dialCode: '+1' },
    { isoCode: 'XK', name: 'Kosovo', dialCode: '+383' },
  ])('$isoCode is $name, $dialCode', ({ isoCode, name, dialCode }) => {
    expect(countryOf(isoCode)).toMatchObject({ isoCode, name, dialCode });
  });
  it('falls back to Pakistan for a code it does not know', () => {
    expect(countryOf('ZZ').isoCode).toBe('PK');
  });
});

describe('searchCountries', () => {
  it.each([
    { query: 'pakis', expected: ['PK'] },
    { query: 'CURACAO', expected: ['CW'] }, // the name is written "Curaçao"
    { query: 'gb', expected: ['GB'] },
    { query: '+44', expected: ['GB', 'GG', 'IM', 'JE'] },
    { query: '92', expected: ['PK'] },
    { query: 'zzzz', expected: [] },
  ])('"$query" finds $expected', ({ query, expected }) => {
    // Results come in order of English name, so "+44" yields GG, IM, JE, GB; sorting the codes
    // gives the GB, GG, IM, JE expected here.
    expect(searchCountries(query).map((entry) => entry.isoCode).sort()).toEqual(expected);
  });
  it('an empty query lists every country', () => {
    // toBe compares identity: a query that is blank after trimming must return the COUNTRIES array
    // itself, not a filtered copy.
    expect(searchCountries('  ')).toBe(COUNTRIES);
  });
});

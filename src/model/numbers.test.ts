/*
 * Pins how doubles are printed and how halves are rounded, with fixed examples for the edge cases
 * and random doubles for the round trip through text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { doubleText, roundHalfAwayFromZero } from './numbers';

describe('doubleText', () => {
  it.each([
    { value: 74, text: '74.0' }, // String(74) alone gives "74"
    { value: 31.0, text: '31.0' },
    { value: 74.5, text: '74.5' },
    { value: 31.5186, text: '31.5186' },
    { value: 0, text: '0.0' },
    { value: -0, text: '-0.0' },
    { value: -12, text: '-12.0' },
    { value: 0.1 + 0.2, text: '0.30000000000000004' },
    { value: 1e21, text: '1e+21' },
    { value: 1e-7, text: '1e-7' },
  ])('prints $value as $text', ({ value, text }) => {
    expect(doubleText(value)).toBe(text);
  });

  it('always reads back as the same double and has a fraction part', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = doubleText(value);
        // Object.is tells -0 from 0, so the sign of zero must survive the text as well.
        expect(Object.is(Number(text), value)).toBe(true);
        // Exponent forms such as 1e-7 may lack a point, so an `e` is enough. NaN and Infinity have
        // neither and are not generated.
        expect(text).toMatch(/[.e]/);
      }),
    );
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    { amount: 10.5, rounded: 11 },
    { amount: 10.49, rounded: 10 },
    { amount: -2.5, rounded: -3 }, // Math.round alone gives -2
    { amount: -2.49, rounded: -2 },
    { amount: -0.4, rounded: 0 }, // not -0, which prints and compares oddly
    { amount: 0, rounded: 0 },
    { amount: 232, rounded: 232 },
  ])('rounds $amount to $rounded', ({ amount, rounded }) => {
    // toBe also uses Object.is, so a result of -0 for -0.4 would fail.
    expect(roundHalfAwayFromZero(amount)).toBe(rounded);
  });
});

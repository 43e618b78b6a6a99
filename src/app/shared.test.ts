/*
 * Small checks of shared helpers: capitalising, scaling from the design size, clamping the text
 * scale, and the registry that builds holders on demand.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirst, capitalizeFirstOfAllWords } from './Capitalize';
import { SizeConfig } from './SizeConfig';
import { clampTextScale } from '../platform/textScale';
import { lookup, resetRegistry, isCreated } from './registry';
import { Holder } from './Holder';

describe('capitalize', () => {
  it.each([
    { text: ' HELLO  WORLD', expected: 'Hello  World' }, // repeated blanks survive, the leading one goes
    { text: '', expected: '' },
    { text: 'pIZZA hut', expected: 'Pizza Hut' },
  ])('capitalizeFirstOfAllWords($text)', ({ text, expected }) => {
    expect(capitalizeFirstOfAllWords(text)).toBe(expected);
  });
  it('capitalizeFirst lower-cases the rest', () => {
    expect(capitalizeFirst('kRAVIO')).toBe('Kravio');
    expect(capitalizeFirst('')).toBe('');
  });
});

describe('SizeConfig', () => {
  it('scales from the design canvas', () => {
    SizeConfig.init(390, 844);
    // The full design width of 1125 maps to the 390 given to init, and 2436 maps to the height of
    // 844.
    expect(SizeConfig.calculateWidth(1125)).toBe(390);
    expect(SizeConfig.calculateHeigth(2436)).toBe(844);
  });
});

describe('text scale', () => {
  // The scale is held between 1.0 and 1.1: 0.85 is raised, 1.3 is lowered, and 1.05 passes
  // unchanged.
  it.each([
    [0.85, 1.0],
    [1.0, 1.0],
    [1.05, 1.05],
    [1.3, 1.1],
  ])('%d becomes %d', (scale, clamped) => {
    expect(clampTextScale(scale)).toBe(clamped);
  });
});

describe('registry', () => {
  it('builds a holder at its first lookup only, and keeps it', () => {
    let built = 0;
    class Counted extends Holder {
      constructor() {
        super();
        built += 1;
      }
    }
    resetRegistry();
    // Asking whether a holder exists must not build it, so the counter is still 0 afterwards.
    expect(isCreated(Counted)).toBe(false);
    expect(built).toBe(0);
    const first = lookup(Counted);
    expect(lookup(Counted)).toBe(first);
    expect(built).toBe(1);
  });
});

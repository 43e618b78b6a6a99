import { describe, expect, it } from 'vitest';
import { allowPattern, filterEdit, limitLength } from './inputFilters';

const SEARCH = '[A-Za-z0-9#+-.@_ ]*';

describe('allowPattern', () => {
  it.each([
    { text: 'ab!c', pattern: SEARCH, kept: 'abc' }, // the empty match at "!" keeps nothing
    { text: "Joe's Pizza, Gulberg!", pattern: SEARCH, kept: 'Joes Pizza, Gulberg' }, // "+-." is a range holding the comma
    { text: '!!!', pattern: SEARCH, kept: '' },
    { text: '', pattern: SEARCH, kept: '' },
    { text: '0300-123 4567', pattern: '[0-9]', kept: '03001234567' },
    { text: 'a1b2', pattern: /[a-z]/, kept: 'ab' }, // a pattern without the global flag still finds every match
    { text: 'a1b2', pattern: /[a-z]/y, kept: 'ab' }, // nor does a sticky one stop at the first refusal
    { text: 'x😀y', pattern: /[x-y]*/u, kept: 'xy' }, // an empty match steps over a whole emoji
  ])('"$text" keeps "$kept"', ({ text, pattern, kept }) => {
    expect(allowPattern(text, pattern)).toBe(kept);
  });
});

describe('limitLength', () => {
  it('cuts a paste to the limit', () => {
    expect(limitLength('', 'a'.repeat(200), 150)).toBe('a'.repeat(150));
  });
  it('refuses a character typed into a full field, wherever the caret was', () => {
    const full = 'a'.repeat(149) + 'z';
    expect(limitLength(full, 'b' + full, 150)).toBe(full);
  });
  it('counts an emoji as one character', () => {
    expect(limitLength('', '😀😀😀', 2)).toBe('😀😀');
  });
});

describe('filterEdit', () => {
  it('filters before it counts: 200 pasted characters with refused ones keep the first 150 allowed', () => {
    const pasted = Array.from({ length: 200 }, (_, index) => (index % 4 === 3 ? '!' : 'a')).join('');
    expect(filterEdit('', pasted, SEARCH)).toBe('a'.repeat(150));
  });
  it('takes 150 characters when no limit is given', () => {
    expect(filterEdit('', 'b'.repeat(151), SEARCH)).toHaveLength(150);
  });
});

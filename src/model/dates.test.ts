/*
 * Pins down how ISO 8601 texts become moments, how moments become local texts, and how the
 * replaceable clock behaves. The whole run uses one fixed time zone, because the results for texts
 * without a zone depend on it. Parsing and formatting are also checked against each other,
 * including on the days when the clocks change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { formatLocalDateTime, now, parseIsoDateTime, readDateTime, resetClock, setClock } from './dates';

// A zone with an offset and summer time, so local and UTC readings differ and gaps exist.
const originalZone = process.env.TZ;
// Hooks run after the `describe` bodies have built their tables. The tables therefore hold date
// parts or `Date.UTC` values, and local dates are made only inside the tests.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = originalZone;
});

describe('parseIsoDateTime', () => {
  it.each([
    // A date alone is local midnight; new Date('2024-05-01') would give UTC midnight.
    { text: '2024-05-01', local: [2024, 4, 1, 0, 0, 0, 0] },
    { text: '2024-05-01T13:05', local: [2024, 4, 1, 13, 5, 0, 0] },
    { text: '2024-05-01T13:05:09', local: [2024, 4, 1, 13, 5, 9, 0] },
    { text: '2024-05-01 13:05:09.12', local: [2024, 4, 1, 13, 5, 9, 120] },
    { text: '2024-05-01T13:05:09.123456', local: [2024, 4, 1, 13, 5, 9, 123] },
    { text: '0099-01-01', local: [99, 0, 1, 0, 0, 0, 0] }, // not 1999
    { text: '2024-02-29T00:00:00', local: [2024, 1, 29, 0, 0, 0, 0] },
  ])('reads zone-less $text as local time', ({ text, local }) => {
    const expected = new Date(2000, 0, 1);
    // Year, month and day are set separately because the constructor would turn the year 99 into
    // 1999.
    expected.setFullYear(local[0], local[1], local[2]);
    expected.setHours(local[3], local[4], local[5], local[6]);
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    { text: '2024-05-01T08:40:00Z', utc: Date.UTC(2024, 4, 1, 8, 40) },
    { text: '2024-05-01T08:40:00.250z', utc: Date.UTC(2024, 4, 1, 8, 40, 0, 250) },
    { text: '2024-05-01T13:40:00+05:00', utc: Date.UTC(2024, 4, 1, 8, 40) },
    { text: '2024-05-01T13:40:00+0500', utc: Date.UTC(2024, 4, 1, 8, 40) },
    { text: '2024-05-01T03:40:00-05', utc: Date.UTC(2024, 4, 1, 8, 40) },
  ])('reads $text with its zone as that moment', ({ text, utc }) => {
    // With +05:00, 13:40 is five hours ahead of UTC, so the offset is subtracted to give 08:40;
    // with -05 it is added to 03:40 for the same result.
    expect(parseIsoDateTime(text)?.getTime()).toBe(utc);
  });

  it('reads zone-less text as UTC when asked', () => {
    expect(parseIsoDateTime('2024-05-01T08:40:00', 'utc')?.getTime()).toBe(Date.UTC(2024, 4, 1, 8, 40));
    expect(parseIsoDateTime('2024-05-01', 'utc')?.getTime()).toBe(Date.UTC(2024, 4, 1));
    // A zone in the text wins over the 'utc' argument: 08:40 at +01:00 is 07:40 UTC.
    expect(parseIsoDateTime('2024-05-01T08:40:00+01:00', 'utc')?.getTime()).toBe(Date.UTC(2024, 4, 1, 7, 40));
  });

  it.each(['', 'yesterday', '2024-5-1', '2024-13-01', '2024-02-30', '2023-02-29', '2024-05-01T24:00:00', '2024-05-01T12:60', '2024-05-01T12:00:61', '2024-05-01T12', '2024-05-01Z', '2024-05-01T12:00:00+25:00', ' 2024-05-01'])(
    'refuses %j',
    (text) => {
      // Some texts miss the pattern, such as an hour without minutes, a zone after a bare date or
      // a leading space. Others match it and fail the range checks, such as 30 February, hour 24
      // or an offset of 25 hours.
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});

describe('formatLocalDateTime', () => {
  it('writes the local date-time with 3 fraction digits and no zone', () => {
    expect(formatLocalDateTime(new Date(2024, 4, 1, 13, 5, 9, 12))).toBe('2024-05-01T13:05:09.012');
    // Berlin is two hours ahead of UTC in May, so 08:40 UTC is written as 10:40.
    expect(formatLocalDateTime(new Date(Date.UTC(2024, 4, 1, 8, 40)))).toBe('2024-05-01T10:40:00.000');
  });

  it('writes what reads back as the same moment', () => {
    // On 27 October 02:30 happens twice and on 31 March it does not exist. The March text is read
    // as 03:30 summer time, so the written text differs from the input but still names the same
    // moment.
    for (const text of ['2024-05-01T08:40:00Z', '2024-01-15T23:59:59.999', '2024-10-27T02:30:00', '2024-03-31T02:30:00', '0042-07-04']) {
      const date = parseIsoDateTime(text);
      expect(date).not.toBeNull();
      expect(parseIsoDateTime(formatLocalDateTime(date as Date))?.getTime()).toBe(date?.getTime());
    }
  });
});

describe('readDateTime', () => {
  it('gives null for a missing or null key', () => {
    expect(readDateTime({}, 'created', 'H')).toBeNull();
    expect(readDateTime({ created: null }, 'created', 'H')).toBeNull();
  });

  // The text fails in the parser and the other values fail the type check before it; both must
  // give the same error class.
  it.each([20240501, 'not a date', true, {}])('fails on %j', (value) => {
    expect(() => readDateTime({ created: value }, 'created', 'OrderHistoriesById')).toThrow(RecordReadError);
  });
});

describe('clock', () => {
  // The clock is shared by the whole module, so a test that fails halfway must not leave its fixed
  // time to the next one.
  afterEach(resetClock);

  it('gives the moment a test sets, then the real time again', () => {
    setClock(new Date(Date.UTC(2024, 0, 1)));
    expect(now().getTime()).toBe(Date.UTC(2024, 0, 1));
    let tick = 1000;
    // A function is called once for each `now()`, so the first reading is 1001 and the second
    // 1002.
    setClock(() => (tick += 1));
    expect(now().getTime()).toBe(1001);
    expect(now().getTime()).toBe(1002);
    resetClock();
    expect(Math.abs(now().getTime() - Date.now())).toBeLessThan(1000);
  });
});

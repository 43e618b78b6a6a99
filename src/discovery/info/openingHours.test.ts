/*
 * Checks the pure functions behind the opening hours and the review count, from the stored timings
 * text to the text shown. Readable entries are matched to weekdays by position, and unreadable
 * input ends in an empty list or an empty text instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { openingHoursText, readOpeningHours, reviewCountText, timeOfDay, twelveHourTime } from './openingHours';

/**
 * Fields left out of an entry are also absent from the JSON text.
 */
const timings = (...entries: { starting?: unknown; closing?: unknown; day?: string }[]) => JSON.stringify(entries);

describe('opening hours', () => {
  it('gives entry i to weekday i, whatever its "day" says', () => {
    const hours = readOpeningHours(timings({ day: 'Sunday', starting: '09:00', closing: '23:30' }, { day: 'Monday', starting: '12:00', closing: '22:00' }));
    expect(openingHoursText(hours[0])).toBe('09:00 AM - 11:30 PM');
    expect(openingHoursText(hours[1])).toBe('12:00 PM - 10:00 PM');
    expect(openingHoursText(hours[2])).toBe(''); // no entry for Wednesday
  });

  // Hours 0 and 12 both read 12 and differ only in AM and PM; 21 becomes 9, padded to "09".
  it.each([
    { time: { hour: 0, minute: 0 }, text: '12:00 AM' },
    { time: { hour: 12, minute: 15 }, text: '12:15 PM' },
    { time: { hour: 21, minute: 30 }, text: '09:30 PM' },
    { time: { hour: 11, minute: 5 }, text: '11:05 AM' },
  ])('writes $time.hour:$time.minute as $text', ({ time, text }) => {
    expect(twelveHourTime(time)).toBe(text);
  });

  // The null results cover a missing colon, a part that is not digits, an hour above 23 and a
  // value that is not text.
  it.each([
    { value: '09:30:00', time: { hour: 9, minute: 0 } }, // the minute is the part after the last ":"
    { value: '9:5', time: { hour: 9, minute: 5 } },
    { value: '0930', time: null },
    { value: 'nine:thirty', time: null },
    { value: '25:00', time: null },
    { value: null, time: null },
  ])('reads "$value" as $time', ({ value, time }) => {
    expect(timeOfDay(value)).toEqual(time);
  });

  it.each([
    { name: 'absent', text: null },
    { name: 'not JSON', text: '{oops' },
    { name: 'not a list', text: '{"starting":"09:00"}' },
  ])('shows no times when the timings are $name', ({ text }) => {
    expect(readOpeningHours(text)).toEqual([]);
  });

  it('shows no time for a weekday with either time missing', () => {
    expect(openingHoursText(readOpeningHours(timings({ starting: '09:00' }))[0])).toBe('');
  });
});

// Null counts as 0, and the "s" starts at 1.
describe('review count', () => {
  it.each([
    { count: 0, text: '0 Review' },
    { count: 1, text: '1 Reviews' },
    { count: 12, text: '12 Reviews' },
    { count: null, text: '0 Review' },
  ])('$count reads "$text"', ({ count, text }) => {
    expect(reviewCountText(count)).toBe(text);
  });
});

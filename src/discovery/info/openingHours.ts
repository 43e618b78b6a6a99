import { isJsonMap } from '../../model';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export type TimeOfDay = { hour: number; minute: number };
export type OpeningHours = { opening: TimeOfDay | null; closing: TimeOfDay | null };

const WHOLE = /^\s*\d+\s*$/;

/** "09:30" or "09:30:00": the hour before the first ":", the minute after the last; null for anything else. */
export function timeOfDay(value: unknown): TimeOfDay | null {
  if (typeof value !== 'string') return null;
  const first = value.indexOf(':');
  const last = value.lastIndexOf(':');
  if (first < 0) return null;
  const hourText = value.slice(0, first);
  const minuteText = value.slice(last + 1);
  if (!WHOLE.test(hourText) || !WHOLE.test(minuteText)) return null;
  const hour = Number(hourText);
  const minute = Number(minuteText);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * The branch's "timings" text, a JSON list of {"day", "starting", "closing"}: entry i belongs to
 * weekday i (Monday first), whatever its "day" says. A text that does not read gives no entries.
 */
export function readOpeningHours(timings: string | null | undefined): OpeningHours[] {
  if (timings === null || timings === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(timings);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.slice(0, WEEKDAYS.length).map((entry) =>
    isJsonMap(entry) ? { opening: timeOfDay(entry.starting), closing: timeOfDay(entry.closing) } : { opening: null, closing: null },
  );
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "09:30 PM": the 12-hour clock with both parts padded; 00:00 is "12:00 AM". */
export function twelveHourTime({ hour, minute }: TimeOfDay): string {
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(clockHour)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** A weekday's row: both times joined by " - ", or nothing when either is missing. */
export function openingHoursText(hours: OpeningHours | undefined): string {
  if (!hours?.opening || !hours.closing) return '';
  return `${twelveHourTime(hours.opening)} - ${twelveHourTime(hours.closing)}`;
}

/** "0 Review", "1 Reviews", "12 Reviews": an "s" for any count of one or more. */
export function reviewCountText(count: number | null | undefined): string {
  const total = count ?? 0;
  return `${total} Review${total >= 1 ? 's' : ''}`;
}

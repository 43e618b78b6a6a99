import { RecordReadError } from './json';
import type { JsonMap } from './json';

// ISO 8601 in the forms the backend sends: a date, or a date and time of day with optional seconds,
// an optional fraction and an optional zone. Written by hand because `new Date('2024-05-01')`
// takes a date alone as UTC midnight, and we need local midnight.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

export type ZonelessAs = 'local' | 'utc';

/**
 * The moment an ISO 8601 text names, or null when the text is not one. A text with a zone is that
 * moment; one without is read as local time (a date alone is local midnight), or as UTC when asked.
 * Digits of a fraction beyond the millisecond are dropped: a Date holds no finer time.
 */
export function parseIsoDateTime(text: string, zonelessAs: ZonelessAs = 'local'): Date | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fractionText, zulu, offsetSign, offsetHours, offsetMinutes] = match;
  const year = Number(yearText);
  const month = Number(monthText);
  const day = Number(dayText);
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  const millisecond = Number((fractionText ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const hasZone = zulu !== undefined || offsetSign !== undefined;
  if (!hasZone && zonelessAs === 'local') {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day); // the constructor would take years 0 to 99 as 19xx
    return local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  if (offsetSign !== undefined) {
    const offsetHour = Number(offsetHours);
    const offsetMinute = Number(offsetMinutes ?? 0);
    if (offsetHour > 23 || offsetMinute > 59) return null;
    const offsetMs = (offsetHour * 60 + offsetMinute) * 60_000;
    return new Date(utc.getTime() + (offsetSign === '-' ? offsetMs : -offsetMs));
  }
  return utc;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The local date-time as ISO 8601 text without a zone, to the millisecond: "2024-05-01T13:05:09.120". */
export function formatLocalDateTime(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A date-time field: missing or null gives null; anything but an ISO 8601 text fails. */
export function readDateTime(json: JsonMap, key: string, record = 'JSON'): Date | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordReadError(record, key, 'expected an ISO 8601 date-time text');
  const date = parseIsoDateTime(value);
  if (date === null || Number.isNaN(date.getTime())) throw new RecordReadError(record, key, 'not an ISO 8601 date-time');
  return date;
}

// Code whose result depends on the present time asks here, so tests can fix the present.
let clock: () => number = () => Date.now();

export function now(): Date {
  return new Date(clock());
}

/** Tests only: the present from now on is `source` (a fixed moment, or a function of your own). */
export function setClock(source: Date | number | (() => Date | number)): void {
  if (typeof source === 'function') {
    clock = () => {
      const value = source();
      return typeof value === 'number' ? value : value.getTime();
    };
    return;
  }
  const fixed = typeof source === 'number' ? source : source.getTime();
  clock = () => fixed;
}

export function resetClock(): void {
  clock = () => Date.now();
}

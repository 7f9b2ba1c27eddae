// Date texts shown in the app or kept in the preferences, with Danish month and day names.
import { format } from 'date-fns';
import { da } from 'date-fns/locale/da';

export { getTimeStampInString } from './time_stamp';

/** A text that is no ISO 8601 date-time (or a label that could not be made from one). */
export class DateFormatError extends Error {
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
    this.name = 'DateFormatError';
  }
}

interface IsoDateTime {
  year: number;
  month: number; // 1..12
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; undefined for a local time (no zone designator). */
  offsetMinutes?: number;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Reads an ISO 8601 date or date-time, field by field (no `Date.parse`). */
function readIso(text: string): IsoDateTime {
  const m = ISO.exec(text.trim());
  if (!m) throw new DateFormatError(`Invalid date format: ${text}`, text);
  const value: IsoDateTime = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
    second: Number(m[6] ?? 0),
    millisecond: Number((m[7] ?? '').slice(0, 3).padEnd(3, '0')),
  };
  if (m[8]) value.offsetMinutes = 0;
  else if (m[9]) value.offsetMinutes = (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  const ok =
    value.month >= 1 &&
    value.month <= 12 &&
    value.day >= 1 &&
    value.day <= daysInMonth(value.year, value.month) &&
    value.hour <= 23 &&
    value.minute <= 59 &&
    value.second <= 59 &&
    Number(m[10] ?? 0) <= 23 &&
    Number(m[11] ?? 0) <= 59;
  if (!ok) throw new DateFormatError(`Invalid date format: ${text}`, text);
  return value;
}

function utcMillis(v: IsoDateTime): number {
  const d = new Date(0);
  d.setUTCFullYear(v.year, v.month - 1, v.day);
  d.setUTCHours(v.hour, v.minute, v.second, v.millisecond);
  return d.getTime();
}

/** The instant a text names: local wall-clock time when it has no zone, else UTC with its offset. */
function instantOf(v: IsoDateTime): Date {
  if (v.offsetMinutes !== undefined) return new Date(utcMillis(v) - v.offsetMinutes * 60_000);
  const d = new Date(0);
  d.setFullYear(v.year, v.month - 1, v.day);
  d.setHours(v.hour, v.minute, v.second, v.millisecond);
  return d;
}

/**
 * A date whose "local" fields are fixed wall-clock fields (kept as UTC), so a time is formatted
 * as written, whatever the device's zone and its summer-time gaps.
 */
class WallClockDate extends Date {
  override getFullYear(): number {
    return this.getUTCFullYear();
  }
  override getMonth(): number {
    return this.getUTCMonth();
  }
  override getDate(): number {
    return this.getUTCDate();
  }
  override getDay(): number {
    return this.getUTCDay();
  }
  override getHours(): number {
    return this.getUTCHours();
  }
  override getMinutes(): number {
    return this.getUTCMinutes();
  }
  override getSeconds(): number {
    return this.getUTCSeconds();
  }
  override getMilliseconds(): number {
    return this.getUTCMilliseconds();
  }
  override getTimezoneOffset(): number {
    return 0;
  }
  override setFullYear(year: number, month?: number, date?: number): number {
    return this.setUTCFullYear(year, month ?? this.getUTCMonth(), date ?? this.getUTCDate());
  }
  override setMonth(month: number, date?: number): number {
    return this.setUTCMonth(month, date ?? this.getUTCDate());
  }
  override setDate(date: number): number {
    return this.setUTCDate(date);
  }
  override setHours(hours: number, min?: number, sec?: number, ms?: number): number {
    return this.setUTCHours(
      hours,
      min ?? this.getUTCMinutes(),
      sec ?? this.getUTCSeconds(),
      ms ?? this.getUTCMilliseconds(),
    );
  }
  override setMinutes(min: number, sec?: number, ms?: number): number {
    return this.setUTCMinutes(min, sec ?? this.getUTCSeconds(), ms ?? this.getUTCMilliseconds());
  }
  override setSeconds(sec: number, ms?: number): number {
    return this.setUTCSeconds(sec, ms ?? this.getUTCMilliseconds());
  }
  override setMilliseconds(ms: number): number {
    return this.setUTCMilliseconds(ms);
  }
}

/** The wall-clock fields of a text as written; a text with a zone gives its UTC time. */
function wallClockOf(v: IsoDateTime): WallClockDate {
  if (v.offsetMinutes === undefined) return new WallClockDate(utcMillis(v));
  return new WallClockDate(instantOf(v).getTime());
}

/**
 * Formats a date-time text with a pattern in Danish ("d. MMMM y" → "5. marts 2021").
 * An absent or empty text gives ""; a text that is no date-time throws `DateFormatError`.
 */
export function toStringDate(dateTime: string | null | undefined, pattern: string): string {
  if (dateTime === null || dateTime === undefined || dateTime === '') return '';
  return format(wallClockOf(readIso(dateTime)), pattern, { locale: da });
}

/** The words before the time of today's and yesterday's messages, in the worker's language. */
export interface RelativeDayLabels {
  today: string;
  yesterday: string;
}

const danishDayLabels: RelativeDayLabels = { today: 'i dag: ', yesterday: 'I går: ' };

/**
 * The relative label of the inbox: "i dag: 9:05" for today (or a later time), "I går: 23:59"
 * for yesterday, else the date as "d. MMM y". Throws `DateFormatError("Invalid timestamp")`.
 */
export function formatDiff(dateTime: string, labels: RelativeDayLabels = danishDayLabels): string {
  const now = new Date();
  let parsed: IsoDateTime;
  try {
    parsed = readIso(dateTime);
  } catch (error) {
    if (error instanceof DateFormatError) throw new DateFormatError('Invalid timestamp', dateTime);
    throw error;
  }
  const local = instantOf(parsed);
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  const day = Date.UTC(local.getFullYear(), local.getMonth(), local.getDate());
  const days = Math.round((today - day) / 86_400_000);
  const time = `${local.getHours()}:${String(local.getMinutes()).padStart(2, '0')}`;
  if (days <= 0) return `${labels.today}${time}`;
  if (days === 1) return `${labels.yesterday}${time}`;
  return format(local, 'd. MMM y', { locale: da });
}

/**
 * A calendar date and wall-clock time as the server writes it: either local
 * time (no zone designator) or UTC. Unlike `Date`, it remembers which of the
 * two it is and keeps microseconds, so a text read from the server or the
 * stored inbox is written back in the same form.
 */
export class DateTimeFormatError extends Error {
  constructor(readonly text: string) {
    super(`Invalid date format: ${text}`);
    this.name = 'DateTimeFormatError';
  }
}

// Year, optional month and day separators, then an optional time with
// fraction and zone. Offsets are converted to UTC.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// The range a JavaScript Date can hold.
const MAX_EPOCH_MS = 8.64e15;

export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
  second?: number;
  millisecond?: number;
  microsecond?: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function utcDate(f: Required<DateTimeFields>): Date {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

function localDate(f: Required<DateTimeFields>): Date {
  const d = new Date(0);
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d;
}

export class DateTimeValue {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(fields: Required<DateTimeFields>, isUtc: boolean) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
    this.isUtc = isUtc;
  }

  /** Local wall-clock time; throws RangeError for a field out of range. */
  static local(fields: DateTimeFields): DateTimeValue {
    return DateTimeValue.make(fields, false);
  }

  /** UTC time; throws RangeError for a field out of range. */
  static utc(fields: DateTimeFields): DateTimeValue {
    return DateTimeValue.make(fields, true);
  }

  /** The instant of `date`, as local time or as UTC. */
  static fromDate(date: Date, isUtc = false): DateTimeValue {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid Date');
    const f = isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
          microsecond: 0,
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
          microsecond: 0,
        };
    return new DateTimeValue(f, isUtc);
  }

  static now(): DateTimeValue {
    return DateTimeValue.fromDate(new Date());
  }

  /**
   * Reads an ISO 8601 date or date-time. Without a zone designator the value
   * is local time; with "Z" or an offset it is UTC (offsets are applied).
   * Fractions beyond microseconds are cut off.
   */
  static parse(text: string): DateTimeValue {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new DateTimeFormatError(text);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const fields: Required<DateTimeFields> = {
      year: Number(m[1]),
      month: Number(m[2]),
      day: Number(m[3]),
      hour: Number(m[4] ?? 0),
      minute: Number(m[5] ?? 0),
      second: Number(m[6] ?? 0),
      millisecond: Number(fraction.slice(0, 3)),
      microsecond: Number(fraction.slice(3)),
    };
    if (!DateTimeValue.inRange(fields)) throw new DateTimeFormatError(text);
    const zone = m[8];
    if (zone === undefined) {
      const value = new DateTimeValue(fields, false);
      if (!Number.isFinite(value.millisecondsSinceEpoch)) throw new DateTimeFormatError(text);
      return value;
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const hours = Number(m[10]);
      const minutes = Number(m[11] ?? 0);
      if (hours > 23 || minutes > 59) throw new DateTimeFormatError(text);
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (hours * 60 + minutes);
    }
    if (offsetMinutes === 0) {
      const value = new DateTimeValue(fields, true);
      if (!Number.isFinite(value.millisecondsSinceEpoch)) throw new DateTimeFormatError(text);
      return value;
    }
    const instant = utcDate(fields).getTime() - offsetMinutes * 60_000;
    if (!Number.isFinite(instant) || Math.abs(instant) > MAX_EPOCH_MS) throw new DateTimeFormatError(text);
    const shifted = DateTimeValue.fromDate(new Date(instant), true);
    return new DateTimeValue({ ...shifted.fields(), microsecond: fields.microsecond }, true);
  }

  /** Like `parse`, but undefined for a text that is no date-time. */
  static tryParse(text: string): DateTimeValue | undefined {
    try {
      return DateTimeValue.parse(text);
    } catch {
      return undefined;
    }
  }

  private static make(fields: DateTimeFields, isUtc: boolean): DateTimeValue {
    const full: Required<DateTimeFields> = {
      hour: 0,
      minute: 0,
      second: 0,
      millisecond: 0,
      microsecond: 0,
      ...fields,
    };
    if (!DateTimeValue.inRange(full)) throw new RangeError(`Date-time field out of range: ${JSON.stringify(fields)}`);
    const value = new DateTimeValue(full, isUtc);
    if (!Number.isFinite(value.millisecondsSinceEpoch)) throw new RangeError('Date-time out of range');
    return value;
  }

  private static inRange(f: Required<DateTimeFields>): boolean {
    const whole = Object.values(f).every((v) => Number.isInteger(v));
    return (
      whole &&
      Math.abs(f.year) <= 999_999 &&
      f.month >= 1 &&
      f.month <= 12 &&
      f.day >= 1 &&
      f.day <= daysInMonth(f.year, f.month) &&
      f.hour >= 0 &&
      f.hour <= 23 &&
      f.minute >= 0 &&
      f.minute <= 59 &&
      f.second >= 0 &&
      f.second <= 59 &&
      f.millisecond >= 0 &&
      f.millisecond <= 999 &&
      f.microsecond >= 0 &&
      f.microsecond <= 999
    );
  }

  private fields(): Required<DateTimeFields> {
    return {
      year: this.year,
      month: this.month,
      day: this.day,
      hour: this.hour,
      minute: this.minute,
      second: this.second,
      millisecond: this.millisecond,
      microsecond: this.microsecond,
    };
  }

  /** Whole milliseconds since the epoch; local values use the device's zone. NaN when out of range. */
  get millisecondsSinceEpoch(): number {
    const ms = (this.isUtc ? utcDate(this.fields()) : localDate(this.fields())).getTime();
    return Math.abs(ms) > MAX_EPOCH_MS ? Number.NaN : ms;
  }

  /** The instant as a JavaScript Date (microseconds dropped). */
  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toLocal(): DateTimeValue {
    if (!this.isUtc) return this;
    const local = DateTimeValue.fromDate(this.toDate(), false);
    return new DateTimeValue({ ...local.fields(), microsecond: this.microsecond }, false);
  }

  toUtc(): DateTimeValue {
    if (this.isUtc) return this;
    const utc = DateTimeValue.fromDate(this.toDate(), true);
    return new DateTimeValue({ ...utc.fields(), microsecond: this.microsecond }, true);
  }

  equals(other: DateTimeValue): boolean {
    return (
      this.isUtc === other.isUtc &&
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.millisecond === other.millisecond &&
      this.microsecond === other.microsecond
    );
  }

  private text(separator: string): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? '-' : '+') + pad(Math.abs(this.year), 6);
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** ISO 8601 with milliseconds, e.g. 2024-03-01T08:30:00.000 (Z for UTC, three more digits for microseconds). */
  toIsoString(): string {
    return this.text('T');
  }

  /** The same with a blank between date and time, e.g. 2024-03-01 08:30:00.000. */
  toString(): string {
    return this.text(' ');
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

/** The date-time that stands for an absent date: 0001-01-01T00:00:00 local time. */
export function unsetDateTime(): DateTimeValue {
  return DateTimeValue.local({ year: 1, month: 1, day: 1 });
}

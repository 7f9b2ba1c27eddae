/*
 * Pins how date-time texts are parsed, converted between local and UTC time, and written back, and
 * how the JSON reader uses them for date members. The parsing cases hold in any zone, but the
 * conversion cases depend on the process running in Copenhagen time. The last group shows where an
 * absent date is accepted and where a bad one fails.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeFormatError, DateTimeValue, unsetDateTime } from './date_time_value';
import { JsonReadError, JsonReader } from './json_reader';

describe('DateTimeValue.parse', () => {
  // Text without an offset stays local; "Z" or an offset makes it UTC. 10:00 at +02:00 becomes
  // 08:00Z, and 00:30 at +0100 falls on the previous day. Digits beyond microseconds are cut off,
  // and milliseconds are padded to three places.
  it.each([
    ['2024-03-01T08:30:00', '2024-03-01T08:30:00.000', false],
    ['2024-03-01T08:30:00Z', '2024-03-01T08:30:00.000Z', true],
    ['2024-03-01T08:30:00.5', '2024-03-01T08:30:00.500', false],
    ['2024-03-01T08:30:00.123456789Z', '2024-03-01T08:30:00.123456Z', true],
    ['2024-03-01T08:30:00.000100', '2024-03-01T08:30:00.000100', false],
    ['2024-03-01 08:30', '2024-03-01T08:30:00.000', false],
    ['2024-03-01', '2024-03-01T00:00:00.000', false],
    ['20240301T083000', '2024-03-01T08:30:00.000', false],
    ['2024-07-01T10:00:00+02:00', '2024-07-01T08:00:00.000Z', true],
    ['2024-07-01T00:30:00.250+0100', '2024-06-30T23:30:00.250Z', true],
    ['2024-07-01T10:00:00-00:00', '2024-07-01T10:00:00.000Z', true],
    ['0001-01-01T00:00:00', '0001-01-01T00:00:00.000', false],
  ])('%s reads as %s', (text, iso, isUtc) => {
    const value = DateTimeValue.parse(text);
    expect(value.toIsoString()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
    // The written form must parse back to an equal value, including its microseconds.
    expect(DateTimeValue.parse(value.toIsoString()).equals(value)).toBe(true);
  });

  // Out-of-range parts are refused, not rolled over as the Date constructor would do: 30 February
  // does not become 1 March. Surrounding blanks and zone names are refused too.
  it.each([
    '',
    'yesterday',
    '01-03-2024',
    '2024-02-30T00:00:00',
    '2023-02-29',
    '2024-13-01',
    '2024-03-01T25:00:00',
    '2024-03-01T08:60:00',
    '2024-03-01T08:30:00+24:00',
    '2024-03-01T08:30:00 GMT',
    ' 2024-03-01',
  ])('refuses %j', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTimeValue.tryParse(text)).toBeUndefined();
  });

  it('accepts 29 February in a leap year', () => {
    expect(DateTimeValue.parse('2024-02-29').day).toBe(29);
  });
});

// The tests run with TZ=Europe/Copenhagen; summer time began 2024-03-31 at 01:00 UTC.
describe('local and UTC times in Copenhagen', () => {
  it('places local times by the zone, summer and winter', () => {
    // Date.UTC counts months from 0, so 6 is July. Noon is 10:00 UTC in summer and 11:00 UTC in
    // winter.
    expect(DateTimeValue.parse('2024-07-01T12:00:00').millisecondsSinceEpoch).toBe(Date.UTC(2024, 6, 1, 10));
    expect(DateTimeValue.parse('2024-01-15T12:00:00').millisecondsSinceEpoch).toBe(Date.UTC(2024, 0, 15, 11));
    expect(DateTimeValue.parse('2024-07-01T12:00:00Z').millisecondsSinceEpoch).toBe(Date.UTC(2024, 6, 1, 12));
  });

  // One hour of UTC spans two local hours here: 00:30Z is 01:30 at +1, and 01:30Z is 03:30 at +2,
  // as local 02:00 to 03:00 is skipped. The last case goes back and keeps its 250 microseconds.
  it('converts across the summer-time change', () => {
    expect(DateTimeValue.parse('2024-03-31T00:30:00Z').toLocal().toIsoString()).toBe('2024-03-31T01:30:00.000');
    expect(DateTimeValue.parse('2024-03-31T01:30:00Z').toLocal().toIsoString()).toBe('2024-03-31T03:30:00.000');
    expect(DateTimeValue.parse('2024-03-31T03:30:00.000250').toUtc().toIsoString()).toBe('2024-03-31T01:30:00.000250Z');
  });

  it('gives the absent date as year 1 local time with a usable instant', () => {
    const unset = unsetDateTime();
    expect(unset.toIsoString()).toBe('0001-01-01T00:00:00.000');
    expect(unset.isUtc).toBe(false);
    expect(Number.isFinite(unset.millisecondsSinceEpoch)).toBe(true);
    expect(unset.millisecondsSinceEpoch).toBeLessThan(DateTimeValue.parse('1970-01-01').millisecondsSinceEpoch);
  });

  it('writes years outside four digits with a sign', () => {
    // Beyond 9999 the year takes a sign and six digits, and parse accepts that form.
    expect(DateTimeValue.utc({ year: 10000, month: 1, day: 1 }).toIsoString()).toBe('+010000-01-01T00:00:00.000Z');
    expect(DateTimeValue.parse('+010000-01-01T00:00:00.000Z').year).toBe(10000);
  });

  it('gives the standard text with a blank between date and time', () => {
    const value = DateTimeValue.local({ year: 2024, month: 5, day: 7, hour: 9, minute: 5, second: 3, millisecond: 42 });
    expect(value.toString()).toBe('2024-05-07 09:05:03.042');
  });
});

describe('the date-time member reader', () => {
  // A missing or null date gives the year 1 value instead of an error.
  it.each([
    [{}, '0001-01-01T00:00:00.000'],
    [{ D: null }, '0001-01-01T00:00:00.000'],
    [{ D: '2024-03-01T08:30:00Z' }, '2024-03-01T08:30:00.000Z'],
  ])('reads %j', (json, iso) => {
    expect(new JsonReader('Rec', json).dateTime('D').toIsoString()).toBe(iso);
  });

  it.each([{ D: 20240301 }, { D: 'not a date' }, { D: true }])('fails %j with the reader error', (json) => {
    // A text that does not parse surfaces as JsonReadError, not DateTimeFormatError, so callers of
    // the reader handle one error type.
    expect(() => new JsonReader('Rec', json).dateTime('D')).toThrow(JsonReadError);
  });
});

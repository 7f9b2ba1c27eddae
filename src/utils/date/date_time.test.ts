import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateFormatError, formatDiff, getTimeStampInString, toStringDate } from './date_time';

afterEach(() => vi.useRealTimers());

function at(iso: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(iso));
}

describe('formatDiff (Europe/Copenhagen)', () => {
  it.each([
    // now (local time, as an instant), message text, label
    ['2024-05-10T00:01:00+02:00', '2024-05-09T23:59:00', 'I går: 23:59'],
    ['2024-05-10T12:00:00+02:00', '2024-05-10T09:05:00', 'i dag: 9:05'],
    ['2024-05-10T12:00:00+02:00', '2024-05-10T00:00:00', 'i dag: 0:00'],
    ['2024-05-10T12:00:00+02:00', '2024-05-10T23:30:00', 'i dag: 23:30'],
    ['2024-05-10T12:00:00+02:00', '2024-05-12T08:00:00', 'i dag: 8:00'],
    ['2024-05-10T12:00:00+02:00', '2024-05-07T10:00:00', '7. maj 2024'],
    ['2024-05-10T12:00:00+02:00', '2024-05-08T23:59:59', '8. maj 2024'],
    // a UTC text is shown in local time: 22:30Z on the 9th is 00:30 on the 10th in summer
    ['2024-05-10T12:00:00+02:00', '2024-05-09T22:30:00Z', 'i dag: 0:30'],
    ['2024-05-10T12:00:00+02:00', '2024-05-09T21:30:00.123Z', 'I går: 23:30'],
    // across the spring change (31 March 2024, 02:00 → 03:00): still one calendar day
    ['2024-04-01T00:30:00+02:00', '2024-03-31T00:15:00', 'I går: 0:15'],
    ['2024-04-01T00:30:00+02:00', '2024-03-30T23:00:00', '30. mar. 2024'],
    // across the autumn change (27 October 2024, 03:00 → 02:00)
    ['2024-10-28T00:10:00+01:00', '2024-10-27T01:30:00Z', 'I går: 2:30'],
  ])('at %s, %s → %s', (now, text, label) => {
    at(now);
    expect(formatDiff(text)).toBe(label);
  });

  it('puts the given words before the time of today and yesterday', () => {
    at('2024-05-10T12:00:00+02:00');
    const english = { today: 'today: ', yesterday: 'Yesterday: ' };
    expect(formatDiff('2024-05-10T09:05:00', english)).toBe('today: 9:05');
    expect(formatDiff('2024-05-09T23:59:00', english)).toBe('Yesterday: 23:59');
  });

  it.each(['', 'yesterday', '2024-13-01T10:00:00', '2024-02-30', '2024-05-10T24:00:00'])(
    '"%s" fails with "Invalid timestamp"',
    (text) => {
      at('2024-05-10T12:00:00+02:00');
      expect(() => formatDiff(text)).toThrow(
        expect.objectContaining({ name: 'DateFormatError', message: 'Invalid timestamp' }),
      );
    },
  );
});

describe('toStringDate', () => {
  it.each([
    ['2021-03-05', 'd. MMMM y', '5. marts 2021'],
    ['2021-03-05T14:30:00', 'HH:mm dd-MM-yyyy', '14:30 05-03-2021'],
    ['2021-12-24T08:07:06.5', 'd. MMMM y HH:mm:ss', '24. december 2021 08:07:06'],
    // UTC and offset texts keep their UTC wall clock, not the local time
    ['2021-03-05T23:30:00Z', 'HH:mm dd-MM-yyyy', '23:30 05-03-2021'],
    ['2021-07-01T01:00:00+02:00', 'HH:mm d. MMMM', '23:00 30. juni'],
    // a wall time inside the spring gap is formatted as written
    ['2024-03-31T02:30:00Z', 'HH:mm', '02:30'],
    ['2024-03-31T02:30:00', 'HH:mm', '02:30'],
    ['2021-03-05T14:30:00', 'EEEE', 'fredag'],
  ])('%s with "%s" → %s', (text, pattern, out) => {
    expect(toStringDate(text, pattern)).toBe(out);
  });

  it('gives "" for an absent or empty text', () => {
    expect(toStringDate('', 'd. MMMM y')).toBe('');
    expect(toStringDate(null, 'd. MMMM y')).toBe('');
    expect(toStringDate(undefined, 'd. MMMM y')).toBe('');
  });

  it('fails on a text that is no date-time', () => {
    expect(() => toStringDate('05/03/2021', 'd. MMMM y')).toThrow(DateFormatError);
  });
});

describe('getTimeStampInString', () => {
  it('formats the current local time, by default with seconds', () => {
    at('2024-03-31T01:59:30Z'); // 03:59:30 local, just after the spring change
    expect(getTimeStampInString()).toBe('2024-03-31 03:59:30');
    expect(getTimeStampInString({ format: 'yyyy-MM-dd' })).toBe('2024-03-31');
  });
});

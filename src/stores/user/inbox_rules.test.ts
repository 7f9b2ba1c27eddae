import { describe, expect, it } from 'vitest';
import { dateTimeText, deleteOldMessages, isPruningDue, pruningCutOff } from './inbox_rules';
import { message } from './user_store_test_kit';

// Dates are local to Europe/Copenhagen (the test run's zone).
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('daily pruning', () => {
  it.each([
    ['no clean-up date', null, at(2023, 3, 10), true],
    ['an empty date', '', at(2023, 3, 10), true],
    ['an unreadable date', '10-03-2023', at(2023, 3, 10), true],
    ['the same date, late evening', '2023-03-10', at(2023, 3, 10, 23, 59), false],
    ['yesterday, just after midnight', '2023-03-09', at(2023, 3, 10, 0, 1), true],
    ['a date in the future', '2023-03-12', at(2023, 3, 10), false],
    // 26 March 2023 has 23 hours in Copenhagen: not a whole day from its midnight to the next.
    ['across the spring change', '2023-03-26', at(2023, 3, 27, 9), false],
    ['two days across the spring change', '2023-03-25', at(2023, 3, 27, 9), true],
    ['across the autumn change', '2023-10-29', at(2023, 10, 30, 9), true],
  ])('%s: due %s', (_name, stored, now, due) => {
    expect(isPruningDue(stored, now)).toBe(due);
  });

  it.each([
    [at(2023, 3, 10), at(2023, 1, 24, 0)],
    [at(2025, 1, 20), at(2024, 12, 6, 0)],
    [at(2024, 4, 14, 0, 30), at(2024, 2, 29, 0)],
  ])('the cut-off for %s is local midnight 45 days back', (now, cutOff) => {
    expect(pruningCutOff(now).getTime()).toBe(cutOff.getTime());
  });

  it('keeps a message sent exactly at the cut-off and drops one a millisecond before, order kept', () => {
    const messages = [
      message({ id: 4, sent: '2023-03-01T10:00:00' }),
      message({ id: 3, sent: '2023-01-24T00:00:00' }),
      message({ id: 2, sent: '2023-01-23T23:59:59.999' }),
      message({ id: 1, sent: '2023-02-01T00:00:00' }),
    ];
    const kept = deleteOldMessages(messages, pruningCutOff(at(2023, 3, 10)));
    expect(kept.map((m) => m.messageId)).toEqual([4, 3, 1]);
  });

  it('compares UTC send times as instants', () => {
    // 23:30 UTC on 23 January is 00:30 on the 24th in Copenhagen.
    const kept = deleteOldMessages([message({ id: 1, sent: '2023-01-23T23:30:00Z' })], pruningCutOff(at(2023, 3, 10)));
    expect(kept).toHaveLength(1);
  });
});

describe('answer time text', () => {
  it('writes local date, time and milliseconds', () => {
    expect(dateTimeText(new Date(2023, 2, 5, 9, 4, 7, 12))).toBe('2023-03-05 09:04:07.012');
  });
});

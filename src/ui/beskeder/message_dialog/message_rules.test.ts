/*
 * Pins down the decisions the dialog makes from a message's type, along with the reading of shift
 * and reply times and the splitting of texts into links. A table drives the type rules, one row
 * per type, while the time tests sit on boundary values where a small change in rounding or
 * validation would show. The functions are called directly with plain values, so nothing is
 * rendered. The console is silenced before each test because the time functions log as they run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormatError } from '../../../utils/date/date_time';
import {
  calculateReply,
  calculateShift,
  mainButtonKey,
  mainResponseCode,
  messageKind,
  showsButtonArea,
  showsDetails,
  thanksFor,
  wholeDaysSince,
  withLineBreaks,
} from './message_rules';
import { findLinks } from './message_text';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('kinds, codes and thank-you texts', () => {
  // The kind drops a suffix only after "info" or "infosvar", so "job_x" keeps its whole name.
  // Codes and thanks go by the full type instead: "info" sends 9 and thanks nobody, while
  // "info_news" has the same kind but sends 7 and gets a thank-you. Only "ledigevagt" answers a
  // refusal with a literal text rather than a key.
  it.each([
    // type, kind, main code, main-button thanks, not-interested thanks
    ['info', 'info', 9, null, null],
    ['info_news', 'info', 7, { key: 'messageDialogHappyWork' }, { key: 'messageDialogHappyWork' }],
    ['infosvar_x', 'infosvar', 7, { key: 'messageDialogHappyWork' }, { key: 'messageDialogHappyWork' }],
    ['job', 'job', 9, null, null],
    ['job_x', 'job_x', 7, { key: 'messageDialogHappyWork' }, { key: 'messageDialogHappyWork' }],
    ['ondemand', 'ondemand', 9, { key: 'messageDialogHappyWork' }, { key: 'messageDialogHappyWork' }],
    [
      'ledigevagt',
      'ledigevagt',
      7,
      { key: 'messageDialogThanksForFeedback' },
      { literal: 'Tak for din tilbagemelding.' },
    ],
    [
      'ledigevagtmultiple',
      'ledigevagtmultiple',
      7,
      { key: 'messageDialogHappyWork' },
      { key: 'messageDialogHappyWork' },
    ],
    [
      'tilkaldevagtindløsning',
      'tilkaldevagtindløsning',
      7,
      { key: 'messageDialogYoullHearFromUs' },
      { key: 'messageDialogYoullHearFromUs' },
    ],
    [
      'tilkaldevagtindlosningmultiple',
      'tilkaldevagtindlosningmultiple',
      7,
      { key: 'messageDialogYoullHearFromUs' },
      { key: 'messageDialogYoullHearFromUs' },
    ],
    [
      'kundeaflystvagt',
      'kundeaflystvagt',
      7,
      { key: 'messageDialogYoullHearFromUsChanges' },
      { key: 'messageDialogYoullHearFromUsChanges' },
    ],
    [
      'tilkaldevagt',
      'tilkaldevagt',
      7,
      { key: 'messageDialogYoullHearFromUsSummoned' },
      { key: 'messageDialogYoullHearFromUsSummoned' },
    ],
    ['vagtændring', 'vagtændring', 7, { key: 'messageDialogHappyWork' }, { key: 'messageDialogHappyWork' }],
  ])('%s', (type, kind, code, main, notInterested) => {
    expect(messageKind(type)).toBe(kind);
    expect(mainResponseCode(type)).toBe(code);
    // These results are objects built on each call, so they are compared by content and not by
    // identity.
    expect(thanksFor(type, 'main')).toEqual(main);
    expect(thanksFor(type, 'notInterested')).toEqual(notInterested);
  });

  it('lays out by kind: details, buttons and the main label', () => {
    expect(['info', 'ondemand', 'infosvar', 'job', 'ledigevagt'].map(showsDetails)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    // A job keeps its buttons after it has been read, while an offer loses them.
    expect(showsButtonArea('job', true)).toBe(true);
    expect(showsButtonArea('ledigevagt', true)).toBe(false);
    expect(showsButtonArea('ledigevagt', false)).toBe(true);
    // An unread "infosvar" still gets no button area, since it is answered through its own reply
    // field.
    expect(showsButtonArea('infosvar', false)).toBe(false);
    // An undefined read flag is neither true nor false, so even a job gets no buttons.
    expect(showsButtonArea('job', undefined)).toBe(false);
    expect(showsButtonArea('info', undefined)).toBe(false);
    expect(['ledigevagtmultiple', 'job', 'info'].map(mainButtonKey)).toEqual([
      'messageDialogInterested',
      'messageHelperSeeJob',
      'messageHelperReceived',
    ]);
  });
});

describe('calculateShift', () => {
  it('writes Danish days and 24-hour times; 23 whole hours is long, a minute less is not', () => {
    // From 22:00 on one day to 21:00 on the next is exactly 23 hours, the lowest value that counts
    // as long.
    expect(calculateShift('01/03/2021 10:00 PM', '02/03/2021 09:00 PM')).toEqual({
      startDay: 'mandag, 1. marts 2021',
      endDay: 'tirsdag, 2. marts 2021',
      startTime: '22:00',
      endTime: '21:00',
      isLong: true,
    });
    // One minute less is 22 hours and 59 minutes, which truncates to 22.
    expect(calculateShift('01/03/2021 10:00 PM', '02/03/2021 08:59 PM')?.isLong).toBe(false);
    // Both ends of the 12-hour clock: 12:30 AM becomes 00:30, and 12:15 PM stays 12:15.
    expect(calculateShift('01/03/2021 12:30 AM', '01/03/2021 12:15 PM')).toMatchObject({
      startTime: '00:30',
      endTime: '12:15',
    });
  });

  it('gives nothing when either time is missing or "-1"', () => {
    expect(calculateShift('-1', '02/03/2021 09:00 PM')).toBeNull();
    expect(calculateShift('01/03/2021 10:00 PM', null)).toBeNull();
    expect(calculateShift(undefined, '-1')).toBeNull();
  });

  it('fails on a text of another form, naming which end', () => {
    // The same call is checked twice because toThrow tests either the error's class or its
    // message.
    expect(() => calculateShift('2021-03-01 22:00', '02/03/2021 09:00 PM')).toThrow(DateFormatError);
    expect(() => calculateShift('2021-03-01 22:00', '02/03/2021 09:00 PM')).toThrow('Invalid startDateTimeStamp');
    // The text has the right shape, but 31 February is no real day, so the calendar check must
    // reject it.
    expect(() => calculateShift('01/03/2021 10:00 PM', '31/02/2021 09:00 PM')).toThrow('Invalid endDateTimeStamp');
    // Hour 13 does not exist on a 12-hour clock. The start is read before the missing end is
    // considered, so a bad start throws even where the result would otherwise be null.
    expect(() => calculateShift('01/03/2021 13:00 PM', '-1')).toThrow('Invalid startDateTimeStamp');
  });
});

describe('calculateReply', () => {
  it('reads the time the store writes', () => {
    // The seconds and the fraction are accepted but dropped from the shown time.
    expect(calculateReply('2021-03-05 08:07:09.123')).toEqual({ day: 'fredag, 5. marts 2021', time: '08:07' });
    expect(calculateReply(null)).toBeNull();
    expect(() => calculateReply('5/3/2021')).toThrow('Invalid timestamp');
  });
});

describe('texts', () => {
  it('turns backslash-n pairs into line breaks', () => {
    // The doubled backslashes put a real backslash and the letter n into the input, as message
    // texts carry them.
    expect(withLineBreaks('a\\nb\\n\\nc')).toBe('a\nb\n\nc');
    expect(withLineBreaks(null)).toBeNull();
  });

  it('finds web and e-mail addresses, leaving sentence punctuation outside', () => {
    expect(
      findLinks('Læs https://mit.tarsel.example/loen eller skriv til loen@tarsel.example, tak. www.x.dk.'),
    ).toEqual([
      { text: 'Læs ' },
      { text: 'https://mit.tarsel.example/loen', url: 'https://mit.tarsel.example/loen' },
      { text: ' eller skriv til ' },
      { text: 'loen@tarsel.example', url: 'mailto:loen@tarsel.example' },
      { text: ', tak. ' },
      { text: 'www.x.dk', url: 'https://www.x.dk' },
      { text: '.' },
    ]);
  });

  it('counts whole days', () => {
    const now = new Date(2024, 0, 10, 12, 0);
    // One minute short of seven days truncates to 6, and the next case, exactly seven, gives 7.
    // The reply field's limit of 7 whole days depends on this edge.
    expect(wholeDaysSince(new Date(2024, 0, 3, 12, 1), now)).toBe(6);
    expect(wholeDaysSince(new Date(2024, 0, 3, 12, 0), now)).toBe(7);
  });
});

// What the message dialog decides from a message's type: its layout kind, the answer codes, the
// thank-you texts, and the shift and reply times it shows.
import { format, isValid, parse } from 'date-fns';
import { da } from 'date-fns/locale/da';
import { RECEIPT_CODE } from '../../../stores/user/message_answers';
import { DateFormatError } from '../../../utils/date/date_time';
import type { TextKey } from '../../../utils/locale/app_localizations';

const INFO_KINDS = ['info', 'infosvar'];
const OFFER_KINDS = ['ledigevagt', 'ledigevagtmultiple'];

/** Message texts carry line breaks as backslash-n; this writes them as real line breaks. */
export function withLineBreaks(text: string): string;
export function withLineBreaks(text: string | null | undefined): string | null | undefined;
export function withLineBreaks(text: string | null | undefined): string | null | undefined {
  return text == null ? text : text.replaceAll('\\n', '\n');
}

/** The layout kind: the type itself, except that "info_..." and "infosvar_..." count as their prefix. */
/** A text that is there: neither missing nor empty. */
export function present(text: string | null | undefined): text is string {
  return text != null && text !== '';
}

export function messageKind(type: string): string {
  const underscore = type.indexOf('_');
  if (underscore >= 0 && INFO_KINDS.includes(type.slice(0, underscore))) return type.slice(0, underscore);
  return type;
}

export function isOfferKind(kind: string): boolean {
  return OFFER_KINDS.includes(kind);
}

/** The details section (customer, shift, time and place) is left out for these kinds. */
export function showsDetails(kind: string): boolean {
  return !['info', 'ondemand', 'infosvar'].includes(kind);
}

/** Whether the dialog offers its answer buttons; a missing read flag offers none. */
export function showsButtonArea(kind: string, isRead: boolean | null | undefined): boolean {
  return (kind === 'job' && isRead === true) || (isRead === false && kind !== 'infosvar');
}

/** The translation key of the main button's label. */
export function mainButtonKey(kind: string): TextKey {
  if (isOfferKind(kind)) return 'messageDialogInterested';
  if (kind === 'job') return 'messageHelperSeeJob';
  return 'messageHelperReceived';
}

export const ResponseCode = { reply: 7, notInterested: 8, received: RECEIPT_CODE } as const;

/** The code the main button sends: by the type itself, so "info_news" sends 7. */
export function mainResponseCode(type: string): number {
  return ['info', 'job', 'ondemand'].includes(type) ? ResponseCode.received : ResponseCode.reply;
}

export type Answer = 'main' | 'notInterested';

/** A thank-you text: a translation key, or a literal text. */
export type ThanksText = { key: TextKey } | { literal: string };

/** The thank-you alert after an answer, by the type itself; none for "info" and "job". */
export function thanksFor(type: string, answer: Answer): ThanksText | null {
  if (answer === 'notInterested' && type === 'ledigevagt') return { literal: 'Tak for din tilbagemelding.' };
  switch (type) {
    case 'info':
    case 'job':
      return null;
    case 'ledigevagt':
      return { key: 'messageDialogThanksForFeedback' };
    case 'tilkaldevagtindlosning':
    case 'tilkaldevagtindløsning':
    case 'tilkaldevagtindlosningmultiple':
    case 'tilkaldevagtindløsningmultiple':
      return { key: 'messageDialogYoullHearFromUs' };
    case 'aflystvagt':
    case 'kundeaflystvagt':
      return { key: 'messageDialogYoullHearFromUsChanges' };
    case 'tilkaldevagt':
      return { key: 'messageDialogYoullHearFromUsSummoned' };
    default:
      return { key: 'messageDialogHappyWork' };
  }
}

export interface ShiftTimes {
  startDay: string;
  endDay: string;
  startTime: string;
  endTime: string;
  /** 23 whole hours or more. */
  isLong: boolean;
}

const SHIFT_PATTERN = 'dd/MM/yyyy hh:mm a';
const SHIFT_TEXT = /^\d\d\/\d\d\/\d{4} (0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;
const DAY_PATTERN = 'EEEE, d. MMMM y';
const TIME_PATTERN = 'HH:mm';

function shiftTime(text: string | null | undefined, error: string): Date | null {
  if (text == null || text === '-1') return null;
  const trimmed = text.trim();
  const date = SHIFT_TEXT.test(trimmed) ? parse(trimmed, SHIFT_PATTERN, new Date(0)) : new Date(NaN);
  if (!isValid(date) || format(date, SHIFT_PATTERN) !== trimmed) throw new DateFormatError(error, text);
  return date;
}

/**
 * A shift's days and times from texts "dd/MM/yyyy hh:mm a" ("-1" or none: no time); none when
 * either is missing. Throws `DateFormatError` for a text of another form.
 */
export function calculateShift(start: string | null | undefined, end: string | null | undefined): ShiftTimes | null {
  console.log(`end date: ${end}`);
  const from = shiftTime(start, 'Invalid startDateTimeStamp');
  const to = shiftTime(end, 'Invalid endDateTimeStamp');
  if (from === null || to === null) return null;
  const hours = Math.trunc((to.getTime() - from.getTime()) / 3_600_000);
  return {
    startDay: format(from, DAY_PATTERN, { locale: da }),
    endDay: format(to, DAY_PATTERN, { locale: da }),
    startTime: format(from, TIME_PATTERN, { locale: da }),
    endTime: format(to, TIME_PATTERN, { locale: da }),
    isLong: hours >= 23,
  };
}

// The form the store writes: "2024-03-01 08:30:00.123".
const REPLY_TEXT = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)(?:\.(\d+))?$/;

/** The day and time of a reply time text; none when there is none. Throws `DateFormatError("Invalid timestamp")`. */
export function calculateReply(replyTime: string | null | undefined): { day: string; time: string } | null {
  if (replyTime == null) return null;
  const m = REPLY_TEXT.exec(replyTime.trim());
  const date = m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]))
    : new Date(NaN);
  if (!m || !isValid(date) || date.getMonth() !== Number(m[2]) - 1 || date.getDate() !== Number(m[3])) {
    throw new DateFormatError('Invalid timestamp', replyTime);
  }
  const day = format(date, DAY_PATTERN, { locale: da });
  const time = format(date, TIME_PATTERN, { locale: da });
  console.log(`start date: ${day}\nstart time: ${time}\n`);
  return { day, time };
}

/** Whole days from `sentAt` to `now`. */
export function wholeDaysSince(sentAt: Date, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - sentAt.getTime()) / 86_400_000);
}

// Ordering, kinds and age rules of the worker's inbox.
import type { Message } from '../../models/messages/message';

const DAY_MS = 86_400_000;

/** Days a stored message is kept. */
export const KEEP_DAYS = 45;

/** A message's id for ordering; a message without one sorts as 0. */
function idOf(message: Message): number {
  return message.messageId ?? 0;
}

/** The message's kind: the lower-cased type of its XML part. */
export function kindOf(message: Message): string | undefined {
  return message.xmlMessage?.type;
}

export function isUnread(message: Message): boolean {
  return message.messageRead === false;
}

/** A new list, highest id first (stable for equal ids). */
export function newestFirst(messages: readonly Message[]): Message[] {
  return [...messages].sort((a, b) => idOf(b) - idOf(a));
}

/** A new list, lowest id first (stable for equal ids). */
export function oldestFirst(messages: readonly Message[]): Message[] {
  return [...messages].sort((a, b) => idOf(a) - idOf(b));
}

/**
 * The list sorted highest id first when its first message has a lower id than its last; else the
 * list as it is. Looks at the two ends only.
 */
export function newestFirstIfAscending(messages: readonly Message[]): Message[] {
  if (messages.length === 0) return [...messages];
  if (idOf(messages[0]) < idOf(messages[messages.length - 1])) return newestFirst(messages);
  return [...messages];
}

/** Local midnight of a "yyyy-MM-dd" text; null when the text names no date. */
export function localDayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/**
 * Whether the daily pruning is due: no clean-up date yet, or at least one whole 24-hour span from
 * its local midnight to today's. A date that cannot be read counts as none.
 */
export function isPruningDue(lastDeleteTime: string | null | undefined, now: Date = new Date()): boolean {
  if (lastDeleteTime == null || lastDeleteTime === '') return true;
  const last = localDayOf(lastDeleteTime);
  if (last === null) return true;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.trunc((today.getTime() - last.getTime()) / DAY_MS) >= 1;
}

/** Local midnight of the calendar date `KEEP_DAYS` days before today. */
export function pruningCutOff(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - KEEP_DAYS);
}

/** The messages sent at or after the cut-off, in their order; a message without a send time stays. */
export function deleteOldMessages(messages: readonly Message[], cutOff: Date): Message[] {
  const limit = cutOff.getTime();
  return messages.filter((message) => {
    const sent = message.serverTimeSend?.millisecondsSinceEpoch;
    return sent === undefined || Number.isNaN(sent) || sent >= limit;
  });
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

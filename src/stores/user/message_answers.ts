// How an answer to a message ended: what the agency's reply says, which failures may have reached
// the agency anyway, and whether a fetched message shows the answer as recorded.
import {
  isTransportFailure,
  mayHaveReachedServer,
  transportFailureOf,
  TransportFailureKind,
} from '../../data/failures/transport_failure';
import type { Message } from '../../models/messages/message';
import type { TextKey } from '../../utils/locale/app_localizations';

/** The response code of a receipt: the worker has seen a message that asks for no answer. */
export const RECEIPT_CODE = 9;

/** Why an answer did not go through, as the worker is told. */
export type AnswerFailure = 'refused' | 'noConnection' | 'unconfirmed';

export type AnswerOutcome = { accepted: true } | { accepted: false; failure: AnswerFailure };

export const ANSWER_ACCEPTED: AnswerOutcome = { accepted: true };

export function answerFailed(failure: AnswerFailure): AnswerOutcome {
  return { accepted: false, failure };
}

/** The translation key of the text shown for a failed answer. */
export function answerFailureKey(failure: AnswerFailure): TextKey {
  switch (failure) {
    case 'noConnection':
      return 'Failed.Please check your internet connection';
    case 'unconfirmed':
      return 'messageDialogAnswerUnconfirmed';
    case 'refused':
      return 'messageDialogSendError';
  }
}

/** An answer to "RegisterUserResponse" (JSON text) that refuses it: an "ERROR…" code, bare or as StatusCode. */
export function refusesAnswer(reply: string | null | undefined): boolean {
  if (reply == null) return false;
  let decoded: unknown = reply;
  try {
    decoded = JSON.parse(reply);
  } catch {
    // Not JSON: the text itself.
  }
  const code =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>).StatusCode
      : decoded;
  return typeof code === 'string' && code.trim().toUpperCase().startsWith('ERROR');
}

/**
 * What a failed send tells about the answer: refused, or not sent for want of a connection, or
 * lost after the request may have reached the agency (then the inbox can tell).
 */
export function sendFailure(error: unknown): AnswerFailure | 'mayHaveReached' {
  if (mayHaveReachedServer(error)) return 'mayHaveReached';
  if (!isTransportFailure(error)) return 'refused';
  switch (transportFailureOf(error).kind) {
    case TransportFailureKind.cancel:
    case TransportFailureKind.badResponse:
      return 'refused';
    default:
      return 'noConnection';
  }
}

/** After a lost answer the agency does not show: a dropped connection most likely never got through. */
export function unrecordedFailure(error: unknown): AnswerFailure {
  return isTransportFailure(error) && transportFailureOf(error).kind === TransportFailureKind.other
    ? 'noConnection'
    : 'refused';
}

export interface SentAnswer {
  code: number;
  /** The typed reply; empty for a button answer. */
  comments: string;
}

/** How often `comments` stands among the message's replies. */
export function replyCount(message: Message | null | undefined, comments: string): number {
  if (comments === '') return 0;
  return (message?.replies ?? []).filter((reply) => {
    const map = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? reply : {};
    return map.MessageContent === comments;
  }).length;
}

/**
 * Whether the agency's copy of a message shows the answer: a typed reply as one more reply of
 * that text than before sending, a button answer as its response code.
 */
export function showsAnswer(onServer: Message | null | undefined, answer: SentAnswer, repliesBefore: number): boolean {
  if (onServer == null) return false;
  if (answer.comments !== '') return replyCount(onServer, answer.comments) > repliesBefore;
  const recorded = onServer.responseType;
  return recorded !== null && recorded !== undefined && recorded !== '' && Number(recorded) === answer.code;
}

import { Endpoints } from '../../data/network/constants/endpoints';
import { isTimeRegistrationAddress } from '../../data/network/apis/user/time_registration_address';

/** Answers longer than this are no page of the service: refused, never read. */
export const MAX_ANSWER_LENGTH = 1024 * 1024;

const answerPageAddress = 'data:text/html;charset=utf-8';
const sourceOpening = '<source src="';
const sourceClosing = '" type="audio';
const lineBreak = /[\n\r\u2028\u2029]/g;

/**
 * Whether some line holds `<source src="`, and later `" type="audio` (what the pattern
 * `<source src="(.*)" type="audio` finds), in one pass: the pattern itself backtracks
 * quadratically over a long line of unfinished sources.
 */
function namesAudioSource(answer: string): boolean {
  let from = 0;
  let closing = -1;
  for (;;) {
    const opening = answer.indexOf(sourceOpening, from);
    if (opening < 0) return false;
    const afterOpening = opening + sourceOpening.length;
    // The first closing after this opening; one found for an earlier opening still is, when it lies beyond.
    if (closing < afterOpening) closing = answer.indexOf(sourceClosing, afterOpening);
    if (closing < 0) return false;
    lineBreak.lastIndex = afterOpening;
    const lineEnd = lineBreak.exec(answer)?.index ?? answer.length;
    if (closing < lineEnd) return true;
    from = lineEnd + 1;
  }
}

/** The sound an answer page names: the "src" of its first audio element's first child; empty when none. */
export function getAudioUrl(answer: string): string {
  if (answer.length > MAX_ANSWER_LENGTH || !namesAudioSource(answer)) return '';
  // The browser's parser: linear, and its document is inert (nothing in it loads or runs).
  const audio = new DOMParser().parseFromString(answer, 'text/html').querySelector('audio');
  const first = audio?.firstChild;
  return first instanceof Element ? (first.getAttribute('src') ?? '') : '';
}

/**
 * The address of the sound to play for an answer from `answeredBy`, or "" when it has none the app
 * may play: only sounds of the service's own origin.
 */
export function playableSoundOf(answer: string, answeredBy: string, base: string = Endpoints.qrUrl): string {
  const source = getAudioUrl(answer);
  if (source === '') return '';
  let url: URL;
  let serviceOrigin: string;
  try {
    url = new URL(source, answeredBy);
    serviceOrigin = new URL(base).origin;
  } catch {
    return '';
  }
  return url.origin === serviceOrigin && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : '';
}

/** Whether a navigation of an answer page leads to a job-specific registration of the service. */
export function isJobSpecificAddress(url: string, base: string = Endpoints.qrUrl): boolean {
  return (
    isTimeRegistrationAddress(url, base) &&
    url.startsWith(`${base}/app?guid=`) &&
    url.includes('job_id') &&
    !url.includes(answerPageAddress)
  );
}

/** A job-specific address as one registration knows it: the same address with another fragment is the same job. */
export function registrationKey(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

// The opening of a tag that makes a text a web page. Whether a ">" follows is checked apart: the
// pattern with `[^>]*>` behind it backtracks quadratically over many unclosed tags.
const markupOpening = /<\s*(!doctype|html|head|body|title|h[1-6]|p|div|pre|center|hr|br)\b/i;

/**
 * The text an alert shows for a failed registration: the failure's own message, unless that is a
 * web page (a service's error page, such as a 404) or far too long for one, which is never shown raw.
 */
export function failureAlertText(message: string, appErrorText: string): string {
  if (message.length > MAX_ANSWER_LENGTH) return appErrorText;
  const lastClose = message.lastIndexOf('>');
  return lastClose >= 0 && markupOpening.test(message.slice(0, lastClose)) ? appErrorText : message;
}

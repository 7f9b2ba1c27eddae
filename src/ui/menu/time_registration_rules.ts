import { Endpoints } from '../../data/network/constants/endpoints';
import { isTimeRegistrationAddress } from '../../data/network/apis/user/time_registration_address';
import { parseHtmlDocument, type HtmlElement } from '../../widgets/html/html_parser';

const audioSourcePattern = /<source src="(.*)" type="audio/;
const answerPageAddress = 'data:text/html;charset=utf-8';

/** The sound an answer page names: the "src" of its first audio element's first child; empty when none. */
export function getAudioUrl(answer: string): string {
  if (!audioSourcePattern.test(answer)) return '';
  const audio = firstElement(parseHtmlDocument(answer).body, 'audio');
  const first = audio?.nodes[0];
  if (first?.kind !== 'element') return '';
  return first.attributes.get('src') ?? '';
}

function firstElement(node: HtmlElement, tag: string): HtmlElement | null {
  for (const child of node.nodes) {
    if (child.kind !== 'element') continue;
    if (child.localName === tag) return child;
    const found = firstElement(child, tag);
    if (found) return found;
  }
  return null;
}

/**
 * The address of the sound to play for an answer from `answeredBy`, or "" when it has none the app
 * may play: only https addresses, or the service's own origin (an http service in development).
 */
export function playableSoundOf(answer: string, answeredBy: string, base: string = Endpoints.qrUrl): string {
  const source = getAudioUrl(answer);
  if (source === '') return '';
  let url: URL;
  try {
    url = new URL(source, answeredBy);
  } catch {
    return '';
  }
  let serviceOrigin: string | null = null;
  try {
    serviceOrigin = new URL(base).origin;
  } catch {
    // no service address configured: https only
  }
  return url.protocol === 'https:' || url.origin === serviceOrigin ? url.href : '';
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

const markup = /<\s*(!doctype|html|head|body|title|h[1-6]|p|div|pre|center|hr|br)\b[^>]*>/i;

/**
 * The text an alert shows for a failed registration: the failure's own message, unless that is a
 * web page (a service's error page, such as a 404), which is never shown raw.
 */
export function failureAlertText(message: string, appErrorText: string): string {
  return markup.test(message) ? appErrorText : message;
}

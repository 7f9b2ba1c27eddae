import { printableBody, scrubText } from '../log_redaction';
import { isRepeatableAddress } from '../request_policy';
import { UnreadableAnswerError } from '../../failures/transport_failure';

// Reading the answers of the REST operations: a wrong shape fails like any other failure.

export type JsonObject = Record<string, unknown>;

export function expectObject(answer: unknown): JsonObject {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Expected a JSON object, got ${describe(answer)}`);
  }
  return answer as JsonObject;
}

export function expectArray(answer: unknown): unknown[] {
  if (!Array.isArray(answer)) throw new TypeError(`Expected a JSON array, got ${describe(answer)}`);
  return answer;
}

export function expectText(answer: unknown): string {
  if (typeof answer !== 'string') throw new TypeError(`Expected a JSON text, got ${describe(answer)}`);
  return answer;
}

/**
 * Reads the answer of the operation at `address`; any failure to read it becomes an
 * `UnreadableAnswerError`: the answer arrived, so the server had the request.
 */
export function readAnswer<T>(address: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new UnreadableAnswerError(!isRepeatableAddress(address), error);
  }
}

/** `readAnswer` for a reading that runs in slices. */
export async function readAnswerInSlices<T>(address: string, read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new UnreadableAnswerError(!isRepeatableAddress(address), error);
  }
}

/** The answer encoded again as JSON text (a decoded true gives "true", a text its quoted form). */
export function jsonText(answer: unknown): string {
  return JSON.stringify(answer) ?? 'null';
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

/** A value for a console line, with its secret and personal values left out. */
export function printable(value: unknown): string {
  return value === undefined ? 'undefined' : printableBody(value);
}

/** A failure's text for the console, without the guids and e-mail addresses it may quote. */
export function failureText(error: unknown): string {
  return scrubText(error instanceof Error ? error.toString() : String(error));
}

/** A user answer for the console: its status only, never the worker's record. */
export function printableStatus(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return printable(answer);
  const { StatusCode, StatusMessage } = answer as JsonObject;
  return printable({ StatusCode, StatusMessage });
}

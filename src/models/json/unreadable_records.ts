import { forEachInSlices } from '../../utils/app/slices';
import { isJsonObject, jsonTypeName, JsonReadError, textForm, type JsonObject } from './json_reader';

/** Receives each record that a list reader skipped because it could not be read. */
export type UnreadableRecordReporter = (error: Error) => void;

let reporter: UnreadableRecordReporter | undefined;
const reported = new Set<string>();

/** Sets where skipped records are reported (crash reporting in the app); undefined turns reporting off. */
export function setUnreadableRecordReporter(fn: UnreadableRecordReporter | undefined): void {
  reporter = fn;
  reported.clear();
}

/** Reports a skipped record once per run, however often the same list is read again. */
export function reportUnreadableRecord(fingerprint: string, error: Error): void {
  if (reported.has(fingerprint)) return;
  reported.add(fingerprint);
  try {
    reporter?.(error);
  } catch (failure) {
    console.error('reporting an unreadable record failed', failure);
  }
}

export interface SkippingListReader<T> {
  /** The list's name in failures, as "JobsList". */
  record: string;
  /** What one element is, as "job". */
  element: string;
  /** The key that identifies an element in the report, as "JobId". */
  idKey: string;
  read: (element: JsonObject) => T;
}

/**
 * Reads a JSON list element by element: one that cannot be read is skipped and reported, the
 * others are kept in their order. A value that is no list fails.
 */
export function readListSkipping<T>(json: unknown, reader: SkippingListReader<T>): T[] {
  const items: T[] = [];
  listOf(json, reader.record).forEach(elementReader(reader, items));
  return items;
}

/**
 * `readListSkipping` for long lists: the elements are read in slices between which the page
 * draws and answers taps.
 */
export async function readListSkippingInSlices<T>(json: unknown, reader: SkippingListReader<T>): Promise<T[]> {
  const items: T[] = [];
  await forEachInSlices(listOf(json, reader.record), elementReader(reader, items));
  return items;
}

function listOf(json: unknown, record: string): unknown[] {
  if (!Array.isArray(json)) throw new JsonReadError(record, undefined, `must be a list, got ${jsonTypeName(json)}`);
  return json;
}

/** Reads one element into `items`, or skips and reports it. */
function elementReader<T>(
  { record, element, idKey, read }: SkippingListReader<T>,
  items: T[],
): (item: unknown, index: number) => void {
  return (item, index) => {
    try {
      if (!isJsonObject(item)) {
        throw new JsonReadError(record, `[${index}]`, `must be an object, got ${jsonTypeName(item)}`);
      }
      items.push(read(item));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      const id = isJsonObject(item) ? textForm(item[idKey]) : 'null';
      reportUnreadableRecord(
        `${record}|${id}|${error.message}`,
        new JsonReadError(record, `[${index}]`, `skipped ${element} ${id}: ${error.message}`, { cause: error }),
      );
    }
  };
}

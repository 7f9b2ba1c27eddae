import { DateTimeValue, unsetDateTime } from './date_time_value';

/** A decoded JSON value, as `JSON.parse` gives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The error of every record reader: names the record, the key and what was wrong. */
export class JsonReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string | undefined,
    readonly reason: string,
    options?: { cause?: unknown },
  ) {
    super(key === undefined ? `${record}: ${reason}` : `${record}: "${key}" ${reason}`, options);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

// JSON.parse cannot tell 5 from 5.0, so every whole number counts as an
// integer; beyond the safe range the value is no longer exact and is refused.
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/**
 * The text form of any JSON value: texts unchanged, numbers in decimal, objects and arrays as JSON,
 * and `none` ("null" unless given) for an absent value or JSON null.
 */
export function textForm(value: unknown, none = 'null'): string {
  if (value === undefined || value === null) return none;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? none;
    } catch {
      // A cycle or a BigInt inside: not JSON, but still worth showing.
      return String(value);
    }
  }
  return String(value);
}

/**
 * Reads the members of one record from a decoded JSON object. Every reader
 * leaves a member unset (undefined) for an absent key or JSON null, and
 * throws `JsonReadError` when the value has another JSON type.
 */
export class JsonReader {
  private readonly json: JsonObject;

  constructor(
    readonly record: string,
    json: unknown,
  ) {
    if (!isJsonObject(json)) throw new JsonReadError(record, undefined, `must be an object, got ${typeName(json)}`);
    this.json = json;
  }

  /** Fails with this record's error for `key`. */
  fail(key: string, reason: string, cause?: unknown): never {
    throw new JsonReadError(this.record, key, reason, cause === undefined ? undefined : { cause });
  }

  private raw(key: string): JsonValue | undefined {
    if (!Object.hasOwn(this.json, key)) return undefined;
    const value = this.json[key];
    return value === null ? undefined : value;
  }

  private wrongType(key: string, expected: string, value: unknown): never {
    return this.fail(key, `must be ${expected}, got ${typeName(value)}`);
  }

  /** Whatever stands under the key, held unchanged. */
  any(key: string): JsonValue | undefined {
    return this.raw(key);
  }

  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.wrongType(key, 'a text', v);
  }

  integer(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || isInteger(v)) return v;
    return this.wrongType(key, 'an integer', v);
  }

  boolean(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.wrongType(key, 'a boolean', v);
  }

  /** A boolean, or a text that is true when it reads "true" in any letter case. */
  flag(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'boolean') return v;
    if (typeof v === 'string') return v.toLowerCase() === 'true';
    return this.wrongType(key, 'a boolean or a text', v);
  }

  /** An integer, or a text holding a decimal integer. */
  integerOrText(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || isInteger(v)) return v;
    if (typeof v === 'string' && INTEGER_TEXT.test(v)) {
      const n = Number(v.trim());
      if (Number.isSafeInteger(n)) return n;
    }
    return this.wrongType(key, 'an integer or an integer text', v);
  }

  /** The text form of any value; "null" for an absent key. */
  textForm(key: string): string {
    return textForm(this.raw(key));
  }

  /** An ISO 8601 date-time text; an absent key gives 0001-01-01T00:00:00 local time. */
  dateTime(key: string): DateTimeValue {
    const v = this.raw(key);
    if (v === undefined) return unsetDateTime();
    if (typeof v !== 'string') return this.wrongType(key, 'a date-time text', v);
    try {
      return DateTimeValue.parse(v);
    } catch (error) {
      return this.fail(key, `is no date-time: ${JSON.stringify(v)}`, error);
    }
  }

  /** A nested object, read with `read`. */
  object<T>(key: string, read: (json: JsonObject) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) return this.wrongType(key, 'an object', v);
    return read(v);
  }

  /** A list, held as received. */
  list(key: string): JsonValue[] | undefined {
    const v = this.raw(key);
    if (v === undefined || Array.isArray(v)) return v;
    return this.wrongType(key, 'a list', v);
  }

  /** A list of objects, each read with `read`; the whole list or a failure. */
  listOfObjects<T>(key: string, read: (json: JsonObject) => T): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element, index) => {
      if (!isJsonObject(element)) return this.wrongType(`${key}[${index}]`, 'an object', element);
      return read(element);
    });
  }

  /** A list of integers, copied. */
  listOfIntegers(key: string): number[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element, index) => {
      if (!isInteger(element)) return this.wrongType(`${key}[${index}]`, 'an integer', element);
      return element;
    });
  }

  /** Fails when a member that must be present was absent or null. */
  required<T>(key: string, value: T | undefined): T {
    if (value === undefined) return this.fail(key, 'is required');
    return value;
  }
}

/** Reads a JSON list whose elements are all objects; the first bad element fails the whole list. */
export function readObjectList<T>(record: string, json: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(json)) throw new JsonReadError(record, undefined, `must be a list, got ${typeName(json)}`);
  return json.map((element: unknown, index) => {
    if (!isJsonObject(element)) {
      throw new JsonReadError(record, `[${index}]`, `must be an object, got ${typeName(element)}`);
    }
    return read(element);
  });
}

/** A member as written: unset becomes JSON null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export { typeName as jsonTypeName };

/** The data members of a record class, all optional: the argument of its constructor. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

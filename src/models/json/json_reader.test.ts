import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader, readObjectList, textForm } from './json_reader';

type Kind = 'text' | 'integer' | 'boolean' | 'flag' | 'integerOrText' | 'list' | 'any';

function read(kind: Kind, value: unknown): unknown {
  return new JsonReader('Rec', { K: value })[kind]('K');
}

const OBJ = { a: 1 };
const LIST = [1, 'x'];

// [kind, JSON value, expected result or 'fails']
const cases: [Kind, unknown, unknown][] = [
  ['text', 'hej', 'hej'],
  ['text', '', ''],
  ['text', 5, 'fails'],
  ['text', true, 'fails'],
  ['text', OBJ, 'fails'],
  ['text', LIST, 'fails'],
  ['integer', 5, 5],
  ['integer', -12, -12],
  ['integer', 5.5, 'fails'],
  ['integer', '5', 'fails'],
  ['integer', false, 'fails'],
  ['integer', 2 ** 60, 'fails'],
  ['boolean', true, true],
  ['boolean', false, false],
  ['boolean', 'true', 'fails'],
  ['boolean', 1, 'fails'],
  ['flag', true, true],
  ['flag', 'TRUE', true],
  ['flag', 'True', true],
  ['flag', 'yes', false],
  ['flag', '', false],
  ['flag', 1, 'fails'],
  ['flag', OBJ, 'fails'],
  ['integerOrText', 42, 42],
  ['integerOrText', '42', 42],
  ['integerOrText', '-7', -7],
  ['integerOrText', '4a', 'fails'],
  ['integerOrText', '', 'fails'],
  ['integerOrText', '4.0', 'fails'],
  ['integerOrText', 4.5, 'fails'],
  ['integerOrText', true, 'fails'],
  ['list', LIST, LIST],
  ['list', [], []],
  ['list', OBJ, 'fails'],
  ['list', 'x', 'fails'],
  ['any', OBJ, OBJ],
  ['any', 'x', 'x'],
  ['any', 3.25, 3.25],
  ['any', false, false],
];

describe('JsonReader member kinds', () => {
  it.each(cases)('%s of %j', (kind, value, expected) => {
    if (expected === 'fails') {
      expect(() => read(kind, value)).toThrow(JsonReadError);
    } else {
      expect(read(kind, value)).toEqual(expected);
    }
  });

  it.each<Kind>(['text', 'integer', 'boolean', 'flag', 'integerOrText', 'list', 'any'])(
    '%s leaves the member unset for an absent key or null',
    (kind) => {
      const r = new JsonReader('Rec', { K: null, Other: 'ignored' });
      expect(r[kind]('K')).toBeUndefined();
      expect(r[kind]('Missing')).toBeUndefined();
    },
  );

  it('names the record and the key in its error', () => {
    const error = (() => {
      try {
        new JsonReader('User', { StudentId: '12' }).integer('StudentId');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toMatchObject({ record: 'User', key: 'StudentId' });
    expect((error as Error).message).toBe('User: "StudentId" must be an integer, got text');
  });

  it('does not read keys inherited from the prototype', () => {
    const r = new JsonReader('Rec', JSON.parse('{"a":1}'));
    expect(r.any('toString')).toBeUndefined();
    expect(r.any('constructor')).toBeUndefined();
  });

  it.each([null, [], 'x', 3, true])('refuses %j where an object is expected', (value) => {
    expect(() => new JsonReader('Rec', value)).toThrow(JsonReadError);
  });
});

describe('text form, nested objects, lists and required members', () => {
  it.each([
    [4711, '4711'],
    ['4711', '4711'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('text form of %j is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [0, '0'],
    [[1, 'a'], '[1,"a"]'],
  ])('text form of %j with an empty text for none is %j', (value, expected) => {
    expect(textForm(value, '')).toBe(expected);
  });

  it('still gives a text for a value JSON cannot hold', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(textForm(cyclic)).toBe('[object Object]');
    expect(textForm({ n: 1n })).toBe('[object Object]');
  });

  it('reads nested objects and lists of objects, failing on a bad element', () => {
    const r = new JsonReader('Rec', { O: { x: 1 }, L: [{ x: 1 }, { x: 2 }], Bad: [{ x: 1 }, 2] });
    expect(r.object('O', (o) => o.x)).toBe(1);
    expect(r.listOfObjects('L', (o) => o.x)).toEqual([1, 2]);
    expect(() => r.listOfObjects('Bad', (o) => o.x)).toThrow('Rec: "Bad[1]" must be an object, got integer');
    expect(() => r.object('L', (o) => o)).toThrow(JsonReadError);
  });

  it('fails a required member that is absent or null', () => {
    const r = new JsonReader('Rec', { N: null });
    expect(() => r.required('N', r.list('N'))).toThrow('Rec: "N" is required');
    expect(r.required('N', r.any('N') ?? 0)).toBe(0);
  });

  it('reads a list of objects whole or fails it whole', () => {
    expect(readObjectList('L', [{ a: 1 }], (o) => o.a)).toEqual([1]);
    expect(() => readObjectList('L', [{ a: 1 }, null], (o) => o.a)).toThrow(JsonReadError);
    expect(() => readObjectList('L', { a: 1 }, (o) => o.a)).toThrow(JsonReadError);
  });
});

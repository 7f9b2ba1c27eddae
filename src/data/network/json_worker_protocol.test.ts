import { describe, expect, it } from 'vitest';
import { headOfList, partSizes } from './json_worker_protocol';

describe('partSizes', () => {
  it.each([
    [0, []],
    [10, [10]],
    [30, [30]],
    [31, [30, 1]],
    [450, [30, 200, 200, 20]],
  ])('a list of %i goes in parts of %j', (length, sizes) => {
    expect(partSizes(length)).toEqual(sizes);
  });
});

describe('headOfList', () => {
  const tricky = [
    { JobName: 'Lager, [nat]', JobTeaser: 'Siger "hej, {du}" \\ farvel' },
    [1, [2, 3], { a: [] }],
    'tekst, med komma',
    4,
    { last: true },
  ];

  it.each([1, 2, 3, 4])('gives the first %i elements of a list, whatever their strings and nesting hold', (count) => {
    const head = headOfList(` \n${JSON.stringify(tricky, null, 1)}`, count);
    expect(JSON.parse(head!)).toEqual(tricky.slice(0, count));
  });

  it.each([
    ['a list no longer than the head', '[1, 2]'],
    ['an empty list', '[]'],
    ['an object', '{"a": [1, 2, 3]}'],
    ['a text', '"1, 2, 3"'],
  ])('gives nothing for %s', (_what, text) => {
    expect(headOfList(text, 2)).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { partSizes } from './json_worker_protocol';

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

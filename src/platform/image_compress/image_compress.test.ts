import { describe, expect, it } from 'vitest';
import { targetSize } from './image_compress';

const bounds = { quality: 30, minWidth: 1920, minHeight: 1080 };

describe('targetSize', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3840, 2160, 1920, 1080],
    [1000, 800, 1000, 800],
    [2000, 900, 2000, 900],
    [1080, 1920, 1080, 1920],
  ])('%ix%i becomes %ix%i', (w, h, ew, eh) => {
    expect(targetSize(w, h, bounds)).toEqual({ width: ew, height: eh });
  });
});

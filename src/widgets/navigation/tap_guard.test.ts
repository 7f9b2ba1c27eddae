import { describe, expect, it } from 'vitest';
import { doubleTapMs, doubleTapSlop, TapGuard } from './tap_guard';

/** A first tap at (100, 100), a change while it is handled or not, then a second press. */
function secondPressDropped({
  changed,
  duringTap = true,
  after,
  dx = 0,
}: {
  changed: boolean;
  duringTap?: boolean;
  after: number;
  dx?: number;
}): boolean {
  const guard = new TapGuard();
  guard.press({ time: 1000, x: 100, y: 100 });
  let endTap = () => {};
  guard.tapHandled((done) => {
    endTap = done;
  });
  if (!duringTap) endTap();
  if (changed) guard.noteChange();
  endTap();
  return guard.press({ time: 1000 + after, x: 100 + dx, y: 100 });
}

describe('TapGuard', () => {
  it.each([
    ['the first tap changed the screen, second tap 150 ms later on the same spot', { changed: true, after: 150 }, true],
    ['nothing changed', { changed: false, after: 150 }, false],
    ['the change came after the tap was handled (an answer)', { changed: true, duringTap: false, after: 150 }, false],
    ['the second tap came after the double-tap time', { changed: true, after: doubleTapMs }, false],
    ['the second tap landed elsewhere', { changed: true, after: 150, dx: doubleTapSlop + 1 }, false],
  ])('%s: dropped %s', (_name, gesture, dropped) => {
    expect(secondPressDropped(gesture)).toBe(dropped);
  });

  it("drops a dropped press's release and click, and lets the next gesture through", () => {
    const guard = new TapGuard();
    guard.press({ time: 0, x: 10, y: 10 });
    guard.tapHandled((done) => {
      guard.noteChange();
      done();
    });
    expect(guard.press({ time: 100, x: 10, y: 10 })).toBe(true);
    expect(guard.follows(false)).toBe(true);
    expect(guard.follows(true)).toBe(true);
    expect(guard.follows(true)).toBe(false);
    expect(guard.press({ time: 1000, x: 10, y: 10 })).toBe(false);
  });
});

/*
 * Drives a fresh guard in each case through direct calls, with no window or DOM events: a first
 * press, a noted change, then the presses and follow-up events whose fate depends on both.
 */
import { describe, expect, it } from 'vitest';
import { TapGuard } from './tap_guard';

describe('TapGuard', () => {
  it.each([
    ['the first tap changed the screen: the second tap of the gesture', true, 2, true],
    ['nothing changed: the second tap of the gesture', false, 2, false],
    ['the first tap changed the screen: a new gesture', true, 1, false],
  ])('%s is dropped: %s', (_name, changed, count, dropped) => {
    const guard = new TapGuard();
    guard.press(1);
    if (changed) guard.noteChange();
    expect(guard.press(count)).toBe(dropped);
  });

  it("drops a dropped press's release and click, the burst's third tap too, and lets the next gesture through", () => {
    const guard = new TapGuard();
    guard.press(1);
    guard.noteChange();
    expect(guard.press(2)).toBe(true);
    expect(guard.follows(false)).toBe(true);
    expect(guard.follows(true)).toBe(true);
    // The click just before ended the swallowing; the release, passed as false, had not.
    expect(guard.follows(true)).toBe(false);
    // The noted change outlives the dropped press, since only a count of 1 or less clears it.
    expect(guard.press(3)).toBe(true);
    guard.follows(true);
    expect(guard.press(1)).toBe(false);
    expect(guard.press(2)).toBe(false);
  });

  it('a change before any tap drops nothing', () => {
    const guard = new TapGuard();
    guard.noteChange();
    // Changes are recorded only after a first tap, so a count of 2 passes here.
    expect(guard.press(2)).toBe(false);
  });
});

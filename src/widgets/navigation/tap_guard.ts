import { useLayoutEffect, useRef } from 'react';

/** Within this time (ms) of a tap, a tap near it belongs to the same gesture: a double tap. */
export const doubleTapMs = 300;
/** How far apart (px) the taps of one double tap may land. */
export const doubleTapSlop = 40;

interface Tap {
  time: number;
  x: number;
  y: number;
}

/**
 * Lets the rest of a gesture land nowhere once its first tap changed what lies under the finger
 * (a screen pushed, popped or replaced, a row removed, while the tap is handled): the second tap
 * of a double tap would otherwise hit whatever moved in below it. A change that comes later (an
 * answer from the agency) is no part of the tap: a tap on what it shows is the worker's own.
 */
export class TapGuard {
  private lastTap: Tap | null = null;
  private changedSinceTap = false;
  private swallowing = false;
  private handlingTap = false;

  /** Told when what lies under the finger changes. */
  noteChange = (): void => {
    if (this.handlingTap && this.lastTap !== null) this.changedSinceTap = true;
  };

  /** A tap's click is being handled, until the task that handles it ends. */
  tapHandled(endOfTask: (done: () => void) => void): void {
    this.handlingTap = true;
    endOfTask(() => {
      this.handlingTap = false;
    });
  }

  /** Whether a press at `tap` is dropped; remembers it as the gesture's first tap otherwise. */
  press(tap: Tap): boolean {
    const last = this.lastTap;
    if (
      last !== null &&
      this.changedSinceTap &&
      tap.time - last.time < doubleTapMs &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= doubleTapSlop
    ) {
      // A third tap of the same burst is dropped too.
      last.time = tap.time;
      this.swallowing = true;
      return true;
    }
    this.lastTap = { ...tap };
    this.changedSinceTap = false;
    this.swallowing = false;
    return false;
  }

  /** Whether an event that follows a press (its release, its click) is dropped with it. */
  follows(endsPress: boolean): boolean {
    const dropped = this.swallowing;
    if (endsPress) this.swallowing = false;
    return dropped;
  }

  private installs = 0;
  private uninstall: (() => void) | null = null;

  /** Listens on `win` ahead of every handler of the page, once for all callers; returns the remover. */
  install(win: Window): () => void {
    if (this.installs++ === 0) this.uninstall = this.listen(win);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      if (--this.installs === 0) {
        this.uninstall?.();
        this.uninstall = null;
      }
    };
  }

  private listen(win: Window): () => void {
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    const onPress = (event: PointerEvent) => {
      if (event.button !== 0 && event.pointerType === 'mouse') return;
      if (this.press({ time: event.timeStamp, x: event.clientX, y: event.clientY })) stop(event);
    };
    const onFollow = (event: Event) => {
      // A click from the keyboard (detail 0) is no part of a tap.
      if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
      if (this.follows(event.type === 'click')) stop(event);
      // What the click's handlers and the views they redraw change belongs to this tap.
      else if (event.type === 'click') this.tapHandled((done) => win.setTimeout(done, 0));
    };
    const follows = ['mousedown', 'pointerup', 'mouseup', 'click'] as const;
    win.addEventListener('pointerdown', onPress, true);
    for (const type of follows) win.addEventListener(type, onFollow, true);
    return () => {
      win.removeEventListener('pointerdown', onPress, true);
      for (const type of follows) win.removeEventListener(type, onFollow, true);
    };
  }
}

/** The app's one guard: the navigator tells it of every stack change, lists of every removed row. */
export const tapGuard = new TapGuard();

/** Tells the tap guard when a list shows fewer rows than before. */
export function useRowRemovalGuard(count: number): void {
  const shown = useRef(count);
  useLayoutEffect(() => {
    if (count < shown.current) tapGuard.noteChange();
    shown.current = count;
  }, [count]);
}

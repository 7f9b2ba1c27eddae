import { useLayoutEffect, useRef } from 'react';

/**
 * Lets the rest of a gesture land nowhere once its first tap changed what lies under the finger
 * (a screen pushed, popped or replaced, a row removed): the second tap of a double tap would
 * otherwise hit whatever moved in below it. Which taps make one gesture is the browser's call:
 * it counts the taps of a double tap (the events' `detail`), with the platform's double-tap time
 * and distance.
 */
export class TapGuard {
  private tapped = false;
  private changedSinceTap = false;
  private swallowing = false;

  /** Told when what lies under the finger changes. */
  noteChange = (): void => {
    if (this.tapped) this.changedSinceTap = true;
  };

  /** Whether a press, the `count`th tap of its gesture, is dropped. */
  press(count: number): boolean {
    if (count >= 2 && this.changedSinceTap) {
      this.swallowing = true;
      return true;
    }
    if (count <= 1) {
      this.tapped = true;
      this.changedSinceTap = false;
    }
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
    const onPress = (event: MouseEvent) => {
      if (event.button !== 0) return;
      if (this.press(event.detail)) stop(event);
    };
    const onFollow = (event: MouseEvent) => {
      // A click from the keyboard (detail 0) is no part of a tap.
      if (event.type === 'click' && event.detail === 0) return;
      if (this.follows(event.type === 'click')) stop(event);
    };
    const follows = ['mouseup', 'click', 'dblclick'] as const;
    win.addEventListener('mousedown', onPress, true);
    for (const type of follows) win.addEventListener(type, onFollow, true);
    return () => {
      win.removeEventListener('mousedown', onPress, true);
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

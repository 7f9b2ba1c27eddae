import type { NavigatorState } from './navigator_state';

/** Gives access to a mounted navigator from outside the view tree. */
export class NavigatorKey {
  private _state: NavigatorState | null = null;

  /** The mounted navigator's state; null while none is mounted. */
  get currentState(): NavigatorState | null {
    return this._state;
  }

  attach(state: NavigatorState): void {
    this._state = state;
  }

  detach(state: NavigatorState): void {
    if (this._state === state) this._state = null;
  }
}

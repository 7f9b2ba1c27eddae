import type { ReactNode } from 'react';
import { tapGuard } from './tap_guard';

/** A route's name and the arguments it was opened with. */
export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** Pages fill the screen; dialogs and bottom sheets float over the route below them. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Builds the screen of a named route. */
export type RouteBuilder = () => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Asked before a back press or a barrier tap closes a route; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;
export type RoutePredicate = (route: AppRoute) => boolean;

export interface AppRouteOptions {
  settings: RouteSettings;
  build: RouteBuilder;
  kind?: RouteKind;
  /** Dialogs and sheets: whether a tap outside closes them. */
  barrierDismissible?: boolean;
}

let nextRouteId = 1;

/** One entry of the navigator's stack. Its `popped` promise settles with the value it is popped with. */
export class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly build: RouteBuilder;
  readonly barrierDismissible: boolean;
  readonly popped: Promise<T | undefined>;
  /** The navigator holding the route; null once it left the stack. */
  navigator: NavigatorState | null = null;
  private complete!: (value: unknown) => void;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(options: AppRouteOptions) {
    this.settings = options.settings;
    this.build = options.build;
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? this.kind !== 'page';
    this.popped = new Promise<T | undefined>((resolve) => {
      this.complete = resolve as (value: unknown) => void;
    });
  }

  /** True while the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigator?.currentRoute === this;
  }

  /** True while the route is on a navigator's stack. */
  get isActive(): boolean {
    return this.navigator !== null;
  }

  /** Registers a callback asked before the route is closed by back or barrier; returns its remover. */
  addWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Whether every registered callback lets the route go. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** @internal Called by the navigator when the route leaves the stack; `result` is the route's value. */
  finish(result: unknown): void {
    this.navigator = null;
    this.complete(result);
  }
}

/** A predicate that holds for the route of the given name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

export interface PushOptions {
  arguments?: unknown;
}

/**
 * The stack of routes. Every change is applied at once (a read right after `pop` sees the new
 * stack); listeners hear of it synchronously.
 */
export class NavigatorState {
  private _stack: readonly AppRoute[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
  ) {
    const first = this.routeNamed(initialRoute, undefined);
    first.navigator = this;
    this._stack = [first];
  }

  get stack(): readonly AppRoute[] {
    return this._stack;
  }

  get currentRoute(): AppRoute {
    return this._stack[this._stack.length - 1];
  }

  /** Listens to stack changes; returns the remover. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether a route would remain after a pop. */
  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** Opens a named route; settles with the value it is popped with. */
  pushNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.push(this.routeNamed<T>(name, options.arguments));
  }

  /** Opens a route object (dialogs, sheets, routes built by hand). */
  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this.attach(route);
    this.setStack([...this._stack, route]);
    return route.popped;
  }

  /** Replaces the top route by a named one; the old route settles with `result`. */
  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    options: PushOptions & { result?: R } = {},
  ): Promise<T | undefined> {
    const route = this.routeNamed<T>(name, options.arguments);
    const old = this.currentRoute;
    this.attach(route);
    this.setStack([...this._stack.slice(0, -1), route]);
    old.finish(options.result);
    return route.popped;
  }

  /**
   * Opens a named route and removes the routes below it until `predicate` holds for one
   * (by default all of them).
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate = () => false,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const route = this.routeNamed<T>(name, options.arguments);
    let keep = this._stack.length;
    while (keep > 0 && !predicate(this._stack[keep - 1])) keep--;
    const removed = this._stack.slice(keep);
    this.attach(route);
    this.setStack([...this._stack.slice(0, keep), route]);
    for (const old of removed.reverse()) old.finish(undefined);
    return route.popped;
  }

  /** Closes the top route with `result`. The only route is never popped; returns whether one was. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    const top = this.currentRoute;
    this.setStack(this._stack.slice(0, -1));
    top.finish(result);
    return true;
  }

  /**
   * What a back press does: asks the top route, then pops it. False when nothing could be
   * popped (the caller may leave the app); true when the route was popped or refused to go.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const top = this.currentRoute;
    if (!(await top.willPop())) return true;
    if (top !== this.currentRoute) return true;
    if (!this.canPop()) return false;
    return this.pop(result);
  }

  /** Pops until `predicate` (or the route of that name) holds for the top route or one route is left. */
  popUntil(predicate: RoutePredicate | string): void {
    const test = typeof predicate === 'string' ? withName(predicate) : predicate;
    let keep = this._stack.length;
    while (keep > 1 && !test(this._stack[keep - 1])) keep--;
    if (keep === this._stack.length) return;
    const removed = this._stack.slice(keep);
    this.setStack(this._stack.slice(0, keep));
    for (const old of removed.reverse()) old.finish(undefined);
  }

  /** Removes a route wherever it is in the stack (never the only one); it settles with `result`. */
  removeRoute(route: AppRoute<unknown>, result?: unknown): boolean {
    if (route.navigator !== this || !this.canPop()) return false;
    this.setStack(this._stack.filter((r) => r !== route));
    route.finish(result);
    return true;
  }

  private routeNamed<T>(name: string, args: unknown): AppRoute<T> {
    const build = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!build) throw new Error(`Could not find a route named "${name}"`);
    return new AppRoute<T>({ settings: { name, arguments: args }, build });
  }

  private attach(route: AppRoute<unknown>): void {
    if (route.navigator) throw new Error(`Route "${route.settings.name}" is already on a navigator`);
    route.navigator = this;
  }

  private setStack(stack: readonly AppRoute[]): void {
    this._stack = stack;
    tapGuard.noteChange();
    for (const listener of [...this.listeners]) listener();
  }
}

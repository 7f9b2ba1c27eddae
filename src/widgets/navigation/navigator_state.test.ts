import { describe, expect, it } from 'vitest';
import { AppRoute, NavigatorState, withName } from './navigator_state';

const table = Object.fromEntries(['/splash', '/welcome', '/joblist', '/job_detail', '/menu'].map((n) => [n, () => n]));
const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);

function navigatorWith(...pushed: string[]) {
  const nav = new NavigatorState(table, '/splash');
  const results = pushed.map((name) => nav.pushNamed(name));
  return { nav, results };
}

describe('NavigatorState', () => {
  it('pushNamed carries arguments and settles with the value the route is popped with', async () => {
    const { nav } = navigatorWith();
    const result = nav.pushNamed<string>('/joblist', { arguments: { deadline: 'x' } });
    expect(nav.currentRoute.settings).toEqual({ name: '/joblist', arguments: { deadline: 'x' } });

    expect(nav.pop('picked')).toBe(true);
    // The stack changes at once, before the promise settles.
    expect(names(nav)).toEqual(['/splash']);
    await expect(result).resolves.toBe('picked');
  });

  it('throws for an unknown route name, inherited object keys included', () => {
    const { nav } = navigatorWith();
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
    expect(() => nav.pushNamed('toString')).toThrow();
    expect(names(nav)).toEqual(['/splash']);
  });

  it('never pops the only route', async () => {
    const { nav } = navigatorWith();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('pushReplacementNamed swaps the top route and settles the old one with the result', async () => {
    const { nav, results } = navigatorWith('/welcome');
    const next = nav.pushReplacementNamed('/joblist', { result: 'replaced' });
    expect(names(nav)).toEqual(['/splash', '/joblist']);
    await expect(results[0]).resolves.toBe('replaced');
    nav.pop(3);
    await expect(next).resolves.toBe(3);
  });

  it('pushNamedAndRemoveUntil clears the stack, or keeps routes up to the matching one', async () => {
    const { nav, results } = navigatorWith('/welcome', '/joblist');
    nav.pushNamedAndRemoveUntil('/menu');
    expect(names(nav)).toEqual(['/menu']);
    expect(nav.canPop()).toBe(false);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);

    nav.pushNamed('/joblist');
    nav.pushNamed('/job_detail');
    nav.pushNamedAndRemoveUntil('/welcome', withName('/joblist'));
    expect(names(nav)).toEqual(['/menu', '/joblist', '/welcome']);
  });

  it('popUntil stops at the named route or at the last one', async () => {
    const { nav, results } = navigatorWith('/welcome', '/joblist', '/job_detail');
    nav.popUntil('/welcome');
    expect(names(nav)).toEqual(['/splash', '/welcome']);
    await expect(results[2]).resolves.toBeUndefined();
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('maybePop asks the top route and keeps it when refused', async () => {
    const { nav } = navigatorWith('/welcome');
    let allow = false;
    nav.currentRoute.addWillPopCallback(() => Promise.resolve(allow));
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/splash', '/welcome']);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('tells each route whether it is current and notifies listeners synchronously', () => {
    const { nav } = navigatorWith();
    const seen: string[][] = [];
    nav.subscribe(() => seen.push(names(nav)));
    const first = nav.currentRoute;
    nav.pushNamed('/welcome');
    const second = nav.currentRoute;
    expect([first.isCurrent, second.isCurrent]).toEqual([false, true]);
    nav.pop();
    expect([first.isCurrent, second.isCurrent, second.isActive]).toEqual([true, false, false]);
    expect(seen).toEqual([['/splash', '/welcome'], ['/splash']]);
  });

  it('removeRoute takes a route out from under the top and refuses a route pushed twice', async () => {
    const { nav } = navigatorWith('/welcome');
    const dialog = new AppRoute<boolean>({ settings: { name: 'dialog' }, build: () => null, kind: 'dialog' });
    const closed = nav.push(dialog);
    expect(() => nav.push(dialog)).toThrow();
    nav.pushNamed('/joblist');
    expect(nav.removeRoute(dialog, true)).toBe(true);
    expect(names(nav)).toEqual(['/splash', '/welcome', '/joblist']);
    await expect(closed).resolves.toBe(true);
  });
});

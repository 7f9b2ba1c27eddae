import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import {
  AppRoute,
  Navigator,
  NavigatorKey,
  attachBrowserBack,
  NavigatorState,
  setViewErrorHandler,
  showDialog,
  useIsCurrentRoute,
  useRouteSettings,
  useWillPop,
} from './index';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  const settings = useRouteSettings();
  return (
    <button onClick={() => setCount(count + 1)}>
      {label} {count} {current ? 'current' : 'below'} {JSON.stringify(settings.arguments ?? null)}
    </button>
  );
}

function Refusing() {
  useWillPop(() => false);
  return <p>refusing dialog</p>;
}

/** False when the element or one of its ancestors is hidden. */
function shown(element: HTMLElement): boolean {
  for (let e: HTMLElement | null = element; e; e = e.parentElement) {
    if (e.hidden || e.style.display === 'none') return false;
  }
  return true;
}

const routes = {
  '/splash': () => <Counter label="splash" />,
  '/joblist': () => <Counter label="joblist" />,
};

let lifecycle: FakeAppLifecycle;
let key: NavigatorKey;

function mount() {
  render(<Navigator routes={routes} initialRoute="/splash" navigatorKey={key} />);
  return key.currentState!;
}

beforeEach(() => {
  lifecycle = new FakeAppLifecycle();
  appLifecycle.set(lifecycle);
  runtime.set(new FakeRuntime('android'));
  key = new NavigatorKey();
});

afterEach(() => {
  cleanup();
  appLifecycle.set(undefined);
  runtime.set(undefined);
});

describe('Navigator', () => {
  it('keeps lower routes mounted but hidden, with their state, and tells each whether it is current', () => {
    const nav = mount();
    fireEvent.click(screen.getByText(/^splash 0/));
    act(() => void nav.pushNamed('/joblist', { arguments: { id: 7 } }));

    expect(shown(screen.getByText(/^joblist 0 current \{"id":7\}/))).toBe(true);
    expect(shown(screen.getByText(/^splash 1 below/, { selector: 'button' }))).toBe(false);

    act(() => void nav.pop());
    expect(shown(screen.getByText(/^splash 1 current/))).toBe(true);
    expect(screen.queryByText(/^joblist/)).toBeNull();
  });

  it('opens dialogs over the visible page and settles showDialog with the popped value', async () => {
    const nav = mount();
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>({ navigator: nav, builder: () => <p>hello dialog</p> });
    });
    expect(shown(screen.getByText('hello dialog'))).toBe(true);
    expect(shown(screen.getByText(/^splash 0 below/))).toBe(true);
    act(() => void nav.pop('yes'));
    await expect(result).resolves.toBe('yes');
  });

  it.each([
    { name: 'a dismissible dialog closes on a barrier tap', dismissible: true, refusing: false, closes: true },
    { name: 'a non-dismissible dialog ignores the barrier', dismissible: false, refusing: false, closes: false },
    { name: 'a dialog that refuses to pop ignores the barrier', dismissible: true, refusing: true, closes: false },
  ])('$name', async ({ dismissible, refusing, closes }) => {
    const nav = mount();
    act(() => {
      void showDialog({
        navigator: nav,
        builder: () => (refusing ? <Refusing /> : <p>plain dialog</p>),
        barrierDismissible: dismissible,
      });
    });
    const barrier = document.querySelector('[data-route-kind="dialog"]')!;
    await act(async () => {
      fireEvent.click(barrier);
    });
    expect(nav.stack.length).toBe(closes ? 1 : 2);
  });

  it('maps the back button to maybePop and quits the app at the first route', async () => {
    const nav = mount();
    act(() => void nav.pushNamed('/joblist'));
    await act(async () => lifecycle.pressBack());
    expect(nav.stack.map((r) => r.settings.name)).toEqual(['/splash']);
    expect(lifecycle.exits).toBe(0);

    await act(async () => lifecycle.pressBack());
    expect(lifecycle.exits).toBe(1);
  });

  it('does not render a covered screen again when routes are pushed or popped above or beside it', () => {
    const rendered = vi.fn<(name: string) => void>();
    function Screen({ name }: { name: string }) {
      rendered(name);
      return <p>{name}</p>;
    }
    const counted = {
      '/splash': () => <Screen name="splash" />,
      '/joblist': () => <Screen name="joblist" />,
    };
    const renders = () => ({
      splash: rendered.mock.calls.filter(([name]) => name === 'splash').length,
      joblist: rendered.mock.calls.filter(([name]) => name === 'joblist').length,
    });
    render(<Navigator routes={counted} initialRoute="/splash" navigatorKey={key} />);
    const nav = key.currentState!;
    expect(renders()).toEqual({ splash: 1, joblist: 0 });

    act(() => void nav.pushNamed('/joblist'));
    act(() => void showDialog({ builder: () => <p>a dialog</p>, navigator: nav }));
    act(() => void nav.pop());
    act(() => void nav.pushNamed('/joblist'));
    act(() => void nav.pop());
    act(() => void nav.pop());
    expect(renders()).toEqual({ splash: 1, joblist: 2 });
  });

  it('keeps a refusing dialog open on the back button without quitting', async () => {
    const nav = mount();
    act(() => void showDialog({ navigator: nav, builder: () => <Refusing /> }));
    await act(async () => lifecycle.pressBack());
    expect(nav.stack.length).toBe(2);
    expect(lifecycle.exits).toBe(0);
  });
});

describe('view errors', () => {
  afterEach(() => setViewErrorHandler((error) => console.error(error)));

  it('reports a screen that fails to build once and keeps the rest of the app', () => {
    // React's own development notice about the caught error.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const errors: unknown[] = [];
    setViewErrorHandler((error) => errors.push(error));
    const nav = mount();
    function Broken(): never {
      throw new Error('no build');
    }
    act(() => void nav.push(new AppRoute({ settings: { name: '/broken' }, build: () => <Broken /> })));

    expect(errors).toEqual([expect.objectContaining({ message: 'no build' })]);
    act(() => void nav.pop());
    expect(shown(screen.getByText(/^splash 0 current/))).toBe(true);
  });
});

describe('attachBrowserBack', () => {
  it('keeps one history entry while the stack can pop and pops on the browser back', async () => {
    const nav = new NavigatorState(routes, '/splash');
    const start = history.length;
    const detach = attachBrowserBack(nav);
    expect(history.length).toBe(start);

    nav.pushNamed('/joblist');
    nav.pushNamed('/joblist');
    expect(history.length).toBe(start + 1);

    window.dispatchEvent(new PopStateEvent('popstate'));
    await Promise.resolve();
    await Promise.resolve();
    expect(nav.stack.length).toBe(2);
    // Still able to pop: the guard entry is back.
    expect(history.length).toBe(start + 2);
    detach();
  });
});

/*
 * Checks lazyScreen with chunks that arrive or fail when the test says so. The promise from a
 * chunk's load stays pending until the test settles it inside act, so the states before and after
 * arrival can both be observed. The first test puts the screen straight under a Suspense boundary;
 * the others build it in a Navigator, as a route would. The load count tells a kept chunk from one
 * fetched again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, setViewErrorHandler } from '../../widgets/navigation';
import { lazyScreen } from './lazy_screen';

/** A chunk whose arrival the test decides. */
function chunk() {
  const chunk = {
    loads: 0,
    // Both settlers do nothing until load has run, and each load replaces them with those of its
    // new promise. Call them through the object; a copy taken earlier would settle nothing or an
    // old promise.
    arrive: (_screen: ComponentType) => {},
    fail: (_error: Error) => {},
    load: () => {
      chunk.loads += 1;
      return new Promise<ComponentType>((resolve, reject) => {
        chunk.arrive = resolve;
        chunk.fail = reject;
      });
    },
  };
  return chunk;
}

const Detail = () => <main data-screen="Detail">detail</main>;

function show(Screen: ComponentType) {
  return render(<Navigator routes={{ '/detail': () => <Screen /> }} initialRoute="/detail" handleBack={false} />);
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('lazyScreen', () => {
  // React holds back content that replaces a Suspense fallback for 300 ms: a screen that suspends
  // on its chunk would open that much later the first time.
  it('waits for its chunk without suspending, and shows the screen once it is in', async () => {
    const detail = chunk();
    const Screen = lazyScreen(detail.load);
    render(
      <Suspense fallback={<p>suspended</p>}>
        <Screen />
      </Suspense>,
    );
    expect(screen.queryByText('suspended')).toBeNull();
    await act(async () => detail.arrive(Detail));
    expect(screen.getByRole('main').dataset.screen).toBe('Detail');
  });

  it('loads a chunk once for every later build of its screen', async () => {
    const detail = chunk();
    const Screen = lazyScreen(detail.load);
    show(Screen);
    await act(async () => detail.arrive(Detail));
    cleanup();
    show(Screen);
    // No wait before this query: the second build must show the screen in its first render, from
    // the code kept by the first.
    expect(screen.getByRole('main').dataset.screen).toBe('Detail');
    expect(detail.loads).toBe(1);
  });

  it('fails the build when the chunk fails to load, and the next build loads it again', async () => {
    const reported: unknown[] = [];
    setViewErrorHandler((error) => reported.push(error));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const detail = chunk();
    const Screen = lazyScreen(detail.load);
    const { container } = show(Screen);
    const offline = new Error('chunk not reachable');
    await act(async () => detail.fail(offline));
    expect(reported).toEqual([offline]);
    expect(container.querySelector('[data-view-error]')).not.toBeNull();
    cleanup();
    show(Screen);
    // The second build has called load again, so arrive now belongs to the new promise, not the
    // failed one.
    await act(async () => detail.arrive(Detail));
    expect(screen.getByRole('main').dataset.screen).toBe('Detail');
    expect(detail.loads).toBe(2);
  });
});

import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from './fake';
import { appLifecycle, useAppLifecycle, type AppLifecycleState } from './index';

afterEach(() => {
  cleanup();
  appLifecycle.set(undefined);
});

describe('useAppLifecycle', () => {
  it('hears lifecycle changes while mounted, with the latest callback, and stops on unmount', () => {
    const fake = new FakeAppLifecycle();
    appLifecycle.set(fake);
    const heard: string[] = [];
    function Screen({ tag }: { tag: string }) {
      useAppLifecycle((state: AppLifecycleState) => heard.push(`${tag}:${state}`));
      return null;
    }
    const { rerender, unmount } = render(<Screen tag="a" />);
    fake.emit('paused');
    rerender(<Screen tag="b" />);
    fake.emit('resumed');
    unmount();
    fake.emit('paused');

    expect(heard).toEqual(['a:paused', 'b:resumed']);
    expect(fake.stateListeners.size).toBe(0);
  });
});

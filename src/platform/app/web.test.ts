import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle } from './web';

describe('WebAppLifecycle', () => {
  afterEach(() => vi.restoreAllMocks());

  it('maps page visibility to resumed and paused until the listener is removed', () => {
    const lifecycle = new WebAppLifecycle(document);
    const states: string[] = [];
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const remove = lifecycle.onStateChange((s) => states.push(s));

    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    remove();
    document.dispatchEvent(new Event('visibilitychange'));

    expect(states).toEqual(['paused', 'resumed']);
  });
});

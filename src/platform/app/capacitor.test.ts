import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ addListener: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: plugin }));

const { CapacitorAppLifecycle } = await import('./capacitor');
const { setPlatformFailureReporter } = await import('../failures');

const settle = () => new Promise((resolve) => setTimeout(resolve));
const removeHandle = vi.fn(async () => {});
let handOver: () => void;
let emit: (event: { isActive: boolean }) => void;

beforeEach(() => {
  vi.clearAllMocks();
  handOver = () => {};
  // The handle arrives when the test hands it over.
  plugin.addListener.mockImplementation((_event: string, cb: typeof emit) => {
    emit = cb;
    return new Promise((resolve) => (handOver = () => resolve({ remove: removeHandle })));
  });
});

type Moment = 'at once' | 'before its handle arrives' | 'after its handle arrived' | 'never';

describe('CapacitorAppLifecycle', () => {
  it.each([
    { when: 'at once', added: 0, handlesRemoved: 0 },
    { when: 'before its handle arrives', added: 1, handlesRemoved: 1 },
    { when: 'after its handle arrived', added: 1, handlesRemoved: 1 },
    { when: 'never', added: 1, handlesRemoved: 0 },
  ] satisfies { when: Moment; added: number; handlesRemoved: number }[])(
    'a listener removed $when is added to the plugin $added time(s)',
    async ({ when, added, handlesRemoved }) => {
      const remove = new CapacitorAppLifecycle().onStateChange(() => {});
      const removeIf = (moment: Moment) => moment === when && remove();
      removeIf('at once');
      await settle();
      removeIf('before its handle arrives');
      handOver();
      await settle();
      removeIf('after its handle arrived');
      await settle();
      expect(plugin.addListener).toHaveBeenCalledTimes(added);
      expect(removeHandle).toHaveBeenCalledTimes(handlesRemoved);
    },
  );

  it('passes state changes on as resumed and paused', async () => {
    const states: string[] = [];
    new CapacitorAppLifecycle().onStateChange((state) => states.push(state));
    await settle();
    emit({ isActive: false });
    emit({ isActive: true });
    expect(states).toEqual(['paused', 'resumed']);
    expect(plugin.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function));
  });

  it('a listener the plugin refuses is reported once each, and leaves no unhandled rejection', async () => {
    const reports: unknown[] = [];
    setPlatformFailureReporter((error) => reports.push(error));
    plugin.addListener.mockRejectedValueOnce(new Error('not implemented')).mockRejectedValueOnce(new Error('gone'));
    const lifecycle = new CapacitorAppLifecycle();
    lifecycle.onStateChange(() => {});
    lifecycle.onBackButton(() => {});
    await settle();
    setPlatformFailureReporter(undefined);
    expect(reports.map(String)).toEqual(['Error: not implemented', 'Error: gone']);
  });
});

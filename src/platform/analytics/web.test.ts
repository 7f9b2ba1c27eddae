import { afterEach, describe, expect, it, vi } from 'vitest';
import { logEvent } from '../../utils/facebook/app_events';
import { LogHelper, type LogEntry } from '../../utils/logs/log_helper';
import { runtime } from '../runtime';
import { FakeRuntime } from '../runtime/fake';
import { analytics } from './index';

afterEach(() => {
  for (const service of [analytics, runtime]) service.set(undefined);
  LogHelper.configureForTests(undefined);
});

describe('analytics in a browser', () => {
  it('writes the event with its parameters to the app log', async () => {
    runtime.set(new FakeRuntime('web'));
    const entries: LogEntry[] = [];
    LogHelper.configureForTests({ store: { add: async (e) => void entries.push(e), all: async () => entries } });
    vi.spyOn(console, 'log').mockImplementation(() => {});

    logEvent('Share Job');
    await vi.waitFor(() => expect(entries).toHaveLength(1));

    expect(entries[0]).toMatchObject({ className: 'Analytics', methodName: 'logEvent', logLevel: 'INFO' });
    expect(entries[0].text).toBe('Share Job {"event":"Share Job"}');
  });
});

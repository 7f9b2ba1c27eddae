import { afterEach, describe, expect, it, vi } from 'vitest';
import { analytics } from '../../platform/analytics';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { logEvent } from './app_events';

afterEach(() => analytics.set(undefined));

describe('logEvent', () => {
  it('sends the name unchanged, trailing blank included, as the "event" parameter', () => {
    const fake = new FakeAnalytics();
    analytics.set(fake);
    logEvent('Submit Application ');
    logEvent('Initiate Application');
    expect(fake.events).toEqual([
      { name: 'Submit Application ', params: { event: 'Submit Application ' } },
      { name: 'Initiate Application', params: { event: 'Initiate Application' } },
    ]);
  });

  it('swallows a failing send', async () => {
    const fake = new FakeAnalytics();
    fake.error = new Error('no app id');
    analytics.set(fake);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => logEvent('Save Job')).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });
});

import { createTransport } from '@sentry/react';
import { act, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appComponent } from './constants/global';
import { FlavorConfig } from './models/flavour/flavor_config';
import { push } from './platform/push';
import { FakePush } from './platform/push/fake';
import { runtime } from './platform/runtime';
import { FakeRuntime } from './platform/runtime/fake';
import { systemUi } from './platform/system_ui';
import { FakeSystemUi } from './platform/system_ui/fake';
import { setAssetTextReader } from './utils/locale/app_localizations';
import { LogHelper, type LogEntry } from './utils/logs/log_helper';
import { configureSentry } from './utils/reporting/reporting_helper';
import { main } from './main_prod';

class HangingPush extends FakePush {
  override initialize(): Promise<void> {
    this.initializeCalls++;
    // A promise that never settles leaves the step's timeout as the only way on.
    return new Promise(() => {});
  }
}

afterEach(() => {
  // These services are module-wide, so a fake left in place would reach the next test.
  for (const service of [push, systemUi, runtime]) service.set(undefined);
  configureSentry(undefined);
  setAssetTextReader(undefined);
  LogHelper.configureForTests(undefined);
});

describe('main', () => {
  it('starts the app although push set-up never answers and the orientation request fails, reporting both', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reports: string[] = [];
    configureSentry({
      dsn: 'https://0123456789abcdef0123456789abcdef@sentry.test.invalid/1',
      transport: (options) =>
        createTransport(options, async (request) => {
          reports.push(String(request.body));
          return { statusCode: 200 };
        }),
    });
    runtime.set(new FakeRuntime('web'));
    push.set(new HangingPush());
    const ui = new FakeSystemUi();
    ui.lockBehaviour = 'fail';
    systemUi.set(ui);
    setAssetTextReader(async () => JSON.stringify({ welcomeViewMessage: 'Velkommen' }));
    const entries: LogEntry[] = [];
    // `all` returns the very array that `add` fills, so the test and the logger look at the same
    // entries.
    LogHelper.configureForTests({ store: { add: async (e) => void entries.push(e), all: async () => entries } });
    const container = document.createElement('div');
    document.body.append(container);

    // With 30 ms per step, the hanging push set-up is given up quickly instead of after the
    // default 5000 ms. `main` resolves before the root view exists, and `started` carries the
    // rest.
    const { started } = await main({ container, stepTimeoutMs: 30 });
    // The colour is requested before `main` returns, without waiting for the orientation step, so
    // it can be checked ahead of `started`.
    expect(ui.statusBarColor).toBe('#F15A22');
    const root = await started;

    await waitFor(() => expect(container.querySelector('[data-screen="SplashScreen"]')).not.toBeNull(), {
      timeout: 15_000,
    });
    // The splash moves on to the welcome screen, which shows the text.
    await waitFor(() => expect(container.textContent).toContain('Velkommen'), { timeout: 15_000 });
    expect(appComponent.isSet).toBe(true);
    expect(FlavorConfig.instance?.baseUrl).toBe('http://localhost:8787');
    expect(entries.map((e) => [e.className, e.methodName, e.text])).toEqual([['main', 'main', 'Init FLogs']]);
    // Sending starts only after the first screen, so the two reports are waited for. Settling on
    // exactly two here also fixes the index of the next one, `reports[2]`.
    await waitFor(() => expect(reports).toHaveLength(2));
    expect(reports.join()).toContain('Push initialisation did not finish');
    expect(reports.join()).toContain('orientation refused');

    // Uncaught errors of the running app go to crash reporting too.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught later') }));
    await waitFor(() => expect(reports).toHaveLength(3));
    expect(reports[2]).toContain('uncaught later');

    // `started` gives undefined when the injector could not be made, hence the optional call.
    act(() => root?.unmount());
  });
});

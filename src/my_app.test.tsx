import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from './constants/global';
import { MyApp, enUS } from './my_app';
import { setAssetTextReader } from './utils/locale/app_localizations';
import * as reporting from './utils/reporting/reporting_helper';

const files: Record<string, string> = {
  'assets/lang/da.json': JSON.stringify({ welcomeViewMessage: 'Velkommen', jobListOpenPositions: 'Ledige stillinger' }),
  'assets/lang/en.json': JSON.stringify({ welcomeViewMessage: 'Welcome', jobListOpenPositions: 'Open positions' }),
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
});

afterEach(() => {
  cleanup();
  setAssetTextReader(undefined);
});

describe('MyApp', () => {
  it('starts in Danish on an English device and rebuilds every route in English, keeping the stack', async () => {
    setAssetTextReader(async (path) => files[path]);
    render(<MyApp />);
    expect(await screen.findByText('Velkommen')).toBeTruthy();
    expect(MyApp.getLocale()).toBe('da');
    act(() => void navigatorKey.currentState!.pushNamed('/joblist'));
    expect(await screen.findByText('Ledige stillinger')).toBeTruthy();

    act(() => MyApp.setLocale(enUS));
    expect(MyApp.getLocale()).toBe('en');

    expect(await screen.findByText('Open positions')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(navigatorKey.currentState!.stack.map((r) => r.settings.name)).toEqual(['/splash', '/joblist']);
    expect(document.title).toBe('Zelvo');
  });

  it('still shows the app when the translations cannot be loaded, and reports it', async () => {
    const report = vi.spyOn(reporting, 'reportError').mockResolvedValue();
    setAssetTextReader(async () => {
      throw new Error('asset missing');
    });
    render(<MyApp />);
    expect((await screen.findByRole('main')).dataset.screen).toBe('SplashScreen');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'asset missing' }), expect.anything());
  });
});

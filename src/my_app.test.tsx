import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appComponent, navigatorKey } from './constants/global';
import { AppComponent } from './di/components/app_component';
import { LocalModule } from './di/modules/local_module';
import { MyApp, daDK, enUS } from './my_app';
import { CategoryStore } from './stores/category/category_store';
import { DeviceStore } from './stores/device/device_store';
import { FormStore } from './stores/form/form_store';
import { JobStore } from './stores/job/job_store';
import { NotificationStore } from './stores/notification/notification_store';
import { PrefStore } from './stores/pref/pref_store';
import { RegionStore } from './stores/region/region_store';
import { rootStoresFor } from './stores/root/root_stores';
import { useStore } from './stores/root/store_providers';
import { TypeStore } from './stores/type/type_store';
import { UserStore } from './stores/user/user_store';
import { appLocalizationsDelegate, setAssetTextReader } from './utils/locale/app_localizations';
import { appTranslator } from './utils/locale/app_translator';
import * as reporting from './utils/reporting/reporting_helper';
import { AppRoute } from './widgets/navigation';
import { PermissionStore } from './stores/permission/permission_store';

const files: Record<string, string> = {
  'assets/lang/da.json': JSON.stringify({ welcomeViewMessage: 'Velkommen', jobListOpenPositions: 'Ledige stillinger' }),
  'assets/lang/en.json': JSON.stringify({ welcomeViewMessage: 'Welcome', jobListOpenPositions: 'Open positions' }),
};

beforeAll(async () => {
  appComponent.set(await AppComponent.create(new LocalModule()));
});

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
    // The splash moves on to the welcome screen, which shows the text.
    expect(await screen.findByText('Velkommen', {}, { timeout: 15_000 })).toBeTruthy();
    expect(MyApp.getLocale()).toBe('da');
    // The stores' translations are the app's.
    expect(appTranslator.translate('welcomeViewMessage')).toBe('Velkommen');
    act(() => void navigatorKey.currentState!.pushNamed('/joblist'));
    expect(await screen.findByText('Ledige stillinger', {}, { timeout: 15_000 })).toBeTruthy();

    act(() => MyApp.setLocale(enUS));
    expect(MyApp.getLocale()).toBe('en');

    expect(await screen.findByText('Open positions', {}, { timeout: 15_000 })).toBeTruthy();
    expect(appTranslator.translate('welcomeViewMessage')).toBe('Welcome');
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(navigatorKey.currentState!.stack.map((r) => r.settings.name)).toEqual(['/welcome', '/joblist']);
    expect(document.title).toBe('Zelvo');
  });

  it('still shows the app when the translations cannot be loaded, and reports it', async () => {
    const report = vi.spyOn(reporting, 'reportError').mockResolvedValue();
    setAssetTextReader(async () => {
      throw new Error('asset missing');
    });
    render(<MyApp />);
    expect((await screen.findByRole('main', {}, { timeout: 15_000 })).dataset.screen).toBe('SplashScreen');
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'asset missing' }), expect.anything());
  });

  it("provides the stores made from the injector's Repository, the same instances after a locale change", async () => {
    setAssetTextReader(async (path) => files[path]);
    const types = [
      NotificationStore,
      JobStore,
      TypeStore,
      CategoryStore,
      RegionStore,
      PrefStore,
      UserStore,
      FormStore,
      DeviceStore,
      PermissionStore,
    ];
    const seen: unknown[][] = [];
    function Probe() {
      // A fixed list: the same hooks run in the same order on every render.
      // eslint-disable-next-line react-hooks/rules-of-hooks
      seen.push(types.map((type) => useStore<unknown>(type)));
      return <p>probe</p>;
    }
    const probeRoute = () => new AppRoute({ settings: { name: '/probe' }, build: () => <Probe /> });
    render(<MyApp />);
    await screen.findByText('Velkommen', {}, { timeout: 15_000 });
    act(() => void navigatorKey.currentState!.push(probeRoute()));
    await screen.findByText('probe', {}, { timeout: 15_000 });

    act(() => MyApp.setLocale(enUS));
    await screen.findByText('Welcome', {}, { timeout: 15_000 });
    act(() => void navigatorKey.currentState!.push(probeRoute()));
    await waitFor(() => expect(screen.getAllByText('probe')).toHaveLength(2));

    const stores = rootStoresFor(appComponent.getRepository());
    const expected = [
      stores.notificationStore,
      stores.jobStore,
      stores.typeStore,
      stores.categoryStore,
      stores.regionStore,
      stores.prefStore,
      stores.userStore,
      stores.formStore,
      stores.deviceStore,
      stores.permissionStore,
    ];
    expected.forEach((store, i) => expect(store).toBeInstanceOf(types[i]));
    expect(seen.length).toBeGreaterThanOrEqual(2);
    for (const lookup of seen) lookup.forEach((store, i) => expect(store).toBe(expected[i]));
  });
});

describe('MyApp language switches', () => {
  it('keeps the last chosen language when an earlier one finishes loading after it', async () => {
    let releaseEnglish!: () => void;
    const englishHeld = new Promise<void>((resolve) => (releaseEnglish = resolve));
    setAssetTextReader(async (path) => {
      if (path.endsWith('en.json')) await englishHeld;
      return files[path];
    });
    const englishLoads: Promise<unknown>[] = [];
    const load = appLocalizationsDelegate.load.bind(appLocalizationsDelegate);
    vi.spyOn(appLocalizationsDelegate, 'load').mockImplementation((locale) => {
      const loading = load(locale);
      if (locale.languageCode === 'en') englishLoads.push(loading);
      return loading;
    });
    render(<MyApp />);
    await screen.findByText('Velkommen', {}, { timeout: 15_000 });

    act(() => MyApp.setLocale(enUS));
    act(() => MyApp.setLocale(daDK));
    expect(englishLoads).toHaveLength(1);
    // The English texts arrive last, and the app has had them.
    await act(async () => {
      releaseEnglish();
      await Promise.all(englishLoads);
    });

    expect(MyApp.getLocale()).toBe('da');
    expect(screen.getByText('Velkommen')).toBeTruthy();
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(document.documentElement.lang).toBe('da');
  });
});

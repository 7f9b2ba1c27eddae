import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../constants/global';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtimePermissions } from '../../platform/permissions';
import { FakeRuntimePermissions } from '../../platform/permissions/fake';
import { push } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { AppLocalizations, AppLocalizationsContext, setAssetTextReader } from '../../utils/locale/app_localizations';
import { LogHelper, type LogEntry } from '../../utils/logs/log_helper';
import { Navigator } from '../../widgets/navigation';
import { AppPermission } from '../../stores/permission/app_permissions';
import type { PermissionStore } from '../../stores/permission/permission_store';
import { PermissionsController, PermissionsHandler } from './permissions_handler';
import { setAppTranslations } from '../../utils/locale/app_translator';

// Each handler makes its own store; the tests keep a hand on the ones made.
const made = vi.hoisted(() => [] as unknown[]);
vi.mock('../../stores/permission/permission_store', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../stores/permission/permission_store')>();
  class RecordedPermissionStore extends original.PermissionStore {
    constructor() {
      super();
      made.push(this);
    }
  }
  return { ...original, PermissionStore: RecordedPermissionStore };
});

const { camera, storage, notification, location } = AppPermission;
const en = JSON.parse(readFileSync('public/assets/lang/en.json', 'utf8')) as Record<string, string>;

let permissions: FakeRuntimePermissions;
let fakePush: FakePush;
let lifecycle: FakeAppLifecycle;
let logs: LogEntry[];
let localizations: AppLocalizations;

async function advance(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += 10) {
    await act(() => vi.advanceTimersByTimeAsync(Math.min(10, ms - passed)));
  }
}

function start(platform: 'android' | 'ios') {
  runtime.set(new FakeRuntime(platform));
  const controller = new PermissionsController();
  const granted: number[][] = [];
  let rebuild = () => {};
  function Screen() {
    const [, setBuilds] = useState(0);
    rebuild = () => setBuilds((n) => n + 1);
    return (
      <PermissionsHandler
        controller={controller}
        permissions={[]}
        onPermissionsGranted={(list) => granted.push(list.map((p) => p.value))}
      />
    );
  }
  render(
    <AppLocalizationsContext.Provider value={localizations}>
      <Navigator routes={{ '/': () => <Screen /> }} initialRoute="/" navigatorKey={navigatorKey} handleBack={false} />
    </AppLocalizationsContext.Provider>,
  );
  const store = made[made.length - 1] as PermissionStore;
  return { controller, granted, store, rebuild: () => act(() => rebuild()) };
}

const logTexts = () => logs.map((entry) => `${entry.methodName}: ${entry.text}`);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  permissions = new FakeRuntimePermissions();
  fakePush = new FakePush();
  lifecycle = new FakeAppLifecycle();
  runtimePermissions.set(permissions);
  push.set(fakePush);
  appLifecycle.set(lifecycle);
  logs = [];
  LogHelper.configureForTests({ store: { add: async (entry) => void logs.push(entry), all: async () => logs } });
  setAssetTextReader(async () => JSON.stringify(en));
  localizations = await AppLocalizations.load('en');
  setAppTranslations(localizations);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  runtimePermissions.set(undefined);
  push.set(undefined);
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  LogHelper.configureForTests(undefined);
});

describe('PermissionsHandler grants', () => {
  it.each([
    { platform: 'android', asked: [camera, storage], granted: [1, 14], prompts: [['camera', 'storage']] },
    { platform: 'ios', asked: [camera, storage], granted: [1], prompts: [['camera']] },
    { platform: 'android', asked: [notification], granted: [], prompts: null },
    { platform: 'ios', asked: [storage], granted: [], prompts: null },
  ] as const)(
    'on $platform a request for $asked.length permission(s) calls back once with $granted',
    async ({ platform, asked, granted, prompts }) => {
      const handler = start(platform);
      act(() => handler.controller.requestPermissions([...asked]));
      await advance(100);
      expect(handler.granted).toEqual([granted]);
      if (prompts) expect(permissions.requests).toEqual(prompts);
      // The store clears its request flag later; no second call.
      await advance(600);
      expect(handler.granted).toHaveLength(1);
      expect(screen.queryByRole('alertdialog')).toBeNull();
    },
  );

  it('on iOS asks for the notification permission through push messaging, last', async () => {
    fakePush.permissionAnswer = 'granted';
    const handler = start('ios');
    act(() => handler.controller.requestPermissions([notification, camera]));
    await advance(100);
    expect(permissions.requests).toEqual([['camera']]);
    expect(fakePush.permissionRequests).toBe(1);
    expect(handler.granted).toEqual([[1, 16]]);
  });

  it('calls nothing and shows nothing while a permission is denied', async () => {
    permissions.answer({ camera: 'denied', location: 'neverAskAgain' }, { camera: true });
    const handler = start('android');
    act(() => handler.controller.requestPermissions([camera, location]));
    await advance(700);
    expect(handler.granted).toEqual([]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.queryByText('Got All Permissions')).toBeNull();
  });

  it('logs the request with the list in its text form and the grant state', async () => {
    const handler = start('android');
    act(() => handler.controller.requestPermissions([camera]));
    await advance(100);
    expect(logTexts()).toContain('build: requesting permissions: [AppPermission{value: 1, android: true, ios: true}]');
    expect(logTexts()).toContain('build: got permissions: true');
    expect(logTexts()).toContain('didChangeDependencies: inside didChangeDependencies');
  });

  it('asks once per request: a rebuild while it is the latest asks nothing', async () => {
    const handler = start('android');
    act(() => handler.controller.requestPermissions([camera]));
    await advance(20);
    handler.rebuild();
    await advance(10);
    handler.rebuild();
    await advance(100);
    expect(permissions.requests).toHaveLength(1);
    expect(handler.granted).toEqual([[camera.value]]);
  });

  it("a request made soon after the previous one is not cleared by that one's reset", async () => {
    const handler = start('android');
    act(() => handler.controller.requestPermissions([camera]));
    await advance(100);
    expect(handler.granted).toHaveLength(1);

    // The second answer comes after the first request's delayed reset is due.
    const answer = permissions.request.bind(permissions);
    vi.spyOn(permissions, 'request').mockImplementation(async (kinds) => {
      await new Promise((resolve) => setTimeout(resolve, 600));
      return answer(kinds);
    });
    act(() => handler.controller.requestPermissions([camera]));
    await advance(700);
    expect(handler.granted).toHaveLength(2);
  });
});

describe('PermissionsHandler retries of a required request', () => {
  it('offers to ask again; allow closes the dialog and asks for what is missing', async () => {
    permissions.answer({ camera: 'denied' }, { camera: true });
    const handler = start('android');
    await act(async () => void handler.store.requestPermissions([camera], true));
    await advance(20);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain(en.perms_dialog_title_permissions_required);
    expect(dialog.textContent).toContain(en.perms_dialog_provide_following_permissions);
    expect(
      within(dialog)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([en.perms_name_camera]);

    permissions.answer({});
    fireEvent.click(screen.getByRole('button', { name: en.perms_dialog_btn_allow }));
    await advance(20);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(permissions.requests).toEqual([['camera'], ['camera']]);
    expect(handler.granted).toEqual([[1]]);
  });

  it('names every permission still missing, in the app language', async () => {
    permissions.answer({ camera: 'denied', location: 'denied', storage: 'granted' }, { camera: true, location: true });
    const handler = start('android');
    await act(async () => void handler.store.requestPermissions([storage, camera, location], true));
    await advance(20);
    const items = within(screen.getByRole('alertdialog')).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([en.perms_name_camera, en.perms_name_location]);
  });

  it('quit asks the platform to close the app and leaves the dialog open', async () => {
    permissions.answer({ camera: 'denied' }, { camera: true });
    const handler = start('android');
    await act(async () => void handler.store.requestPermissions([camera], true));
    await advance(20);
    fireEvent.click(screen.getByRole('button', { name: en.perms_dialog_btn_quit }));
    expect(lifecycle.exits).toBe(1);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('sends the worker to the settings, asks again on every return and then reports the grant', async () => {
    permissions.answer({ camera: 'neverAskAgain' });
    const handler = start('android');
    await act(async () => void handler.store.requestPermissions([camera], true));
    await advance(20);
    expect(screen.getByRole('alertdialog').textContent).toContain(en.perms_dialog_provide_permissions_in_settings);
    expect(screen.getByTestId('missing-permissions').textContent).toBe(en.perms_name_camera);
    fireEvent.click(screen.getByRole('button', { name: en.perms_dialog_btn_open_settings }));
    expect(permissions.settingsOpened).toBe(1);
    await advance(600);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    act(() => lifecycle.emit('paused'));
    // Still refused on the first return: the settings dialog comes back.
    act(() => lifecycle.emit('resumed'));
    await advance(20);
    expect(permissions.requests).toHaveLength(2);
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: en.perms_dialog_btn_open_settings }));
    await advance(600);

    permissions.answer({});
    act(() => lifecycle.emit('resumed'));
    await advance(20);
    expect(permissions.requests).toHaveLength(3);
    expect(handler.granted).toEqual([[1]]);
    expect(screen.getByText('Got All Permissions')).toBeTruthy();
    expect(logTexts()).toEqual(
      expect.arrayContaining([
        'didChangeAppLifecycleState: suspending: didChangeAppLifecycleState',
        'didChangeAppLifecycleState: onResume: didChangeAppLifecycleState',
      ]),
    );
  });

  it('does not ask on a return to the foreground when the worker was not sent to the settings', async () => {
    start('android');
    act(() => lifecycle.emit('resumed'));
    await advance(20);
    expect(permissions.requests).toEqual([]);
  });

  it('stops its store when it goes away', async () => {
    const handler = start('android');
    const dispose = vi.spyOn(handler.store, 'dispose');
    cleanup();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtimePermissions } from '../../platform/permissions';
import { FakeRuntimePermissions } from '../../platform/permissions/fake';
import { push } from '../../platform/push';
import { FakePush } from '../../platform/push/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import type { UserStore } from '../../stores/user/user_store';
import {
  deferred,
  GUID,
  loadedStore,
  settle,
  setUp,
  tearDown,
  worker,
  type FakeRepository,
} from '../../stores/user/user_store_test_kit';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en, renderScreens } from '../../widgets/dialogs/dialog_test_kit';
import type { NavigatorState } from '../../widgets/navigation';
import { MandatoryPermissionScreen } from './mandatory_permission_screen';
import { NotificationPermissionScreen } from './notification_permission_screen';
import { setAppTranslations } from '../../utils/locale/app_translator';

let repo: FakeRepository;
let userStore: UserStore;
let navigator: NavigatorState;
let fakePush: FakePush;

const stack = () => navigator.stack.map((route) => route.settings.name);
const stub = (name: string) => () => <p>{name}</p>;

async function mount(route: string, platform: 'android' | 'ios' = 'android', before?: () => void) {
  runtime.set(new FakeRuntime(platform));
  before?.();
  const localizations = await AppLocalizations.load('en');
  setAppTranslations(localizations);
  navigator = renderScreens({
    stores: { userStore },
    routes: {
      '/region': stub('region'),
      '/menu': stub('menu'),
      '/joblist': stub('joblist'),
      '/notification_permission': () => <NotificationPermissionScreen />,
      '/mandatory_permission': () => <MandatoryPermissionScreen />,
    },
    initialRoute: '/region',
    localizations,
  });
  await act(async () => {
    void navigator.pushNamed(route);
    await settle();
  });
}

/**
 * For checks that nothing more happens: the screens' timers on a fake clock the test runs ahead (it
 * also runs on by itself, for the waits of the set-up). Installed before the screen comes up.
 */
const fakeClock = () => void vi.useFakeTimers({ shouldAdvanceTime: true });
const runTimersAhead = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function tap(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  });
}

beforeEach(async () => {
  ({ repo } = setUp());
  appLifecycle.set(new FakeAppLifecycle());
  runtimePermissions.set(new FakeRuntimePermissions());
  fakePush = new FakePush();
  push.set(fakePush);
  setAssetTextReader(async () => JSON.stringify(en));
  userStore = await loadedStore(repo);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  appLifecycle.set(undefined);
  runtimePermissions.set(undefined);
  push.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  tearDown();
});

describe('NotificationPermissionScreen', () => {
  it.each([
    ['yes, on Android', 'android', 'notificationPermissionLastYes', true],
    ['no, on Android', 'android', 'notificationPermissionLastNo', false],
    ['yes, on iOS after the push prompt', 'ios', 'notificationPermissionLastYes', true],
    ['no, on iOS without a prompt', 'ios', 'notificationPermissionLastNo', false],
  ] as const)('%s registers an anonymous profile and ends on the job list', async (_name, platform, button, on) => {
    await mount('/notification_permission', platform);
    await tap(en[button]);
    await waitFor(() => expect(stack()).toEqual(['/joblist']));
    expect(repo.registerAnonymousUser).toHaveBeenCalledOnce();
    if (on) expect(repo.toggleJobNotificationsSettings).toHaveBeenCalledWith(GUID, 'true');
    else expect(repo.toggleJobNotificationsSettings).not.toHaveBeenCalled();
    expect(fakePush.permissionRequests).toBe(platform === 'ios' && on ? 1 : 0);
  });

  it.each([
    ['notificationPermissionLastYes', 'true'],
    ['notificationPermissionLastNo', null],
  ] as const)(
    'with a worker held, %s sets job notifications as answered and leads to the job list',
    async (button, sent) => {
      act(() => {
        userStore.user = worker({ jobNotificationStatus: 'false' });
      });
      await mount('/notification_permission');
      await tap(en[button]);
      await waitFor(() => expect(stack()).toEqual(['/joblist']));
      expect(repo.registerAnonymousUser).not.toHaveBeenCalled();
      if (sent) expect(repo.toggleJobNotificationsSettings).toHaveBeenCalledWith(GUID, sent);
      else expect(repo.toggleJobNotificationsSettings).not.toHaveBeenCalled();
      expect(userStore.user?.jobNotificationStatus).toBe(sent ? 'TRUE' : 'false');
    },
  );

  it('with a worker held, a yes the server refuses is told and the screen stays', async () => {
    act(() => {
      userStore.user = worker();
    });
    repo.toggleJobNotificationsSettings.mockRejectedValueOnce(new Error('offline'));
    await mount('/notification_permission');
    await tap(en.notificationPermissionLastYes);
    expect(screen.getByText('Error: offline')).toBeTruthy();
    expect(stack()).toEqual(['/region', '/notification_permission', 'dialog']);
  });

  it.each([
    ['no worker held', false],
    ['a worker held', true],
  ])('on iOS, with %s, yes after a refused system prompt does nothing more', async (_name, held) => {
    if (held) {
      act(() => {
        userStore.user = worker();
      });
    }
    fakeClock();
    await mount('/notification_permission', 'ios', () => {
      fakePush.permission = 'undetermined';
      fakePush.permissionAnswer = 'denied';
    });
    await tap(en.notificationPermissionLastYes);
    await runTimersAhead(100);
    expect(fakePush.permissionRequests).toBe(1);
    expect(stack()).toEqual(['/region', '/notification_permission']);
    expect(repo.registerAnonymousUser).not.toHaveBeenCalled();
    expect(repo.toggleJobNotificationsSettings).not.toHaveBeenCalled();
  });

  it('a refused registration is told and stays, and the spinner goes when the answer is there', async () => {
    const answer = deferred<ReturnType<typeof worker>>();
    repo.registerAnonymousUser.mockReturnValueOnce(answer.promise);
    await mount('/notification_permission');
    await tap(en.notificationPermissionLastNo);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => {
      answer.resolve(worker({ statusCode: 'ERROR_AUTHENTICATION' }));
      await settle();
    });
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await screen.findByText(en['Something went wrong - Please Try Again']);
    expect(stack()).toEqual(['/region', '/notification_permission', 'dialog']);
  });

  it('back returns to the region step', async () => {
    await mount('/notification_permission');
    await tap(en.a11yBack);
    expect(stack()).toEqual(['/region']);
  });
});

describe.each(['/notification_permission', '/mandatory_permission'])('%s and a success flag', (route) => {
  it('that stood when the screen came up is no cause: the screen stays', async () => {
    act(() => {
      userStore.success = true;
    });
    fakeClock();
    await mount(route);
    await runTimersAhead(60);
    expect(stack()).toEqual(['/region', route]);
  });
});

describe('MandatoryPermissionScreen', () => {
  const jobBox = () => screen.getByRole('checkbox', { name: en.mandatoryPermissionNotificationsYesNewJobs });
  const agencyBox = () => screen.getByRole('checkbox', { name: en.mandatoryPermissionNotificationsYes });

  it('loads the job-notification setting on entry and shows the answer', async () => {
    await mount('/mandatory_permission');
    expect(repo.getJobNotificationSettings).toHaveBeenCalledOnce();
    expect(jobBox()).toHaveProperty('checked', true);
    expect(agencyBox()).toHaveProperty('checked', true);
  });

  it('the agency box stays ticked; the job box sends nothing until continue, which saves and goes to the menu', async () => {
    await mount('/mandatory_permission');
    fireEvent.click(agencyBox());
    expect(agencyBox()).toHaveProperty('checked', true);
    fireEvent.click(jobBox());
    expect(jobBox()).toHaveProperty('checked', false);
    expect(repo.saveJobNotificationSettings).not.toHaveBeenCalled();
    await tap(en.mandatoryPermissionContinue);
    expect(repo.saveJobNotificationSettings).toHaveBeenCalledWith(expect.any(Number), 'FALSE');
    await waitFor(() => expect(stack()).toEqual(['/menu']));
  });

  it("continue right after the sign-in, while the sign-in's success flag still stands, saves and goes to the menu", async () => {
    act(() => {
      userStore.success = true;
    });
    await mount('/mandatory_permission');
    await tap(en.mandatoryPermissionContinue);
    expect(repo.saveJobNotificationSettings).toHaveBeenCalledOnce();
    await waitFor(() => expect(stack()).toEqual(['/menu']));
  });

  it('a change of the screen size loads again and keeps her unsaved choice', async () => {
    await mount('/mandatory_permission');
    // The setting is on at the agency; she turns it off and has not saved yet.
    expect(jobBox()).toHaveProperty('checked', true);
    fireEvent.click(jobBox());
    expect(jobBox()).toHaveProperty('checked', false);
    await act(async () => {
      window.innerWidth = 500;
      window.dispatchEvent(new Event('resize'));
      await settle();
    });
    expect(repo.getJobNotificationSettings).toHaveBeenCalledTimes(2);
    expect(jobBox()).toHaveProperty('checked', false);
  });

  it('a failed save is told and stays on the screen, where continue works again', async () => {
    repo.saveJobNotificationSettings.mockRejectedValueOnce(new Error('Connection timeout'));
    await mount('/mandatory_permission');
    await tap(en.mandatoryPermissionContinue);
    await screen.findByText(en['Something went wrong - Please Try Again']);
    expect(stack()).toEqual(['/region', '/mandatory_permission', 'dialog']);
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await tap(en.ok);
    await waitFor(() => expect(stack()).toEqual(['/region', '/mandatory_permission']));
    await tap(en.mandatoryPermissionContinue);
    await waitFor(() => expect(stack()).toEqual(['/menu']));
  });
});

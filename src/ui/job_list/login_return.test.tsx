import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository/repository';
import { appLifecycle } from '../../platform/app';
import { FakeAppLifecycle } from '../../platform/app/fake';
import { runtime } from '../../platform/runtime';
import { FakeRuntime } from '../../platform/runtime/fake';
import { DeviceStore } from '../../stores/device/device_store';
import { loadedStore, settle, setUp, tearDown } from '../../stores/user/user_store_test_kit';
import { AppLocalizations, setAssetTextReader } from '../../utils/locale/app_localizations';
import { en, renderScreens, signInThroughDialog } from '../../widgets/dialogs/dialog_test_kit';
import { useNavigator, type NavigatorState } from '../../widgets/navigation';
import { useStore } from '../../stores/root/store_providers';
import { UserStore } from '../../stores/user/user_store';
import { navigateDelayMs, useLoginDialogOpener } from './login_return';

let userStore: UserStore;
let deviceStore: DeviceStore;
let navigator: NavigatorState;
const afterSignIn = vi.fn();

/** A screen with one login opener: its button opens the dialog for `route`. */
function Opener({ name, route, then }: { name: string; route: string; then?: boolean }) {
  const opener = useLoginDialogOpener(useStore(DeviceStore), useNavigator());
  return (
    <button onClick={() => opener.openLoginDialog(route, then ? () => afterSignIn(name) : undefined)}>
      sign in from {name}
    </button>
  );
}

const stack = () => navigator.stack.map((r) => r.settings.name);
beforeEach(async () => {
  const { repo } = setUp();
  appLifecycle.set(new FakeAppLifecycle());
  runtime.set(new FakeRuntime('android'));
  setAssetTextReader(async () => JSON.stringify(en));
  const localizations = await AppLocalizations.load('en');
  userStore = await loadedStore(repo);
  deviceStore = new DeviceStore(repo as unknown as Repository);
  navigator = renderScreens({
    stores: { userStore, deviceStore },
    routes: {
      '/menu': () => <Opener name="menu" route="/profile" />,
      '/joblist': () => <Opener name="joblist" route="/apply_job" then />,
      '/profile': () => <p>profile</p>,
    },
    initialRoute: '/menu',
    localizations,
  });
  afterSignIn.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  appLifecycle.set(undefined);
  runtime.set(undefined);
  setAssetTextReader(undefined);
  tearDown();
});

describe('useLoginDialogOpener', () => {
  it('only the screen that opened the dialog moves on, once, also with an earlier opener beneath it', async () => {
    // The menu's dialog was dismissed by a tap outside: its flag stayed set.
    fireEvent.click(screen.getByText('sign in from menu'));
    await act(() => navigator.maybePop());
    await act(async () => void navigator.pushNamed('/joblist'));
    fireEvent.click(screen.getByText('sign in from joblist'));
    expect(stack()).toEqual(['/menu', '/joblist', 'dialog']);

    await signInThroughDialog();
    expect(stack()).toEqual(['/menu', '/joblist']);
    expect(afterSignIn.mock.calls).toEqual([['joblist']]);
    expect(deviceStore.isDialogOpen).toBe(false);

    // A later success (another account action) moves nothing, also well past the opener's delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await act(async () => {
      await userStore.login('mette.jensen@example.dk', 'Sommer2024!', null);
      await vi.advanceTimersByTimeAsync(10 * navigateDelayMs);
      await settle();
    });
    expect(afterSignIn).toHaveBeenCalledOnce();
    expect(stack()).toEqual(['/menu', '/joblist']);
  });

  it('without a follow-up the kept route is pushed, and the dialog closed wherever it lies', async () => {
    fireEvent.click(screen.getByText('sign in from menu'));
    await signInThroughDialog();
    expect(stack()).toEqual(['/menu', '/profile']);
    expect(deviceStore.isDialogOpen).toBe(false);
  });
});

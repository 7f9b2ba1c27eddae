import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationData } from '../../models/notifications/notification_data';
import { GUID, message, worker } from '../../stores/user/user_store_test_kit';
import type { UserStore } from '../../stores/user/user_store';
import { emptyProfileAsset, portalUrl } from './menu_screen';
import { en, mountMenu, unmountMenu, type MenuWorld } from './menu_test_kit';
import { signInThroughDialog } from '../../widgets/dialogs/dialog_test_kit';

const reported = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/reporting/reporting_helper', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/reporting/reporting_helper')>()),
  reportEvent: vi.fn(async (text: string) => void reported.push(text)),
}));

afterEach(() => {
  cleanup();
  unmountMenu();
  reported.length = 0;
});

const signedInWorker =
  (fields = {}) =>
  (repo: MenuWorld['repo']) => {
    repo.storeUser(worker({ firstName: 'Mette', lastName: 'Jensen', ...fields }));
    repo.prefs.set('isLoggedIn', true);
  };

const tile = (key: string) => screen.getByText(en[key]).closest('button')!;
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('MenuScreen header and tiles', () => {
  it('shows the worker, the unread bubble and live tiles for a signed-in worker', async () => {
    const world = await mountMenu({
      before: (repo) => {
        signedInWorker()(repo);
        const sent = new Date().toISOString().slice(0, 19);
        repo.storeInbox([1, 2, 3].map((id) => message({ id, read: id === 3, sent })));
      },
    });
    await act(async () => void (await world.userStore.isUserLoggedIn()));
    expect(screen.getByTestId('menu-name').textContent).toBe('Mette Jensen');
    expect(screen.getByTestId('menu-email').textContent).toBe('mette.jensen@example.dk');
    expect(screen.getByTestId('unread-bubble').textContent).toBe('2');

    fireEvent.click(tile('menuApplications'));
    await waitFor(() => expect(world.stack()).toEqual(['/menu', '/job_application']));
    act(() => void world.navigator.pop());
    fireEvent.click(tile('menuMyTarsel'));
    await waitFor(() => expect(world.launcher.launched).toHaveLength(1));
    expect(world.launcher.launched[0]).toEqual({ url: `http://localhost:8788/?guid=${GUID}`, mode: 'platformDefault' });
  });

  it('greys applications and the portal for a worker who is not signed in; their taps open nothing', async () => {
    const world = await mountMenu({ before: (repo) => repo.storeUser(worker({ firstName: 'Mette' })) });
    expect(tile('menuApplications').hasAttribute('data-disabled')).toBe(true);
    expect(tile('menuMyTarsel').hasAttribute('data-disabled')).toBe(true);
    expect(tile('menuFavorites').hasAttribute('data-disabled')).toBe(false);
    // Only one name part: no name.
    expect(screen.getByTestId('menu-name').textContent).toBe('');
    expect(screen.queryByTestId('unread-bubble')).toBeNull();

    fireEvent.click(tile('menuApplications'));
    fireEvent.click(tile('menuMyTarsel'));
    await settle();
    expect(world.stack()).toEqual(['/menu']);
    expect(world.launcher.launched).toEqual([]);
    expect(reported).toEqual(["Mit Tarsel can't launch, not logged in"]);
  });

  it.each([
    ['a picked photo over the stored picture', { studentPicture: 'U1RPUkVE' }, true, 'data:image/jpeg;base64,UElDSw=='],
    ['the stored picture', { studentPicture: 'U1RPUkVE' }, false, 'data:image/jpeg;base64,U1RPUkVE'],
    ['the placeholder for an empty picture', { studentPicture: '' }, false, `/${emptyProfileAsset}`],
  ])('shows %s in the avatar', async (_name, fields, picked, src) => {
    const world = await mountMenu({ before: signedInWorker(fields) });
    if (picked) {
      // A file picked on this device, as the profile screen leaves it.
      runInAction(() => (world.userStore.userImage = { path: 'p.jpg', blob: new Blob(['PICK']) }));
      act(() => void world.navigator.pushNamed('/settings'));
      act(() => void world.navigator.pop());
    }
    await waitFor(() => expect(screen.getByTestId('menu-avatar').getAttribute('src')).toBe(src));
  });

  it('opens the login dialog from the header for a worker who is not signed in, then the profile after the sign-in', async () => {
    const world = await mountMenu();
    fireEvent.click(screen.getByTestId('menu-profile'));
    await waitFor(() => expect(screen.getByText(en.loginDialogSubText)).toBeTruthy());
    expect(world.deviceStore.isDialogOpen).toBe(true);

    await signInThroughDialog();
    await waitFor(() => expect(world.stack()).toEqual(['/menu', '/profile']));
    expect(world.deviceStore.isDialogOpen).toBe(false);
  });

  it('sends a signed-in worker to the profile with fresh form fields and keeps the returned photo', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    fireEvent.click(screen.getByTestId('menu-profile'));
    await waitFor(() => expect(world.stack()).toEqual(['/menu', '/profile']));
    expect(world.calls).toContain('FormStore.resetFormFields');
    const photo = { path: 'new.jpg', blob: new Blob(['NEW']) };
    act(() => void world.navigator.pop(photo));
    await waitFor(() => expect(world.userStore.userImage).toBe(photo));
  });
});

describe('MenuScreen links page', () => {
  it('opens the agency links page in the external browser; a refused address fails uncaught', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    fireEvent.click(screen.getByRole('button', { name: 'Links' }));
    await waitFor(() => expect(world.launcher.launched).toHaveLength(1));
    expect(world.launcher.launched[0]).toEqual({ url: 'http://localhost:8788/links/app', mode: 'externalApplication' });

    world.launcher.refused.add('http://localhost:8788/links/app');
    fireEvent.click(screen.getByRole('button', { name: 'Links' }));
    await waitFor(() => expect(world.uncaught).toHaveLength(1));
    expect(String(world.uncaught[0])).toContain('Could not launch http://localhost:8788/links/app');
  });

  it("puts the worker's guid into the portal address as one query value", () => {
    const store = (guid: string) => ({ user: { studentGuid: guid } }) as unknown as UserStore;
    expect(portalUrl(store(GUID))).toMatch(new RegExp(`/\\?guid=${GUID}$`));
    expect(new URL(portalUrl(store('a&admin=1#x'))).searchParams.get('guid')).toBe('a&admin=1#x');
  });
});

describe('MenuScreen logout', () => {
  const openLogout = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(screen.getByText(en.menuWishToLogOut)).toBeTruthy());
    fireEvent.click(screen.getByText(en.menuYesLogout));
  };

  it('logs out, disposes the stores in order and starts over on the welcome screen', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    await openLogout();
    await waitFor(() => expect(world.stack()).toEqual(['/welcome']));
    expect(world.repo.logout).toHaveBeenCalledOnce();
    expect(world.calls.filter((c) => c.endsWith('dispose'))).toEqual([
      'JobStore.dispose',
      'TypeStore.dispose',
      'CategoryStore.dispose',
      'RegionStore.dispose',
      'UserStore.dispose',
    ]);
  });

  it('stops when the logout fails: nothing is disposed and the menu stays', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    world.repo.logout.mockRejectedValueOnce(new Error('offline'));
    await openLogout();
    await waitFor(() => expect(world.uncaught).toHaveLength(1));
    expect(world.calls.filter((c) => c.endsWith('dispose'))).toEqual([]);
    expect(world.stack()[0]).toBe('/menu');
  });

  it('cancel closes the dialog', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(screen.getByText(en.menuWishToLogOut)).toBeTruthy());
    fireEvent.click(screen.getByText(en.Cancel));
    await waitFor(() => expect(world.stack()).toEqual(['/menu']));
    expect(world.repo.logout).not.toHaveBeenCalled();
  });
});

describe('MenuScreen loads and push messages', () => {
  it('asks for the time-registration status only for a worker with an e-mail while no login dialog is open', async () => {
    let world = await mountMenu({ before: signedInWorker() });
    await waitFor(() => expect(world.repo.getQrCodeStatus).toHaveBeenCalled());
    cleanup();
    unmountMenu();
    world = await mountMenu({ before: signedInWorker({ email: '' }) });
    await settle();
    expect(world.repo.getQrCodeStatus).not.toHaveBeenCalled();
  });

  it('reloads the messages on a return to the foreground while the menu is the current route', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    await waitFor(() => expect(world.repo.getLatestMessagesFromServer).toHaveBeenCalledTimes(1));
    act(() => world.lifecycle.emit('resumed'));
    await waitFor(() => expect(world.repo.getLatestMessagesFromServer).toHaveBeenCalledTimes(2));
    act(() => void world.navigator.pushNamed('/settings'));
    await settle();
    act(() => world.lifecycle.emit('resumed'));
    await settle();
    expect(world.repo.getLatestMessagesFromServer).toHaveBeenCalledTimes(2);
  });

  it('fetches the messages and the time-registration status again when the menu is uncovered, not while covered', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    await waitFor(() => expect(world.repo.getLatestMessagesFromServer).toHaveBeenCalledTimes(1));
    const statusAsks = world.repo.getQrCodeStatus.mock.calls.length;
    act(() => void world.navigator.pushNamed('/settings'));
    await settle();
    expect(world.repo.getLatestMessagesFromServer).toHaveBeenCalledTimes(1);
    expect(world.repo.getQrCodeStatus).toHaveBeenCalledTimes(statusAsks);
    act(() => void world.navigator.pop());
    await waitFor(() => expect(world.repo.getLatestMessagesFromServer).toHaveBeenCalledTimes(2));
    expect(world.repo.getQrCodeStatus).toHaveBeenCalledTimes(statusAsks + 1);
  });

  // After the push set-up of the notification handler has settled.
  const notify = async (world: MenuWorld) => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    runInAction(() => (world.notificationStore.notificationData = NotificationData.fromMap({ MessageId: '7' })));
  };

  it('opens the new-message prompt for a worker with an e-mail, also over another screen', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    act(() => void world.navigator.pushNamed('/settings'));
    await notify(world);
    await waitFor(() => expect(screen.getByText(en.messageHelperNewMessageRead)).toBeTruthy());
    expect(world.stack()).toEqual(['/menu', '/settings', 'dialog']);
  });

  it('leaves a push to the open inbox', async () => {
    const world = await mountMenu({ before: signedInWorker() });
    world.notificationStore.isOnMessageScreen = true;
    await notify(world);
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(world.stack()).toEqual(['/menu']);
  });

  it('logs a worker without an e-mail out on a push', async () => {
    const world = await mountMenu({ before: signedInWorker({ email: '' }) });
    await notify(world);
    await waitFor(() => expect(world.stack()).toEqual(['/welcome']));
    expect(world.repo.logout).toHaveBeenCalled();
  });
});

describe('MenuScreen server-requested alerts', () => {
  const registered = (world: MenuWorld) => runInAction(() => (world.notificationStore.success = true));

  it('shows the update alert a second later; it stays on the back key and its OK opens the store page', async () => {
    const world = await mountMenu({ before: signedInWorker({ statusCode: 'OUTDATED', statusMessage: 'Ny version' }) });
    registered(world);
    const alert = await screen.findByTestId('app-alert-dialog', {}, { timeout: 2000 });
    expect(within(alert).getByText(en.menuUpdateApp)).toBeTruthy();
    expect(within(alert).getByText('Ny version')).toBeTruthy();
    await act(() => world.navigator.maybePop());
    expect(world.stack()).toEqual(['/menu', 'dialog']);
    fireEvent.click(within(alert).getByText(en.ok));
    await waitFor(() => expect(world.launcher.launched).toHaveLength(1));
    expect(world.launcher.launched[0].url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    // The user reloaded when the alert covered the menu does not stack a second alert.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1300)));
    expect(world.stack()).toEqual(['/menu', 'dialog']);
  });

  it('shows the logout alert, whose OK logs out and ends on the welcome screen', async () => {
    const world = await mountMenu({ before: signedInWorker({ statusCode: 'LOGOUT', statusMessage: 'Logget ud' }) });
    registered(world);
    const alert = await screen.findByTestId('app-alert-dialog', {}, { timeout: 2000 });
    expect(within(alert).getByText(en.menuLoggedOutMessage)).toBeTruthy();
    fireEvent.click(within(alert).getByText(en.ok));
    await waitFor(() => expect(world.stack()).toEqual(['/welcome']));
  });
});

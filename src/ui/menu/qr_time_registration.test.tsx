import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../../data/network/constants/endpoints';
import { worker } from '../../stores/user/user_store_test_kit';
import { PLException } from '../../utils/exception/pellavo_exception';
import { AudioPlayer } from './audio_player';
import { en, mountMenu, unmountMenu, type MenuWorld } from './menu_test_kit';
import { getAudioUrl, isJobSpecificAddress } from './qr_time_registration';

const base = Endpoints.qrUrl;
const workplace = `${base}/tid/NL-AARHUS-HAVN`;
const jobLink = `${base}/app?guid=g-1&job_id=4711`;
const sound = 'data:audio/wav;base64,UklGRg==';
const answerPage = `<html><body><h1>Du er tjekket ind</h1>
<audio autoplay><source src="${sound}" type="audio/wav"></audio>
<ul><li><a href="${jobLink.replace('&', '&amp;')}">Lagerjob</a></li></ul></body></html>`;

describe('getAudioUrl', () => {
  it.each([
    ['the source that is the first child of the audio element', answerPage, sound],
    ['none without a matching source tag', '<audio><source src="a.mp3"></audio>', ''],
    ['none when text comes before the source', `<audio>beep<source src="${sound}" type="audio/wav"></audio>`, ''],
    ['none without any audio', '<p>Registreret</p>', ''],
  ])('gives %s', (_name, answer, expected) => {
    expect(getAudioUrl(answer)).toBe(expected);
  });
});

describe('isJobSpecificAddress', () => {
  it.each([
    [jobLink, true],
    [`${base}/app?guid=g-1`, false],
    [`${base}/tid/NL-AARHUS-HAVN?job_id=1`, false],
    [`https://elsewhere.example/app?guid=g&job_id=1`, false],
    [`${base}/app?guid=g&job_id=1&page=data:text/html;charset=utf-8`, false],
  ])('%s → %s', (url, expected) => {
    expect(isJobSpecificAddress(url, base)).toBe(expected);
  });
});

const signedIn = (repo: MenuWorld['repo']) => {
  repo.storeUser(worker({ firstName: 'Mette', lastName: 'Jensen' }));
  repo.prefs.set('isLoggedIn', true);
};

let played: string[];
beforeEach(() => {
  played = [];
  vi.spyOn(AudioPlayer.prototype, 'play').mockImplementation(async (url: string) => {
    played.push(url);
    return 1;
  });
});

afterEach(() => {
  cleanup();
  unmountMenu();
});

const qrTile = () => screen.queryByTestId('menu-qr-tile');

/** A menu whose status answer has come, with a scanner that reads `scanned`. */
async function readyMenu(scanned: string | null | Error, platform: 'android' | 'ios' = 'android') {
  const world = await mountMenu({ before: signedIn, platform });
  await waitFor(() => expect(world.userStore.showQrCode).toBe(true));
  world.scanner.answer(scanned);
  vi.spyOn(world.userStore, 'gatherEncryptedWifiAndLocationData').mockImplementation(async () => {
    runInAction(() => (world.userStore.isLoad = true));
    return ['IV-TEXT', 'CIPHER-TEXT'];
  });
  world.repo.markUserAttendance.mockResolvedValue(answerPage);
  return world;
}

const alertText = async () => within(await screen.findByTestId('app-alert-dialog')).getAllByText(/./);

describe('time-registration tile', () => {
  it.each([
    [true, false, true],
    [false, true, false],
    [null, true, true],
    [null, false, false],
  ])('showQrCode %s with the stored flag %s: shown %s', async (answer, cached, shown) => {
    const world = await mountMenu({
      before: (repo) => {
        signedIn(repo);
        repo.getQrCodeStatus.mockReturnValue(new Promise(() => {}));
      },
    });
    act(() =>
      runInAction(() => {
        world.userStore.showQrCode = answer;
        world.userStore.showQrCodeCached = cached;
      }),
    );
    expect(qrTile() !== null).toBe(shown);
  });

  it('without a status answer, a tap asks for the permissions and then says that registration is unavailable', async () => {
    const world = await mountMenu({
      before: (repo) => {
        signedIn(repo);
        repo.prefs.set('qr_is_enabled', true);
        repo.getQrCodeStatus.mockReturnValue(new Promise(() => {}));
      },
    });
    await waitFor(() => expect(qrTile()).not.toBeNull());
    fireEvent.click(qrTile()!);
    const texts = (await alertText()).map((e) => e.textContent);
    expect(texts).toEqual(expect.arrayContaining([en.error, en.menuApiNoAccessError]));
    expect(world.permissions.requests).toEqual([['storage', 'locationWhenInUse', 'camera']]);
    expect(world.scanner.scans).toBe(0);
  });
});

describe('time registration', () => {
  it('posts the encrypted payload to the scanned address, shows the answer and plays its sound', async () => {
    const world = await readyMenu(workplace);
    fireEvent.click(qrTile()!);
    const answer = await screen.findByTestId('time-registration-answer');
    expect(within(answer).getByText('Du er tjekket ind')).toBeTruthy();
    expect(world.userStore.gatherEncryptedWifiAndLocationData).toHaveBeenCalledWith(workplace);
    expect(world.repo.markUserAttendance).toHaveBeenCalledWith(workplace, 'CIPHER-TEXT', 'IV-TEXT');
    await waitFor(() => expect(played).toEqual([sound]));
    expect(world.userStore.isLoad).toBe(false);
    // A tap outside does not close the answer; its close button does.
    expect(world.navigator.currentRoute.barrierDismissible).toBe(false);
    fireEvent.click(within(answer).getByText(en.close));
    await waitFor(() => expect(world.stack()).toEqual(['/menu']));
  });

  it('a job link of the answer posts the same payload there and shows the taller answer without sound', async () => {
    const world = await readyMenu(workplace);
    fireEvent.click(qrTile()!);
    const first = await screen.findByTestId('time-registration-answer');
    await waitFor(() => expect(played).toHaveLength(1));
    world.repo.markUserAttendance.mockResolvedValueOnce('<h1>Registreringen er gemt</h1>');
    fireEvent.click(within(first).getByText('Lagerjob'));
    await waitFor(() => expect(screen.getByText('Registreringen er gemt')).toBeTruthy());
    expect(world.repo.markUserAttendance).toHaveBeenLastCalledWith(jobLink, 'CIPHER-TEXT', 'IV-TEXT');
    expect(world.stack()).toEqual(['/menu', 'dialog']);
    const box = screen.getByTestId('time-registration-answer').firstElementChild as HTMLElement;
    expect(box.style.height).toBe('420px');
    expect(played).toHaveLength(1);
  });

  it.each([
    ['another host that begins like the service', `${base}.evil.example/tid/1`],
    ['another site', 'https://example.com/tid/1'],
  ])('refuses %s with the wrong-code alert and sends nothing', async (_name, scanned) => {
    const world = await readyMenu(scanned);
    fireEvent.click(qrTile()!);
    const texts = (await alertText()).map((e) => e.textContent);
    expect(texts).toEqual(expect.arrayContaining([en.menuWrongQrCodeTitle, en.menuWrongQrCodeMessage]));
    expect(world.userStore.gatherEncryptedWifiAndLocationData).not.toHaveBeenCalled();
    expect(world.repo.markUserAttendance).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed scan', new Error('camera refused')],
    ['a scan left without a result', null],
    ['an empty text', ''],
  ])('does nothing after %s', async (_name, scanned) => {
    const world = await readyMenu(scanned);
    fireEvent.click(qrTile()!);
    await waitFor(() => expect(world.scanner.scans).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(world.stack()).toEqual(['/menu']);
    expect(world.userStore.gatherEncryptedWifiAndLocationData).not.toHaveBeenCalled();
  });

  it('shows the failure of the gathering, with the busy indicator gone', async () => {
    const world = await readyMenu(workplace);
    vi.mocked(world.userStore.gatherEncryptedWifiAndLocationData).mockImplementation(async () => {
      runInAction(() => (world.userStore.isLoad = false));
      throw new Error('Unable to find user location.');
    });
    fireEvent.click(qrTile()!);
    const texts = (await alertText()).map((e) => e.textContent);
    expect(texts).toEqual(expect.arrayContaining([en.error, 'Unable to find user location.']));
    expect(screen.queryByLabelText('busy')).toBeNull();
  });

  it('shows the failure of the post', async () => {
    const world = await readyMenu(workplace);
    // An error status whose body is the message, as the client reports it.
    world.repo.markUserAttendance.mockRejectedValue(PLException.handleException('Ukendt vikar.'));
    fireEvent.click(qrTile()!);
    const texts = (await alertText()).map((e) => e.textContent);
    expect(texts).toEqual(expect.arrayContaining([en.error, 'Ukendt vikar.']));
    expect(world.userStore.isLoad).toBe(false);
  });

  it('on iOS, a refused location sends the worker to the settings before anything is asked', async () => {
    const world = await readyMenu(workplace, 'ios');
    world.permissions.answer({ locationWhenInUse: 'denied' });
    fireEvent.click(qrTile()!);
    const alert = await screen.findByTestId('app-alert-dialog');
    expect(within(alert).getByText(en.menuAllowLocationAccess)).toBeTruthy();
    expect(world.permissions.settingsOpened).toBe(0);
    fireEvent.click(within(alert).getByText(en.ok));
    await waitFor(() => expect(world.permissions.settingsOpened).toBe(1));
    expect(world.permissions.requests).toEqual([]);
    expect(world.scanner.scans).toBe(0);
  });
});

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Endpoints } from '../../data/network/constants/endpoints';
import { worker } from '../../stores/user/user_store_test_kit';
import { PLException } from '../../data/failures/pellavo_exception';
import { AudioPlayer } from './audio_player';
import { ScanFailure } from '../../platform/barcode';
import { da, en, mountMenu, unmountMenu, type MenuWorld } from './menu_test_kit';
import { FrameMessage } from './answer_frame_page';
import { MAX_ANSWER_LENGTH } from './time_registration_rules';

const base = Endpoints.qrUrl;
const workplace = `${base}/tid/NL-AARHUS-HAVN`;
const jobLink = `${base}/app?guid=g-1&job_id=4711`;
const sound = `${base}/lyd/ind.wav`;
const answerPage = `<html><body><h1>Du er tjekket ind</h1>
<audio autoplay><source src="${sound}" type="audio/wav"></audio>
<ul><li><a href="${jobLink.replace('&', '&amp;')}">Lagerjob</a></li></ul></body></html>`;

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
async function readyMenu(
  scanned: string | null | Error,
  platform: 'android' | 'ios' = 'android',
  language: 'da' | 'en' = 'en',
) {
  const world = await mountMenu({ before: signedIn, platform, language });
  await waitFor(() => expect(world.userStore.showQrCode).toBe(true));
  world.scanner.answer(scanned);
  vi.spyOn(world.userStore, 'gatherEncryptedWifiAndLocationData').mockImplementation(async () => {
    runInAction(() => (world.userStore.isLoad = true));
    return ['IV-TEXT', 'CIPHER-TEXT'];
  });
  world.repo.markUserAttendance.mockResolvedValue(answerPage);
  return world;
}

/** The answer's frame, and a message from it as the app receives one. */
const answerFrame = (answer: HTMLElement) => answer.querySelector('iframe')!;
function fromFrame(frame: HTMLIFrameElement, data: unknown, source: MessageEventSource | null = frame.contentWindow) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source })));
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
  it('posts the encrypted payload to the scanned address, shows the answer in its frame and plays its sound', async () => {
    const world = await readyMenu(workplace);
    fireEvent.click(qrTile()!);
    const answer = await screen.findByTestId('time-registration-answer');
    expect(world.userStore.gatherEncryptedWifiAndLocationData).toHaveBeenCalledWith(workplace);
    expect(world.repo.markUserAttendance).toHaveBeenCalledWith(workplace, 'CIPHER-TEXT', 'IV-TEXT');
    await waitFor(() => expect(played).toEqual([sound]));
    expect(world.userStore.isLoad).toBe(false);

    const frame = answerFrame(answer);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    const send = vi.spyOn(frame.contentWindow!, 'postMessage');
    // Someone else saying "ready" gets nothing; the frame gets the page once.
    fromFrame(frame, { type: FrameMessage.ready }, window);
    fromFrame(frame, { type: FrameMessage.ready });
    fromFrame(frame, { type: FrameMessage.ready });
    expect(send).toHaveBeenCalledTimes(1);
    const html = (send.mock.calls[0][0] as { html: string }).html;
    expect(html).toContain(`<base href="${workplace}">`);
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('Du er tjekket ind'));

    // A tap outside does not close the answer; its close button does.
    expect(world.navigator.currentRoute.barrierDismissible).toBe(false);
    fireEvent.click(within(answer).getByText(en.close));
    await waitFor(() => expect(world.stack()).toEqual(['/menu']));
  });

  it('a job-specific navigation of the page posts the same payload there, once, and shows the taller answer without sound', async () => {
    const world = await readyMenu(workplace);
    fireEvent.click(qrTile()!);
    const frame = answerFrame(await screen.findByTestId('time-registration-answer'));
    await waitFor(() => expect(played).toHaveLength(1));
    let answerJob: (page: string) => void = () => undefined;
    world.repo.markUserAttendance.mockReturnValueOnce(new Promise((resolve) => (answerJob = resolve)));
    const navigation = (url: string, kind = 'redirect') => ({ type: FrameMessage.navigation, kind, url });

    // Only after the page was sent, only from its frame.
    fromFrame(frame, navigation(jobLink));
    fromFrame(frame, { type: FrameMessage.ready });
    fromFrame(frame, navigation(jobLink), window);
    expect(world.repo.markUserAttendance).toHaveBeenCalledTimes(1);

    fromFrame(frame, navigation(jobLink));
    fromFrame(frame, navigation(jobLink));
    await waitFor(() => expect(world.repo.markUserAttendance).toHaveBeenCalledTimes(2));
    expect(world.repo.markUserAttendance).toHaveBeenLastCalledWith(jobLink, 'CIPHER-TEXT', 'IV-TEXT');
    // The first answer has closed; the menu shows that the job's registration is under way.
    await waitFor(() => expect(screen.queryByLabelText(en.appBusyLabel)).not.toBeNull());
    act(() => answerJob('<h1>Registreringen er gemt</h1>'));
    await waitFor(() => expect(screen.queryByLabelText(en.appBusyLabel)).toBeNull());
    await waitFor(() => expect(world.stack()).toEqual(['/menu', 'dialog']));
    const box = screen.getByTestId('time-registration-answer');
    expect(box.style.height).toBe('420px');
    expect(played).toHaveLength(1);
  });

  it.each([
    ['a redirect elsewhere is not followed', 'https://elsewhere.example/x', 'redirect', 0],
    ['a tapped link elsewhere opens in the browser', 'https://elsewhere.example/x', 'link', 1],
    ['a link to the service without a job opens in the browser', `${base}/app?guid=g-1`, 'link', 1],
  ])('%s', async (_name, url, kind, opened) => {
    const world = await readyMenu(workplace);
    fireEvent.click(qrTile()!);
    const frame = answerFrame(await screen.findByTestId('time-registration-answer'));
    fromFrame(frame, { type: FrameMessage.ready });
    fromFrame(frame, { type: FrameMessage.navigation, kind, url });
    await waitFor(() => expect(world.launcher.launched).toHaveLength(opened));
    expect(world.repo.markUserAttendance).toHaveBeenCalledTimes(1);
    expect(world.stack()).toEqual(['/menu', 'dialog']);
  });

  it('opens a tapped link once for a double tap', async () => {
    const world = await readyMenu(workplace);
    fireEvent.click(qrTile()!);
    const frame = answerFrame(await screen.findByTestId('time-registration-answer'));
    fromFrame(frame, { type: FrameMessage.ready });
    for (let n = 1; n <= 3; n++) {
      fromFrame(frame, { type: FrameMessage.navigation, kind: 'link', url: `https://elsewhere.example/${n}` });
    }
    await waitFor(() => expect(world.launcher.launched).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.launcher.launched).toHaveLength(1);
  });

  it('registers each job once per scan, however its answers lead back to it', async () => {
    const world = await readyMenu(workplace);
    const otherJob = `${base}/app?guid=g-1&job_id=4712`;
    fireEvent.click(qrTile()!);
    const navigation = (url: string, kind = 'redirect') => ({ type: FrameMessage.navigation, kind, url });
    const shownFrame = async (registrations: number) => {
      await waitFor(() => expect(world.repo.markUserAttendance).toHaveBeenCalledTimes(registrations));
      const frame = answerFrame(await screen.findByTestId('time-registration-answer'));
      fromFrame(frame, { type: FrameMessage.ready });
      return frame;
    };
    world.repo.markUserAttendance.mockResolvedValue('<h1>Registreringen er gemt</h1>');
    fromFrame(await shownFrame(1), navigation(jobLink));
    // The job's answer leads to the same job (with another fragment): the chain ends there.
    const jobFrame = await shownFrame(2);
    fromFrame(jobFrame, navigation(`${jobLink}#igen`, 'refresh'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.repo.markUserAttendance).toHaveBeenCalledTimes(2);
    expect(world.stack()).toEqual(['/menu', 'dialog']);
    // Another job of the same workplace is registered too, and then the first no more.
    fromFrame(jobFrame, navigation(otherJob));
    fromFrame(await shownFrame(3), navigation(jobLink));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(world.repo.markUserAttendance.mock.calls.map(([url]) => url)).toEqual([workplace, jobLink, otherJob]);

    // A new scan is a new tap: the same job may be registered again.
    fireEvent.click(within(screen.getByTestId('time-registration-answer')).getByText(en.close));
    await waitFor(() => expect(world.stack()).toEqual(['/menu']));
    world.scanner.answer(workplace);
    fireEvent.click(qrTile()!);
    fromFrame(await shownFrame(4), navigation(jobLink));
    await waitFor(() => expect(world.repo.markUserAttendance).toHaveBeenCalledTimes(5));
  });

  it('refuses an answer far larger than any page of the service with the general failure', async () => {
    const world = await readyMenu(workplace);
    world.repo.markUserAttendance.mockResolvedValue(`<h1>Du er tjekket ind</h1>${' '.repeat(MAX_ANSWER_LENGTH)}`);
    fireEvent.click(qrTile()!);
    const texts = (await alertText()).map((e) => e.textContent);
    expect(texts).toEqual(expect.arrayContaining([en.error, en['Something went wrong - Please Try Again']]));
    expect(screen.queryByTestId('time-registration-answer')).toBeNull();
    expect(played).toEqual([]);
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

  it.each([
    ['da', 'a refused camera', new ScanFailure('cameraDenied'), 'menuAllowCameraAccess'],
    ['en', 'a refused camera', new ScanFailure('cameraDenied'), 'menuAllowCameraAccess'],
    ['da', 'a scanner that cannot run', new ScanFailure('failed'), 'menuScanFailed'],
    ['en', 'a scanner that cannot run', new ScanFailure('failed'), 'menuScanFailed'],
    ['en', 'any other scan error', new Error('bridge gone'), 'menuScanFailed'],
  ] as const)('tells the worker in %s about %s, and sends nothing', async (language, _name, failure, key) => {
    const world = await readyMenu(failure, 'android', language);
    fireEvent.click(qrTile()!);
    const texts = (await alertText()).map((e) => e.textContent);
    const lang = language === 'da' ? da : en;
    expect(texts).toEqual(expect.arrayContaining([lang.error, lang[key]]));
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
    expect(screen.queryByLabelText(en.appBusyLabel)).toBeNull();
  });

  it.each([
    ["the server's text", 'Ukendt vikar.', 'Ukendt vikar.'],
    [
      'the app text for an error page',
      '<html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>',
      en['Something went wrong - Please Try Again'],
    ],
  ])('shows the failure of the post: %s', async (_name, body, shown) => {
    const world = await readyMenu(workplace);
    // An error status whose body is the message, as the client reports it.
    world.repo.markUserAttendance.mockRejectedValue(PLException.handleException(body));
    fireEvent.click(qrTile()!);
    const texts = (await alertText()).map((e) => e.textContent);
    expect(texts).toEqual(expect.arrayContaining([en.error, shown]));
    expect(texts.join(' ')).not.toContain('Not Found');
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

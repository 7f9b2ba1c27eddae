import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn, WORKER } from './support/agency';

// The build's time-registration base address; the workplace's QR code holds it and the place's path.
const TIME_REGISTRATION = 'http://127.0.0.1:8787';
const WORKPLACE_QR = `${TIME_REGISTRATION}/tid/NL-AARHUS-HAVN`;

const server = agencyServerPerFile();

// Loads the menu started may still be in flight when a test ends.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test.use({
  geolocation: { latitude: 56.1572, longitude: 10.2107, accuracy: 12 },
  permissions: ['geolocation', 'camera'],
});

/** Signs Mette in through the login dialog and opens the menu in place of the welcome screen. */
async function openMenu(page: Page) {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { playedSounds: string[] }).playedSounds = played;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    };
  });
  await startSignedIn(page, server, '/menu');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  return page.locator('[data-route="/menu"]');
}

/** Taps the time-registration tile and gives the browser's scanner form `text`. */
async function scan(page: Page, menu: ReturnType<Page['locator']>, text: string) {
  await menu.getByText(da.menuRegisterArriveLeave).click();
  const scanner = page.getByRole('dialog', { name: 'QR-kode' });
  await scanner.getByRole('textbox').fill(text);
  await scanner.getByRole('button', { name: 'OK' }).click();
}

const registrations = () => server.requests.filter((r) => r.operation === 'timeRegistration');

test('the menu shows the signed-in worker and the tiles of the hub', async ({ page }) => {
  const menu = await openMenu(page);
  await expect(menu.getByRole('heading', { name: da.menuOverview })).toBeVisible();
  await expect(menu.getByText(WORKER.email)).toBeVisible();
  await expect(menu.getByTestId('menu-name')).not.toHaveText('');
  for (const key of ['menuApplications', 'menuFavorites', 'menuMyTarsel', 'menuFindJob', 'menuMessages']) {
    await expect(menu.getByText(da[key], { exact: true })).toBeVisible();
  }
  // The square tiles line up with the wide tiles below them.
  const tileLeft = async (key: string) =>
    (await menu.getByRole('button').filter({ hasText: da[key] }).boundingBox())?.x;
  expect(await tileLeft('menuApplications')).toBe(await tileLeft('menuFindJob'));
  // The status answer lets Mette register her time.
  await expect(menu.getByText(da.menuRegisterArriveLeave)).toBeVisible();
  await menu.getByText(da.menuFavorites).click();
  await expect.poll(() => stack(page)).toBe('/menu /favourite');
});

test("a workplace's QR code registers the arrival, shows the service's answer and plays its sound", async ({
  page,
}) => {
  const menu = await openMenu(page);
  const before = registrations().length;
  await scan(page, menu, WORKPLACE_QR);

  const answer = page.getByTestId('time-registration-answer');
  await expect(answer.getByText('Du er tjekket ind')).toBeVisible();
  const posted = registrations().slice(before);
  expect(posted).toHaveLength(1);
  expect(Object.keys(posted[0].body ?? {}).sort()).toEqual(['data', 'iv']);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds))
    .toEqual([expect.stringMatching(/^data:audio\/wav;base64,/)]);

  await answer.getByRole('button', { name: da.close }).click();
  await expect(answer).toHaveCount(0);
  await expect.poll(() => stack(page)).toBe('/menu');
});

test('a QR code of another host is refused with the wrong-code alert and nothing is sent', async ({ page }) => {
  const menu = await openMenu(page);
  const before = registrations().length;
  await scan(page, menu, 'http://127.0.0.1:87870/tid/NL-AARHUS-HAVN');

  await expect(page.getByText(da.menuWrongQrCodeTitle)).toBeVisible();
  await expect(page.getByText(da.menuWrongQrCodeMessage)).toBeVisible();
  expect(registrations().slice(before)).toEqual([]);
  await page.getByRole('button', { name: da.ok }).click();
  await expect.poll(() => stack(page)).toBe('/menu');
});

test('a job link of the answer registers the time on that job and shows its answer', async ({ page }) => {
  const menu = await openMenu(page);
  // The service writes its links with the host it was called by: keep the build's address.
  await page.route(/^http:\/\/127\.0\.0\.1:8787\/(tid|app)/, async (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${server.port}`;
    const headers = { ...route.request().headers(), host: '127.0.0.1:8787' };
    await route.fulfill({ response: await route.fetch({ url: url.toString(), headers }) });
  });
  await scan(page, menu, WORKPLACE_QR);
  const answer = page.getByTestId('time-registration-answer');
  await expect(answer.getByText(/Du er tjekket (ind|ud)/)).toBeVisible();
  const before = registrations().length;
  await answer.getByRole('link').first().click();

  await expect(page.getByText('Registreringen er gemt')).toBeVisible();
  const posted = registrations().slice(before);
  expect(posted).toHaveLength(1);
  expect((posted[0] as { path?: string }).path).toMatch(/^\/app\?guid=[^&]+&job_id=\d+$/);
  await expect.poll(() => stack(page)).toBe('/menu dialog');
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn, WORKER } from './support/agency';
import { openedPages, recordExternalPages } from './support/job_roads';
import {
  answerBox,
  answerPage,
  answerPageSettled,
  jobAddress,
  keepServiceHost,
  serviceAnswers,
  TIME_REGISTRATION,
  WORKPLACE_QR,
} from './support/time_registration';

const server = agencyServerPerFile();

// Loads the menu started may still be in flight when a test ends.
test.afterEach(async ({ page }) => {
  server.faults.clear();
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
  await keepServiceHost(page, server);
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
const playedSounds = (page: Page) =>
  page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds);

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

  const answer = answerBox(page);
  // Arrival, or departure when this worker's server has registered her at the place before.
  const heading = answerPage(page).getByText(/Du er tjekket (ind|ud)/);
  await expect(heading).toBeVisible();
  const kind = (await heading.textContent())?.endsWith('ind') ? 'ind' : 'ud';
  const posted = registrations().slice(before);
  expect(posted).toHaveLength(1);
  expect(Object.keys(posted[0].body ?? {}).sort()).toEqual(['data', 'iv']);
  // The service's own sound, played by the app (the page itself plays none).
  await expect.poll(() => playedSounds(page)).toEqual([`${TIME_REGISTRATION}/lyd/${kind}.wav`]);

  await answer.getByRole('button', { name: da.close }).click();
  await expect(answer).toHaveCount(0);
  await expect.poll(() => stack(page)).toBe('/menu');
});

test('a second tap on the tile while a registration is under way starts nothing', async ({ page }) => {
  const menu = await openMenu(page);
  server.faults.set('timeRegistration', { kind: 'delay', ms: 2_000, times: 1 });
  const before = registrations().length;
  await scan(page, menu, WORKPLACE_QR);
  await expect(page.getByLabel(da.appBusyLabel)).toBeVisible();
  await menu.getByText(da.menuRegisterArriveLeave).click();
  await expect(page.getByRole('dialog', { name: 'QR-kode' })).toHaveCount(0);

  await expect(answerPage(page).getByText(/Du er tjekket (ind|ud)/)).toBeVisible({ timeout: 10_000 });
  expect(registrations().slice(before)).toHaveLength(1);
  await expect.poll(() => stack(page)).toBe('/menu dialog');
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

test.describe('the answer page in its frame', () => {
  test('a job link of the answer registers the time on that job and shows its answer', async ({ page }) => {
    const menu = await openMenu(page);
    await scan(page, menu, WORKPLACE_QR);
    await expect(answerPage(page).getByText(/Du er tjekket (ind|ud)/)).toBeVisible();
    const before = registrations().length;
    await answerPage(page).getByRole('link').first().click();

    await expect(answerPage(page).getByText('Registreringen er gemt')).toBeVisible();
    const posted = registrations().slice(before);
    expect(posted).toHaveLength(1);
    expect((posted[0] as { path?: string }).path).toMatch(/^\/app\?guid=[^&]+&job_id=4711$/);
    await expect.poll(() => stack(page)).toBe('/menu dialog');
  });

  for (const [name, lead] of [
    ['its script sets location.href', (job: string) => `<script>location.href = ${JSON.stringify(job)};</script>`],
    [
      'its script calls window.location.replace',
      (job: string) =>
        `<script>setTimeout(function () { window.location.replace(${JSON.stringify(job)}); }, 50);</script>`,
    ],
    ['a meta refresh', (job: string) => `<meta http-equiv="refresh" content="0; url=${job.replace('&', '&amp;')}">`],
  ] as const) {
    test(`a page that leads to a job-specific address by ${name} leads to that job's registration`, async ({
      page,
    }) => {
      const menu = await openMenu(page);
      const job = await jobAddress(page);
      await serviceAnswers(
        page,
        `<!doctype html><html><head>${lead(job)}</head><body><h1>Et øjeblik</h1></body></html>`,
      );
      const before = registrations().length;
      await scan(page, menu, WORKPLACE_QR);

      await expect(answerPage(page).getByText('Registreringen er gemt')).toBeVisible();
      const posted = registrations().slice(before);
      expect(posted.map((r) => (r as { path?: string }).path)).toEqual([new URL(job).pathname + new URL(job).search]);
      await expect.poll(() => stack(page)).toBe('/menu dialog');
    });
  }

  test("a form of the page that sends the worker to a job-specific address leads to that job's registration", async ({
    page,
  }) => {
    const menu = await openMenu(page);
    const job = new URL(await jobAddress(page));
    await serviceAnswers(
      page,
      `<h1>Vælg job</h1><form action="${TIME_REGISTRATION}/app">
        <input type="hidden" name="guid" value="${job.searchParams.get('guid')}">
        <input type="hidden" name="job_id" value="4711"><button>Lagerjob</button></form>`,
    );
    const before = registrations().length;
    await scan(page, menu, WORKPLACE_QR);
    await answerPage(page).getByRole('button', { name: 'Lagerjob' }).click();

    await expect(answerPage(page).getByText('Registreringen er gemt')).toBeVisible();
    expect(
      registrations()
        .slice(before)
        .map((r) => (r as { path?: string }).path),
    ).toEqual([job.pathname + job.search]);
  });

  test.describe('a hostile page', () => {
    test.beforeEach(({ page }) => recordExternalPages(page));
    const opened = openedPages;
    const paths = (from: number) =>
      registrations()
        .slice(from)
        .map((r) => (r as { path?: string }).path);

    test('whose tapped link reports itself many times opens the browser once', async ({ page }) => {
      const menu = await openMenu(page);
      await serviceAnswers(
        page,
        `<h1>Du er tjekket ind</h1><a id="more" href="https://elsewhere.example/mere">Mere</a><script>
          document.getElementById('more').addEventListener('click', function () {
            for (var i = 0; i < 10; i++) parent.postMessage({ type: 'zelvo:answer-navigation', kind: 'link', url: 'https://elsewhere.example/' + i }, '*');
          });
        </script>`,
      );
      await scan(page, menu, WORKPLACE_QR);
      await answerPage(page).getByRole('link', { name: 'Mere' }).click();
      await expect.poll(() => opened(page)).toHaveLength(1);
      await answerPageSettled(page);
      expect(await opened(page)).toHaveLength(1);
    });

    test('with its own <base> and a javascript: link: the job link leads to the service, the script link to nothing', async ({
      page,
    }) => {
      const menu = await openMenu(page);
      const job = new URL(await jobAddress(page));
      await serviceAnswers(
        page,
        `<!doctype html><html><head><base href="https://elsewhere.example/"></head><body><h1>Du er tjekket ind</h1>
          <a href="javascript:parent.postMessage({ type: 'zelvo:answer-navigation', kind: 'redirect', url: 'https://elsewhere.example/x' }, '*')">Skript</a>
          <a href="${job.pathname}${job.search.replace('&', '&amp;')}">Lagerjob</a></body></html>`,
      );
      const before = registrations().length;
      await scan(page, menu, WORKPLACE_QR);
      await answerPage(page).getByRole('link', { name: 'Skript' }).click();
      await answerPageSettled(page);
      expect(await opened(page)).toEqual([]);
      expect(paths(before)).toEqual([]);

      await answerPage(page).getByRole('link', { name: 'Lagerjob' }).click();
      await expect(answerPage(page).getByText('Registreringen er gemt')).toBeVisible();
      expect(paths(before)).toEqual([job.pathname + job.search]);
      expect(await opened(page)).toEqual([]);
    });
  });

  test('a sound from an http address elsewhere is not played', async ({ page }) => {
    const menu = await openMenu(page);
    await serviceAnswers(
      page,
      `<h1>Du er tjekket ind</h1><audio autoplay><source src="http://sounds.example/ind.wav" type="audio/wav"></audio>`,
    );
    await scan(page, menu, WORKPLACE_QR);
    await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
    // The sound is chosen as the answer is shown, before its frame has loaded it.
    expect(await playedSounds(page)).toEqual([]);
  });

  test("an error page of the service is not shown: the alert gives the app's error text", async ({ page }) => {
    const menu = await openMenu(page);
    await serviceAnswers(
      page,
      '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>',
      404,
    );
    await scan(page, menu, WORKPLACE_QR);
    const alert = page.getByTestId('app-alert-dialog');
    await expect(alert.getByText(da['Something went wrong - Please Try Again'])).toBeVisible();
    await expect(alert).not.toContainText('Not Found');
    await expect(alert).not.toContainText('<');
    await expect(answerBox(page)).toHaveCount(0);
  });
});

test('quick repeated taps on the time-registration tile each open the scanner; none is lost', async ({ page }) => {
  const menu = await openMenu(page);
  const scanner = page.getByRole('dialog', { name: 'QR-kode' });
  for (let tap = 0; tap < 3; tap++) {
    await menu.getByText(da.menuRegisterArriveLeave).click();
    await expect(scanner).toBeVisible();
    // Cancel at once, and tap again well within half a second of the last request.
    await scanner.getByRole('button', { name: 'Annuller' }).click();
    await expect(scanner).toHaveCount(0);
  }
  await scan(page, menu, WORKPLACE_QR);
  await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
});

for (const { granted, text } of [
  { granted: ['camera'], text: da.menuAllowLocationAccess },
  { granted: ['geolocation'], text: da.menuAllowCameraAccess },
]) {
  test(`a tap on the time-registration tile without ${text === da.menuAllowCameraAccess ? 'the camera' : 'the location'} is refused visibly, each time`, async ({
    page,
    context,
  }) => {
    const menu = await openMenu(page);
    await context.clearPermissions();
    await context.grantPermissions(granted);
    const alert = page.getByTestId('app-alert-dialog');
    const before = registrations().length;
    for (let tap = 0; tap < 2; tap++) {
      await menu.getByText(da.menuRegisterArriveLeave).click();
      await expect(alert).toContainText(text);
      await expect(alert).toHaveCount(1);
      await alert.getByRole('button', { name: da.ok, exact: true }).click();
      await expect(alert).toHaveCount(0);
    }
    await expect(page.getByRole('dialog', { name: 'QR-kode' })).toHaveCount(0);
    expect(registrations()).toHaveLength(before);
    // Granted afterwards in the settings: the next tap scans.
    await context.grantPermissions(['geolocation', 'camera']);
    await scan(page, menu, WORKPLACE_QR);
    // Arrival or departure, as her earlier registrations in this file leave it.
    await expect(answerPage(page).getByText(/Du er tjekket (ind|ud)/)).toBeVisible();
    expect(registrations()).toHaveLength(before + 1);
  });
}

test.describe('"Find job" in a menu opened from the job list goes back to that list', () => {
  for (const [control, tap] of [
    ['the tile', (menu: Locator) => menu.getByText(da.menuFindJob, { exact: true }).click()],
    ['the app-bar arrow', (menu: Locator) => menu.getByRole('button', { name: da.menuFindJob }).first().click()],
  ] as const) {
    test(`by ${control}`, async ({ page }) => {
      await startSignedIn(page, server, '/joblist');
      await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
      const list = page.locator('[data-route="/joblist"]');
      await list.getByRole('button', { name: da.a11yMenu }).click();
      await expect.poll(() => stack(page)).toBe('/joblist /menu');
      await tap(page.locator('[data-route="/menu"]'));
      await expect.poll(() => stack(page)).toBe('/joblist');
      // Back and forth again: still one list, one menu.
      await list.getByRole('button', { name: da.a11yMenu }).click();
      await expect.poll(() => stack(page)).toBe('/joblist /menu');
    });
  }
});

// Workers sharing one phone: one signs out, the next signs in, while answers asked for the first
// are still on their way. Nothing of hers may reach his screens.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, logOutFromMenu, signIn, start, stored, WORKER } from './support/agency';

const server = agencyServerPerFile();
test.afterEach(() => server.faults.clear());
// The new-positions switch shows the account's setting only where notifications are allowed.
test.use({ permissions: ['notifications'] });

const LARS = { email: 'lars.nielsen@example.dk', password: 'Vinter2024!' };
const METTE_GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';
const LARS_GUID = '7d2e9a40-1b3c-4f5e-8a6b-2c9d0e1f2a02';

const menu = (page: Page) => page.locator('[data-route="/menu"]');

async function signInFromWelcome(page: Page, worker: { email: string; password: string }) {
  await page.locator('[data-route="/welcome"]').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, worker.email, worker.password);
  await expect(menu(page).getByTestId('menu-email')).toHaveText(worker.email);
}

/** Starts the app again over what it kept, and opens the signed-in worker's menu once the splash has moved on. */
async function restart(page: Page) {
  await page.reload();
  await page.waitForFunction(
    () => {
      try {
        const names = window.zelvoTest?.stack() ?? [];
        return names.length > 0 && !names.includes('/splash');
      } catch {
        return false; // the navigator is not mounted yet
      }
    },
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect(menu(page).getByTestId('menu-email')).toBeVisible();
}

/**
 * A bounded wait after a late answer came in, for checks that it changed nothing: the app handles
 * an answer within a few frames (a slow phone within a few hundred ms).
 */
const whileItIsHandled = (page: Page) => page.waitForTimeout(600);

const askedFor = (page: Page, operation: string, guid: string) =>
  page.waitForRequest(
    (request) => request.url().endsWith(`/${operation}`) && (request.postData() ?? '').includes(guid),
  );

/** The answer to the first such request from now on (the one a fault holds back), once it has come. */
const answeredFor = (page: Page, operation: string, guid: string) =>
  askedFor(page, operation, guid).then(async (request) => {
    const response = await request.response();
    if (response === null) throw new Error(`${operation} got no answer`);
    return response;
  });

test("Mette's slow inbox answer, landing after Lars signed in, is not his inbox, count or sync time", async ({
  page,
}) => {
  test.setTimeout(45_000);
  await start(page, server);
  server.faults.set('GetLatestMessages', { kind: 'delay', ms: 4_000, times: 1 });
  const hers = answeredFor(page, 'GetLatestMessages', METTE_GUID);
  await signInFromWelcome(page, WORKER);
  await logOutFromMenu(page);

  const his = askedFor(page, 'GetLatestMessages', LARS_GUID);
  await signInFromWelcome(page, LARS);
  // The menu asks for his inbox itself, as a first fetch: her pending one does not stand in for it.
  expect((await his).postDataJSON()).toMatchObject({ LastSynchedDateTime: null });
  await hers;

  await expect(menu(page).getByTestId('unread-bubble')).toHaveText('1');
  await menu(page).getByText(da.menuMessages).click();
  const inbox = page.locator('[data-route="/beskeder"]');
  await expect(inbox.getByTestId('message-row')).toHaveCount(1);
  await inbox.getByTestId('tab-job').click();
  await expect(inbox.getByTestId('tab-page-job').getByTestId('message-row')).toHaveCount(0);

  // After a restart his own unread message is still counted.
  await restart(page);
  await expect(menu(page).getByTestId('unread-bubble')).toHaveText('1');
});

test("Mette's late job-notification setting does not switch Lars's on", async ({ page }) => {
  test.setTimeout(45_000);
  await start(page, server);
  await signInFromWelcome(page, WORKER);
  server.faults.set('GetJobNotificationSettings', { kind: 'delay', ms: 6_000, times: 1 });
  const asked = askedFor(page, 'GetJobNotificationSettings', METTE_GUID);
  const hers = answeredFor(page, 'GetJobNotificationSettings', METTE_GUID);
  await menu(page).getByRole('button', { name: da.settings }).click();
  await asked;
  await logOutFromMenu(page);

  await signInFromWelcome(page, LARS);
  const hisAnswer = answeredFor(page, 'GetJobNotificationSettings', LARS_GUID);
  await menu(page).getByRole('button', { name: da.settings }).click();
  const settings = page.locator('[data-route="/settings"]');
  const newJobs = settings.getByLabel(da.settingsNotificationsNewPositions);
  await hisAnswer;
  await hers;
  await whileItIsHandled(page);
  await expect(newJobs).not.toBeChecked();
});

test("Mette's late time-registration status gives Lars no check-in tile", async ({ page }) => {
  test.setTimeout(45_000);
  await start(page, server);
  server.faults.set('GetTimeregistrationStatusV2', { kind: 'delay', ms: 3_000, times: 1 });
  const hers = answeredFor(page, 'GetTimeregistrationStatusV2', METTE_GUID);
  await signInFromWelcome(page, WORKER);
  await logOutFromMenu(page);

  const his = answeredFor(page, 'GetTimeregistrationStatusV2', LARS_GUID);
  await signInFromWelcome(page, LARS);
  await his;
  await hers;
  await whileItIsHandled(page);
  await expect(menu(page).getByText(da.menuRegisterArriveLeave)).toHaveCount(0);
  expect(await stored(page, 'qr_is_enabled')).not.toBe('true');
  await restart(page);
  await expect(menu(page).getByTestId('menu-email')).toHaveText(LARS.email);
  await expect(menu(page).getByText(da.menuRegisterArriveLeave)).toHaveCount(0);
});

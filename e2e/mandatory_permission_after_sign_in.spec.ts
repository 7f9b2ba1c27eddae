import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, signIn, stack, start, stored } from './support/agency';
import { frames, holdAnswers, pauseClock, runTimersAhead, stepClockUntil, throttleCpu } from './support/slow_phone';

const server = agencyServerPerFile();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

test('a first-time mandatory worker signing in on the welcome screen gets the mandatory-permission screen, its code loaded before', async ({
  page,
}) => {
  await page.clock.install();
  await start(page, server);
  // Load the screen's code first, as a run that showed it before would have.
  await page.evaluate(() => window.zelvoTest!.pushNamed('/mandatory_permission'));
  await expect(route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue)).toBeVisible();
  await page.evaluate(() => window.zelvoTest!.pop());
  await expect.poll(() => stack(page)).toBe('/welcome');

  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, 'lars.nielsen@example.dk', 'Vinter2024!');
  await expect.poll(() => stack(page)).toBe('/mandatory_permission');
  await runTimersAhead(page, 500);
  expect(await stack(page)).toBe('/mandatory_permission');
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  await expect.poll(() => stack(page)).toBe('/menu');
});

const LARS = ['lars.nielsen@example.dk', 'Vinter2024!'] as const;

async function signInOnWelcome(page: Page) {
  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, ...LARS);
  await expect.poll(() => stack(page)).toBe('/mandatory_permission');
  await runTimersAhead(page, 500);
  expect(await stack(page)).toBe('/mandatory_permission');
}

test('the mandatory-permission screen on a fresh start (its code not loaded), then after a logout the next sign-in goes to the menu', async ({
  page,
}) => {
  await page.clock.install();
  await start(page, server);
  await signInOnWelcome(page);
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  await expect.poll(() => stack(page)).toBe('/menu');

  await route(page, '/menu').getByRole('button', { name: da.a11yLogout }).click();
  await page.getByRole('button', { name: da.menuYesLogout }).click();
  await expect.poll(() => stack(page)).toBe('/welcome');
  await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
  await signIn(page, ...LARS);
  await expect.poll(() => stack(page)).toBe('/menu');
  await runTimersAhead(page, 500);
  expect(await stack(page)).toBe('/menu');
});

test('a failed save of the consent is told, and the screen stays until a save succeeds', async ({ page }) => {
  await page.clock.install();
  await start(page, server);
  await signInOnWelcome(page);
  server.faults.set('SaveJobNotificationSettings', { kind: 'status-text', status: 500, times: 1 });
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  const alert = page.getByTestId('app-alert-dialog');
  await expect(alert).toContainText(da['Something went wrong - Please Try Again']);
  await alert.getByRole('button', { name: da.ok, exact: true }).click();
  expect(await stack(page)).toBe('/mandatory_permission');
  await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
  await expect.poll(() => stack(page)).toBe('/menu');
});

test.describe('on a slow phone, her choice on the mandatory-permission screen holds', () => {
  test.beforeEach(() => test.slow());

  const jobBox = (page: Page) =>
    route(page, '/mandatory_permission').getByRole('checkbox', { name: da.mandatoryPermissionNotificationsYesNewJobs });
  const saved = () =>
    server.requests.filter((r) => r.operation === 'SaveJobNotificationSettings').at(-1)?.body?.JobNotificationStatus;

  test('her tick stands when the setting\'s answer comes after it, and "Fortsæt" saves it', async ({ page }) => {
    await page.clock.install();
    await start(page, server);
    await throttleCpu(page, 6);
    const held = await holdAnswers(page, 'GetJobNotificationSettings');
    await signInOnWelcome(page);
    await held.asked;
    // Lars's stored setting is off: the late answer says "false".
    await jobBox(page).click();
    await expect(jobBox(page)).toBeChecked();

    const answer = page.waitForResponse((r) => r.url().endsWith('/GetJobNotificationSettings'));
    held.release();
    await (await answer).finished();
    await frames(page);
    await expect(jobBox(page)).toBeChecked();

    await route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue).click();
    await expect.poll(() => stack(page)).toBe('/menu');
    expect(saved()).toBe('TRUE');
  });

  test('"Fortsæt" tapped while the sign-in\'s success still stands leads to the menu once the save is accepted', async ({
    page,
  }) => {
    // The page's clock stands still from the sign-in on, so that the tap and the save's answer
    // come within the 200 ms that the sign-in's success flag stands, however slow this machine is.
    await page.clock.install();
    await start(page, server);
    await route(page, '/welcome').getByRole('button', { name: da.createProfile }).click();
    await pauseClock(page);
    await signIn(page, ...LARS);
    await expect.poll(() => stored(page, 'isLoggedIn')).toBe('true');
    const continueButton = route(page, '/mandatory_permission').getByText(da.mandatoryPermissionContinue);
    await stepClockUntil(page, () => continueButton.isVisible());
    await expect(continueButton).toBeVisible();

    const answer = page.waitForResponse((r) => r.url().endsWith('/SaveJobNotificationSettings'));
    await continueButton.click();
    await (await answer).finished();
    await page.clock.resume();
    await expect.poll(() => stack(page)).toBe('/menu');
    expect(saved()).toBe('FALSE');
  });
});

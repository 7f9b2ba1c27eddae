// A registration still under way when the worker logs out: its answer, or its failure, reaches a
// worker who has gone and changes nothing on the welcome screen.
import { expect, test, type Page } from '@playwright/test';
import { da, stack } from './support/agency';
import { agencyServerPerTest } from './support/job_roads';
import { frames } from './support/slow_phone';
import { answerPage, openMenu, registrationPaths, scan } from './support/time_registration';

const server = agencyServerPerTest();

test.use({
  geolocation: { latitude: 56.1572, longitude: 10.2107, accuracy: 12 },
  permissions: ['geolocation', 'camera'],
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

/**
 * Holds the service's answers until released; then each goes on to the stand-in service, or is
 * answered with a failure page in its place.
 */
async function holdService(page: Page, outcome: 'answer' | 'failure') {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const askedOnce = new Promise<void>((resolve) => (asked = resolve));
  await page.route(/^http:\/\/127\.0\.0\.1:8787\/(tid|app)/, async (route) => {
    asked();
    await released;
    if (outcome === 'answer') await route.fallback().catch(() => undefined);
    else
      await route
        .fulfill({ status: 500, contentType: 'text/plain', body: 'Tjenesten svarer ikke' })
        .catch(() => undefined);
  });
  return { asked: askedOnce, release };
}

async function logOut(page: Page) {
  await page.locator('[data-route="/menu"]').getByRole('button', { name: da.a11yLogout }).click();
  await page.getByRole('button', { name: da.menuYesLogout }).click();
  await expect.poll(() => stack(page)).toBe('/welcome');
}

const answered = (page: Page) =>
  page.waitForResponse((r) => /^http:\/\/127\.0\.0\.1:8787\/(tid|app)/.test(r.url())).then((r) => r.finished());

for (const outcome of ['answer', 'failure'] as const) {
  test(`the check-in's ${outcome} that comes after a logout shows nothing`, async ({ page }) => {
    await openMenu(page, server());
    const held = await holdService(page, outcome);
    await scan(page);
    await held.asked;
    await logOut(page);

    const done = answered(page);
    held.release();
    await done;
    // The answer is handled within a few frames of its arrival: a dialog would be up by then.
    for (let i = 0; i < 5; i++) await frames(page);
    expect(await stack(page)).toBe('/welcome');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test("the job's registration that comes after a logout shows nothing", async ({ page }) => {
  await openMenu(page, server());
  await scan(page);
  await expect(answerPage(page).getByText(/Du er tjekket (ind|ud)/)).toBeVisible();
  const held = await holdService(page, 'answer');
  await answerPage(page).getByRole('link').first().click();
  await held.asked;
  await expect.poll(() => stack(page)).toBe('/menu');
  await logOut(page);

  const done = answered(page);
  held.release();
  await done;
  for (let i = 0; i < 5; i++) await frames(page);
  expect(await stack(page)).toBe('/welcome');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(registrationPaths(server())).toHaveLength(2);
});

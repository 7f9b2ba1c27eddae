import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { openApp } from './support/agency';
import { runTimersAhead } from './support/slow_phone';

const texts = (code: string) =>
  JSON.parse(readFileSync(new URL(`../public/assets/lang/${code}.json`, import.meta.url), 'utf8')) as Record<
    string,
    string
  >;

async function start(page: Page) {
  const printed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') printed.push(message.text());
  });
  await openApp(page);
  return { printed };
}

const stack = (page: Page) => page.evaluate(() => window.zelvoTest!.stack());

/** Starts without a stored worker and waits until the splash has moved on to the welcome screen. */
async function startOnWelcome(page: Page) {
  const started = await start(page);
  await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual(['/welcome']);
  return started;
}

test('starts on the splash route with the title Zelvo, then moves on', async ({ page }) => {
  // Opened on the splash screen's route (the splash moves on by itself, soon or late).
  await start(page);
  await expect(page).toHaveTitle('Zelvo');
  expect(await page.evaluate(() => window.zelvoTest!.getLocale())).toBe('da');
  await expect.poll(() => stack(page), { timeout: 5_000 }).toEqual(['/welcome']);
});

test('writes its first log entry to the on-device log', async ({ page }) => {
  await start(page);
  // Through the app's own store: a connection of the test's own would hold the database open.
  const readEntries = () => page.evaluate(() => window.zelvoTest!.logEntries());
  await expect
    .poll(async () => (await readEntries()).map((e) => `${e.className}: ${e.text}`))
    .toContain('main: Init FLogs');
  const [first] = await readEntries();
  expect(first.timestamp).toMatch(/^\d{2}:\d{2}:\d{4} \d{2}:\d{2}:\d{2} (AM|PM)$/);
});

test('an error thrown while building a screen reaches crash reporting once, unprinted', async ({ page }) => {
  await page.clock.install();
  const { printed } = await start(page);
  await page.evaluate(() => window.zelvoTest!.pushThrowingScreen());
  await expect.poll(() => page.evaluate(() => window.zelvoTest!.crashReports.length)).toBe(1);
  await runTimersAhead(page, 500);
  const reports = await page.evaluate(() => window.zelvoTest!.crashReports);
  expect(reports).toHaveLength(1);
  expect(JSON.stringify(reports[0])).toContain('Thrown while building a screen');
  expect(printed.filter((line) => line.includes('Thrown while building'))).toEqual([]);
});

test('switching the locale to en_US shows the English texts', async ({ page }) => {
  await start(page);
  await page.evaluate(() => window.zelvoTest!.pushTranslation('welcomeViewMessage'));
  const title = page.locator('[data-route="/translation"] [data-testid="translation"]');
  await expect(title).toHaveText(texts('da').welcomeViewMessage);
  await page.evaluate(() => window.zelvoTest!.setLocale('en'));
  await expect(title).toHaveText(texts('en').welcomeViewMessage);
  expect(await page.evaluate(() => window.zelvoTest!.getLocale())).toBe('en');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('a pushed route is popped with a result and the screen below comes back', async ({ page }) => {
  await startOnWelcome(page);
  const id = await page.evaluate(() => window.zelvoTest!.pushNamed('/acknowledgement', { deadline: '1. maj 2027' }));
  const screen = page.locator('[data-route="/acknowledgement"]');
  await expect(screen.locator('[data-testid="acknowledgement-deadline"]')).toContainText('1. maj 2027');
  await expect(page.locator('[data-route="/welcome"]')).toBeHidden();

  await page.evaluate(() => window.zelvoTest!.pop('done'));
  await expect.poll(() => page.evaluate((n) => window.zelvoTest!.results[n], id)).toBe('done');
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await expect(screen).toHaveCount(0);
});

test('clear-and-push leaves only the new route, which back cannot pop', async ({ page }) => {
  await page.clock.install();
  await startOnWelcome(page);
  await page.evaluate(() => {
    window.zelvoTest!.pushNamed('/welcome');
    window.zelvoTest!.pushNamed('/joblist');
    window.zelvoTest!.pushNamedAndRemoveUntil('/menu');
  });
  expect(await stack(page)).toEqual(['/menu']);
  await expect(page.locator('[data-screen="MenuScreen"]')).toBeVisible();

  await page.goBack();
  await runTimersAhead(page, 200);
  expect(await stack(page)).toEqual(['/menu']);
  await expect(page.locator('[data-screen="MenuScreen"]')).toBeVisible();
});

test("the browser's back pops one route at a time", async ({ page }) => {
  await startOnWelcome(page);
  await page.evaluate(() => {
    window.zelvoTest!.pushNamed('/joblist');
    window.zelvoTest!.pushNamed('/job_detail');
  });
  await expect(page.locator('[data-screen="JobDetailScreen"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-screen="JobListScreen"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/welcome', '/joblist']);

  await page.goBack();
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  expect(await stack(page)).toEqual(['/welcome']);
});

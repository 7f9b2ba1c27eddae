/*
 * Starts the app without signing in and gathers console errors, uncaught page errors and the app's
 * own crash reports, which must all stay empty. It then switches the locale and checks the crash
 * reports once more.
 */
import { expect, test } from '@playwright/test';

test('the app starts with its stores and their start-up work raises no uncaught error', async ({ page }) => {
  const printed: string[] = [];
  // Both listeners are attached before the page opens, so errors from the very first scripts are
  // caught too.
  page.on('console', (message) => {
    if (message.type() === 'error') printed.push(message.text());
  });
  page.on('pageerror', (error) => printed.push(error.message));
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"] [data-screen="SplashScreen"]')).toBeVisible();
  await page.waitForFunction(() => window.zelvoTest !== undefined);

  // The stores' own loading (stored user, favourites, selections, push set-up) has settled by now.
  await page.waitForTimeout(1_000);
  expect(await page.evaluate(() => window.zelvoTest!.crashReports.length)).toBe(0);
  expect(printed).toEqual([]);

  await page.evaluate(() => window.zelvoTest!.setLocale('en'));
  await expect.poll(() => page.evaluate(() => window.zelvoTest!.getLocale())).toBe('en');
  expect(await page.evaluate(() => window.zelvoTest!.crashReports.length)).toBe(0);
});

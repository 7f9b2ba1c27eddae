import { expect, test } from '@playwright/test';
import { frames } from './support/slow_phone';

test('the app starts with its stores and their start-up work raises no uncaught error', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') printed.push(message.text());
  });
  page.on('pageerror', (error) => printed.push(error.message));
  await page.goto('/');
  await expect(page.locator('[data-route="/splash"] [data-screen="SplashScreen"]')).toBeVisible();
  await page.waitForFunction(() => window.zelvoTest !== undefined);

  // The splash moves on once the stores have read what the phone keeps (stored user, selections);
  // two frames later the welcome screen's own start-up has run too.
  await expect.poll(() => page.evaluate(() => window.zelvoTest!.stack())).toEqual(['/welcome']);
  await expect(page.locator('[data-route="/welcome"]')).toBeVisible();
  await frames(page);
  expect(await page.evaluate(() => window.zelvoTest!.crashReports.length)).toBe(0);
  expect(printed).toEqual([]);

  await page.evaluate(() => window.zelvoTest!.setLocale('en'));
  await expect.poll(() => page.evaluate(() => window.zelvoTest!.getLocale())).toBe('en');
  expect(await page.evaluate(() => window.zelvoTest!.crashReports.length)).toBe(0);
});

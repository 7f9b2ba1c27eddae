import { expect, test } from '@playwright/test';

test('the loader list refreshes when pulled down and gains a card when pulled up', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.zelvoTest !== undefined);
  await expect(page.locator('[data-route]').first()).toBeAttached();
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/loader'));
  const cards = page.locator('[data-route="/loader"] [role="listitem"]');
  await expect(cards).toHaveText(['1', '2', '3', '4', '5', '6', '7', '8']);

  // Pull down from the top by more than the trigger distance.
  await page.mouse.move(195, 200);
  await page.mouse.down();
  await page.mouse.move(195, 260, { steps: 5 });
  await page.mouse.move(195, 320, { steps: 5 });
  await page.mouse.up();
  const indicator = page.getByTestId('refresh-indicator');
  await expect(indicator).toHaveAttribute('aria-hidden', 'false');
  await expect(indicator).toHaveAttribute('aria-hidden', 'true', { timeout: 3_000 });
  await expect(cards).toHaveCount(8);

  // Scroll to the end of the list.
  await page.mouse.wheel(0, 600);
  await expect(cards.last()).toHaveText('9', { timeout: 3_000 });
  await expect(cards).toHaveCount(9);
});

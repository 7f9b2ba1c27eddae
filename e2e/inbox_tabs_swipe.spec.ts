import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, openSignedInInbox } from './support/agency';
import { frames } from './support/slow_phone';

const server = agencyServerPerFile();

test.use({ hasTouch: true });
test.beforeEach(() => server.state.reset());

const inbox = (page: Page) => page.locator('[data-route="/beskeder"]');

/** A finger moved across the inbox at the height of `y`, from `fromX` to `toX`, a frame per step. */
async function swipe(page: Page, y: number, fromX: number, toX: number) {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    const x = fromX + ((toX - fromX) * step) / steps;
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step }] });
    await frames(page);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a sideways swipe over the messages turns to the job tab', async ({ page }) => {
  await openSignedInInbox(page, server);
  const shifts = inbox(page).getByTestId('tab-page-vagter');
  const firstRow = shifts.getByTestId('message-row').first();
  const row = (await firstRow.boundingBox())!;
  const y = row.y + row.height / 2;

  await swipe(page, y, 350, 60);
  await expect(inbox(page).getByRole('tab', { selected: true })).toHaveAttribute('data-testid', 'tab-job');
  await expect(inbox(page).getByTestId('tab-page-job').getByTestId('message-row').first()).toBeInViewport();
  // (A swipe back the other way would be taken by the test browser as its own back gesture.)
});

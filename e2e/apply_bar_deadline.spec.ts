// The apply bar of a job whose last application day ends while its detail is open.
import { expect, test } from '@playwright/test';
import { agencyServerPerTest, openJobList, route } from './support/job_roads';

const server = agencyServerPerTest();
// Its last application day is today.
const LAST_DAY_TODAY = '4722';

test('the apply bar takes its expired look when the deadline passes while the detail is shown', async ({ page }) => {
  const now = new Date();
  await page.clock.install({ time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 58, 0) });
  await openJobList(page, server());
  await page.evaluate((jobId) => window.zelvoTest!.pushNamed('/job_detail', { jobId }), LAST_DAY_TODAY);
  const bars = route(page, '/job_detail').getByTestId('apply-job-bar');
  await expect(bars).toHaveCount(2);
  const apply = bars.first().locator('[data-expired]');
  await expect(apply).toHaveAttribute('data-expired', 'false');

  // Past midnight, with no tap and nothing else to redraw the bar.
  await page.clock.runFor(3 * 60_000);
  await expect(apply).toHaveAttribute('data-expired', 'true');
  await expect(bars.last().locator('[data-expired]')).toHaveAttribute('data-expired', 'true');
});

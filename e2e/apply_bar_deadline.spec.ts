// The apply bar of a job whose last application day ends while its detail is open.
import { expect, test } from '@playwright/test';
import { danishClock, danishDate, fromDanishClock } from '../tools/agency-server/danish_time.mjs';
import { agencyServerPerTest, openJobList, route, TEXT_JOB } from './support/job_roads';

const server = agencyServerPerTest();

interface Dated {
  LastApplicationDate: string;
}

test('the apply bar takes its expired look when the deadline passes while the detail is shown', async ({ page }) => {
  // The shop job's last application day is today on the Danish clock, which stands at 23:58.
  const state = server().state as unknown as { jobById(id: number): Dated; details: Record<string, Dated> };
  const { year, month, day } = danishClock(Date.now());
  const today = danishDate(Date.now());
  state.jobById(4711).LastApplicationDate = today;
  state.details['4711'].LastApplicationDate = today;
  await page.clock.install({ time: new Date(fromDanishClock(year, month, day, 23, 58)) });
  await openJobList(page, server());
  await route(page, '/joblist').getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
  const bars = route(page, '/job_detail').getByTestId('apply-job-bar');
  await expect(bars).toHaveCount(2);
  const apply = bars.first().locator('[data-expired]');
  await expect(apply).toHaveAttribute('data-expired', 'false');

  // Past midnight, with no tap and nothing else to redraw the bar.
  await page.clock.runFor(3 * 60_000);
  await expect(apply).toHaveAttribute('data-expired', 'true');
  await expect(bars.last().locator('[data-expired]')).toHaveAttribute('data-expired', 'true');
});

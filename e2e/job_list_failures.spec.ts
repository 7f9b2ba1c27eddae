import { expect, test, type Page } from '@playwright/test';
import { da, type Fault } from './support/agency';
import { agencyServerPerTest, openJobList, pullDownJobList, requestsOf, route, TEXT_JOB } from './support/job_roads';

const server = agencyServerPerTest();
const jobList = (page: Page) => route(page, '/joblist');
const told = (page: Page) => jobList(page).getByRole('alert');

async function updateAndSave(page: Page) {
  await jobList(page).getByRole('button', { name: da.a11yJobFilter }).click();
  await page.getByTestId('job-filter-panel').getByText(da.jobListUpdateSave).click();
}

const faults: { name: string; fault: Fault; shown: string }[] = [
  {
    name: 'a bare 500',
    fault: { kind: 'status-text', status: 500 },
    shown: da['Something went wrong - Please Try Again'],
  },
  {
    name: 'a 500 with a StatusMessage',
    fault: {
      kind: 'answer',
      status: 500,
      json: { StatusCode: 'ERROR', StatusMessage: 'Jobbanken er lukket for vedligehold.' },
    },
    shown: 'Jobbanken er lukket for vedligehold.',
  },
];

test.describe('the job list tells a failed reload in Danish and keeps her jobs', () => {
  for (const { name, fault, shown } of [
    ...faults,
    { name: 'a dropped answer', fault: { kind: 'drop' } as Fault, shown: da.failureNoConnection },
  ]) {
    test(name, async ({ page }) => {
      await openJobList(page, server());
      server().faults.set('GetAppJobList', fault);
      await pullDownJobList(page);
      await expect(told(page)).toHaveText(shown);
      await expect(jobList(page).getByText(TEXT_JOB)).toBeVisible();
    });
  }
});

test('a failed first load says so instead of "no jobs found", and pulled down it loads again', async ({ page }) => {
  server().faults.set('GetAppJobList', { kind: 'status-text', status: 500 });
  await openJobList(page, server()).catch(() => undefined);
  await expect(told(page)).toHaveText(da['Something went wrong - Please Try Again']);
  await expect(jobList(page).getByText(da.jobListSearchNoResults)).toHaveCount(0);
  await expect(jobList(page).getByText(/status code|Internal Server Error/)).toHaveCount(0);

  // Pulled down once the agency answers again, the list loads.
  server().faults.clear();
  const before = requestsOf(server(), 'GetAppJobList').length;
  const box = (await told(page).boundingBox())!;
  await page.mouse.move(195, box.y - 100);
  await page.mouse.down();
  await page.mouse.move(195, box.y, { steps: 10 });
  await page.mouse.up();
  await expect(jobList(page).getByText(TEXT_JOB)).toBeVisible();
  expect(requestsOf(server(), 'GetAppJobList')).toHaveLength(before + 1);
  await expect(told(page)).toHaveCount(0);
});

test.describe('"Opdater og gem" tells a failed save in Danish', () => {
  for (const { name, fault, shown } of [
    ...faults,
    { name: 'a dropped answer', fault: { kind: 'drop' } as Fault, shown: da.failureNoConnection },
  ]) {
    test(name, async ({ page }) => {
      await openJobList(page, server());
      server().faults.set('UpdateVikarPreferences', fault);
      await updateAndSave(page);
      await expect(told(page)).toHaveText(shown);
      expect(requestsOf(server(), 'UpdateVikarPreferences').length).toBeGreaterThan(0);

      server().faults.clear();
      await updateAndSave(page);
      await expect(told(page)).toHaveCount(0);
    });
  }
});

test.describe('a job whose details fail to load says so instead of loading for ever', () => {
  for (const { name, fault, shown } of [
    faults[1],
    { name: 'a dropped answer', fault: { kind: 'drop' } as Fault, shown: da.failureNoConnection },
  ]) {
    test(name, async ({ page }) => {
      await openJobList(page, server());
      server().faults.set('GetAppJobDetails', fault);
      await jobList(page).getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
      const detail = route(page, '/job_detail');
      await expect(detail.getByRole('alert')).toHaveText(shown);
      await expect(detail.getByRole('progressbar')).toHaveCount(0);

      // Back and in again, with the agency answering: the job is shown.
      server().faults.clear();
      await page.goBack();
      await jobList(page).getByTestId('job-name').filter({ hasText: TEXT_JOB }).click();
      await expect(route(page, '/job_detail').getByTestId('job-detail-description')).not.toBeEmpty();
      await expect(route(page, '/job_detail').getByRole('alert')).toHaveCount(0);
    });
  }
});

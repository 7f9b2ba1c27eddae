import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn } from './support/agency';
import { catalogue, detailsFor, inbox } from './support/generated_data';
import { pullDownJobList } from './support/job_roads';
import { throttleCpu } from './support/slow_phone';

const server = agencyServerPerFile();
const WORKER_GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';
const positions = 2_000;

test.beforeEach(() => {
  server.state.reset();
  server.state.jobs = catalogue(positions);
  server.state.details = detailsFor({});
});

const jobList = (page: Page) => page.locator('[data-route="/joblist"]');
const tiles = (page: Page) => jobList(page).getByTestId('job-tiles').getByRole('listitem');

async function openJobList(page: Page) {
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await expect(tiles(page).first()).toContainText('nr. 1');
}

const frames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/**
 * Turns the mouse wheel over the list, as a worker scrolls it, until `text` is built, then shows it.
 * A turn moves less than the rows built around the view, so no row is passed unbuilt.
 */
async function scrollUntilShown(page: Page, region: ReturnType<Page['locator']>, text: string) {
  // Far down a list that is a hundred turns of the wheel, each a round trip to a busy browser.
  test.slow();
  const box = (await region.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = region.getByText(text, { exact: true });
  for (let turn = 0; turn < 1_000 && (await target.count()) === 0; turn++) {
    await page.mouse.wheel(0, 1_200);
    await frames(page);
  }
  await target.scrollIntoViewIfNeeded();
  await expect(target).toBeVisible();
  return target;
}

test('the job list of 2,000 positions builds only the tiles in view and tells the count; a tile far down opens its job', async ({
  page,
}) => {
  await openJobList(page);
  const built = await tiles(page).count();
  expect(built).toBeGreaterThan(3);
  expect(built).toBeLessThan(40);
  await expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(positions));
  await expect(tiles(page).first()).toHaveAttribute('aria-posinset', '1');

  const jobs = server.state.jobs as { JobId: number; JobName: string }[];
  const far = jobs[799];
  const tile = await scrollUntilShown(page, jobList(page), far.JobName);
  await expect(jobList(page).getByRole('listitem').filter({ hasText: far.JobName })).toHaveAttribute(
    'aria-posinset',
    '800',
  );
  expect(await tiles(page).count()).toBeLessThan(40);

  await tile.click();
  await expect.poll(() => stack(page)).toBe('/joblist /job_detail');
  await expect(page.locator('[data-route="/job_detail"]').getByText(`Stilling ${far.JobId}`).first()).toBeVisible();
  expect(server.requests.filter((r) => r.operation === 'GetAppJobDetails').map((r) => String(r.body?.JobId))).toContain(
    String(far.JobId),
  );

  // Back on the list, the worker is where she left it.
  await page.evaluate(() => window.zelvoTest!.pop());
  await expect(jobList(page).getByText(far.JobName, { exact: true })).toBeVisible();
});

test('on a slow phone, a job opened from far down the first jobs shown, and closed, leaves the list where it was', async ({
  page,
}) => {
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  // Slow enough that the rest of the catalogue is still arriving while she scrolls and taps.
  await throttleCpu(page, 12);
  await page.locator(`[data-route="/menu"] button[aria-label="${da.menuFindJob}"]`).click();
  await expect(tiles(page).first()).toBeVisible();
  const box = (await jobList(page).getByTestId('job-tiles').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 300);
  await page.mouse.wheel(0, 900);
  const tile = jobList(page).getByTestId('job-name').getByText('nr. 8', { exact: false }).first();
  await expect(tile).toBeInViewport();
  const name = (await tile.textContent())!;
  await tile.click();
  await expect.poll(() => stack(page)).toBe('/menu /joblist /job_detail');
  await page.locator('[data-route="/job_detail"]').getByRole('button', { name: da.a11yBack }).first().click();
  await expect.poll(() => stack(page)).toBe('/menu /joblist');
  await expect(jobList(page).getByText(name, { exact: true })).toBeInViewport();
});

test('a long catalogue narrowed by the saved selection lists each of its positions once, in order, with the favourites marked', async ({
  page,
}) => {
  const jobs = server.state.jobs as { JobId: number; JobName: string; JobCategories: unknown[] }[];
  // Every third position is in a category outside the worker's selection.
  jobs.forEach((job, i) => {
    if (i % 3 === 2) job.JobCategories = [{ Name: 'Rengøring', Id: 28, IsPrimary: true }];
  });
  const listed = jobs.filter((_, i) => i % 3 !== 2);
  // One favourite among the first screenful, one far below it.
  const [near, far] = [listed[1], listed[400]];
  const worker = server.state.userByGuid(WORKER_GUID)!;
  worker.favourites = new Set([String(near.JobId), String(far.JobId)]);

  await openJobList(page);
  await expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(listed.length));
  await expect(tiles(page).first()).toContainText(listed[0].JobName);
  const tileOf = (job: { JobName: string }) => jobList(page).getByRole('listitem').filter({ hasText: job.JobName });
  await expect(tileOf(near).getByTestId('favourite')).toHaveAttribute('aria-pressed', 'true');

  await scrollUntilShown(page, jobList(page), far.JobName);
  await expect(tileOf(far)).toHaveAttribute('aria-posinset', '401');
  await expect(tileOf(far).getByTestId('favourite')).toHaveAttribute('aria-pressed', 'true');
  await expect(tileOf(listed[401])).toHaveAttribute('aria-posinset', '402');
});

test('a favourite marked far down the list is marked, and the expired pill of the tile follows its own deadline', async ({
  page,
}) => {
  await openJobList(page);
  const jobs = server.state.jobs as { JobId: number; JobName: string }[];
  // Every tenth generated position is past its deadline.
  const expired = jobs[609];
  const open = jobs[610];
  await scrollUntilShown(page, jobList(page), open.JobName);
  const tileOf = (job: { JobName: string }) => jobList(page).getByRole('listitem').filter({ hasText: job.JobName });
  await expect(tileOf(expired).getByTestId('apply')).toHaveAttribute('data-color', '#666666');
  await expect(tileOf(open).getByTestId('apply')).toHaveAttribute('data-color', '#143250');

  await tileOf(open).getByTestId('favourite').click();
  await expect(tileOf(open).getByTestId('favourite')).toHaveAttribute('aria-pressed', 'true');
  await expect
    .poll(() =>
      server.requests.some((r) => r.operation === 'UpdateFavoriteJob' && String(r.body?.JobId) === String(open.JobId)),
    )
    .toBe(true);
});

test('pulling the long job list down at its top loads the catalogue again', async ({ page }) => {
  await openJobList(page);
  const loads = () => server.requests.filter((r) => r.operation === 'GetAppJobList').length;
  const before = loads();
  (server.state.jobs as { JobName: string }[])[0].JobName = 'Ny stilling efter opdatering';

  await pullDownJobList(page);

  await expect.poll(loads).toBe(before + 1);
  await expect(tiles(page).first()).toContainText('Ny stilling efter opdatering');
});

test('after a failed reload, pulling the long job list down at once loads it, and so does the next pull', async ({
  page,
}) => {
  await openJobList(page);
  const loads = () => server.requests.filter((r) => r.operation === 'GetAppJobList').length;
  server.faults.set('GetAppJobList', { kind: 'status-text', status: 500, times: 1 });
  const before = loads();
  await pullDownJobList(page);
  await expect(jobList(page).getByRole('alert')).toBeVisible();

  await pullDownJobList(page);
  await expect.poll(loads, { timeout: 3_000 }).toBe(before + 2);
  await expect(jobList(page).getByRole('alert')).toHaveCount(0);
  await expect(tiles(page).first()).toBeVisible();
  await pullDownJobList(page);
  await expect.poll(loads, { timeout: 3_000 }).toBe(before + 3);
});

test('an inbox of 1,000 messages: a message far down the shift tab opens its dialog', async ({ page }) => {
  server.state.messages = inbox(1_000, WORKER_GUID);
  await startSignedIn(page, server, '/beskeder');
  await page.evaluate(() => {
    const hooks = window.zelvoTest!;
    while (hooks.stack().length > 1) hooks.pop();
    hooks.pushNamed('/beskeder');
  });
  const shifts = page.locator('[data-route="/beskeder"] [data-testid="tab-page-vagter"]');
  await expect(shifts.getByTestId('message-row').first()).toBeVisible();
  expect(await shifts.getByRole('listitem').count()).toBeLessThan(40);
  await expect(shifts.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '800');

  // Message 901 is a shift message (every fifth one is a job message).
  const row = await scrollUntilShown(page, shifts, 'Besked 902');
  await row.click();
  const dialog = page.getByTestId('beskeder-dialog');
  await expect(dialog).toContainText('Vagt hos kunde 1.');
});

test.describe('on a slow phone, a new result far down the list shows its hits from the first', () => {
  const showsFirstHit = async (page: Page, text: string) => {
    const first = tiles(page).first();
    await expect(first).toHaveAttribute('aria-posinset', '1');
    await expect(first).toBeInViewport();
    await expect(first).toContainText(text);
  };

  test('a search typed there', async ({ page }) => {
    await openJobList(page);
    const jobs = server.state.jobs as { JobName: string }[];
    await scrollUntilShown(page, jobList(page), jobs[729].JobName);
    await throttleCpu(page, 6);

    await jobList(page).getByRole('button', { name: da.jobListApply }).click();
    await jobList(page).getByRole('textbox', { name: da.jobListApply }).fill('Odense');
    await showsFirstHit(page, 'Odense');
  });

  test('"Opdater oversigt" there, with one job type left', async ({ page }) => {
    await openJobList(page);
    const jobs = server.state.jobs as { JobName: string }[];
    await scrollUntilShown(page, jobList(page), jobs[729].JobName);

    await jobList(page).getByRole('button', { name: da.a11yJobFilter }).click();
    const panel = page.getByTestId('job-filter-panel');
    await panel.getByText('Jobtype').click();
    // Her profile chose every type; the generated types take turns, so a quarter of the list stays.
    for (const type of [da.fullTime, da.partTime, da.quickCash]) {
      const row = panel.getByRole('checkbox', { name: type });
      await row.click();
      await expect(row).toHaveAttribute('aria-checked', 'false');
    }
    await throttleCpu(page, 6);
    await panel.getByText(da.jobListUpdateOverview).click();
    await expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(positions / 4));
    await showsFirstHit(page, 'nr. 3');
  });
});

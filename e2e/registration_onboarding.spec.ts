import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, start, stored } from './support/agency';

const server = agencyServerPerFile();

const requests = (operation: string) => server.requests.filter((r) => r.operation === operation);
const ids = async (page: Page, key: string) => JSON.parse((await stored(page, key)) ?? 'null') as unknown;

async function choose(page: Page, ...keys: string[]) {
  for (const key of keys) await page.getByRole('button', { name: da[key], exact: true }).click();
}

async function next(page: Page, label: string, route: string) {
  await page.getByRole('button', { name: da[label], exact: true }).click();
  await expect.poll(() => stack(page)).toContain(route);
}

test('a new worker registers, completes the profile, chooses the filters and lands on the job list', async ({
  page,
}) => {
  const email = `ny.vikar.${Date.now()}@example.dk`;
  await start(page, server);

  await page.getByRole('button', { name: da.loginNewUser }).click();
  await page.getByPlaceholder(da.applyJobEmail).fill(email);
  await page.getByPlaceholder(da.loginDialogPasswordHint, { exact: true }).fill('Forår2025!');
  await page.getByPlaceholder(da.registerDialogRepeatPassword).fill('Forår2025!');
  // Without the terms, nothing is sent.
  await page.getByRole('button', { name: da.registerDialogCreateProfile }).click();
  await expect(page.getByText(da.registerDialogMustAcceptTerms)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  expect(requests('CreateBasicProfile')).toHaveLength(0);
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: da.registerDialogCreateProfile }).click();

  // The registration dialog gives way to the additional information, with the address filled in.
  await expect(page.getByText(da.settingsEditProfile, { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder(da.registerDialogRepeatPassword)).toHaveCount(0);
  await expect(page.getByPlaceholder(da.applyJobEmail)).toHaveValue(email);
  await expect(page.getByPlaceholder(da.applyJobEmail)).toBeDisabled();
  expect(requests('CreateBasicProfile').at(-1)?.body?.Email).toBe(email);
  await page.getByPlaceholder(da.applyJobFirstName).fill(' Sofie ');
  await page.getByPlaceholder(da.applyJobLastName).fill('Holm');
  await page.getByPlaceholder(da.applyJobPhoneNo).fill('20304050');
  await page.getByPlaceholder(da.applyJobStreet).fill('Vestergade');
  await page.getByPlaceholder(da.applyJobNo).fill('12');
  await page.getByPlaceholder(da.applyJobZipCode).fill('8000');
  await page.getByRole('button', { name: da.changePasswordSaveChanges }).click();

  await expect.poll(() => stack(page)).toBe('/welcome /type');
  const update = requests('UpdateProfile').at(-1)?.body;
  expect(update).toMatchObject({ FirstName: 'Sofie', LastName: 'Holm', PostNumber: '8000', Email: email });
  expect(update?.Password).toBe('Forår2025!');
  expect(JSON.parse((await stored(page, 'user_model')) ?? '{}').FirstName).toBe('Sofie');

  // Types: nothing chosen warns first.
  await page.getByRole('button', { name: da.next, exact: true }).click();
  await expect(page.getByText(da.jobTypeSelectLeastOne)).toBeVisible();
  await page.getByRole('button', { name: da.ok }).click();
  await choose(page, 'fullTime', 'studentJob');
  await next(page, 'next', '/category');
  await choose(page, 'jobCategoryIT', 'jobCategoryWarehouse');
  await next(page, 'next', '/region');
  await choose(page, 'jobRegionFunen');
  await next(page, 'jobRegionShowJob', '/notification_permission');

  expect(await ids(page, 'selected_job_types')).toEqual(['1', '3']);
  expect(await ids(page, 'selected_job_categories')).toEqual(['26', '30']);
  expect(await ids(page, 'selected_job_regions')).toEqual(['3']);

  // The registered worker is held: no anonymous profile is made.
  await page.getByRole('button', { name: da.notificationPermissionLastNo }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
  expect(requests('PostAnonymousUser')).toHaveLength(0);
});

test('skipping every step chooses everything and makes an anonymous profile with notifications on', async ({
  page,
}) => {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  await expect.poll(() => stack(page)).toBe('/welcome /type');
  for (const route of ['/category', '/region', '/notification_permission']) {
    await page.locator('[data-route]:visible').getByRole('button', { name: da.skip }).click();
    await expect.poll(() => stack(page)).toContain(route);
  }
  expect(await ids(page, 'selected_job_types')).toEqual(['1', '2', '3', '4']);
  expect(await ids(page, 'selected_job_regions')).toEqual(['1', '2', '3', '4', '5', '6']);

  const before = requests('PostAnonymousUser').length;
  await page.getByRole('button', { name: da.notificationPermissionLastYes }).click();
  await expect.poll(() => stack(page)).toBe('/joblist');
  const anonymous = requests('PostAnonymousUser').slice(before);
  expect(anonymous).toHaveLength(1);
  expect(anonymous[0].body?.JobSubscription).toMatchObject({
    JobTypes: [1, 2, 3, 4],
    JobCategories: [26, 27, 28, 29, 30, 31, 32],
    JobRegions: [1, 2, 3, 4, 5, 6],
  });
  await expect.poll(() => requests('SaveJobNotificationSettings').length).toBeGreaterThan(0);
});

test('the type step goes back to the menu on an emptied stack', async ({ page }) => {
  await start(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamed('/type'));
  // The next button takes the free width between back and skip.
  const nextBox = await page.getByRole('button', { name: da.next, exact: true }).boundingBox();
  expect(nextBox?.width).toBeGreaterThan(150);
  await page.locator('[data-route="/type"]').getByRole('button', { name: 'back' }).click();
  await expect.poll(() => stack(page)).toBe('/menu');
});

test('a worker with mandatory notifications signs in from the welcome screen, saves the choice and reaches the menu', async ({
  page,
}) => {
  await start(page, server);
  await page.getByRole('button', { name: da.createProfile }).click();
  await page.getByPlaceholder(da.loginDialogEmailHint).fill('lars.nielsen@example.dk');
  await page.getByPlaceholder(da.loginDialogPasswordHint).fill('Vinter2024!');
  await page.getByRole('button', { name: da.loginDialogTitle, exact: true }).click();

  await expect.poll(() => stack(page)).toBe('/mandatory_permission');
  expect(await stored(page, 'isFirstTime')).toBe('true');
  const jobBox = page.getByRole('checkbox', { name: da.mandatoryPermissionNotificationsYesNewJobs });
  await expect.poll(() => requests('GetJobNotificationSettings').length).toBeGreaterThan(0);
  // The load's answer would overwrite a tick made before it arrives.
  await page.waitForLoadState('networkidle');
  const before = await jobBox.isChecked();
  await jobBox.click();
  await expect(jobBox).toBeChecked({ checked: !before });
  await page.getByRole('button', { name: da.mandatoryPermissionContinue }).click();
  await expect.poll(() => stack(page)).toBe('/menu');
  const saved = requests('SaveJobNotificationSettings').at(-1)?.body;
  expect(saved?.JobNotificationStatus).toBe(before ? 'FALSE' : 'TRUE');
});

import { expect, test, type Page } from '@playwright/test';
import { expectFinished as expectAccessible } from './support/finish';
import { agencyServerPerFile, da, openLoginDialog, stack, start, startSignedIn } from './support/agency';

const server = agencyServerPerFile();

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function open(page: Page, name: string) {
  await page.evaluate((n) => window.zelvoTest!.pushNamed(n), name);
  await expect(route(page, name).locator('[data-screen]').first()).toBeVisible();
}

async function back(page: Page) {
  await page.evaluate(() => window.zelvoTest!.pop());
}

test('the screens and dialogs of a worker who is not signed in', async ({ page }) => {
  test.setTimeout(90_000);
  await start(page, server);
  await expectAccessible(page, 'the welcome screen');

  await openLoginDialog(page, '/joblist');
  await expectAccessible(page, 'the login dialog');
  await page.getByRole('button', { name: da.loginDialogForgotPassword }).click();
  await expect(page.getByRole('dialog').last()).toBeVisible();
  await expectAccessible(page, 'the forgot-password dialog');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: da.loginNewUser, exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'the registration dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  for (const name of ['/type', '/category', '/region', '/notification_permission', '/login', '/loader']) {
    await open(page, name);
    await expectAccessible(page, name);
    await back(page);
  }
  await open(page, '/type');
  await route(page, '/type').getByRole('button', { name: da.next }).click();
  await expect(page.getByText(da.jobTypeSelectLeastOne)).toBeVisible();
  await expectAccessible(page, 'the app alert');
});

test('the job screens of a signed-in worker', async ({ page }) => {
  test.setTimeout(90_000);
  await startSignedIn(page, server, '/joblist');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  const list = route(page, '/joblist');
  await expect(list.getByTestId('job-name').first()).toBeVisible();
  await expectAccessible(page, 'the job list');

  await list.getByRole('button', { name: da.a11yJobFilter }).click();
  await expect(page.getByTestId('job-filter-panel')).toBeVisible();
  await expectAccessible(page, 'the filter panel');
  await page.keyboard.press('Escape');

  await list.getByTestId('job-name').first().click();
  await expect(route(page, '/job_detail').getByTestId('job-detail-description')).not.toBeEmpty();
  await expectAccessible(page, 'the job detail');
  await route(page, '/job_detail').getByRole('button', { name: da.applyJob }).first().click();
  await expect(route(page, '/apply_job').getByTestId('apply-job-requirements')).toBeVisible();
  await expectAccessible(page, 'the application form');

  for (const name of ['/favourite', '/job_application']) {
    await open(page, name);
    await expectAccessible(page, name);
    await back(page);
  }
});

test('the menu, inbox and account screens of a signed-in worker', async ({ page }) => {
  test.setTimeout(90_000);
  await startSignedIn(page, server, '/menu');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  await expect(route(page, '/menu').getByText(da.menuFavorites)).toBeVisible();
  await expectAccessible(page, 'the menu');

  await open(page, '/beskeder');
  const inbox = route(page, '/beskeder');
  await expect(inbox.getByTestId('message-row').first()).toBeVisible();
  await expect(inbox.getByTestId('inbox-busy')).toBeHidden();
  await expectAccessible(page, 'the shift messages');
  await inbox.getByTestId('tab-job').click();
  await expectAccessible(page, 'the job messages');
  await inbox.getByTestId('tab-vagter').click();
  await inbox.getByTestId('message-row').first().click();
  await expect(page.getByTestId('beskeder-dialog')).toBeVisible();
  await expectAccessible(page, 'a message');
  await page.keyboard.press('Escape');
  await inbox.getByRole('button', { name: da.a11yDeleteOldMessages }).click();
  await expect(page.getByText(da.messageDeleteOldMessages)).toBeVisible();
  await expectAccessible(page, 'the delete dialog');
  await page.keyboard.press('Escape');
  await back(page);

  await open(page, '/profile');
  await route(page, '/profile').getByRole('button', { name: da.profileDeleteProfile }).click();
  await expect(page.getByText(da.delete_profile_warning)).toBeVisible();
  await expectAccessible(page, 'the profile deletion warning');
  await page.keyboard.press('Escape');
  await back(page);

  for (const name of ['/profile', '/settings', '/change_pass', '/mandatory_permission']) {
    await open(page, name);
    await expectAccessible(page, name);
    await back(page);
  }
  await page.evaluate(() => window.zelvoTest!.requirePermissions([1]));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectAccessible(page, 'the permissions dialog');
});

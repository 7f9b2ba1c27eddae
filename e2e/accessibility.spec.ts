// Every screen and dialog in both languages, as a worker meets them: the axe scan (contrast
// included), a touch box of 44 × 44 for every control, one font, and fields iOS does not zoom into.
import { expect, test, type Page } from '@playwright/test';
import { expectFinished } from './support/finish';
import { agencyServerPerFile, da, en, stack, start, startSignedIn, useLanguage } from './support/agency';
import { attach, DOCUMENTS_JOB } from './support/job_roads';
import { keepServiceHost } from './support/time_registration';

const server = agencyServerPerFile();

// The build's time-registration base address, answered by the stand-in server.
const TIME_REGISTRATION = 'http://127.0.0.1:8787';
const INFO_WITH_REPLIES = 1010;

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function open(page: Page, name: string, args?: unknown) {
  await page.evaluate(([n, a]) => window.zelvoTest!.pushNamed(n as string, a), [name, args] as const);
  await expect(route(page, name).locator('[data-screen]').first()).toBeVisible();
}

async function back(page: Page) {
  await page.evaluate(() => window.zelvoTest!.pop());
}

for (const code of ['da', 'en'] as const) {
  const t = code === 'da' ? da : en;

  test.describe(`in ${code === 'da' ? 'Danish' : 'English'}`, () => {
    test('the screens and dialogs of a worker who is not signed in', async ({ page }) => {
      test.setTimeout(120_000);
      await start(page, server);
      await useLanguage(page, code);
      await expect(page.getByText(t.welcomeViewMessage)).toBeVisible();
      await expectFinished(page, 'the welcome screen');

      await page.evaluate(() => window.zelvoTest!.openLoginDialog('/joblist'));
      await expect(page.getByText(t.loginDialogSubText)).toBeVisible();
      await expectFinished(page, 'the login dialog');
      await page.getByRole('button', { name: t.loginDialogForgotPassword }).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
      await expectFinished(page, 'the forgot-password dialog');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');

      await page.getByRole('button', { name: t.loginNewUser, exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectFinished(page, 'the registration dialog');
      await page.getByRole('button', { name: t.registerDialogAcceptPrivacyTermsValue }).click();
      await expect(page.getByTestId('terms-dialog')).toBeVisible();
      await expectFinished(page, 'the terms');
      await page.getByTestId('terms-dialog').getByRole('button', { name: t.ok }).click();
      await expect(page.getByTestId('terms-dialog')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      for (const name of ['/type', '/category', '/notification_permission', '/login', '/loader']) {
        await open(page, name);
        await expectFinished(page, name);
        await back(page);
      }
      await open(page, '/region');
      await route(page, '/region').getByRole('button', { name: t.jobRegionCapital }).click();
      await expectFinished(page, '/region with a region chosen');
      await back(page);

      await open(page, '/type');
      await route(page, '/type').getByRole('button', { name: t.next }).click();
      await expect(page.getByText(t.jobTypeSelectLeastOne)).toBeVisible();
      await expectFinished(page, 'the app alert');
      await page.getByTestId('app-alert-dialog').getByRole('button', { name: t.ok }).click();

      await page.evaluate(() => window.zelvoTest!.requirePermissions([1]));
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectFinished(page, 'the permissions dialog');
    });

    test('the job screens of a signed-in worker', async ({ page }) => {
      test.setTimeout(120_000);
      await startSignedIn(page, server, '/joblist');
      await useLanguage(page, code);
      await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
      const list = route(page, '/joblist');
      await expect(list.getByTestId('job-name').first()).toBeVisible();
      await expectFinished(page, 'the job list');

      await list.getByRole('button', { name: t.a11yJobFilter }).click();
      const panel = page.getByTestId('job-filter-panel');
      await expect(panel).toBeVisible();
      await expectFinished(page, 'the filter panel');
      for (const heading of [t.jobListGeography, t.jobListJobType]) {
        await panel.getByRole('button', { name: heading }).click();
        await expect(panel.getByRole('button', { name: heading })).toHaveAttribute('aria-expanded', 'true');
      }
      await expectFinished(page, 'the filter panel, opened');
      await page.keyboard.press('Escape');

      // The position that asks for documents: its form has the upload buttons and the files' ✕.
      await list.getByTestId('job-name').filter({ hasText: DOCUMENTS_JOB }).click();
      await expect(route(page, '/job_detail').getByTestId('job-detail-description')).not.toBeEmpty();
      await expectFinished(page, 'the job detail');
      await route(page, '/job_detail').getByRole('button', { name: t.applyJob }).first().click();
      await expect(route(page, '/apply_job').getByTestId('apply-job-requirements')).toBeVisible();
      await expectFinished(page, 'the application form');
      await attach(page, t.applyJobUploadCV, 'cv.pdf');
      await expectFinished(page, 'the application form with a CV');

      for (const name of ['/favourite', '/job_application']) {
        await open(page, name);
        await expectFinished(page, name);
        await back(page);
      }
      await open(page, '/acknowledgement', { deadline: '1. maj 2027', cvUrl: 'https://example.dk/cv' });
      await expectFinished(page, 'the acknowledgement');
    });

    test.describe('with location and camera allowed', () => {
      test.use({
        geolocation: { latitude: 56.1572, longitude: 10.2107, accuracy: 12 },
        permissions: ['geolocation', 'camera'],
      });
      test('the menu, inbox and account screens of a signed-in worker', async ({ page }) => {
        test.setTimeout(150_000);
        await startSignedIn(page, server, '/menu');
        await keepServiceHost(page, server);
        await useLanguage(page, code);
        await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
        await expect.poll(() => stack(page)).toBe('/menu');
        const menu = route(page, '/menu');
        await expect(menu.getByText(t.menuFavorites)).toBeVisible();
        await expectFinished(page, 'the menu');

        await menu.getByRole('button', { name: t.a11yLogout }).click();
        await expect(page.getByText(t.menuWishToLogOut)).toBeVisible();
        await expectFinished(page, 'the logout dialog');
        await page.getByRole('button', { name: t.Cancel, exact: true }).click();
        await expect(page.getByText(t.menuWishToLogOut)).toHaveCount(0);

        await menu.getByText(t.menuRegisterArriveLeave).click();
        const scanner = page.locator('[data-barcode-scanner]');
        await scanner.getByRole('textbox').fill(`${TIME_REGISTRATION}/tid/NL-AARHUS-HAVN`);
        await scanner.getByRole('button', { name: 'OK' }).click();
        const answer = page.getByTestId('time-registration-answer');
        await expect(
          page.frameLocator('[data-testid="time-registration-answer"] iframe').getByText(/Du er tjekket (ind|ud)/),
        ).toBeVisible();
        await expectFinished(page, 'the time registration answer');
        await answer.getByRole('button', { name: t.close }).click();
        await expect(answer).toHaveCount(0);

        await open(page, '/beskeder');
        const inbox = route(page, '/beskeder');
        await expect(inbox.getByTestId('message-row').first()).toBeVisible();
        await expect(inbox.getByTestId('inbox-busy')).toBeHidden();
        await expectFinished(page, 'the shift messages');
        await inbox.getByTestId('tab-job').click();
        await expectFinished(page, 'the job messages');
        await inbox.getByTestId('tab-vagter').click();
        await inbox.getByTestId('message-row').first().click();
        await expect(page.getByTestId('beskeder-dialog')).toBeVisible();
        await expectFinished(page, 'a message');
        await page.keyboard.press('Escape');
        await inbox.locator(`[data-message-id="${INFO_WITH_REPLIES}"]`).click();
        const reply = page.getByTestId('beskeder-dialog').getByLabel(t.messageDialogReplyLabel);
        await reply.focus();
        await expectFinished(page, 'a message with its reply field');
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('beskeder-dialog')).toHaveCount(0);
        await inbox.getByRole('button', { name: t.a11yDeleteOldMessages }).click();
        await expect(page.getByText(t.messageDeleteOldMessages)).toBeVisible();
        await expectFinished(page, 'the delete dialog');
        await page.keyboard.press('Escape');
        await back(page);

        await open(page, '/profile');
        const profile = route(page, '/profile');
        await profile.getByTestId('profile-avatar').click();
        await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
        await expectFinished(page, 'the photo sheet');
        await page.getByTestId('image-picker-sheet').getByRole('button', { name: t.Cancel }).click();
        await expect(page.getByTestId('image-picker-sheet')).toHaveCount(0);
        await profile.getByRole('button', { name: t.profileDeleteProfile }).click();
        await expect(page.getByText(t.delete_profile_warning)).toBeVisible();
        await expectFinished(page, 'the profile deletion warning');
        await page.keyboard.press('Escape');
        await back(page);

        for (const name of ['/profile', '/settings', '/change_pass', '/mandatory_permission']) {
          await open(page, name);
          await expectFinished(page, name);
          await back(page);
        }
        await open(page, '/settings');
        await route(page, '/settings').getByRole('combobox', { name: t.settingsLanguage }).click();
        await expect(page.getByRole('listbox')).toBeVisible();
        await expectFinished(page, 'the language choice');
        await page.keyboard.press('Escape');
        await expect(page.getByRole('listbox')).toHaveCount(0);
        await expect.poll(() => stack(page)).toBe('/menu /settings');
        await back(page);
      });
    });
  });
}

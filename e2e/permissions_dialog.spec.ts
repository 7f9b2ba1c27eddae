/*
 * Asks the app for location and camera through its test hook and checks which of them the dialog
 * names. The browser context decides what is granted: the first group allows geolocation, the last
 * test grants nothing.
 */
import { expect, test } from '@playwright/test';
import { agencyServerPerFile, da, start } from './support/agency';

const server = agencyServerPerFile();

// AppPermission values of the time registration's request.
const CAMERA = 1;
const LOCATION_WHEN_IN_USE = 5;

test.describe('location granted to the page', () => {
  test.use({ permissions: ['geolocation'] });

  test('the permissions dialog names only the permission still missing', async ({ page }) => {
    await start(page, server);
    await page.evaluate((values) => window.zelvoTest!.requirePermissions(values), [LOCATION_WHEN_IN_USE, CAMERA]);
    const dialog = page.getByRole('alertdialog', { name: da.perms_dialog_title_permissions_required });
    await expect(dialog).toContainText(da.perms_dialog_provide_permissions_in_settings);
    // An array makes toHaveText check the number and order of the items too, so this single entry
    // also proves that location is left out.
    await expect(dialog.getByRole('listitem')).toHaveText([da.perms_name_camera]);
  });
});

test('with nothing granted, the dialog lists every missing permission in the worker language', async ({ page }) => {
  await start(page, server);
  // The texts expected below are English literals, so the locale is switched before the dialog is
  // requested.
  await page.evaluate(() => window.zelvoTest!.setLocale('en'));
  await page.evaluate((values) => window.zelvoTest!.requirePermissions(values), [LOCATION_WHEN_IN_USE, CAMERA]);
  const dialog = page.getByRole('alertdialog', { name: 'Permissions required' });
  await expect(dialog.getByRole('listitem')).toHaveText(['location (while the app is in use)', 'camera']);
  await dialog.getByRole('button', { name: 'Open settings' }).click();
  await expect(dialog).toBeHidden();
});

import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, startSignedIn } from './support/agency';
import { holdAnswers } from './support/slow_phone';

const server = agencyServerPerFile();

test.afterEach(() => server.faults.clear());

test('a pull-down reload of the inbox keeps both tabs showing their messages until the answer comes', async ({
  page,
}) => {
  await startSignedIn(page, server, '/beskeder');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/beskeder'));
  await expect.poll(() => stack(page)).toBe('/beskeder');
  const inbox = page.locator('[data-route="/beskeder"]');
  const rows = inbox.getByTestId('message-row');
  await expect(rows.first()).toBeVisible();
  await expect(inbox.getByTestId('inbox-busy')).toBeHidden();
  const shown = await rows.count();

  // The answer is held until the test lets it go: what shows meanwhile is what the worker sees
  // while it is out, however slow the machine.
  const held = await holdAnswers(page, 'GetLatestMessages');
  await rows.first().hover();
  await page.mouse.wheel(0, -200);
  await held.asked;
  const busy = inbox.getByTestId('inbox-busy');
  await expect(busy).toBeVisible();
  await expect(rows).toHaveCount(shown);
  await expect(inbox.getByText(da.messagesHiredAsTemp)).toBeHidden();
  await inbox.getByTestId('tab-job').click();
  await expect(inbox.getByTestId('tab-page-job').getByTestId('message-row').first()).toBeVisible();
  await expect(inbox.getByText(da.messagesYetToReceiveMessage)).toBeHidden();
  await expect(busy).toBeVisible();

  held.release();
  await expect(busy).toBeHidden();
  await expect(inbox.getByTestId('tab-page-job').getByTestId('message-row').first()).toBeVisible();
});

test.describe('a failed inbox fetch says why, and a pull-down that reaches the agency loads the messages', () => {
  const httpCode = '**/assets/http_client-*.js';
  for (const { name, fail, mend, shown } of [
    {
      name: "the HTTP code of a new session can't load",
      fail: async (page: Page) => {
        await page.route(httpCode, (route) => route.abort());
        await page.reload();
      },
      mend: (page: Page) => page.unroute(httpCode),
      shown: da.failureNoConnection,
    },
    {
      name: 'a 500 with a StatusMessage',
      fail: async () =>
        server.faults.set('GetLatestMessages', {
          kind: 'answer',
          status: 500,
          json: { StatusCode: 'ERROR', StatusMessage: 'Beskederne er lukket for vedligehold.' },
        }),
      mend: async () => server.faults.clear(),
      shown: 'Beskederne er lukket for vedligehold.',
    },
  ]) {
    test(name, async ({ page }) => {
      await startSignedIn(page, server, '/beskeder');
      await fail(page);
      await page.waitForFunction(() => window.zelvoTest !== undefined);
      await expect.poll(() => stack(page).catch(() => ''), { timeout: 10_000 }).toMatch(/^\/(menu|beskeder|welcome)/);
      await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/beskeder'));
      const inbox = page.locator('[data-route="/beskeder"]');
      await expect(inbox.getByRole('alert')).toHaveText(shown);
      await expect(inbox.getByTestId('messages-empty')).toHaveCount(0);

      await mend(page);
      const fetches = server.requests.filter((r) => r.operation === 'GetLatestMessages').length;
      await inbox.getByRole('alert').hover();
      await page.mouse.wheel(0, -200);
      await expect(inbox.getByTestId('message-row').first()).toBeVisible();
      await expect(inbox.getByRole('alert')).toHaveCount(0);
      expect(server.requests.filter((r) => r.operation === 'GetLatestMessages')).toHaveLength(fetches + 1);
    });
  }
});

// Answers to the agency's messages when the agency refuses them, answers slowly or the answer is
// lost on the way back: the worker is told the truth and the message keeps its state.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, openSignedInInbox, stored, type AgencyServer } from './support/agency';

type Fault =
  | { kind: 'status-text'; status?: number; body?: string; times?: number }
  | { kind: 'delay'; ms: number; times?: number }
  | { kind: 'malformed'; status?: number; body?: string; times?: number };

const server = agencyServerPerFile<
  AgencyServer & {
    faults: { set(operation: string, fault: Fault): void; clear(): void };
    state: { reset(): void; messages: { record: Record<string, unknown>; answers: { code: number }[] }[] };
  }
>();

test.beforeEach(() => {
  server.state.reset();
  server.faults.clear();
});

const SHIFT_OFFER = 1008;
const INFO_WITH_REPLIES = 1005;

const row = (page: Page, id: number) => page.locator(`[data-testid="message-row"][data-message-id="${id}"]`);
const dialog = (page: Page) => page.getByTestId('beskeder-dialog');
const alert = (page: Page) => page.getByTestId('app-alert-dialog');
const answersOnServer = (id: number) =>
  server.state.messages.find((m) => Number(m.record.MessageId) === id)!.answers.map((a) => a.code);
const sentAnswers = (id: number) =>
  server.requests.filter((r) => r.operation === 'RegisterUserResponse' && r.body?.MessageId === id);

/** Signs Mette in and opens her inbox. */
async function openInbox(page: Page) {
  await openSignedInInbox(page, server);
  await expect(row(page, SHIFT_OFFER)).toBeVisible();
}

/** The device's copy of a message. */
async function keptMessage(page: Page, id: number) {
  const kept = JSON.parse((await stored(page, 'messages')) ?? '[]') as { MessageId: number; MessageRead: boolean }[];
  return kept.find((m) => m.MessageId === id);
}

/** Fetches the answer from the agency, then drops it before the app has it. */
async function loseAnswersAfterTheAgencyActs(page: Page) {
  await page.route(/\/api\/apps\/RegisterUserResponse$/, async (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${server.port}`;
    await route.fetch({ url: url.toString() });
    await route.abort('connectionreset');
  });
}

test.describe('a refused answer is told and leaves the message as it was, also after a restart', () => {
  for (const [name, fault] of [
    ['a 500', { kind: 'status-text', status: 500 }],
    // A JSON text answer of its own: the agency's "ERROR".
    ['an "ERROR" answer', { kind: 'malformed', status: 200, body: '"ERROR"' }],
  ] as const) {
    test(name, async ({ page }) => {
      await openInbox(page);
      server.faults.set('RegisterUserResponse', fault);
      await row(page, SHIFT_OFFER).click();
      await dialog(page).getByRole('button', { name: da.messageDialogInterested, exact: true }).click();

      await expect(alert(page)).toContainText(da.messageDialogSendError);
      await expect(alert(page)).not.toContainText(da.messageDialogThanksForFeedback);
      await page.getByRole('button', { name: da.ok }).click();
      await expect(dialog(page).getByTestId('button-area')).toBeVisible();
      await expect(row(page, SHIFT_OFFER)).toHaveAttribute('data-unread', 'true');
      expect((await keptMessage(page, SHIFT_OFFER))?.MessageRead).toBe(false);

      server.faults.clear();
      await page.reload();
      // Signed in with unread messages, the app starts in the inbox.
      await expect(page.locator(`[data-route="/beskeder"] [data-message-id="${SHIFT_OFFER}"]`)).toBeVisible({
        timeout: 10_000,
      });
      await expect(row(page, SHIFT_OFFER)).toHaveAttribute('data-unread', 'true');
      await row(page, SHIFT_OFFER).click();
      await expect(dialog(page).getByRole('button', { name: da.messageDialogNotInterested })).toBeVisible();
      expect(answersOnServer(SHIFT_OFFER)).toEqual([]);
    });
  }
});

test('an accepted answer thanks the worker; back from the thanks shows the message answered, without buttons', async ({
  page,
}) => {
  await openInbox(page);
  server.faults.set('RegisterUserResponse', { kind: 'delay', ms: 800, times: 1 });
  await row(page, SHIFT_OFFER).click();
  const interested = dialog(page).getByRole('button', { name: da.messageDialogInterested, exact: true });
  await interested.dblclick();
  await expect(interested).toHaveAttribute('aria-busy', 'true');
  await expect(alert(page)).toBeHidden();

  await expect(alert(page)).toContainText(da.messageDialogThanksForFeedback);
  await page.goBack();
  await expect(alert(page)).toHaveCount(0);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByTestId('button-area')).toHaveCount(0);
  await expect(dialog(page).getByTestId('reply-line')).toContainText(da.messageDialogInterested);
  await page.goBack();
  await expect(dialog(page)).toHaveCount(0);

  await row(page, SHIFT_OFFER).click();
  await expect(dialog(page).getByRole('button', { name: da.messageDialogNotInterested })).toHaveCount(0);
  expect(answersOnServer(SHIFT_OFFER)).toEqual([7]);
  expect((await keptMessage(page, SHIFT_OFFER))?.MessageRead).toBe(true);
});

test('a double tap on the reply\'s "Send" sends one reply and shows it under way', async ({ page }) => {
  await openInbox(page);
  server.faults.set('RegisterUserResponse', { kind: 'delay', ms: 800, times: 1 });
  await row(page, INFO_WITH_REPLIES).click();
  await dialog(page).getByLabel('Besked').fill('Jeg kommer gerne');
  const send = dialog(page).getByRole('button', { name: 'Send', exact: true });
  await send.dblclick();
  await expect(send).toHaveAttribute('aria-busy', 'true');
  await send.click({ force: true });

  await expect(alert(page)).toContainText(da.messageDialogReplySent);
  expect(sentAnswers(INFO_WITH_REPLIES).map((r) => r.body?.Comments)).toEqual(['Jeg kommer gerne']);
  await page.getByRole('button', { name: da.ok }).click();
  await expect(dialog(page)).toHaveCount(0);
});

test.describe('a lost answer: the inbox tells whether the agency has it', () => {
  test('recorded by the agency: success, and the answer is sent once', async ({ page }) => {
    await openInbox(page);
    await loseAnswersAfterTheAgencyActs(page);
    await row(page, SHIFT_OFFER).click();
    await dialog(page).getByRole('button', { name: da.messageDialogNotInterested, exact: true }).click();

    await expect(alert(page)).toContainText('Tak for din tilbagemelding.');
    expect(answersOnServer(SHIFT_OFFER)).toEqual([8]);
    await page.getByRole('button', { name: da.ok }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(row(page, SHIFT_OFFER)).toHaveAttribute('data-unread', 'false');
  });

  test('a typed reply recorded by the agency: success', async ({ page }) => {
    await openInbox(page);
    await loseAnswersAfterTheAgencyActs(page);
    await row(page, INFO_WITH_REPLIES).click();
    await dialog(page).getByLabel('Besked').fill('Det passer fint');
    await dialog(page).getByRole('button', { name: 'Send', exact: true }).click();
    await expect(alert(page)).toContainText(da.messageDialogReplySent);
  });

  test('never reached the agency: the connection failure is told and the message stays unanswered', async ({
    page,
  }) => {
    await openInbox(page);
    await page.route(/\/api\/apps\/RegisterUserResponse$/, (route) => route.abort('connectionreset'));
    await row(page, SHIFT_OFFER).click();
    await dialog(page).getByRole('button', { name: da.messageDialogInterested, exact: true }).click();

    await expect(alert(page)).toContainText(da['Failed.Please check your internet connection']);
    await page.getByRole('button', { name: da.ok }).click();
    await expect(dialog(page).getByTestId('button-area')).toBeVisible();
    await expect(row(page, SHIFT_OFFER)).toHaveAttribute('data-unread', 'true');
    expect(answersOnServer(SHIFT_OFFER)).toEqual([]);
  });
});

// Answers to the agency's messages when the agency refuses them, answers slowly or the answer is
// lost on the way back: the worker is told the truth and the message keeps its state.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, keptInbox, openSignedInInbox, stack, type AgencyServer } from './support/agency';

type Fault =
  | { kind: 'status-text'; status?: number; body?: string; times?: number }
  | { kind: 'delay'; ms: number; times?: number }
  | { kind: 'malformed'; status?: number; body?: string; times?: number }
  | { kind: 'answer'; json: unknown; ms?: number; times?: number };

const server = agencyServerPerFile<
  AgencyServer & {
    faults: { set(operation: string, fault: Fault): void; clear(): void };
    state: { reset(): void; messages: { record: Record<string, unknown>; answers: { code: number }[] }[] };
  }
>();

test.beforeEach(() => {
  server.state.reset();
  server.faults.clear();
  server.requests.length = 0;
});

const SHIFT_OFFER = 1018;
const INFO_WITH_REPLIES = 1010;
const JOB_NEWS = 1013;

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

const refusals = [
  ['a 500', { kind: 'status-text', status: 500 }],
  ['a StatusCode "ERROR" answer', { kind: 'answer', json: { StatusCode: 'ERROR', StatusMessage: 'Fejl' } }],
] as const;

/** Taps outside the open dialog, on the dimmed screen around it. */
const tapOutside = (page: Page) => page.mouse.click(8, 8);

/** Restarts the app; signed in with unread messages, it starts in the inbox. */
async function restart(page: Page) {
  await page.reload();
  await expect(page.locator(`[data-route="/beskeder"] [data-message-id="${SHIFT_OFFER}"]`)).toBeVisible({
    timeout: 10_000,
  });
}

/** The device's copy of a message. */
async function keptMessage(page: Page, id: number) {
  const kept = (await keptInbox<{ MessageId: number; MessageRead: boolean }>(page)) ?? [];
  return kept.find((m) => m.MessageId === id);
}

/** The inbox row and the device's copy of a message both show it unread. */
async function expectUnreadOnTheDevice(page: Page, id: number) {
  await expect(row(page, id)).toHaveAttribute('data-unread', 'true');
  expect((await keptMessage(page, id))?.MessageRead).toBe(false);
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
      await expectUnreadOnTheDevice(page, SHIFT_OFFER);

      server.faults.clear();
      await restart(page);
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

test('back from the "sent" alert shows the reply in the conversation and an empty field', async ({ page }) => {
  await openInbox(page);
  await row(page, INFO_WITH_REPLIES).click();
  await expect(dialog(page).getByTestId('reply')).toHaveCount(2);
  await dialog(page).getByLabel('Besked').fill('Tak for sidst');
  await dialog(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(alert(page)).toContainText(da.messageDialogReplySent);
  await page.goBack();

  await expect(alert(page)).toHaveCount(0);
  await expect(dialog(page).getByTestId('reply')).toHaveCount(3);
  await expect(dialog(page).getByTestId('reply').last()).toContainText('Tak for sidst');
  await expect(dialog(page).getByLabel('Besked')).toHaveValue('');
  expect(sentAnswers(INFO_WITH_REPLIES)).toHaveLength(1);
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

test.describe('the "close" of a message that takes a written reply is its receipt', () => {
  for (const [name, fault] of refusals) {
    test(`${name}: told, and the message stays as it was, also after a restart`, async ({ page }) => {
      await openInbox(page);
      server.faults.set('RegisterUserResponse', fault);
      await row(page, INFO_WITH_REPLIES).click();
      await dialog(page).getByLabel('Besked').fill('Et udkast');
      await dialog(page).getByRole('button', { name: da.close, exact: true }).click();

      await expect(alert(page)).toContainText(da.messageDialogSendError);
      await page.getByRole('button', { name: da.ok }).click();
      await expect(dialog(page).getByTestId('info-svar-reply')).toBeVisible();
      await expect(dialog(page).getByLabel('Besked')).toHaveValue('Et udkast');
      await expectUnreadOnTheDevice(page, INFO_WITH_REPLIES);

      server.faults.clear();
      await restart(page);
      await expect(row(page, INFO_WITH_REPLIES)).toHaveAttribute('data-unread', 'true');
      expect(answersOnServer(INFO_WITH_REPLIES)).toEqual([]);
    });
  }

  test('a slow receipt: shown under way, the dialog stays put, one receipt; accepted, the message is read', async ({
    page,
  }) => {
    await openInbox(page);
    server.faults.set('RegisterUserResponse', { kind: 'delay', ms: 1500, times: 1 });
    await row(page, INFO_WITH_REPLIES).click();
    const close = dialog(page).getByRole('button', { name: da.close, exact: true });
    await close.dblclick();
    await expect(close).toHaveAttribute('aria-busy', 'true');
    await expect(dialog(page).getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
    await page.goBack();
    await tapOutside(page);
    await expect(dialog(page)).toBeVisible();

    await expect(dialog(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    expect(sentAnswers(INFO_WITH_REPLIES).map((r) => [r.body?.AppMessageResponse, r.body?.Comments])).toEqual([
      [9, ''],
    ]);
    await expect(row(page, INFO_WITH_REPLIES)).toHaveAttribute('data-unread', 'false');
    await restart(page);
    await expect(row(page, INFO_WITH_REPLIES)).toHaveAttribute('data-unread', 'false');
  });
});

test.describe('"Se job" of a job message opens the job and sends its receipt', () => {
  /** Opens the job tab's job message and taps "Se job". */
  async function seeJob(page: Page, tap: 'click' | 'dblclick' = 'click') {
    await openInbox(page);
    await page.locator('[data-route="/beskeder"]').getByTestId('tab-job').click();
    await row(page, JOB_NEWS).click();
    await dialog(page).getByRole('button', { name: da.messageHelperSeeJob, exact: true })[tap]();
    await expect(page.locator('[data-route="/job_detail"]')).toBeVisible();
  }

  for (const [name, fault] of refusals) {
    test(`${name}: the job opens, no alert over it, and the message stays unread`, async ({ page }) => {
      server.faults.set('RegisterUserResponse', fault);
      await seeJob(page);
      await expect.poll(() => sentAnswers(JOB_NEWS).length).toBe(1);
      await expect(alert(page)).toHaveCount(0);
      expect(await stack(page)).toBe('/welcome /beskeder /job_detail');

      await page.goBack();
      await expect.poll(() => stack(page)).toBe('/welcome /beskeder');
      await expectUnreadOnTheDevice(page, JOB_NEWS);
    });
  }

  test('a double tap with a slow receipt opens the job once and sends one receipt; accepted, the message is read', async ({
    page,
  }) => {
    server.faults.set('RegisterUserResponse', { kind: 'delay', ms: 800, times: 1 });
    await seeJob(page, 'dblclick');
    expect(await stack(page)).toBe('/welcome /beskeder /job_detail');
    await expect.poll(() => answersOnServer(JOB_NEWS)).toEqual([9]);
    expect(sentAnswers(JOB_NEWS)).toHaveLength(1);

    await page.goBack();
    await expect.poll(() => stack(page)).toBe('/welcome /beskeder');
    await expect(row(page, JOB_NEWS)).toHaveAttribute('data-unread', 'false');
    await expect(alert(page)).toHaveCount(0);
  });
});

test('while an answer is under way neither the back key nor a tap outside closes the dialog; the thanks follow over it', async ({
  page,
}) => {
  await openInbox(page);
  server.faults.set('RegisterUserResponse', { kind: 'delay', ms: 1500, times: 1 });
  await row(page, SHIFT_OFFER).click();
  await dialog(page).getByRole('button', { name: da.messageDialogInterested, exact: true }).click();
  await expect(dialog(page).getByRole('button', { name: da.close })).toHaveCount(0);
  await page.goBack();
  await tapOutside(page);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toBeVisible();

  await expect(alert(page)).toContainText(da.messageDialogThanksForFeedback);
  expect(await stack(page)).toBe('/welcome /beskeder dialog dialog');
  await page.getByRole('button', { name: da.ok }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, SHIFT_OFFER)).toHaveAttribute('data-unread', 'false');
});

test('an answer sent while the inbox is still loading shows one spinner, on its button', async ({ page }) => {
  await openInbox(page);
  // The inbox's reload hangs, as on a phone that has lost its network.
  server.faults.set('GetLatestMessages', { kind: 'delay', ms: 6_000, times: 1 });
  await row(page, SHIFT_OFFER).hover();
  await page.mouse.wheel(0, -200);
  await expect(page.getByTestId('inbox-busy')).toBeVisible();
  await row(page, SHIFT_OFFER).click();
  server.faults.set('RegisterUserResponse', { kind: 'delay', ms: 4_000, times: 1 });
  const interested = dialog(page).getByRole('button', { name: da.messageDialogInterested, exact: true });
  await interested.click();
  await expect(interested).toHaveAttribute('aria-busy', 'true');
  const layer = page.locator('[data-route-kind="dialog"]').filter({ has: dialog(page) });
  await expect(interested.getByTestId('button-busy')).toBeVisible();
  // Read at once, while the answer is out. Inside a button a spinner is no progress bar for the
  // accessibility tree: counted by its markup.
  expect(await layer.locator('[role="progressbar"]').count()).toBe(1);
  await expect(alert(page)).toContainText(da.messageDialogThanksForFeedback);
});

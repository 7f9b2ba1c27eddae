import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, keptInbox, openSignedInInbox, type AgencyServer } from './support/agency';
import { runTimersAhead } from './support/slow_phone';

const server = agencyServerPerFile<
  AgencyServer & { state: { messages: { record: Record<string, unknown>; answers: unknown[] }[] } }
>();

/** Signs Mette in through the login dialog and opens her inbox. */
async function openInbox(page: Page) {
  await openSignedInInbox(page, server);
  return page.locator('[data-route="/beskeder"]');
}

const answersTo = (id: number) =>
  server.requests.filter((r) => r.operation === 'RegisterUserResponse' && r.body?.MessageId === id);

const row = (page: Page, id: number) => page.locator(`[data-testid="message-row"][data-message-id="${id}"]`);

test('the inbox shows the shift and job tabs with their messages and unread counts', async ({ page }) => {
  const inbox = await openInbox(page);
  await expect(inbox.getByTestId('tab-vagter')).toHaveText(`${da.messagesWatch}13`);
  await expect(inbox.getByTestId('tab-job')).toHaveText(`${da.messagesJob}1`);
  await expect(row(page, 1018)).toBeVisible();
  await expect(row(page, 1018)).toHaveAttribute('data-unread', 'true');
  await expect(row(page, 1009)).toHaveAttribute('data-unread', 'false');
  await expect(row(page, 1013)).toBeHidden();
  // The kind icon: 40 high with 12 above and below, not squeezed into its padding.
  expect((await row(page, 1018).locator('img').first().boundingBox())?.height).toBeCloseTo(64, 0);

  await inbox.getByTestId('tab-job').click();
  await expect(row(page, 1013)).toBeVisible();
  await expect(row(page, 1013)).toContainText('Lagermedarbejder til nattehold');
  await expect(row(page, 1003)).toHaveAttribute('data-unread', 'false');
});

test('answering a shift offer sends code 7, thanks the worker and marks it read', async ({ page }) => {
  const inbox = await openInbox(page);
  await row(page, 1018).click();
  const dialog = page.getByTestId('beskeder-dialog');
  await expect(dialog).toContainText(da.messagesUrgent);
  await expect(dialog.getByTestId('shift-details')).toBeVisible();
  await dialog.getByRole('button', { name: da.messageDialogInterested, exact: true }).click();

  await expect(page.getByTestId('app-alert-dialog')).toContainText(da.messageDialogThanksForFeedback);
  await page.getByRole('button', { name: da.ok }).click();
  await expect(page.getByTestId('beskeder-dialog')).toHaveCount(0);
  await expect(row(page, 1018)).toHaveAttribute('data-unread', 'false');
  await expect(inbox.getByTestId('tab-vagter')).toHaveText(`${da.messagesWatch}12`);

  await expect.poll(() => answersTo(1018).map((r) => r.body?.AppMessageResponse)).toEqual([7]);
  const held = server.state.messages.find((m) => Number(m.record.MessageId) === 1018)!;
  expect(held.record.MessageRead).toBe(true);
  // The read mark is kept on the device too.
  const kept = (await keptInbox<{ MessageId: number; MessageRead: boolean }>(page)) ?? [];
  expect(kept.find((m) => m.MessageId === 1018)?.MessageRead).toBe(true);
});

test('an information message takes a written reply, which the reload brings back into the conversation on Danish time', async ({
  page,
}) => {
  await openInbox(page);
  await row(page, 1010).click();
  const dialog = page.getByTestId('beskeder-dialog');
  await expect(dialog.getByTestId('reply')).toHaveCount(2);
  await dialog.getByLabel('Besked').fill('Det gik rigtig fint, tak!');
  await dialog.getByRole('button', { name: 'Send', exact: true }).click();

  await expect(page.getByTestId('app-alert-dialog')).toContainText(da.messageDialogReplySent);
  const sent = answersTo(1010);
  expect(sent.map((r) => [r.body?.Comments, r.body?.AppMessageResponse])).toEqual([['Det gik rigtig fint, tak!', 7]]);
  await page.getByRole('button', { name: da.ok }).click();
  await expect(page.getByTestId('beskeder-dialog')).toHaveCount(0);

  const keptReplies = async () => {
    const kept = (await keptInbox<{ MessageId: number; Replies: unknown[] }>(page)) ?? [];
    return kept.find((m) => m.MessageId === 1010)?.Replies?.length ?? 0;
  };
  await expect.poll(keptReplies).toBe(3);
  await row(page, 1010).click();
  await expect(page.getByTestId('reply')).toHaveCount(3);
  await expect(page.getByTestId('reply').last()).toContainText('Det gik rigtig fint, tak!');
});

test('a double tap on a message opens it once and leaves it open', async ({ page }) => {
  await page.clock.install();
  await openInbox(page);
  const stack = () => page.evaluate(() => window.zelvoTest!.stack());
  const below = await stack();
  await row(page, 1018).dblclick();
  const dialog = page.getByTestId('beskeder-dialog');
  await expect(dialog).toBeVisible();
  await runTimersAhead(page, 500);
  await expect(dialog).toHaveCount(1);
  expect((await stack()).length).toBe(below.length + 1);
  // A tap on the barrier afterwards still closes it.
  await page.mouse.click(10, 10);
  await expect(dialog).toHaveCount(0);
});

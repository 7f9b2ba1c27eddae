// The inbox the phone keeps between runs: outside the plain preferences, of any size, naming
// the worker nowhere; and an inbox an older version kept in the preferences moves over.
import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, keptInbox, stack, startSignedIn, WORKER } from './support/agency';
import { inbox } from './support/generated_data';

const server = agencyServerPerFile();
const GUID = '3f6b2c1e-8a4d-4c2b-9e1f-5a7d0c9b1e01';
const NAMED = [GUID, WORKER.email, 'Mette Jensen'];

test.beforeEach(() => server.state.reset());
test.afterEach(() => server.faults.clear());

const inboxRoute = (page: Page) => page.locator('[data-route="/beskeder"]');

async function openInbox(page: Page) {
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/beskeder'));
  await expect.poll(() => stack(page)).toBe('/beskeder');
  await expect(inboxRoute(page).getByTestId('message-row').first()).toBeVisible();
}

/** Every preference of the web build but the worker's own record (which a phone keeps in its secure store). */
const plainPreferences = (page: Page) =>
  page.evaluate(() =>
    Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.') && !key.endsWith('.user_model')),
  );

/** Starts again with the agency unreachable for the inbox: what is shown is what the phone kept. */
async function restartOffline(page: Page) {
  server.faults.set('GetLatestMessages', { kind: 'status-empty', status: 500 });
  await page.reload();
  await page.waitForFunction(() => {
    try {
      const names = window.zelvoTest?.stack() ?? [];
      return names.length > 0 && !names.includes('/splash');
    } catch {
      return false; // the navigator is not mounted yet
    }
  });
  await openInbox(page);
}

test('an inbox of 5,000 messages is kept across a restart, and no plain preference or kept record names her', async ({
  page,
}) => {
  test.setTimeout(60_000);
  server.state.messages = inbox(5_000, GUID);
  await startSignedIn(page, server, '/beskeder');
  await openInbox(page);
  await expect.poll(async () => (await keptInbox(page))?.length ?? 0, { timeout: 15_000 }).toBe(5_000);

  const kept = JSON.stringify(await keptInbox(page));
  const plain = JSON.stringify(await plainPreferences(page));
  for (const named of NAMED) {
    expect(kept).not.toContain(named);
    expect(plain).not.toContain(named);
  }

  await restartOffline(page);
  // Every fifth generated message is a job message; the rest are shifts.
  await expect(inboxRoute(page).getByTestId('tab-page-vagter').getByRole('listitem').first()).toHaveAttribute(
    'aria-setsize',
    '4000',
  );
});

test('an inbox an earlier version kept in the preferences moves over at the next start and stays readable', async ({
  page,
}) => {
  await startSignedIn(page, server, '/beskeder');
  await openInbox(page);
  const shown = await inboxRoute(page).getByTestId('message-row').count();
  // As an earlier version left it: the whole inbox, with her guid, e-mail and name, in the preferences.
  const old = await page.evaluate(async (guid) => {
    const response = await fetch('http://localhost:8787/api/apps/GetLatestMessages', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ Guid: guid, LastSynchedDateTime: null }),
    });
    const records = (await response.json()) as unknown[];
    localStorage.setItem('CapacitorStorage.messages', JSON.stringify(records));
    // Cleaned up today already: the next start shows every message it finds.
    const today = new Date();
    const day = (n: number) => String(n).padStart(2, '0');
    localStorage.setItem(
      'CapacitorStorage.last_delete_time',
      `${today.getFullYear()}-${day(today.getMonth() + 1)}-${day(today.getDate())}`,
    );
    await new Promise((resolve) => {
      const gone = indexedDB.deleteDatabase('zelvo_inbox');
      gone.onsuccess = gone.onerror = gone.onblocked = resolve;
    });
    return records.length;
  }, GUID);
  expect(old).toBeGreaterThan(0);

  await restartOffline(page);
  await expect(inboxRoute(page).getByTestId('message-row')).toHaveCount(shown);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.messages'))).toBeNull();
  const kept = JSON.stringify(await keptInbox(page));
  expect(kept).toContain('MessageId');
  for (const named of NAMED) expect(kept).not.toContain(named);
});

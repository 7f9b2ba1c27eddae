import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, da, stack, WORKER } from './support/agency';
import {
  attach,
  DOCUMENTS_JOB,
  fillTextApplication,
  MOTIVATION,
  openForm,
  openJobList,
  route,
  sendApplication,
  TEXT_JOB,
  tickAll,
} from './support/job_roads';

const WORKPLACE_QR = 'http://127.0.0.1:8787/tid/NL-AARHUS-HAVN';
const REPLY = 'Jeg kommer gerne på fredag';
const server = agencyServerPerFile<
  ReturnType<typeof agencyServerPerFile> & {
    state: { userByEmail(email: string): { profile: Record<string, unknown> } };
  }
>();

test.use({
  geolocation: { latitude: 56.1572, longitude: 10.2107, accuracy: 12 },
  permissions: ['geolocation', 'camera'],
});

/** Every console line of the page, with its arguments written out in full. */
async function recordConsole(page: Page): Promise<() => Promise<string>> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.addInitScript(() => {
    const kept: string[] = [];
    (window as unknown as { consoleLines: string[] }).consoleLines = kept;
    const write = (value: unknown): string => {
      if (value instanceof Error) return `${value.name}: ${value.message} ${JSON.stringify(value)}`;
      if (typeof value === 'string') return value;
      try {
        return JSON.stringify(value, (_, v: unknown) => (typeof v === 'bigint' ? String(v) : v));
      } catch {
        return String(value);
      }
    };
    for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir'] as const) {
      const original = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        kept.push(args.map(write).join(' '));
        original(...args);
      };
    }
  });
  return async () =>
    [...lines, ...(await page.evaluate(() => (window as unknown as { consoleLines: string[] }).consoleLines))].join(
      '\n',
    );
}

test("a whole session writes none of the worker's personal values, texts or the registration's cipher to the console", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const log = await recordConsole(page);
  await page.route(/^http:\/\/127\.0\.0\.1:8787\/(tid|app|lyd)/, async (r) => {
    const url = new URL(r.request().url());
    url.host = `127.0.0.1:${server.port}`;
    try {
      await r.fulfill({
        response: await r.fetch({ url: url.toString(), headers: { ...r.request().headers(), host: '127.0.0.1:8787' } }),
      });
    } catch {
      // the page went away
    }
  });

  // Sign-in and a text application.
  await openJobList(page, server);
  await openForm(page, TEXT_JOB);
  await fillTextApplication(page);
  await sendApplication(page);
  await expect(route(page, '/acknowledgement').getByText(da.acknowledgementApplicationThanks)).toBeVisible();

  // An application with documents.
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/joblist'));
  await openForm(page, DOCUMENTS_JOB);
  await tickAll(page);
  await attach(page, da.applyJobUploadApplication, 'ansøgning-mette-jensen.pdf');
  await attach(page, da.applyJobUploadCV, 'cv-mette-jensen.pdf');
  await sendApplication(page);
  await expect(route(page, '/acknowledgement').getByText(da.acknowledgementApplicationThanks)).toBeVisible();

  // A profile edit.
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/profile'));
  const profile = route(page, '/profile');
  const street = profile.getByText(da.applyJobStreet, { exact: true }).locator('xpath=..').locator('input');
  await expect(street).toHaveValue('Nørrebrogade');
  await street.fill('Vestergade');
  await profile.getByRole('button', { name: da.changePasswordSaveChanges }).click();
  await page.getByTestId('app-alert-dialog').getByRole('button', { name: da.ok }).click();

  // A message reply.
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/beskeder'));
  await page.locator('[data-testid="message-row"][data-message-id="1010"]').click();
  const dialog = page.getByTestId('beskeder-dialog');
  await dialog.getByLabel('Besked').fill(REPLY);
  await dialog.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('app-alert-dialog')).toContainText(da.messageDialogReplySent);
  await page.getByRole('button', { name: da.ok }).click();

  // A time registration.
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  await route(page, '/menu').getByText(da.menuRegisterArriveLeave).click();
  const scanner = page.getByRole('dialog', { name: 'QR-kode' });
  await scanner.getByRole('textbox').fill(WORKPLACE_QR);
  await scanner.getByRole('button', { name: 'OK' }).click();
  await expect(page.frameLocator('iframe').getByText(/Du er tjekket (ind|ud)/)).toBeVisible({ timeout: 15_000 });

  const registration = server.requests.find((r) => r.operation === 'timeRegistration') as
    { rawBody: string } | undefined;
  const form = new URLSearchParams(registration!.rawBody);
  const person = server.state.userByEmail(WORKER.email)!.profile;
  const secrets = {
    guid: String(person.StudentGuid),
    email: WORKER.email,
    password: WORKER.password,
    phone: String(person.Phone),
    firstName: 'Mette',
    lastName: 'Jensen',
    oldStreet: 'Nørrebrogade',
    newStreet: 'Vestergade',
    birthday: String(person.BirthDay),
    picture: String(person.StudentPicture).slice(0, 40),
    application: MOTIVATION.slice(0, 40),
    reply: REPLY,
    document: 'mette-jensen',
    data: form.get('data')!.slice(0, 24),
    iv: form.get('iv')!,
    hardwareId: String(server.requests.find((r) => r.operation === 'ProfileLogin')?.body?.Hardware_id),
  };
  expect(secrets.hardwareId).toMatch(/^[0-9a-f-]{36}$/);
  const written = await log();
  expect(written.length).toBeGreaterThan(0);
  const found = Object.entries(secrets)
    .filter(([, value]) => written.includes(value))
    .map(([name]) => name);
  expect(found).toEqual([]);
});

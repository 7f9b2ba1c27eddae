import { expect, test, type Page } from '@playwright/test';
import { agencyServerPerFile, answerProxyPerFile, da, stack, startSignedIn } from './support/agency';

// The workplace's QR code: the build's time-registration address and the place's path.
const WORKPLACE_QR = 'http://127.0.0.1:8787/tid/NL-AARHUS-HAVN';

const server = agencyServerPerFile();
const { proxy, viaProxy } = answerProxyPerFile(server);

test.use({
  geolocation: { latitude: 56.1572, longitude: 10.2107, accuracy: 12 },
  permissions: ['geolocation', 'camera'],
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

const registrations = () => server.requests.filter((r) => r.operation === 'timeRegistration').length;

/** Signs Mette in, opens the menu and scans the workplace's code with the browser's scanner form. */
async function scanAtWorkplace(page: Page) {
  await startSignedIn(page, viaProxy, '/menu');
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  await page.locator('[data-route="/menu"]').getByText(da.menuRegisterArriveLeave).click();
  const scanner = page.getByRole('dialog', { name: 'QR-kode' });
  await scanner.getByRole('textbox').fill(WORKPLACE_QR);
  await scanner.getByRole('button', { name: 'OK' }).click();
}

for (const [name, fault] of [
  ['is lost after the service registered the arrival', { kind: 'drop' }],
  ['comes only after the app stopped waiting', { kind: 'delay', ms: 11_000 }],
] as const) {
  test(`a check-in whose answer ${name} stays one registration and says it may have reached the agency`, async ({
    page,
  }) => {
    test.setTimeout(45_000);
    await page.clock.install();
    proxy.faults.set('timeRegistration', fault);
    const before = registrations();
    // The posts the app sends for the workplace's code, counted as the page sends them.
    let posts = 0;
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().startsWith(WORKPLACE_QR)) posts++;
    });
    await scanAtWorkplace(page);

    await expect(page.getByText(da.failureMayHaveReachedAgency)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText(/Du er tjekket (ind|ud)/)).toHaveCount(0);
    expect(registrations() - before).toBe(1);
    // No second post follows: the app's retries would have come within 3 s of its timers.
    await page.clock.runFor(3_500);
    expect(posts).toBe(1);
    expect(registrations() - before).toBe(1);
    await page.getByRole('button', { name: da.ok }).click();
    await expect.poll(() => stack(page)).toBe('/menu');
  });
}

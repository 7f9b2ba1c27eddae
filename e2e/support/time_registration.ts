// Shared steps of the time-registration roads: the menu, a scan, the service's answer in its frame.
import { expect, type Page } from '@playwright/test';
import { da, stack, startSignedIn, type AgencyServer } from './agency';

// The build's time-registration base address; the workplace's QR code holds it and the place's path.
export const TIME_REGISTRATION = 'http://127.0.0.1:8787';
export const WORKPLACE_QR = `${TIME_REGISTRATION}/tid/NL-AARHUS-HAVN`;
export const FRAME_FILE = 'time-registration-frame.html';

export type TimeRegistrationServer = AgencyServer;

/** The time registrations the stand-in server received since `from`, by path. */
export const registrationPaths = (server: TimeRegistrationServer, from = 0) =>
  server.requests
    .filter((r) => r.operation === 'timeRegistration')
    .slice(from)
    .map((r) => (r as { path?: string }).path ?? '');
export const registrationCount = (server: TimeRegistrationServer) => registrationPaths(server).length;

export const answerBox = (page: Page) => page.getByTestId('time-registration-answer');
/** The answer page inside its frame. */
export const answerPage = (page: Page) => page.frameLocator('[data-testid="time-registration-answer"] iframe');

let settledMarks = 0;

/**
 * Waits until the shown answer page has loaded (its pictures loaded or refused) and the app has
 * handled every message its frame sent until then: a frame's messages arrive in order, so a mark it
 * posts last is handled last; the app logs it as a navigation it does not follow.
 */
export async function answerPageSettled(page: Page) {
  const mark = `https://settled.example/${++settledMarks}`;
  const handled = page.waitForEvent('console', (message) => message.text().endsWith(`not followed: ${mark}`));
  await answerPage(page)
    .locator('html')
    .evaluate(async (_html, address) => {
      if (document.readyState !== 'complete') {
        await new Promise((resolve) => addEventListener('load', resolve, { once: true }));
      }
      parent.postMessage({ type: 'zelvo:answer-navigation', kind: 'redirect', url: address }, '*');
    }, mark);
  await handled;
}

/**
 * Answers the service's addresses from the stand-in server, which writes its links and sounds with
 * the host it was called by: keep the build's address.
 */
export async function keepServiceHost(page: Page, server: AgencyServer) {
  await page.route(/^http:\/\/127\.0\.0\.1:8787\/(tid|app|lyd)/, async (route) => {
    const url = new URL(route.request().url());
    url.host = `127.0.0.1:${server.port}`;
    const headers = { ...route.request().headers(), host: '127.0.0.1:8787' };
    try {
      await route.fulfill({ response: await route.fetch({ url: url.toString(), headers }) });
    } catch (error) {
      if (!page.isClosed() && !/disposed|closed/i.test(String(error))) throw error;
    }
  });
}

/**
 * Signs the worker in and opens the menu; records the sounds the app plays, the pages it opens
 * outside, the app page's policy violations and each load of the answer frame.
 */
export async function openMenu(page: Page, server: AgencyServer) {
  await page.addInitScript(() => {
    const w = window as unknown as { playedSounds: string[]; openedPages: string[]; violations: string[] };
    w.playedSounds = [];
    w.openedPages = [];
    w.violations = [];
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.playedSounds.push(this.src);
      return Promise.resolve();
    };
    window.open = (url?: string | URL) => {
      w.openedPages.push(String(url));
      return null;
    };
    document.addEventListener('securitypolicyviolation', (event) =>
      w.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  const frameLoads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(FRAME_FILE)) frameLoads.push(request.url());
  });
  await startSignedIn(page, server, '/menu');
  await keepServiceHost(page, server);
  await page.evaluate(() => window.zelvoTest!.pushNamedAndRemoveUntil('/menu'));
  await expect.poll(() => stack(page)).toBe('/menu');
  return { menu: page.locator('[data-route="/menu"]'), frameLoads };
}

type Recorded = 'playedSounds' | 'openedPages' | 'violations';
export const recorded = (page: Page, what: Recorded) =>
  page.evaluate((key) => (window as unknown as Record<Recorded, string[]>)[key], what);

/** Taps the time-registration tile and gives the browser's scanner form `text`. */
export async function scan(page: Page, text = WORKPLACE_QR) {
  await page.locator('[data-route="/menu"]').getByText(da.menuRegisterArriveLeave).click();
  const scanner = page.getByRole('dialog', { name: 'QR-kode' });
  await scanner.getByRole('textbox').fill(text);
  await scanner.getByRole('button', { name: 'OK' }).click();
}

/** Answers the next scan's post with `html` (and `status`) in place of the service. */
export async function serviceAnswers(page: Page, html: string, status = 200) {
  await page.route(
    /^http:\/\/127\.0\.0\.1:8787\/tid\//,
    (route) => route.fulfill({ status, contentType: 'text/html; charset=utf-8', body: html }),
    { times: 1 },
  );
}

/** The job-specific address of the workplace's first job for the signed-in worker. */
export async function jobAddress(page: Page) {
  const user = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_model'));
  const guid = (JSON.parse(user ?? '{}') as { StudentGuid?: string }).StudentGuid ?? '';
  return `${TIME_REGISTRATION}/app?guid=${encodeURIComponent(guid)}&job_id=4711`;
}

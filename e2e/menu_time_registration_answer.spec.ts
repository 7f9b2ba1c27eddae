// The worker's road through the service's answer page: what the page does on its own never
// registers twice, never leaves the frame, never opens the browser and never freezes the app.
import { expect, test } from '@playwright/test';
import { agencyServerPerFile, da, stack } from './support/agency';
import {
  answerBox,
  answerPage,
  answerPageSettled,
  FRAME_FILE,
  jobAddress,
  openMenu,
  recorded,
  registrationCount,
  registrationPaths,
  scan,
  serviceAnswers,
  TIME_REGISTRATION,
  type TimeRegistrationServer,
} from './support/time_registration';

const server = agencyServerPerFile<TimeRegistrationServer>();

test.use({
  geolocation: { latitude: 56.1572, longitude: 10.2107, accuracy: 12 },
  permissions: ['geolocation', 'camera'],
});

test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

const jobPath = (job: string) => new URL(job).pathname + new URL(job).search;
const isJobPath = (path: string) => path.startsWith('/app?');

test("the job's answer that refreshes itself leaves one registration of the job, however long the worker waits", async ({
  page,
}) => {
  await page.clock.install();
  const { frameLoads } = await openMenu(page, server);
  const before = registrationCount(server);
  await scan(page);
  await expect(answerPage(page).getByText(/Du er tjekket (ind|ud)/)).toBeVisible();
  await answerPage(page).getByRole('link').first().click();
  await expect(answerPage(page).getByText('Registreringen er gemt')).toBeVisible();

  // The service's job answer asks for a refresh to its own address after 30 s.
  await page.clock.runFor(40_000);
  await expect(answerPage(page).getByText('Registreringen er gemt')).toBeVisible();
  const paths = registrationPaths(server, before);
  expect(paths.filter(isJobPath)).toEqual([jobPath(await jobAddress(page))]);
  expect(paths).toHaveLength(2);
  // The arrival's answer and the job's, each shown once.
  expect(frameLoads).toHaveLength(2);
  await expect.poll(() => stack(page)).toBe('/menu dialog');
});

test('a refresh to a job is followed after its delay, not at once', async ({ page }) => {
  await page.clock.install();
  await openMenu(page, server);
  const job = await jobAddress(page);
  await serviceAnswers(
    page,
    `<meta http-equiv="refresh" content="20;url=${job.replace('&', '&amp;')}"><h1>Du er tjekket ind</h1>`,
  );
  const before = registrationCount(server);
  await scan(page);
  await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
  await page.clock.runFor(10_000);
  expect(registrationPaths(server, before)).toEqual([]);
  // Up to the refresh's time, no further: fake time run past it would also run out the watchdog
  // of the job's answer, whose frame is still loading.
  await page.clock.runFor(10_000);
  await expect(answerPage(page).getByText('Registreringen er gemt')).toBeVisible();
  expect(registrationPaths(server, before)).toEqual([jobPath(job)]);
});

test('an answer of 520 kB of unfinished sound tags is shown without sound, and the app never freezes', async ({
  page,
}) => {
  await openMenu(page, server);
  await serviceAnswers(page, `<h1>Du er tjekket ind</h1>${'<source src="'.repeat(40_000)}`);
  await page.evaluate(() => {
    const w = window as unknown as { longestTask: number };
    w.longestTask = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longestTask = Math.max(w.longestTask, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await scan(page);
  await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
  await answerBox(page).getByRole('button', { name: da.close }).click();
  await expect(answerBox(page)).toHaveCount(0);
  expect(await recorded(page, 'playedSounds')).toEqual([]);
  // A frozen app, not a speed target (the browser bench times the pause): reading this answer
  // once held the thread for seconds, and the test tool's own waits run inside the frozen page.
  const longestTask = await page.evaluate(() => (window as unknown as { longestTask: number }).longestTask);
  expect(longestTask).toBeLessThan(2_000);
});

// Each leads the frame elsewhere as soon as the page is loaded; the frame stays on the answer.
const vectors: [string, string][] = [
  [
    'an inline event handler',
    `<img src="data:image/png;base64,AAAA" onerror="location.href='https://elsewhere.example/handler'">`,
  ],
  ['a module script', `<script type="module">location.href = 'https://elsewhere.example/module';</script>`],
  ['an indirect location', `<script>window['loc' + 'ation'] = 'https://elsewhere.example/indirect';</script>`],
  [
    'form.submit()',
    `<form action="${TIME_REGISTRATION}/tid/andet" method="get"></form><script>document.forms[0].submit();</script>`,
  ],
  ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://elsewhere.example/refresh">'],
  [
    'a blob: address',
    `<script>var w = self; w['loc' + 'ation'].replace(URL.createObjectURL(new Blob(['<h1>Blob</h1>'], { type: 'text/html' })));</script>`,
  ],
];

for (const [name, vector] of vectors) {
  test(`a page that navigates its frame by ${name} stays shown, and nothing is registered`, async ({ page }) => {
    await openMenu(page, server);
    await serviceAnswers(
      page,
      `<!doctype html><html><head>${vector}</head><body><h1>Du er tjekket ind</h1></body></html>`,
    );
    const before = registrationCount(server);
    await scan(page);
    await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
    // Each vector fires while the page loads (at most an image's failed decoding later).
    await answerPageSettled(page);
    await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
    expect(await recorded(page, 'violations')).toEqual([]);
    expect(registrationPaths(server, before)).toEqual([]);
    await expect.poll(() => stack(page)).toBe('/menu dialog');
  });
}

test("the page's own script never runs: links it reports open nothing, and a tapped link opens once", async ({
  page,
}) => {
  await openMenu(page, server);
  await serviceAnswers(
    page,
    `<h1>Du er tjekket ind</h1><p id="probe"></p><a href="https://elsewhere.example/mere">Mere</a><script>
      document.getElementById('probe').textContent = 'ran';
      parent.postMessage({ type: 'zelvo:answer-navigation', kind: 'link', url: 'https://elsewhere.example/untapped' }, '*');
    </script>`,
  );
  await scan(page);
  await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
  // Within the scanner's tap (which the browser counts as the worker's for 5 s).
  await answerPageSettled(page);
  expect(await recorded(page, 'openedPages')).toEqual([]);
  await expect(answerPage(page).locator('#probe')).toHaveText('');

  await answerPage(page).getByRole('link', { name: 'Mere' }).click();
  await expect.poll(() => recorded(page, 'openedPages')).toEqual(['https://elsewhere.example/mere']);
});

test('the answer page loads pictures only from the service', async ({ page }) => {
  await openMenu(page, server);
  const elsewhere: string[] = [];
  await page.route('https://elsewhere.example/**', (route) => {
    elsewhere.push(route.request().url());
    return route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' });
  });
  await serviceAnswers(
    page,
    `<h1>Du er tjekket ind</h1><img src="https://elsewhere.example/typed.svg?q=1">
     <div style="background-image: url('https://elsewhere.example/bg.svg')">Baggrund</div>`,
  );
  await scan(page);
  await expect(answerPage(page).getByText('Baggrund')).toBeVisible();
  // Pictures start loading as the page is parsed; the page's load waits for every one of them.
  await answerPageSettled(page);
  expect(elsewhere).toEqual([]);
});

test('a navigation nothing caught brings the answer back in a fresh frame', async ({ page }) => {
  const { frameLoads } = await openMenu(page, server);
  await serviceAnswers(page, '<h1>Du er tjekket ind</h1>');
  await scan(page);
  await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
  // The test tool's own script runs past the frame's policy, as no page's can.
  const frame = page.frames().find((f) => f.url().includes(FRAME_FILE))!;
  await frame.evaluate(() => void (location.href = 'https://elsewhere.example/uncaught'));
  await expect.poll(() => frameLoads.length).toBe(2);
  await expect(answerPage(page).getByText('Du er tjekket ind')).toBeVisible();
  await expect.poll(() => stack(page)).toBe('/menu dialog');
});

test('a frame that never shows the answer gives way to the general failure and its close button', async ({ page }) => {
  await openMenu(page, server);
  await page.route(`**/${FRAME_FILE}`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>…</p>' }),
  );
  await serviceAnswers(page, '<h1>Du er tjekket ind</h1>');
  await scan(page);
  const box = answerBox(page);
  await expect(box.getByRole('alert')).toHaveText(da['Something went wrong - Please Try Again'], { timeout: 10_000 });
  await box.getByRole('button', { name: da.close }).click();
  await expect(box).toHaveCount(0);
});

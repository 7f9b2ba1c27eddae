import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

// Debian's chromium (never a downloaded browser); CHROMIUM_PATH overrides.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH; install it or set CHROMIUM_PATH');
}

const e2eBuild = 'test-results/e2e-build';
// Another port lets two checkouts run their browser tests side by side.
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  timeout: 30_000,
  // A state the app reaches after a round trip can take longer than 5 s on a busy machine.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    // As the workers' phones are: Danish clock and locale, whatever the machine's zone.
    timezoneId: 'Europe/Copenhagen',
    locale: 'da-DK',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // The phones' web views keep a sandboxed frame in the page's process; desktop Chromium moves
        // it to its own, where a tap right after the frame has loaded can be lost before it arrives.
        '--disable-features=IsolateSandboxedIframes',
      ],
    },
  },
  webServer: [
    {
      // The e2e build (test hooks, fake crash-report transport) goes to its own folder, never to
      // dist/, which the phone builds ship.
      command: `npx vite build --mode e2e --logLevel warn --outDir ${e2eBuild} && npx vite preview --mode e2e --outDir ${e2eBuild} --port ${port} --strictPort`,
      url: `http://localhost:${port}`,
      reuseExistingServer: !process.env.CI,
    },
  ],
});

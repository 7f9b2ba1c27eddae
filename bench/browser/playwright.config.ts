/*
 * Runs the browser benchmark on top of the base Playwright settings: it builds the app in e2e
 * mode, serves that build with Vite's preview and points the pages at the same port. Retries are
 * off, so a failed run is not measured again.
 */
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The browser benchmark: the browser-test build and browser, one page at a time.
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4190);
const build = 'test-results/bench-build';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /_browser_bench\.ts$/,
  outputDir: '../../test-results/bench',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list']],
  use: { ...base.use, baseURL: `http://localhost:${port}` },
  webServer: [
    {
      command: `npx vite build --mode e2e --logLevel warn --outDir ${build} && npx vite preview --mode e2e --outDir ${build} --port ${port} --strictPort`,
      cwd: '../..',
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
    },
  ],
});

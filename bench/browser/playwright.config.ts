import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The browser benchmark: the browser-test build and browser, one page at a time.
const port = Number(process.env.BENCH_PORT ?? process.env.E2E_PORT ?? 4190);
const build = 'test-results/bench-build';
// The cold start is timed on a build without the test hooks, as a phone gets it.
export const releaseLikePort = port + 1;
const releaseLikeBuild = 'test-results/bench-release-like-build';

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
    {
      command: `npx vite build --mode development --logLevel warn --outDir ${releaseLikeBuild} && npx vite preview --mode development --outDir ${releaseLikeBuild} --port ${releaseLikePort} --strictPort`,
      cwd: '../..',
      url: `http://localhost:${releaseLikePort}`,
      reuseExistingServer: false,
    },
  ],
});

/*
 * Checks the guard on release builds at two levels. The table tests call releaseSettingsProblems
 * directly, each changing one value of a set that passes. The last test runs a real production
 * build in a child process and looks at its exit status, its output and the folder it was to fill;
 * it is skipped where .env.production.local exists, since the build may then find its settings.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseSettingsProblems } from './release_settings';

const RELEASE = {
  VITE_API_BASE_URL: 'https://api.zelvo.example',
  VITE_TIME_REGISTRATION_BASE_URL: 'https://tid.zelvo.example',
  VITE_SELF_SERVICE_BASE_URL: 'https://mit.zelvo.example',
  VITE_AGENCY_SITE_URL: 'https://www.zelvo.example',
  VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
  VITE_TIME_REGISTRATION_KEY: 'release-zelvo-key-0123456789abcd',
  VITE_TIME_REGISTRATION_IV: 'release-iv-01234',
};
/**
 * This key has the 32 characters the length check asks for, so only the comparison with the
 * development value can turn it down.
 */
const DEVELOPMENT = {
  VITE_API_BASE_URL: 'http://localhost:8787',
  VITE_TIME_REGISTRATION_KEY: 'x'.repeat(32),
  VITE_SENTRY_DSN: '',
};

describe('release settings', () => {
  it('accepts a full set of release values', () => {
    expect(releaseSettingsProblems(RELEASE, DEVELOPMENT)).toEqual([]);
  });

  it.each([
    ['a missing address', { VITE_API_BASE_URL: undefined }, 'VITE_API_BASE_URL is not set'],
    ['a blank DSN', { VITE_SENTRY_DSN: '  ' }, 'VITE_SENTRY_DSN is not set'],
    ['the development key', { VITE_TIME_REGISTRATION_KEY: 'x'.repeat(32) }, 'VITE_TIME_REGISTRATION_KEY still holds'],
    ['an http address', { VITE_TIME_REGISTRATION_BASE_URL: 'http://tid.zelvo.example' }, 'must be an https address'],
    ['an address with a path', { VITE_SELF_SERVICE_BASE_URL: 'https://mit.zelvo.example/app' }, 'no path'],
    ['a short IV', { VITE_TIME_REGISTRATION_IV: 'short' }, 'VITE_TIME_REGISTRATION_IV must be 16 characters'],
  ])('names %s', (_name, change, problem) => {
    // One unfit value must give one line: a variable's checks stop at its first problem, so a
    // blank DSN is reported as not set and not also as malformed.
    const problems = releaseSettingsProblems({ ...RELEASE, ...change }, DEVELOPMENT);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

// The repository holds no release settings: a production build must refuse to start.
describe.skipIf(existsSync('.env.production.local'))('vite build in production mode without its settings', () => {
  it('fails and names the variables it lacks', { timeout: 60_000 }, () => {
    const outDir = mkdtempSync(join(tmpdir(), 'zelvo-release-'));
    try {
      // VITE_ variables of the calling shell count as settings too and could fill the very gaps
      // under test, so the child starts without them.
      const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
      const run = spawnSync('npx', ['vite', 'build', '--mode', 'production', '--outDir', outDir], {
        encoding: 'utf8',
        env,
      });
      // Any failure passes this line; the output checks below tie it to the missing settings.
      expect(run.status).not.toBe(0);
      const output = run.stdout + run.stderr;
      expect(output).toContain('.env.production.local');
      for (const name of ['VITE_API_BASE_URL', 'VITE_TIME_REGISTRATION_KEY', 'VITE_SENTRY_DSN']) {
        expect(output).toContain(name);
      }
      expect(existsSync(join(outDir, 'index.html'))).toBe(false);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

// A release build (vite build in production mode) ships the settings it is built with: it must
// not fall back to the development values of .env (the stand-in server, the development key).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { loadEnv, type Plugin } from 'vite';

type Check = (value: string) => string | undefined;

const httpsBase: Check = (value) => {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'is no address';
  }
  if (url.protocol !== 'https:') return 'must be an https address';
  if (value.replace(/\/+$/, '') !== url.origin) return 'must hold scheme and host only, no path';
  return undefined;
};
const length =
  (n: number): Check =>
  (value) =>
    new TextEncoder().encode(value).length === n ? undefined : `must be ${n} characters`;

/** The settings a release cannot do without, with the form each must have. */
export const RELEASE_SETTINGS: Readonly<Record<string, Check>> = {
  VITE_API_BASE_URL: httpsBase,
  VITE_TIME_REGISTRATION_BASE_URL: httpsBase,
  VITE_SELF_SERVICE_BASE_URL: httpsBase,
  VITE_AGENCY_SITE_URL: httpsBase,
  VITE_SENTRY_DSN: (value) => (/^https:\/\/[^@/]+@/.test(value) ? undefined : 'must be an https DSN'),
  VITE_TIME_REGISTRATION_KEY: length(32),
  VITE_TIME_REGISTRATION_IV: length(16),
};

/** What is wrong with the release settings `env`, one line per variable; empty when they will do. */
export function releaseSettingsProblems(
  env: Readonly<Record<string, string | undefined>>,
  development: Readonly<Record<string, string | undefined>>,
): string[] {
  const problems: string[] = [];
  for (const [name, check] of Object.entries(RELEASE_SETTINGS)) {
    const value = (env[name] ?? '').trim();
    const problem =
      value === ''
        ? 'is not set'
        : value === (development[name] ?? '').trim()
          ? 'still holds the development value of .env'
          : check(value);
    if (problem) problems.push(`${name} ${problem}`);
  }
  return problems;
}

function developmentSettings(root: string): Record<string, string | undefined> {
  try {
    return parseEnv(readFileSync(join(root, '.env'), 'utf8'));
  } catch {
    return {};
  }
}

/** Fails `vite build` in production mode when the release settings are missing or unfit. */
export function requireReleaseSettings(): Plugin {
  return {
    name: 'zelvo:require-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'production') return;
      const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
      const problems = releaseSettingsProblems(loadEnv(config.mode, envDir, 'VITE_'), developmentSettings(envDir));
      if (problems.length === 0) return;
      throw new Error(
        [
          'A release build needs its own settings in .env.production.local (or the environment):',
          ...problems.map((line) => `  - ${line}`),
          'See "Settings" in README.md. Builds for tests and local trials use another mode (--mode e2e, --mode development).',
        ].join('\n'),
      );
    },
  };
}

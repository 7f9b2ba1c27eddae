/*
 * Checks the policy string that appCsp builds from a set of environment values. The string is
 * split back into directives first, so a test compares one source list at a time, whatever order
 * the directives have.
 */
import { describe, expect, it } from 'vitest';
import { appCsp } from './content_security';

/**
 * "object-src 'none'" becomes the key object-src with the list ["'none'"]: the inner quotes belong
 * to the source.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('appCsp', () => {
  it('allows scripts from the app only, and connections only to the configured services', () => {
    const policy = directives(
      appCsp({
        VITE_API_BASE_URL: 'https://api.zelvo.example',
        VITE_TIME_REGISTRATION_BASE_URL: 'https://tid.zelvo.example',
        VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    // The DSN's key and project number must drop out, leaving its origin.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.zelvo.example',
      'https://tid.zelvo.example',
      'https://o1.ingest.sentry.io',
    ]);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('leaves out what is not configured', () => {
    const policy = directives(appCsp({ VITE_API_BASE_URL: 'http://localhost:8787', VITE_SENTRY_DSN: '' }));
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:8787']);
  });
});

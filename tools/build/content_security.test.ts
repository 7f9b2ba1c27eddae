/*
 * Checks the policies a build writes, as text: the app's own policy, the picture hosts that go
 * into it, and the policy inside the answer frame's host page. The `appCsp` cases cut the policy
 * string into directives and compare whole source lists, so an added, lost or reordered source
 * fails them.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_SCRIPTS } from '../../src/ui/menu/answer_frame_page';
import { appCsp, frameHostPage, jobImageHosts, scriptHash } from './content_security';

/**
 * Relies on the exact "; " that `appCsp` joins with: "object-src 'none'" becomes the key
 * object-src with the list ["'none'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

const release = {
  VITE_API_BASE_URL: 'https://api.zelvo.example',
  VITE_TIME_REGISTRATION_BASE_URL: 'https://tid.zelvo.example',
  VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
  VITE_JOB_IMAGE_HOSTS: 'https://billeder.zelvo.example, https://cdn.zelvo.example/',
};

describe('appCsp', () => {
  it('allows scripts from the app only, and connections only to the configured services', () => {
    const policy = directives(appCsp(release));
    expect(policy['script-src']).toEqual(["'self'"]);
    // A source is an origin only, so the DSN loses its key and its /42. The order is that of the
    // arguments in `appCsp`.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.zelvo.example',
      'https://tid.zelvo.example',
      'https://o1.ingest.sentry.io',
    ]);
    expect(policy['frame-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('names the hosts of sounds and pictures, never any https address', () => {
    const policy = directives(appCsp(release));
    expect(policy['media-src']).toEqual(['https://tid.zelvo.example']);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.zelvo.example',
      'https://billeder.zelvo.example',
      'https://cdn.zelvo.example',
    ]);
  });

  // An empty or absent address yields no origin and drops out of its list; `media-src` has no
  // other source and so falls back to 'none'.
  it('leaves out what is not configured', () => {
    const policy = directives(appCsp({ VITE_API_BASE_URL: 'http://localhost:8787', VITE_SENTRY_DSN: '' }));
    expect(policy['connect-src']).toEqual(["'self'", 'http://localhost:8787']);
    expect(policy['media-src']).toEqual(["'none'"]);
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://localhost:8787']);
  });
});

describe('jobImageHosts', () => {
  // The first entry differs from its own origin by the path. The ftp one equals its origin, and
  // only the protocol test stops it. The others do not parse as an address.
  it.each([
    'https://billeder.zelvo.example/job',
    'billeder.zelvo.example',
    'https:',
    'ftp://billeder.zelvo.example',
    "'self'",
  ])('stops the build for %s', (entry) => {
    expect(() => jobImageHosts(entry)).toThrow(/VITE_JOB_IMAGE_HOSTS/);
  });
});

describe('the answer frame host page', () => {
  it('lets its frame run exactly its own scripts', () => {
    const page = frameHostPage(release);
    const hashes = FRAME_SCRIPTS.map(scriptHash);
    // The policy stands in an attribute, its quotes written as references.
    expect(page).toContain(`script-src ${hashes.join(' ')};`.replaceAll("'", '&#39;'));
    expect(page).toContain(`<script>${FRAME_SCRIPTS[0]}</script>`);
    expect(page).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});

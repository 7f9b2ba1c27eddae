// The app's Content-Security-Policy, built from the settings of the build, and the host page of
// the time-registration answer frame, which carries its own policy.
import { createHash } from 'node:crypto';
import { loadEnv, type Plugin } from 'vite';
import { ANSWER_FRAME_FILE, answerFrameHostPage, FRAME_SCRIPTS } from '../../src/ui/menu/answer_frame_page.ts';

const originOf = (address: string | undefined): string | null => {
  try {
    return address ? new URL(address).origin : null;
  } catch {
    return null;
  }
};

const list = (...sources: (string | null)[]) => [...new Set(sources.filter((s): s is string => !!s))].join(' ');

/**
 * The hosts of the pictures in the agency's job descriptions: `VITE_JOB_IMAGE_HOSTS`, origins
 * separated by blanks or commas. A setting that is no origin stops the build, so that a typing
 * error does not silently hide the pictures.
 */
export function jobImageHosts(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(/[\s,]+/)
    .filter((entry) => entry !== '')
    .map((entry) => {
      const origin = originOf(entry);
      if (!origin || origin !== entry.replace(/\/+$/, '') || !/^https?:$/.test(new URL(origin).protocol)) {
        throw new Error(`VITE_JOB_IMAGE_HOSTS: "${entry}" is no http(s) origin (scheme and host only)`);
      }
      return origin;
    });
}

/** The policy hash of an inline script. */
export const scriptHash = (script: string) =>
  `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/** The answer frame's host page, with the hashes of the only scripts its frame may run. */
export const frameHostPage = (env: Readonly<Record<string, string | undefined>>) =>
  answerFrameHostPage(originOf(env.VITE_TIME_REGISTRATION_BASE_URL) ?? "'none'", FRAME_SCRIPTS.map(scriptHash));

/**
 * Scripts only from the app itself; connections only to the REST API, the time-registration
 * service and crash reporting; the answer frame only from the app's own host page; sounds only
 * from the time-registration service. Styles may be inline (the component library writes its
 * styles at run time); pictures come from the app, the API, the agency's job-description hosts,
 * files the worker picked and inline data.
 */
export function appCsp(env: Readonly<Record<string, string | undefined>>): string {
  const api = originOf(env.VITE_API_BASE_URL);
  const timeRegistration = originOf(env.VITE_TIME_REGISTRATION_BASE_URL);
  // The DSN's host over https: where the reports go.
  const sentry = originOf(env.VITE_SENTRY_DSN);
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${list("'self'", api, timeRegistration, sentry)}`,
    `img-src ${list("'self'", 'data:', 'blob:', api, ...jobImageHosts(env.VITE_JOB_IMAGE_HOSTS))}`,
    `media-src ${timeRegistration ?? "'none'"}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * Puts the policy into the built index.html and emits the answer frame's host page (also served
 * by the development server). The development server's own page stays without a policy: its
 * module reloading runs inline scripts.
 */
export function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {};
  let hostPage = '';
  return {
    name: 'zelvo:content-security-policy',
    configResolved(config) {
      env = loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_');
      hostPage = frameHostPage(env);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (context.server) return html;
        const meta = `<meta http-equiv="Content-Security-Policy" content="${appCsp(env)}" />`;
        // Right after the charset, before anything the policy governs.
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (!charset) throw new Error('index.html needs its <meta charset> for the security policy to follow');
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
    configureServer(server) {
      server.middlewares.use(`/${ANSWER_FRAME_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(hostPage);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ANSWER_FRAME_FILE, source: hostPage });
    },
  };
}

// Runs the stand-in agency server: `npm run agency-server` (port from AGENCY_PORT, default 8787).
// It answers on 127.0.0.1 and ::1 (either may be "localhost"), and also on the time-registration
// address of .env when that names another port.
import { readFileSync } from 'node:fs';
import { startAgencyServer } from './server.mjs';

const MODULE_URL = import.meta.url;
const ENV_FILE = new URL('../../.env', MODULE_URL);

function envFile() {
  try {
    const text = readFileSync(ENV_FILE, 'utf8');
    const entries = [];
    for (const line of text.split('\n')) {
      const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
      if (m) entries.push([m[1], m[2]]);
    }
    return Object.fromEntries(entries);
  } catch {
    return {};
  }
}

const env = { ...envFile(), ...process.env };
const port = Number(env.AGENCY_PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Bad AGENCY_PORT: ${env.AGENCY_PORT}`);

const also = [];
const candidates = [{ host: '::1', port }];
const timeRegistration = env.VITE_TIME_REGISTRATION_BASE_URL;
if (timeRegistration) {
  try {
    const url = new URL(timeRegistration);
    const trPort = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
    const trHost = url.hostname.replace(/^\[|\]$/g, '');
    const local = trHost === 'localhost' || trHost === '127.0.0.1' || trHost === '::1';
    if (local && trPort !== port) candidates.push({ host: '127.0.0.1', port: trPort }, { host: '::1', port: trPort });
  } catch {
    console.warn(`Ignoring VITE_TIME_REGISTRATION_BASE_URL: ${timeRegistration}`);
  }
}

// Probe which extra addresses this machine can listen on (IPv6 may be off).
for (const candidate of candidates) {
  try {
    const probe = await startAgencyServer({ host: candidate.host, port: 0 });
    await probe.close();
    also.push(candidate);
  } catch (error) {
    console.warn(`Not listening on ${candidate.host}: ${error.message}`);
  }
}

const server = await startAgencyServer({ port, host: '127.0.0.1', also });
for (const url of server.urls) console.log(`Agency server listening on ${url}`);

async function stop() {
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

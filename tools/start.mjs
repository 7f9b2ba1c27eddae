// `npm start`: the stand-in agency server (when present) beside the Vite dev server.
// Ctrl-C stops both; when Vite stops, the server stops with it.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const agencyServer = fileURLToPath(new URL('./agency-server/main.mjs', import.meta.url));
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));

/**
 * Holds the running children: run adds each one and its exit handler removes it, so stopAll
 * doesn't signal a process already seen to exit.
 */
const children = new Set();

function run(name, args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit' });
  children.add(child);
  child.on('exit', (code, signal) => {
    children.delete(child);
    if (name === 'vite') {
      stopAll();
      // A child ended by a signal reports a null code, so vite killed by SIGTERM gives 1 here.
      // Setting exitCode instead of calling process.exit lets this process wait until the agency
      // server has ended too.
      process.exitCode = code ?? (signal ? 1 : 0);
    } else if (code) {
      console.warn(`[start] the agency server stopped (exit ${code}); the app runs without it`);
    }
  });
  return child;
}

function stopAll() {
  for (const child of children) child.kill('SIGTERM');
}

if (existsSync(agencyServer)) {
  run('agency-server', [agencyServer]);
} else {
  console.warn('[start] no stand-in agency server in tools/agency-server: the app runs without it');
}
run('vite', [vite, ...process.argv.slice(2)]);

// Handling these signals replaces Node's default exit, so this process ends only after its
// children have.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
  });
}

// `npm start`: install the locked dependencies when needed, build the content asset if missing,
// then run the stand-in servers and the app until stopped.
// Each child leads its own process group, so a stop reaches everything it started (Vite's
// workers, tsx's loader) and a Ctrl-C in the terminal goes through our own stop.
import { spawn, spawnSync } from 'node:child_process';
import { ensureDependencies } from './setup.mjs';

// Taken first: the parent may be gone by the time the set-up below is done.
const parent = process.ppid;

// The start test runs inside a test run that has done the set-up already.
if (!process.env.ZT_START_SKIP_SETUP) ensureDependencies();

console.log('[start] building the content asset when it is missing or older than data/ …');
const asset = spawnSync(process.execPath, ['scripts/build_asset.mjs'], { stdio: 'inherit' });
if (asset.status !== 0) process.exit(asset.status ?? 1);

/** `--base-port N` / `--port N`: other ports for the stand-ins and the app, for a run beside another
 * (the app still calls the hosts of .env.development). */
function portArg(name, fallback) {
  const i = process.argv.indexOf(name);
  const n = i > 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    console.error(`[start] ${name} needs a port number`);
    process.exit(2);
  }
  return n;
}
const basePort = portArg('--base-port', 18080);
const appPort = portArg('--port', 5173);

const GRACE_MS = 3000;
// Own process groups; no terminal input, since a background group reading it would be stopped.
const group = { detached: true, stdio: ['ignore', 'inherit', 'inherit'] };
console.log(`[start] starting the stand-in servers (127.0.0.1:${basePort}–${basePort + 4}) and the app (Vite) …`);
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--base-port', String(basePort)], group),
  // Vite's own entry point, not npx: a wrapper process would stand between our signal and Vite.
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', '--mode', 'development', '--port', String(appPort), '--strictPort'], group),
];
const running = new Set(children);
const announce = setTimeout(() => console.log(`\n知途学伴 is running: open http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n`), 2500);

/** Sends the signal to the child's whole process group; a group already gone is fine. */
function signal(child, sig) {
  try {
    process.kill(-child.pid, sig);
  } catch {
    /* already gone */
  }
}

let stopping = false;
let exitCode = 0;
function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  clearTimeout(announce);
  for (const c of children) signal(c, 'SIGTERM');
  // Whatever ignores the polite stop is killed, and we leave either way.
  setTimeout(() => {
    for (const c of children) signal(c, 'SIGKILL');
    process.exit(exitCode);
  }, GRACE_MS).unref();
  if (running.size === 0) finish();
}

function finish() {
  // A group can outlive its leader (a worker still shutting down): take it down with the leader.
  for (const c of children) signal(c, 'SIGKILL');
  process.exit(exitCode);
}

for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, () => stop(0));
// A stopped `npm start` signals only the shell it ran us in, which dies and leaves us behind:
// losing the parent is a stop too.
setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500).unref();
for (const c of children) {
  c.on('exit', (code) => {
    running.delete(c);
    // One side ending on its own ends the other too.
    if (!stopping) stop(code ?? 1);
    else if (running.size === 0) finish();
  });
  c.on('error', (e) => {
    console.error(`[start] could not start a child: ${e.message}`);
    running.delete(c);
    stop(1);
  });
}

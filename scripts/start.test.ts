// `npm start` stopped by a signal leaves nothing running: not the stand-ins, not Vite, not the
// helpers they started. Linux only (reads the process table from /proc).
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';

const BASE_PORT = 31700;
const APP_PORT = 31710;
const ARGS = ['--base-port', String(BASE_PORT), '--port', String(APP_PORT)];

interface Proc {
  pid: number;
  ppid: number;
  pgrp: number;
  state: string;
  start: string;
}

function table(): Proc[] {
  const list: Proc[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // "pid (comm) state ppid pgrp … starttime": the name may hold spaces and brackets.
      const f = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      list.push({ pid: Number(name), state: f[0], ppid: Number(f[1]), pgrp: Number(f[2]), start: f[19] });
    } catch {
      /* gone meanwhile */
    }
  }
  return list;
}

function descendants(root: number): Proc[] {
  const all = table();
  const found: Proc[] = [];
  const todo = [root];
  while (todo.length) {
    const p = todo.pop()!;
    for (const c of all.filter((x) => x.ppid === p)) {
      found.push(c);
      todo.push(c.pid);
    }
  }
  return found;
}

/** Still running: the same process (same start time), or anything else in one of the groups. */
function survivors(seen: Proc[]): Proc[] {
  const groups = new Set(seen.map((p) => p.pgrp));
  return table().filter((p) => p.state !== 'Z' && (seen.some((s) => s.pid === p.pid && s.start === p.start) || groups.has(p.pgrp)));
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function answers(url: string, until: number): Promise<void> {
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      /* not up yet */
    }
    await sleep(200);
  }
  throw new Error(`${url} did not answer`);
}

let launched: ChildProcess | null = null;
let seen: Proc[] = [];

afterEach(() => {
  // A failed run must not leave its servers behind for the next one.
  for (const p of survivors(seen)) {
    try {
      process.kill(p.pid, 'SIGKILL');
    } catch {
      /* gone */
    }
  }
  launched?.kill('SIGKILL');
  launched = null;
  seen = [];
});

describe.runIf(existsSync('/proc/self/stat'))('npm start stopped by a signal', () => {
  it.each([
    ['node scripts/start.mjs', 'SIGTERM'],
    ['node scripts/start.mjs', 'SIGINT'],
    ['node scripts/start.mjs', 'SIGHUP'],
    ['npm start', 'SIGTERM'],
  ] as const)('%s, %s: no child survives', async (how, sig) => {
    const [cmd, args] = how === 'npm start' ? ['npm', ['start', '--', ...ARGS]] : [process.execPath, ['scripts/start.mjs', ...ARGS]];
    // No dependency install from here: it would replace node_modules under the running tests.
    const child = spawn(cmd, args, { stdio: 'ignore', detached: true, env: { ...process.env, ZT_START_SKIP_SETUP: '1' } });
    launched = child;
    const exited = new Promise((r) => child.once('exit', r));
    const until = Date.now() + 40_000;
    await answers(`http://127.0.0.1:${BASE_PORT}/__health`, until);
    await answers(`http://127.0.0.1:${APP_PORT}/`, until);
    seen = descendants(child.pid!);
    // The stand-ins and Vite at least, each under the launcher.
    expect(seen.length).toBeGreaterThanOrEqual(2);

    child.kill(sig);
    await exited;
    const deadline = Date.now() + 6000;
    while (survivors(seen).length && Date.now() < deadline) await sleep(100);
    expect(survivors(seen)).toEqual([]);
  }, 60_000);
});

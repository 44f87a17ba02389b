// Set-up that `npm start` and `npm test` do before anything else, so a fresh clone needs no other
// command: the locked dependencies (npm ci) when node_modules is missing or does not match
// package-lock.json, and for the browser tests Debian's Chromium and CJK fonts. Plain Node only:
// this runs before any dependency is installed.
//   node scripts/setup.mjs            dependencies
//   node scripts/setup.mjs --browser  dependencies and the browser tests' system packages
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const say = (m) => console.log(`[setup] ${m}`);

// The fields that decide what is on disk; the rest (license, engines, …) is description.
const INSTALLED = ['version', 'resolved', 'integrity', 'link'];

const sameDeps = (a = {}, b = {}) => JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/**
 * Why node_modules does not hold what package-lock.json locks, or null when it does. `hidden` is
 * npm's record of the last install (node_modules/.package-lock.json), null when there is none.
 * A locked optional package may be absent: npm skips those built for another platform.
 */
export function lockMismatch(pkg, lock, hidden) {
  if (!hidden) return 'node_modules is missing or was not installed by npm';
  const root = lock.packages?.[''] ?? {};
  if (!sameDeps(pkg.dependencies, root.dependencies) || !sameDeps(pkg.devDependencies, root.devDependencies)) {
    return 'package.json and package-lock.json name different dependencies';
  }
  const want = lock.packages ?? {};
  const have = hidden.packages ?? {};
  for (const [path, entry] of Object.entries(want)) {
    if (path === '') continue;
    const got = have[path];
    if (!got) {
      if (entry.optional || entry.devOptional) continue;
      return `${path} is not installed`;
    }
    if (INSTALLED.some((f) => got[f] !== entry[f])) return `${path} differs from the lock`;
  }
  for (const path of Object.keys(have)) if (!(path in want)) return `${path} is installed but not locked`;
  return null;
}

const readJson = (p) => JSON.parse(readFileSync(p, 'utf8'));

function npm(args) {
  // Under `npm start`/`npm test` npm names its own entry point; elsewhere the one on PATH.
  const cli = process.env.npm_execpath;
  const [cmd, pre] = cli && cli.endsWith('.js') ? [process.execPath, [cli]] : [process.platform === 'win32' ? 'npm.cmd' : 'npm', []];
  return spawnSync(cmd, [...pre, ...args], { cwd: ROOT, stdio: 'inherit' });
}

/** Installs the locked dependencies when node_modules does not match the lock. */
export function ensureDependencies() {
  const pkg = readJson(join(ROOT, 'package.json'));
  const lock = readJson(join(ROOT, 'package-lock.json'));
  const hiddenPath = join(ROOT, 'node_modules', '.package-lock.json');
  let hidden = null;
  try {
    hidden = existsSync(hiddenPath) ? readJson(hiddenPath) : null;
  } catch {
    /* an unreadable record counts as no install */
  }
  const why = lockMismatch(pkg, lock, hidden);
  if (!why) return;
  say(`${why}: installing the locked dependencies (npm ci) …`);
  const r = npm(['ci', '--no-audit', '--no-fund']);
  if (r.status !== 0) {
    say('npm ci failed; see its output above.');
    process.exit(r.status ?? 1);
  }
  say('dependencies installed.');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    try {
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      /* not in this folder */
    }
  }
  return false;
}

const quietly = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
const debInstalled = (name) => onPath('dpkg-query') && /^install ok installed$/m.test(quietly('dpkg-query', ['-W', '-f=${Status}\n', name]).stdout ?? '');

// The same browser search as playwright.config.ts.
const hasChromium = () => (process.env.CHROME_PATH ? existsSync(process.env.CHROME_PATH) : ['chromium', 'chromium-browser', 'google-chrome'].some(onPath));
const hasCjkFonts = () => debInstalled('fonts-noto-cjk') || (onPath('fc-list') && (quietly('fc-list', [':lang=zh', 'family']).stdout ?? '').trim() !== '');

/** The Debian packages the browser tests need and this machine lacks. */
export function missingBrowserPackages() {
  return [...(hasChromium() ? [] : ['chromium']), ...(hasCjkFonts() ? [] : ['fonts-noto-cjk'])];
}

/** Installs Chromium and the CJK fonts when missing and this machine lets us; otherwise stops with what to install. */
export function ensureBrowserPackages() {
  let missing = missingBrowserPackages();
  if (missing.length === 0) return;
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (root && onPath('apt-get')) {
    say(`the browser tests need ${missing.join(' and ')}: installing with apt-get …`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const run = (args) => spawnSync('apt-get', args, { stdio: 'inherit', env }).status === 0;
    if (run(['update']) && run(['install', '-y', ...missing])) missing = missingBrowserPackages();
  }
  if (missing.length === 0) {
    say('browser test packages installed.');
    return;
  }
  say(`the browser tests need the Debian packages: ${missing.join(' ')}`);
  say(`install them, then run npm test again:  sudo apt-get install -y ${missing.join(' ')}`);
  if (missing.includes('chromium')) say('(or point CHROME_PATH at a Chromium or Chrome binary)');
  process.exit(1);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  ensureDependencies();
  if (process.argv.includes('--browser')) ensureBrowserPackages();
}

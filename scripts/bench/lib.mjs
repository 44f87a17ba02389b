// What the scripts of `npm run bench` share: the browser, fresh profiles, the static server, the builds,
// the in-page watcher and the statistics.
import { chromiumPath } from '../chromium.mjs';
import { chromium } from '@playwright/test';
import { createReadStream, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const OUT = join(ROOT, 'bench-results');
export const VIEWPORT = { width: 375, height: 812 };
/** One frame at 60 Hz, in ms. */
export const FRAME_MS = 1000 / 60;


export const LAUNCH = {
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
};

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

export const gzipSize = (file) => gzipSync(readFileSync(file)).length;

/** A browser context over a new on-disk profile (or off the record in `browser`), removed on close. */
export async function freshContext({ browser = null, init = [] } = {}) {
  let context;
  let profile = null;
  if (browser) context = await browser.newContext({ viewport: VIEWPORT });
  else {
    profile = mkdtempSync(join(tmpdir(), 'zt-bench-'));
    context = await chromium.launchPersistentContext(profile, { ...LAUNCH, executablePath: chromiumPath(), viewport: VIEWPORT });
  }
  for (const s of init) await context.addInitScript(s.fn, s.arg);
  const page = context.pages()[0] ?? (await context.newPage());
  listenForSeen(page);
  const close = async () => {
    await context.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  };
  return { context, page, close };
}

/** Five consecutive free ports from `from` on, for the stand-ins. */
export async function freePorts(from, count = 5) {
  const free = (port) =>
    new Promise((ok) => {
      const s = createNetServer();
      s.once('error', () => ok(false));
      s.listen(port, '127.0.0.1', () => s.close(() => ok(true)));
    });
  for (let base = from; base < from + 500; base += 10) {
    let all = true;
    for (let i = 0; i < count && all; i++) all = await free(base + i);
    if (all) return base;
  }
  throw new Error('no free ports for the stand-ins');
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };

/**
 * Static server over `state.root` (whichever build is being measured); the content asset is
 * `state.asset`. Every build is served alike and uncompressed, with the caching any deployment of
 * a Vite build has: files under /assets/ carry a content hash in their names, so they are kept
 * for good; the page itself (and the question-bank asset, whose name stays) is asked for anew.
 */
export function serve(state) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const root = state.root;
    let file;
    if (url.pathname === '/assets/db/tovoem.f') file = state.asset;
    else {
      file = normalize(join(root, decodeURIComponent(url.pathname)));
      if (!file.startsWith(root + sep) && file !== root) file = null;
      else if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    }
    if (!file || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const hashed = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(url.pathname) && file !== state.asset;
    const cache = hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': cache });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/**
 * Init script of every measured page: long tasks from the start, the first frame in which each
 * watched element is on screen (images loaded), and the time of each pointerdown.
 * `watch`: { name: selector }; an element counts once it has a box and, for an image (or every
 * image inside it), once the image has loaded.
 */
export function watcher(watch) {
  const w = (window.__bench = { longTasks: [], seen: {}, downs: [] });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
  addEventListener('pointerdown', (e) => w.downs.push(e.timeStamp), true);
  const loaded = (img) => img.complete && img.naturalWidth > 0;
  const shown = (sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const imgs = el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')];
    return imgs.every(loaded);
  };
  const frame = (t) => {
    for (const [name, sel] of Object.entries(watch)) {
      if (name in w.seen || !shown(sel)) continue;
      w.seen[name] = t;
      // Told over the console, which the driver hears anyway: asking the page instead would make
      // the driver load its own script into it, a long task in the middle of the start.
      console.debug('__bench:seen ' + JSON.stringify([name, t]));
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const SEEN = '__bench:seen ';
const seenBy = new WeakMap();

/** Collects the watcher's reports of `page`. */
function listenForSeen(page) {
  const state = { times: new Map(), waiters: new Set() };
  seenBy.set(page, state);
  page.on('console', (m) => {
    const text = m.text();
    if (!text.startsWith(SEEN)) return;
    const [name, t] = JSON.parse(text.slice(SEEN.length));
    state.times.set(name, t);
    for (const w of state.waiters) w();
  });
}

/** Reloads `page`; what the watcher saw in the document before is forgotten. */
export async function reload(page) {
  seenBy.get(page).times.clear();
  await page.reload();
}

/** Waits until the watcher has seen `name`; resolves with its time in ms since navigation. */
export function seen(page, name, timeout = 30_000) {
  const state = seenBy.get(page);
  return new Promise((ok, fail) => {
    const check = () => {
      if (!state.times.has(name)) return;
      done();
      ok(state.times.get(name));
    };
    const timer = setTimeout(() => {
      done();
      fail(new Error(`not seen within ${timeout} ms: ${name}`));
    }, timeout);
    const done = () => {
      clearTimeout(timer);
      state.waiters.delete(check);
    };
    state.waiters.add(check);
    check();
  });
}

/** The longest task that started before `until` (ms since navigation). */
export const longestTask = (page, until) =>
  page.evaluate((u) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start < u).map((t) => t.duration)), until);

export { chromiumPath };

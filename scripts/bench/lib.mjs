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
  if (!browser) {
    const s = profileSession({ init });
    await s.launch();
    return { context: s.context, page: s.page, close: s.close };
  }
  const context = await browser.newContext({ viewport: VIEWPORT });
  for (const x of init) await context.addInitScript(x.fn, x.arg);
  const page = await context.newPage();
  await consoleAsWithoutDevTools(page);
  listenForSeen(page);
  return { context, page, close: () => context.close() };
}

/**
 * A browser over one on-disk profile that can be quit and started again, as a learner's phone
 * quits and restarts the browser: `launch()` starts a new browser process on the same profile
 * (quitting the running one) and answers its first page; `close()` quits and removes the profile.
 */
export function profileSession({ init = [] } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'zt-bench-'));
  const s = { context: null, page: null };
  s.launch = async () => {
    await s.context?.close();
    s.context = await chromium.launchPersistentContext(dir, { ...LAUNCH, executablePath: chromiumPath(), viewport: VIEWPORT });
    for (const x of init) await s.context.addInitScript(x.fn, x.arg);
    s.page = s.context.pages()[0] ?? (await s.context.newPage());
    await consoleAsWithoutDevTools(s.page);
    listenForSeen(s.page);
    return s.page;
  };
  s.close = async () => {
    await s.context?.close();
    rmSync(dir, { recursive: true, force: true });
  };
  return s;
}

/**
 * A console call records where it was made. A browser without DevTools takes the one frame
 * that made it; with the driver's Runtime domain on, V8 takes up to 200 frames, and to place
 * them it reparses each caller for its source positions: a log line at the top of a module
 * reparses the whole module, tens of milliseconds on the main thread that no learner's browser
 * spends. The driver's session asks for the one frame (its console events still arrive).
 * Playwright has no call for it, so this reaches its own CDP session.
 */
export async function consoleAsWithoutDevTools(page) {
  const session = page._connection?.toImpl?.(page)?.delegate?._mainFrameSession?._client;
  if (!session) throw new Error("the driver's CDP session of the page is not where it was: see consoleAsWithoutDevTools in scripts/bench/lib.mjs");
  await session.send('Runtime.setMaxCallStackSizeToCapture', { size: 1 });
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
 * Init script of every measured page: long tasks from the start, the time of each pointerdown,
 * and for each watched element two moments, told to the driver over the console:
 * - `name:shown`, the first frame in which part of it is inside the viewport, drawn, with every
 *   picture in it decoded;
 * - `name`, the first frame in which it is in place: wholly inside the viewport, its pictures
 *   decoded, and no transition or finite animation running on it, an ancestor, or anything drawn
 *   over it (a page fading out above it).
 * `watch`: { name: selector }, or { name: { every: selector } } for the rows of a list: both
 * moments at once, the first frame in which a match is on screen and every match on screen is
 * drawn with its pictures decoded.
 */
export function watcher(watch) {
  const w = (window.__bench = { longTasks: [], seen: {}, downs: [], why: {} });
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    /* no long-task timing */
  }
  addEventListener('pointerdown', (e) => w.downs.push(e.timeStamp), true);
  const decoded = new WeakMap();
  // A picture counts once its decode has finished: loaded alone may still be undecoded.
  // Every picture is asked at once (`allDecoded`): asked one after the other, as the check
  // stopping at the first undecoded one would, a screen of n pictures would count only n
  // frames after the browser had decoded them all.
  const isDecoded = (img) => {
    let d = decoded.get(img);
    if (!d || d.src !== img.currentSrc) {
      d = { src: img.currentSrc, done: false };
      decoded.set(img, d);
      if (img.currentSrc) img.decode().then(() => (d.done = true), () => {});
    }
    return d.done && img.naturalWidth > 0;
  };
  const allDecoded = (imgs) => imgs.map(isDecoded).every(Boolean);
  const overlaps = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  // The document's running animations, read once per frame and only when an element gets that far:
  // the watcher must not add much work to the start it measures.
  let running = null;
  const moving = (el, box) =>
    (running ??= document.getAnimations().filter((a) => a.playState === 'running')).some((a) => {
      const t = a.effect?.target;
      if (!t || !(t instanceof Element)) return false;
      if (t.contains(el)) return a.effect.getComputedTiming().endTime !== Infinity;
      // Something else moving over it: a transition that shows (an infinite spinner elsewhere,
      // or a covered page's delayed hiding, does not count).
      return a instanceof CSSTransition && a.transitionProperty !== 'visibility' && overlaps(t.getBoundingClientRect(), box);
    });
  // Why a watched element does not count yet, for a driver that gave up waiting.
  const not = (name, why) => ((w.why[name] = why), 0);
  // Of several matches (a page kept under another), the one that counts most.
  const state = (name, sel) => {
    let best = not(name, 'absent');
    for (const el of document.querySelectorAll(sel)) {
      best = Math.max(best, stateOf(name, el));
      if (best === 2) break;
    }
    return best;
  };
  const every = (name, sel) => {
    const on = [...document.querySelectorAll(sel)].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && overlaps(box, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
    });
    if (on.length === 0) return not(name, 'no row on screen');
    if (!on.every((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))) return not(name, 'a row on screen hidden');
    return allDecoded(on.flatMap((el) => [...el.querySelectorAll('img')])) ? 2 : not(name, 'pictures of a row on screen not decoded');
  };
  const stateOf = (name, el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return not(name, 'no box');
    if (!overlaps(box, { left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return not(name, `off screen at ${box.left},${box.top}`);
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return not(name, 'hidden');
    const imgs = el.tagName === 'IMG' ? [el] : [...el.querySelectorAll('img')];
    if (!allDecoded(imgs)) return not(name, 'pictures not decoded');
    const inside = box.left >= -0.5 && box.top >= -0.5 && box.right <= innerWidth + 0.5 && box.bottom <= innerHeight + 0.5;
    if (!inside) return not(name, `partly off screen: ${box.left},${box.top},${box.right},${box.bottom}`) || 1;
    return moving(el, box) ? not(name, 'moving') || 1 : 2;
  };
  const tell = (name, t) => {
    w.seen[name] = t;
    // Told over the console, which the driver hears anyway: asking the page instead would make
    // the driver load its own script into it, a long task in the middle of the start.
    console.debug('__bench:seen ' + JSON.stringify([name, t]));
  };
  const frame = (t) => {
    running = null;
    for (const [name, sel] of Object.entries(watch)) {
      if (name in w.seen) continue;
      const s = typeof sel === 'string' ? state(name, sel) : every(name, sel.every);
      if (s >= 1 && !(`${name}:shown` in w.seen)) tell(`${name}:shown`, t);
      if (s === 2) tell(name, t);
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

/** The watcher looks for `names` (and their first showing) again, as if never seen. */
export async function forget(page, names) {
  const all = names.flatMap((n) => [n, `${n}:shown`]);
  for (const n of all) seenBy.get(page).times.delete(n);
  await page.evaluate((ns) => ns.forEach((n) => delete window.__bench.seen[n]), all);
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
      const why = page.evaluate((n) => window.__bench?.why[n] ?? '?', name.replace(/:shown$/, '')).catch(() => '?');
      void why.then((w) => fail(new Error(`not seen within ${timeout} ms: ${name} (${w})`)));
    }, timeout);
    const done = () => {
      clearTimeout(timer);
      state.waiters.delete(check);
    };
    state.waiters.add(check);
    check();
  });
}

/**
 * Waits until the page's service worker has installed (at most `timeout` ms): a fresh profile's
 * first start stores the whole app meanwhile, work of its own beside what a case measures.
 */
export const workerInstalled = (page, timeout = 20_000) =>
  page.evaluate((t) => Promise.race([navigator.serviceWorker?.ready.then(() => true), new Promise((ok) => setTimeout(() => ok(false), t))]), timeout);

/** The longest task that started before `until` (ms since navigation). */
export const longestTask = (page, until) =>
  page.evaluate((u) => Math.max(0, ...window.__bench.longTasks.filter((t) => t.start < u).map((t) => t.duration)), until);

export { chromiumPath };

/**
 * The warm-start anchor's local server, on an origin of its own as the app's services are:
 * POST /anchor/N answers { n: N } after a preflight that may be kept for ten minutes.
 */
export function anchorApi() {
  const server = createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin ?? '*',
      'Access-Control-Allow-Headers': 'Content-Type, token',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Max-Age': '600',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const m = /^\/anchor\/(\d+)$/.exec(req.url ?? '');
    if (req.method !== 'POST' || !m) {
      res.writeHead(404, cors).end();
      return;
    }
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > 4096) req.destroy();
    });
    req.on('end', () => {
      res.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end(JSON.stringify({ n: Number(m[1]) }));
    });
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

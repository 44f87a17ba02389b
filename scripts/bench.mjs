// `npm run bench`: benchmarks in Chromium (Debian's, found on PATH or CHROME_PATH) on generated
// banks of realistic size. Prints medians and the ratios of the performance budgets.
//
//   node scripts/bench.mjs [--no-build] [--private] [--samples N] [--only NAME[,NAME…]]
//
// How to add a benchmark: give the page a timing function in `window.__db.bench` (the preview
// hook, src/db/debug_hook.ts; each call returns one sample in ms), then add a CASES entry naming
// it. A case that needs the page itself (cold start, reloads) gives `run(ctx)` instead of `hook`;
// ctx holds { context, page, base, bank }, and `browser` with `--private` only.
// A ratio against a budget goes into RATIOS, an absolute budget into LIMITS. Samples of the
// cases of one bank are taken round-robin, one warm-up call each first.
//
// Each bank runs in a fresh on-disk browser profile, as an installed app's storage is: in an
// off-the-record context OPFS lives in the browser process's memory, every file call becomes
// an IPC round trip and flush() does nothing, so neither the cost nor the durability of a write
// is what a learner's device sees. `--private` measures that way anyway, for comparison.
import { QUIZ_CASES, QUIZ_LIMITS } from './bench_quiz.mjs';
import { chromium } from '@playwright/test';
import { execSync, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAsset } from './build_asset.mjs';
import { generateBank, writeBank } from './gen_big_bank.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'bench-results');
const APP_DIR = join(OUT, 'app');

/** Banks by name: the big one is the budget's, the small one shows what grows with size. */
const BANKS = { big: 15480, small: 3000 };

/**
 * name: printed name; hook: function name in window.__db.bench, or run(ctx) -> ms;
 * banks: where it runs; before: hook calls made once per bank before sampling (e.g. 'init').
 */
export const CASES = [
  { name: 'assetImport', hook: 'assetImport', banks: ['big'], samples: 11 },
  { name: 'bareImport', hook: 'bareImport', banks: ['big'], samples: 11 },
  ...QUIZ_CASES,
];

/** num/den medians on one bank, against a budget factor. */
export const RATIOS = [{ label: 'first start ÷ bare decrypt+import', num: 'assetImport', den: 'bareImport', bank: 'big', budget: 1.5 }];

/** Absolute budgets in ms (median), checked when the case ran. */
export const LIMITS = [...QUIZ_LIMITS];

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found on PATH; install Debian chromium or set CHROME_PATH');
}

async function prepareBank(name, count) {
  const dir = join(OUT, `bank-${name}`);
  const dataDir = join(dir, 'data');
  if (!existsSync(join(dataDir, 'quizsort.json'))) writeBank(dataDir, generateBank({ count }));
  const asset = join(dir, 'tovoem.f');
  await buildAsset({ dataDir, outFile: asset, mode: 'e2e', log: () => {} });
  return asset;
}

function buildApp() {
  const r = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('vite build failed');
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png' };

/** Static server over the built app; the content asset is whichever bank is current. */
function serve(state) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file;
    if (url.pathname === '/assets/db/tovoem.f') file = state.asset;
    else {
      file = normalize(join(APP_DIR, decodeURIComponent(url.pathname)));
      if (!file.startsWith(APP_DIR + sep) && file !== APP_DIR) file = null;
      else if (!existsSync(file) || statSync(file).isDirectory()) file = join(APP_DIR, 'index.html');
    }
    if (!file || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const VIEWPORT = { width: 375, height: 812 };

/** A context of its own per bank: on-disk profile, or off the record with `--private`. */
async function openPage(browser, launch, base, privateMode) {
  let context;
  let profile = null;
  if (privateMode) context = await browser.newContext({ viewport: VIEWPORT });
  else {
    profile = mkdtempSync(join(tmpdir(), 'zt-bench-'));
    context = await chromium.launchPersistentContext(profile, { ...launch, viewport: VIEWPORT });
  }
  const close = async () => {
    await context.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  };
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(base);
  await page.waitForFunction(() => !!window.__db, null, { timeout: 30_000 });
  return { context, page, close };
}

async function main() {
  const args = process.argv.slice(2);
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : null;
  const samplesOverride = args.includes('--samples') ? Number(args[args.indexOf('--samples') + 1]) : null;
  const cases = CASES.filter((c) => !only || only.includes(c.name));
  mkdirSync(OUT, { recursive: true });

  const banks = {};
  for (const b of new Set(cases.flatMap((c) => c.banks))) banks[b] = await prepareBank(b, BANKS[b]);
  if (!args.includes('--no-build') || !existsSync(join(APP_DIR, 'index.html'))) buildApp();

  const state = { asset: null };
  const server = await serve(state);
  const base = `http://127.0.0.1:${server.address().port}/`;
  const privateMode = args.includes('--private');
  const launch = {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  };
  const browser = privateMode ? await chromium.launch(launch) : null;
  const results = [];
  try {
    for (const [bank, asset] of Object.entries(banks)) {
      state.asset = asset;
      const { context, page, close } = await openPage(browser, launch, base, privateMode);
      const befores = new Set(cases.filter((c) => c.banks.includes(bank)).flatMap((c) => c.before ?? []));
      for (const b of befores) await page.evaluate((n) => window.__db[n](), b);
      // Samples go round-robin over the cases, so a busy machine slows every case alike and
      // the ratios stay fair.
      const here = cases.filter((x) => x.banks.includes(bank));
      const ctx = { browser, context, page, base, bank };
      const once = (c) => (c.run ? c.run(ctx) : page.evaluate((h) => window.__db.bench[h](), c.hook));
      const samples = new Map(here.map((c) => [c, []]));
      for (const c of here) await once(c); // warm-up
      const rounds = Math.max(...here.map((c) => samplesOverride ?? c.samples ?? 11));
      for (let i = 0; i < rounds; i++) {
        for (const c of here) if (samples.get(c).length < (samplesOverride ?? c.samples ?? 11)) samples.get(c).push(await once(c));
      }
      for (const [c, xs] of samples) results.push({ name: c.name, bank, median: median(xs), min: Math.min(...xs), max: Math.max(...xs), samples: xs });
      await close();
    }
  } finally {
    await browser?.close();
    server.close();
  }

  const sizeOf = (bank) => `${BANKS[bank]} q`;
  console.log(`\n${privateMode ? 'off-the-record context' : 'on-disk profile'}`);
  console.log('benchmark                       bank         median     min      max   (ms)');
  for (const r of results) {
    console.log(`${r.name.padEnd(31)} ${sizeOf(r.bank).padEnd(10)} ${r.median.toFixed(2).padStart(8)} ${r.min.toFixed(2).padStart(8)} ${r.max.toFixed(2).padStart(8)}`);
  }
  const get = (name, bank) => results.find((r) => r.name === name && r.bank === bank);
  let over = 0;
  for (const q of RATIOS) {
    const a = get(q.num, q.bank);
    const b = get(q.den, q.bank);
    if (!a || !b) continue;
    const ratio = a.median / b.median;
    const ok = ratio <= q.budget;
    if (!ok) over++;
    console.log(`${q.label}: ${ratio.toFixed(2)}× (budget ≤ ${q.budget}×) ${ok ? 'ok' : 'OVER BUDGET'}`);
  }
  for (const l of LIMITS) {
    const r = get(l.name, l.bank);
    if (!r) continue;
    const ok = r.median <= l.ms;
    if (!ok) over++;
    console.log(`${l.label ?? l.name} (${sizeOf(l.bank)}): ${r.median.toFixed(2)} ms (budget ≤ ${l.ms} ms) ${ok ? 'ok' : 'OVER BUDGET'}`);
  }
  writeFileSync(join(OUT, 'bench.json'), JSON.stringify({ when: new Date().toISOString(), storage: privateMode ? 'private' : 'disk', results }, null, 1));
  console.log(`\nsamples in ${join(OUT, 'bench.json')}${over ? `; ${over} over budget` : ''}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

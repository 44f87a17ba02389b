// How much of the JavaScript a warm start loads it runs, by chunk: Chromium's precise coverage
// of the production build, served and pointed at the stand-ins as `npm run bench` does, over a
// warm start (the third load of a profile, the browser started anew for each) up to the exam
// tab's "顺序练习" tile in place. Prints used and unused KiB by file, raw and gzip (the gzip
// share is the raw share of the file's gzip size, as Lighthouse counts it).
//
//   node scripts/coverage_start.mjs [--no-build] [--build DIR] [--json FILE] [--raw FILE]
//
// --no-build: reuse bench-results/app-prod; --build DIR: measure another production build made
// for the same stand-ins (the bench's ports); --json: the table; --raw: Playwright's coverage
// entries, for a closer look. Run it in a network namespace of its own: the stand-ins take
// fixed ports.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { benchEnv, buildAll, DIRS } from './bench/builds.mjs';
import { freePorts, OUT, profileSession, ROOT, seen, serve, watcher } from './bench/lib.mjs';
import { buildAsset } from './build_asset.mjs';
import { gzipSync } from 'node:zlib';

const WATCH = {
  consent: '[data-test=dialog-main-privacy] [data-test=dialog-confirm]',
  chooser: '[data-test=page-ChooseTrainType] [data-test=traintype-C1]',
  content: '[data-test=page-PageOne] [data-test=train-tile-capter]',
};

/** Bytes of `source` that ran: each byte counts as its innermost range does. */
export function usedBytes(source, functions) {
  const ranges = functions.flatMap((f) => f.ranges).sort((a, b) => b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  const ran = new Uint8Array(source.length);
  for (const r of ranges) ran.fill(r.count > 0 ? 1 : 0, r.startOffset, Math.min(r.endOffset, source.length));
  let n = 0;
  for (const b of ran) n += b;
  return n;
}

/** A chunk's name without its hash: "assets/index-AbCd1234.js" → "index". */
const chunkName = (path) => path.replace(/^\/assets\//, '').replace(/-[\w-]{8}\.js$/, '');

async function warmCoverage(base) {
  const s = profileSession({ init: [{ fn: watcher, arg: WATCH }] });
  try {
    // As the bench's warm start: a first start to the chooser, a restart to the tile, then the
    // measured restart.
    let page = await s.launch();
    await page.goto(base);
    await seen(page, 'consent');
    await page.locator(WATCH.consent).click();
    await seen(page, 'chooser');
    await page.waitForTimeout(1000);
    page = await s.launch();
    await page.goto(base);
    await seen(page, 'content');
    await page.waitForTimeout(1000);
    page = await s.launch();
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(base);
    await seen(page, 'content');
    return await page.coverage.stopJSCoverage();
  } finally {
    await s.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const opt = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : null);
  const basePort = await freePorts(28180);
  const root = opt('--build') ?? DIRS.prod;
  if (!opt('--build')) await buildAll(benchEnv(basePort), { reuse: args.includes('--no-build'), need: ['prod'] });
  const asset = join(OUT, 'bank-sample', 'tovoem.f');
  await buildAsset({ dataDir: join(ROOT, 'data'), outFile: asset, mode: 'e2e', log: () => {} });

  register();
  const { startStandIns } = await import('../devserver/server.ts');
  const { ALLOWED_ORIGINS } = await import('../devserver/lib/cors.ts');
  const standIns = await startStandIns({ basePort });
  const state = { root, asset };
  const server = await serve(state);
  const base = `http://127.0.0.1:${server.address().port}/`;
  ALLOWED_ORIGINS.push(base.slice(0, -1));
  let entries;
  try {
    entries = await warmCoverage(base);
  } finally {
    server.close();
    await standIns.close();
  }

  const rows = entries
    .filter((e) => e.url.startsWith(base) && e.source)
    .map((e) => {
      const path = new URL(e.url).pathname;
      const used = usedBytes(e.source, e.functions);
      const total = e.source.length;
      const gzip = gzipSync(Buffer.from(e.source)).length;
      return { chunk: chunkName(path), total, used, gzip, gzipUsed: (gzip * used) / total };
    })
    .sort((a, b) => b.gzip - b.gzipUsed - (a.gzip - a.gzipUsed));
  const kib = (n) => (n / 1024).toFixed(1).padStart(7);
  console.log(`${'chunk'.padEnd(28)} ${'raw KiB'.padStart(7)} ${'unused'.padStart(7)}  ${'gzip'.padStart(7)} ${'used'.padStart(7)} ${'unused'.padStart(7)}   share`);
  for (const r of rows) {
    console.log(`${r.chunk.padEnd(28)} ${kib(r.total)} ${kib(r.total - r.used)}  ${kib(r.gzip)} ${kib(r.gzipUsed)} ${kib(r.gzip - r.gzipUsed)}   ${(100 * (1 - r.used / r.total)).toFixed(0).padStart(3)} %`);
  }
  const sum = (k) => rows.reduce((n, r) => n + r[k], 0);
  console.log(`${'all'.padEnd(28)} ${kib(sum('total'))} ${kib(sum('total') - sum('used'))}  ${kib(sum('gzip'))} ${kib(sum('gzipUsed'))} ${kib(sum('gzip') - sum('gzipUsed'))}   ${(100 * (1 - sum('gzipUsed') / sum('gzip'))).toFixed(0).padStart(3)} %`);
  if (opt('--json')) writeFileSync(opt('--json'), JSON.stringify(rows, null, 1));
  if (opt('--raw')) writeFileSync(opt('--raw'), JSON.stringify(entries));
}

main()
  .then(() => process.exit(0))
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });

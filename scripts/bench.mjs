// `npm run bench`: the performance budgets, measured in Chromium (Debian's, found on PATH or
// CHROME_PATH) in one run and printed as figures with their targets. Each start-up run and each
// bank gets a fresh on-disk profile, as an installed app's storage is; figures are medians.
//
//   node scripts/bench.mjs [--only startup,sizes,quiz,practice,opens,memory] [--rounds N] [--samples N]
//                          [--no-build] [--private] [--trace FILE] [--memory-rounds N]
//                          [--baseline DIR]
//
// --rounds: start-up runs per case (11), page-open rounds (--rounds too, 7 unless given);
// --samples: samples per question-bank or practice case;
// --no-build: reuse the builds in bench-results/; --private: the question-bank cases in an
// off-the-record context, for comparison (its OPFS lives in memory, so writes cost less);
// --trace: a Chromium performance trace and JS profile of one extra warm start, written to FILE;
// --memory-rounds: rounds of the memory case (100); --baseline DIR: a production build of the
// app made for this run's stand-ins, measured in the same start-up rounds for comparison.
//
// What runs (scripts/bench/): the app in production builds (as shipped, and with NO_SW=1 for the
// service-worker ratio) and an e2e build, pointed at stand-ins started here on free ports; as
// anchors, a blank Vite + Vue page, a comparable start (anchor/), a bare decrypt + importDb
// page and a comparable page open (open_anchor/), built from their own folders; the question
// banks of data/ (the sample bank) and generated banks of 3,000, 15,480 and 50,000 questions. A warm start is the third load of a
// profile with the browser started anew for each load; an element counts as shown only inside
// the viewport, its pictures decoded and nothing moving on or over it.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { register } from 'tsx/esm/api';
import { QUIZ_BANKS } from './bench_quiz.mjs';
import { buildAsset, readAssetKey } from './build_asset.mjs';
import { benchEnv, buildAll } from './bench/builds.mjs';
import { anchorApi, chromiumPath, freePorts, LAUNCH, OUT, ROOT, serve } from './bench/lib.mjs';
import { memorySuite } from './bench/memory.mjs';
import { opensSuite } from './bench/opens.mjs';
import { practiceSuite } from './bench/practice.mjs';
import { quizSuite } from './bench/quiz.mjs';
import { sizesSuite } from './bench/sizes.mjs';
import { startupSuite } from './bench/startup.mjs';
import { generateBank, writeBank } from './gen_big_bank.mjs';

const SUITES = ['startup', 'sizes', 'quiz', 'practice', 'opens', 'memory'];

async function bankAsset(name, count) {
  const dir = join(OUT, `bank-${name}`);
  const dataDir = count ? join(dir, 'data') : join(ROOT, 'data');
  if (count && !existsSync(join(dataDir, 'quizsort.json'))) writeBank(dataDir, generateBank({ count }));
  const outFile = join(dir, 'tovoem.f');
  await buildAsset({ dataDir, outFile, mode: 'e2e', log: () => {} });
  return outFile;
}

/** The stand-ins in this process, answering the bench page's origin too. */
async function startStandIns(basePort) {
  register();
  const { startStandIns: start } = await import('../devserver/server.ts');
  const { ALLOWED_ORIGINS } = await import('../devserver/lib/cors.ts');
  const s = await start({ basePort });
  return { s, allow: (origin) => ALLOWED_ORIGINS.push(origin) };
}

/** A figure with a target prints whether it meets it; an anchor (no `max`) only its value. */
function format(f) {
  if (f.unit === 'skip') return { line: `${f.label.padEnd(62)} ${'—'.padStart(12)}   ${'skipped'.padEnd(11)}       ${f.detail ?? ''}`, ok: true };
  const v = f.unit === '×' ? `${f.value.toFixed(2)}×` : f.unit === '' ? String(f.value) : `${f.value.toFixed(f.unit === 'frames' ? 2 : 1)} ${f.unit}`;
  if (f.min !== undefined) {
    const ok = f.value >= f.min;
    return { line: `${f.label.padEnd(62)} ${String(f.value).padStart(12)}   ${`≥ ${f.min}`.padEnd(11)} ${ok ? 'ok  ' : 'OVER'}  ${f.detail ?? ''}`, ok };
  }
  if (f.max === undefined) return { line: `${f.label.padEnd(62)} ${v.padStart(12)}   ${(f.note ?? 'anchor').padEnd(11)}       ${f.detail ?? ''}`, ok: true };
  const target = f.unit === '×' ? `≤ ${f.max}×` : f.unit === '' ? `${f.max}` : `≤ ${f.max} ${f.unit}`;
  const ok = f.value <= f.max;
  return { line: `${f.label.padEnd(62)} ${v.padStart(12)}   ${target.padEnd(11)} ${ok ? 'ok  ' : 'OVER'}  ${f.detail ?? ''}`, ok };
}

async function main() {
  const args = process.argv.slice(2);
  const opt = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : null);
  const only = opt('--only')?.split(',') ?? SUITES;
  const rounds = Number(opt('--rounds') ?? 11);
  const samples = opt('--samples') ? Number(opt('--samples')) : null;
  mkdirSync(OUT, { recursive: true });

  const basePort = await freePorts(28180);
  const env = benchEnv(basePort);
  const need = [...new Set(only.flatMap((s) => ({ startup: ['prod', 'prodNoSw', 'blank', 'anchor', 'bare'], sizes: ['prod'], quiz: ['e2e'], practice: ['e2e'], opens: ['e2e', 'openAnchor'], memory: ['e2e'] })[s]))];
  await buildAll(env, { reuse: args.includes('--no-build'), need });

  const run = { state: { root: null, asset: null }, assetKey: readAssetKey('e2e'), assets: {}, quizAssets: {}, traceFile: opt('--trace'), baseline: opt('--baseline') };
  if (['startup', 'practice', 'opens', 'memory'].some((x) => only.includes(x))) run.assets.sample = await bankAsset('sample', 0);
  if (['startup', 'opens'].some((x) => only.includes(x))) run.assets.big = await bankAsset('big', QUIZ_BANKS.big);
  if (only.includes('quiz')) for (const [name, count] of Object.entries(QUIZ_BANKS)) run.quizAssets[name] = await bankAsset(name, count);

  const { s: standIns, allow } = await startStandIns(basePort);
  const server = await serve(run.state);
  run.base = `http://127.0.0.1:${server.address().port}/`;
  allow(run.base.slice(0, -1));
  const anchorServer = await anchorApi();
  run.anchorApi = `http://127.0.0.1:${anchorServer.address().port}`;
  if (args.includes('--private')) run.browser = await chromium.launch({ ...LAUNCH, executablePath: chromiumPath() });

  const results = {};
  try {
    for (const suite of SUITES.filter((s) => only.includes(s))) {
      console.log(`${suite}…`);
      if (suite === 'startup') results.startup = await startupSuite(run, rounds);
      if (suite === 'sizes') results.sizes = sizesSuite();
      if (suite === 'quiz') results.quiz = await quizSuite(run, samples);
      if (suite === 'practice') results.practice = await practiceSuite(run, samples ?? 21);
      if (suite === 'opens') results.opens = await opensSuite(run, opt('--rounds') ? rounds : 7);
      if (suite === 'memory') results.memory = await memorySuite(run, Number(opt('--memory-rounds') ?? 100));
    }
  } finally {
    await run.browser?.close();
    server.close();
    anchorServer.close();
    await standIns.close();
  }

  let over = 0;
  console.log(`\n${'figure'.padEnd(62)} ${'median'.padStart(12)}   target`);
  for (const r of Object.values(results)) {
    for (const f of r.figures) {
      const { line, ok } = format(f);
      if (!ok) over++;
      console.log(line);
    }
  }
  const samplesOut = Object.fromEntries(Object.entries(results).map(([k, r]) => [k, { figures: r.figures, samples: r.samples }]));
  writeFileSync(join(OUT, 'bench.json'), JSON.stringify({ when: new Date().toISOString(), ...samplesOut }, null, 1));
  console.log(`\nsamples in ${join(OUT, 'bench.json')}${over ? `; ${over} over target` : '; every figure meets its target'}`);
}

main()
  .then(() => process.exit(0))
  .catch((e) => {
    console.error(e);
    process.exit(1);
  });

// Start-up cases of `npm run bench`, each round in fresh on-disk profiles. A warm start is the
// third load of a profile, each load in a browser started anew on it (as a learner's phone
// restarts the browser: nothing stays compiled in memory). The second load writes V8's code cache
// of each module, but this Chromium streams module scripts and never reads it back, with or
// without the driver, headless or not, from the HTTP cache or the worker's cache alike (a
// classic script's is read): every start compiles its modules anew, the anchor's and the app's.
// Each case:
// - the blank anchor page (printed beside), and the comparable anchor (anchor/: a sqlite-wasm
//   database in a worker, one AES-GCM value unsealed, 20 requests, a Vant list of 30 items);
// - the bare import anchor: fetch, WebCrypto decrypt and importDb in a fresh worker;
// - the app (production build): its first start (consent tap → the train-type chooser in place,
//   its own import measure "zt:asset-import", the JS and CSS fetched before the first paint),
//   then two restarts, the second measured: navigation → the exam tab's "顺序练习" tile, first
//   on screen and in place. When the build registers a service worker, the same warm start of
//   the build without one (NO_SW=1) is measured in the same rounds, and the figure tells in how
//   many of them the measured start ran under the worker.
// Each round also traces one more warm start of the anchor and of the app, outside the timed
// figures: their main-thread busy time from navigation to the screen, by kind. The first request
// to a server of their own is read on the timed starts. With --trace, one more warm start of the
// app is profiled and written out. Long tasks are watched from navigation on, on the first start
// and the measured restart.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIRS } from './builds.mjs';
import { freshContext, gzipSize, longestTask, median, profileSession, seen, watcher } from './lib.mjs';
import { busyTime, KINDS, kindsLine, scriptByFile, TRACE_CATEGORIES } from './trace.mjs';

const WATCH = {
  blank: '[data-test=blank-content]',
  anchor: '[data-test=anchor-content] .van-cell:first-child',
  consent: '[data-test=dialog-main-privacy] [data-test=dialog-confirm]',
  chooser: '[data-test=page-ChooseTrainType] [data-test=traintype-C1]',
  content: '[data-test=page-PageOne] [data-test=train-tile-capter]',
};
const init = [{ fn: watcher, arg: WATCH }];
/** Loads of a profile up to and including the measured warm start. */
const WARM_LOAD = 3;

/**
 * Loads `url` in a profile WARM_LOAD times, the browser started anew for each; `first` runs on
 * the first load (it may tap through a first start), `settle` after every earlier load. Answers
 * what `measure` reads on the last load.
 */
async function warmRuns(url, { first, settle, measure, trace = null }) {
  const s = profileSession({ init });
  try {
    const out = {};
    for (let load = 1; load <= WARM_LOAD; load++) {
      const page = await s.launch();
      const tracing = load === WARM_LOAD && trace ? await startTrace(s.context, page, trace) : null;
      await page.goto(url);
      if (load === 1 && first) Object.assign(out, await first(page));
      else if (load === WARM_LOAD) Object.assign(out, await measure(page));
      else await settle(page);
      if (tracing) out.trace = await tracing.stop();
    }
    return out;
  } finally {
    await s.close();
  }
}

/** A learner's pause before the browser quits: the start's background work (writes, the code cache) settles. */
const pause = (page) => page.waitForTimeout(1000);

async function blankRun(env) {
  env.state.root = DIRS.blank;
  return warmRuns(env.base, {
    settle: async (page) => {
      await seen(page, 'blank');
      await pause(page);
    },
    measure: async (page) => ({ blank: await seen(page, 'blank') }),
  });
}

async function anchorRun(env, { trace = null } = {}) {
  env.state.root = DIRS.anchor;
  return warmRuns(`${env.base}?api=${encodeURIComponent(env.anchorApi)}`, {
    settle: async (page) => {
      await seen(page, 'anchor');
      await pause(page);
    },
    measure: async (page) => {
      const anchor = await seen(page, 'anchor');
      return { anchor, anchorLongest: await longestTask(page, anchor), anchorRequest: await firstRequest(page) };
    },
    trace,
  });
}

async function bareRun(env, asset) {
  env.state.root = DIRS.bare;
  env.state.asset = asset;
  const { page, close } = await freshContext();
  try {
    await page.goto(`${env.base}?key=${encodeURIComponent(env.assetKey)}`);
    return await page.evaluate(() => window.__bare);
  } finally {
    await close();
  }
}

/** Scripts and style sheets whose fetch started before the first paint, with gzip sizes. */
async function beforeFirstPaint(page) {
  const { paint, files } = await page.evaluate(() => {
    const paints = performance.getEntriesByType('paint');
    const p = (paints.find((e) => e.name === 'first-paint') ?? paints.find((e) => e.name === 'first-contentful-paint'))?.startTime ?? Infinity;
    const res = performance.getEntriesByType('resource').filter((e) => e.startTime < p && /\.(js|css)$/.test(new URL(e.name).pathname));
    return { paint: p, files: res.map((e) => new URL(e.name).pathname) };
  });
  const sized = files.map((f) => ({ file: f, gzip: gzipSize(join(DIRS.prod, f)) }));
  return { paint, files: sized, gzip: sized.reduce((n, f) => n + f.gzip, 0) };
}

/**
 * A Chromium performance trace of the page from now on. `stop()` answers its events; with
 * `profile`, a sampled JS profile is taken beside it (where the script time goes, by file; the
 * profiler makes V8 compile more than a start without it does, so the traced figures never use it).
 */
async function startTrace(context, page, { profile = false } = {}) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES.join(','), transferMode: 'ReportEvents' });
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  return {
    async stop() {
      const cpuProfile = profile ? (await cdp.send('Profiler.stop')).profile : null;
      const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await done;
      return { events, cpuProfile };
    },
  };
}

/** Writes a trace (and its profile) for chrome://tracing or DevTools. */
function saveTrace(file, { events, cpuProfile }) {
  writeFileSync(file, JSON.stringify({ traceEvents: events }));
  if (cpuProfile) writeFileSync(`${file}.cpuprofile`, JSON.stringify(cpuProfile));
}

/** When the page's first request to another origin (a server of its own) left, in ms since navigation. */
const firstRequest = (page) =>
  page.evaluate(() => {
    const asks = performance.getEntriesByType('resource').filter((e) => ['fetch', 'xmlhttprequest'].includes(e.initiatorType) && new URL(e.name).origin !== location.origin);
    return asks.length ? Math.min(...asks.map((e) => e.startTime)) : NaN;
  });

/** The app's first start in `page`: the consent tap through to the chooser in place. */
async function firstStart(page, { sizes }) {
  await seen(page, 'consent');
  await page.locator(WATCH.consent).click();
  const chooserAt = await seen(page, 'chooser');
  const tapAt = await page.evaluate(() => window.__bench.downs.at(-1));
  const importMs = await page
    .waitForFunction(() => performance.getEntriesByName('zt:asset-import')[0]?.duration, null, { timeout: 30_000 })
    .then((h) => h.jsonValue())
    .catch(() => NaN);
  const out = { first: chooserAt - tapAt, import: importMs, firstLongest: await longestTask(page, chooserAt) };
  if (sizes) out.paint = await beforeFirstPaint(page);
  return out;
}

/** The exam tab of a warm start: the tile first on screen, in place, and the longest task before. */
async function warmContent(page) {
  const warm = await seen(page, 'content');
  const warmShown = await seen(page, 'content:shown');
  // Whether the build registers a worker, and whether this start ran under it (an install cut
  // short by the earlier loads' quitting leaves the start without one).
  const [serviceWorker, controlled] = await page.evaluate(async () => [((await navigator.serviceWorker?.getRegistrations()) ?? []).length > 0, !!navigator.serviceWorker?.controller]);
  return { warm, warmShown, warmLongest: await longestTask(page, warm), warmRequest: await firstRequest(page), serviceWorker, controlled };
}

const settleApp = async (page) => {
  await seen(page, 'content');
  await pause(page);
};

async function appRun(env, asset, { build = 'prod', sizes = false, trace = null } = {}) {
  env.state.root = DIRS[build] ?? build;
  env.state.asset = asset;
  return warmRuns(env.base, {
    first: async (page) => {
      const out = await firstStart(page, { sizes });
      await pause(page);
      return out;
    },
    settle: settleApp,
    measure: warmContent,
    trace,
  });
}

/** --trace: the profiled start written out, and where its time went printed. */
function traced(env, run) {
  saveTrace(env.traceFile, run.trace);
  const b = busyTime(run.trace.events, env.base, run.warm);
  const files = scriptByFile(run.trace, env.base, run.warm)
    .slice(0, 12)
    .map(([f, ms]) => `${f} ${ms.toFixed(0)}`)
    .join(', ');
  console.log(`\n  profiled warm start (${env.traceFile}): tile at ${run.warm.toFixed(0)} ms, busy ${b.busy.toFixed(0)} ms: ${kindsLine(b.kinds)}`);
  console.log(`  JS self time by file (profiler on, so compile is over-counted): ${files}`);
}

/** The first start only, for the import figure of another bank. */
async function importRun(env, asset) {
  env.state.root = DIRS.prod;
  env.state.asset = asset;
  const { page, close } = await freshContext({ init });
  try {
    await page.goto(env.base);
    return (await firstStart(page, { sizes: false })).import;
  } finally {
    await close();
  }
}

/**
 * env: { state, base, anchorApi, assetKey, assets: { sample, big } }. Rounds go over every case
 * in turn, so a busy machine slows each alike.
 */
export async function startupSuite(env, rounds) {
  const s = {
    blank: [], anchor: [], anchorLongest: [], bareSample: [], bareBig: [], first: [], warm: [], warmShown: [], warmNoSw: [],
    importSample: [], importBig: [], firstLongest: [], warmLongest: [], anchorRequest: [], warmRequest: [], anchorBusy: [], warmBusy: [], paint: null, serviceWorker: false, controlled: 0, baseline: {},
  };
  for (let i = 0; i < rounds; i++) {
    s.blank.push((await blankRun(env)).blank);
    const an = await anchorRun(env);
    s.anchor.push(an.anchor);
    s.anchorLongest.push(an.anchorLongest);
    s.anchorRequest.push(an.anchorRequest);
    // Busy time comes from traced starts of their own: tracing slows a start, so the timed ones are not traced.
    const at = await anchorRun(env, { trace: {} });
    s.anchorBusy.push(busyTime(at.trace.events, env.base, at.anchor));
    s.bareSample.push(await bareRun(env, env.assets.sample));
    // The profiled warm start (--trace) is the last one, kept out of the figures.
    if (env.traceFile && i === rounds - 1) traced(env, await appRun(env, env.assets.sample, { trace: { profile: true } }));
    const tr = await appRun(env, env.assets.sample, { trace: {} });
    s.warmBusy.push(busyTime(tr.trace.events, env.base, tr.warm));
    const a = await appRun(env, env.assets.sample, { sizes: i === 0 });
    s.first.push(a.first);
    s.importSample.push(a.import);
    s.firstLongest.push(a.firstLongest);
    s.warm.push(a.warm);
    s.warmShown.push(a.warmShown);
    s.warmLongest.push(a.warmLongest);
    s.warmRequest.push(a.warmRequest);
    if (a.paint) s.paint = a.paint;
    if (i === 0) s.serviceWorker = a.serviceWorker;
    if (a.controlled) s.controlled++;
    if (s.serviceWorker) s.warmNoSw.push((await appRun(env, env.assets.sample, { build: 'prodNoSw' })).warm);
    if (env.baseline) {
      const b = await appRun(env, env.assets.sample, { build: env.baseline });
      for (const k of ['first', 'warm', 'firstLongest', 'warmLongest']) (s.baseline[k] ??= []).push(b[k]);
    }
    s.bareBig.push(await bareRun(env, env.assets.big));
    s.importBig.push(await importRun(env, env.assets.big));
    process.stdout.write(`  start-up round ${i + 1}/${rounds}\r`);
  }
  process.stdout.write('\n');
  const m = (k) => median(s[k]);
  const ratio = (a, b) => ({ value: m(a) / m(b), detail: `${m(a).toFixed(0)} ms ÷ ${m(b).toFixed(0)} ms` });
  const withDetail = (f, more) => ({ ...f, detail: f.detail + more });
  const busy = (k) => median(s[k].map((b) => b.busy));
  const kinds = (k) => Object.fromEntries(KINDS.map((kind) => [kind, median(s[k].map((b) => b.kinds[kind]))]));
  // Starts whose every task up to the screen was 50 ms or shorter; at least 10 in 11 must be.
  const short = (k) => s[k].filter((t) => t <= 50).length;
  const shortMin = Math.ceil((rounds * 10) / 11);
  const figures = [
    { label: 'blank Vite + Vue page, third load on a restart → content', value: m('blank'), detail: 'built and served in this run', unit: 'ms' },
    { label: 'comparable anchor, third load on a restart → list in place', value: m('anchor'), detail: `longest task ${m('anchorLongest').toFixed(0)} ms`, unit: 'ms' },
    { label: 'bare fetch + decrypt + importDb (fresh worker), sample bank', value: m('bareSample'), detail: `15,480 q: ${m('bareBig').toFixed(0)} ms`, unit: 'ms' },
    { label: 'warm start → "顺序练习" in place ÷ comparable anchor', ...ratio('warm', 'anchor'), unit: '×', max: 1.5 },
    { label: 'warm start → "顺序练习" first on screen ÷ comparable anchor', ...ratio('warmShown', 'anchor'), unit: '×', note: 'beside' },
    { label: 'warm start ÷ blank page', ...ratio('warm', 'blank'), unit: '×', note: 'beside' },
    { label: 'main-thread busy, navigation → tile ÷ anchor\'s (traced starts)', value: busy('warmBusy') / busy('anchorBusy'), detail: `${busy('warmBusy').toFixed(0)} ms ÷ ${busy('anchorBusy').toFixed(0)} ms`, unit: '×', max: 1.6 },
    { label: '  app busy by kind (ms)', value: busy('warmBusy'), detail: kindsLine(kinds('warmBusy')), unit: 'ms', note: 'beside' },
    { label: '  anchor busy by kind (ms)', value: busy('anchorBusy'), detail: kindsLine(kinds('anchorBusy')), unit: 'ms', note: 'beside' },
    {
      label: 'first refresh request leaves after the anchor\'s first',
      value: m('warmRequest') - m('anchorRequest'),
      detail: `at ${m('warmRequest').toFixed(0)} ms; the anchor's at ${m('anchorRequest').toFixed(0)} ms`,
      unit: 'ms',
      max: 50,
    },
    s.serviceWorker
      ? { label: 'warm start with the service worker ÷ without', ...withDetail(ratio('warm', 'warmNoSw'), `; under the worker in ${s.controlled} of ${rounds}`), unit: '×', max: 1.05 }
      : { label: 'warm start with the service worker ÷ without', value: NaN, detail: 'skipped: the build registers no service worker', unit: 'skip' },
    { label: 'first start: consent tap → chooser in place (sample bank)', value: m('first'), unit: 'ms', max: 400 },
    { label: 'first-start import ÷ bare decrypt+importDb (sample bank)', ...ratio('importSample', 'bareSample'), unit: '×', max: 1.3 },
    { label: 'first-start import ÷ bare decrypt+importDb (15,480 q)', ...ratio('importBig', 'bareBig'), unit: '×', max: 1.3 },
    {
      label: 'JS + CSS fetched before the first paint (gzip)',
      value: s.paint.gzip / 1024,
      detail: `${s.paint.files.length} files, first paint at ${s.paint.paint.toFixed(0)} ms`,
      unit: 'KiB',
      max: 150,
    },
    { label: 'longest main-thread task, navigation → exam tab (restart)', value: m('warmLongest'), detail: `worst ${Math.max(...s.warmLongest).toFixed(0)} ms`, unit: 'ms', max: 50 },
    { label: 'longest main-thread task, navigation → chooser (first start)', value: m('firstLongest'), detail: `worst ${Math.max(...s.firstLongest).toFixed(0)} ms`, unit: 'ms', max: 50 },
    { label: 'restarts with no task over 50 ms', value: short('warmLongest'), detail: `of ${rounds}`, unit: '', min: shortMin },
    { label: 'first starts with no task over 50 ms', value: short('firstLongest'), detail: `of ${rounds}`, unit: '', min: shortMin },
  ];
  // --baseline DIR: another build of the app (pointed at the same stand-ins) measured in the same
  // rounds, so that a change is judged against it under the same load.
  if (env.baseline) {
    const b = (k) => median(s.baseline[k]);
    figures.push(
      { label: 'baseline build: warm start in place', value: b('warm'), detail: `this build ${m('warm').toFixed(0)} ms`, unit: 'ms', note: 'beside' },
      { label: 'baseline build: first start tap → chooser', value: b('first'), detail: `this build ${m('first').toFixed(0)} ms`, unit: 'ms', note: 'beside' },
      { label: 'baseline build: longest task (restart / first start)', value: b('warmLongest'), detail: `first start ${b('firstLongest').toFixed(0)} ms`, unit: 'ms', note: 'beside' },
    );
  }
  return { samples: s, figures };
}

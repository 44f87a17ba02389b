// Start-up cases of `npm run bench`, each run in a fresh on-disk profile:
// - the blank anchor page, loaded twice (the second load is the anchor of the warm start);
// - the bare import anchor: fetch, WebCrypto decrypt and importDb in a fresh worker;
// - the app's real first start (production build): consent tap → the train-type chooser, the
//   app's own import measure ("zt:asset-import"), the JS and CSS fetched before the first paint;
//   then a second start in the same profile, navigation → the exam tab's content. With --trace,
//   one more warm start outside the figures is recorded as a Chromium performance trace.
// Long tasks are watched from navigation on, in both starts.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DIRS } from './builds.mjs';
import { freshContext, gzipSize, longestTask, median, reload, seen, watcher } from './lib.mjs';

const WATCH = {
  blank: '[data-test=blank-content]',
  consent: '[data-test=dialog-main-privacy] [data-test=dialog-confirm]',
  chooser: '[data-test=page-ChooseTrainType] [data-test=traintype-C1]',
  content: '[data-test=page-PageOne] [data-test=train-tile-mock] img',
};
const init = [{ fn: watcher, arg: WATCH }];

async function blankRun(env) {
  env.state.root = DIRS.blank;
  const { page, close } = await freshContext({ init });
  try {
    await page.goto(env.base);
    await seen(page, 'blank');
    await reload(page);
    return { blank: await seen(page, 'blank') };
  } finally {
    await close();
  }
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

/** A Chromium performance trace of the page from now on, for chrome://tracing or DevTools. */
async function startTrace(context, page) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading', 'toplevel'];
  await cdp.send('Tracing.start', { categories: categories.join(','), transferMode: 'ReportEvents' });
  return {
    async save(file) {
      const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await done;
      writeFileSync(file, JSON.stringify({ traceEvents: events }));
    },
  };
}

async function appRun(env, asset, { warm, sizes }) {
  env.state.root = DIRS.prod;
  env.state.asset = asset;
  const { context, page, close } = await freshContext({ init });
  try {
    await page.goto(env.base);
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
    if (warm) {
      await page.waitForTimeout(500); // the first start's background work settles, as a learner's pause
      const trace = env.traceFile ? await startTrace(context, page) : null;
      await reload(page);
      out.warm = await seen(page, 'content');
      out.warmLongest = await longestTask(page, out.warm);
      if (trace) await trace.save(env.traceFile);
    }
    return out;
  } finally {
    await close();
  }
}

/**
 * env: { state, base, assetKey, assets: { sample, big } }. Rounds go over every case in turn,
 * so a busy machine slows each alike.
 */
export async function startupSuite(env, rounds) {
  const s = { blank: [], bareSample: [], bareBig: [], first: [], warm: [], importSample: [], importBig: [], firstLongest: [], warmLongest: [], paint: null };
  for (let i = 0; i < rounds; i++) {
    s.blank.push((await blankRun(env)).blank);
    s.bareSample.push(await bareRun(env, env.assets.sample));
    // The traced warm start (--trace) is the last one, kept out of the figures: tracing slows it.
    if (env.traceFile && i === rounds - 1) await appRun({ ...env }, env.assets.sample, { warm: true, sizes: false });
    const a = await appRun({ ...env, traceFile: null }, env.assets.sample, { warm: true, sizes: i === 0 });
    s.first.push(a.first);
    s.importSample.push(a.import);
    s.firstLongest.push(a.firstLongest);
    s.warm.push(a.warm);
    s.warmLongest.push(a.warmLongest);
    if (a.paint) s.paint = a.paint;
    s.bareBig.push(await bareRun(env, env.assets.big));
    s.importBig.push((await appRun(env, env.assets.big, { warm: false, sizes: false })).import);
    process.stdout.write(`  start-up round ${i + 1}/${rounds}\r`);
  }
  process.stdout.write('\n');
  const m = (k) => median(s[k]);
  const ratio = (a, b) => ({ value: m(a) / m(b), detail: `${m(a).toFixed(0)} ms ÷ ${m(b).toFixed(0)} ms` });
  return {
    samples: s,
    figures: [
      { label: 'blank Vite + Vue page, second load → content', value: m('blank'), detail: 'built and served in this run', unit: 'ms' },
      { label: 'bare fetch + decrypt + importDb, sample bank', value: m('bareSample'), detail: `15,480 q: ${m('bareBig').toFixed(0)} ms`, unit: 'ms' },
      { label: 'warm start → exam tab content ÷ blank page', ...ratio('warm', 'blank'), unit: '×', max: 3 },
      { label: 'first start: consent tap → chooser (sample bank)', value: m('first'), unit: 'ms', max: 500 },
      { label: 'first-start import ÷ bare decrypt+importDb (sample bank)', ...ratio('importSample', 'bareSample'), unit: '×', max: 1.3 },
      { label: 'first-start import ÷ bare decrypt+importDb (15,480 q)', ...ratio('importBig', 'bareBig'), unit: '×', max: 1.3 },
      {
        label: 'JS + CSS fetched before the first paint (gzip)',
        value: s.paint.gzip / 1024,
        detail: `${s.paint.files.length} files, first paint at ${s.paint.paint.toFixed(0)} ms`,
        unit: 'KiB',
        max: 150,
      },
      { label: 'longest main-thread task, navigation → exam tab (warm)', value: m('warmLongest'), detail: `worst ${Math.max(...s.warmLongest).toFixed(0)} ms`, unit: 'ms', max: 50 },
      { label: 'longest main-thread task, navigation → chooser (first start)', value: m('firstLongest'), detail: `worst ${Math.max(...s.firstLongest).toFixed(0)} ms`, unit: 'ms', max: 50 },
    ],
  };
}

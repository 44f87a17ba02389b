// Memory: the main pages opened and closed over and over (e2e build, sample bank, fresh on-disk
// profile, a learner signed in with the stand-in's development code). A round opens each page
// (through its launcher; the news article by a tap on the news tab's first item), waits until it
// is drawn, and goes back to the home screen; after each round a forced GC and the page's heap in
// use. The heap levels off when the last half of the rounds adds next to nothing. That is read
// from two heap snapshots, at the half and at the end, without compiled code: the engine's code
// grows as functions are optimised and shrinks when unused bytecode is dropped, which says
// nothing of what the app holds on to. The heap in use, code included, is printed beside.
import { DIRS } from './builds.mjs';
import { freshContext } from './lib.mjs';

/** [what, launcher and its arguments]; each opens a page over the home screen. */
const PAGES = [
  ['lesson player', 'jumpVideoExplainPlay', 1, ''],
  ['live room', 'jumpLivePaly', 1],
  ['school list', 'jumpSUSchoolList'],
  ['practice page', 'jumpExercise', 'mix', 1, '练习', {}],
  ['mock exam', 'jumpMockExercise', null, 'mock', 1],
];

const NEWS_ITEM = '[data-test=home-news] [data-test=news-item]';
const LEARNER = ['13800138000', '246810'];
const MB = 1024 * 1024;

/** The page's heap by kind of node, from a snapshot: objects (all but code and native), code, and the growth's names. */
async function heapSnapshot(cdp) {
  const chunks = [];
  const on = (d) => chunks.push(d.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', on);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', on);
  const snap = JSON.parse(chunks.join(''));
  const { node_fields: fields, node_types: [types] } = snap.snapshot.meta;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out = { objects: 0, code: 0, byName: new Map() };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const t = types[snap.nodes[i + type]];
    const bytes = snap.nodes[i + size];
    if (t === 'code') out.code += bytes;
    else if (t !== 'native') {
      out.objects += bytes;
      const key = t === 'object' || t === 'closure' ? snap.strings[snap.nodes[i + name]].slice(0, 40) : `(${t})`;
      out.byName.set(key, (out.byName.get(key) ?? 0) + bytes);
    }
  }
  return out;
}

/** What grew most between two snapshots, for the figure's line. */
function growth(a, b) {
  return [...b.byName]
    .map(([k, v]) => [k, v - (a.byName.get(k) ?? 0)])
    .filter(([, d]) => d > 4096)
    .sort((x, y) => y[1] - x[1])
    .slice(0, 3)
    .map(([k, d]) => `${k} +${(d / 1024).toFixed(0)} KB`)
    .join(', ');
}

export async function memorySuite(env, rounds) {
  env.state.root = DIRS.e2e;
  env.state.asset = env.assets.sample;
  const { context, page, close } = await freshContext();
  const heap = [];
  const snaps = [];
  const opened = new Set();
  try {
    await page.goto(env.base);
    // A first start: consent, then the home screen with the chooser over it, which is closed.
    await page.locator('[data-test=dialog-main-privacy] [data-test=dialog-confirm]').click();
    await page.waitForFunction(() => window.__app?.routes().includes('HomeScreen') && !!window.__practice, null, { timeout: 30_000 });
    await page.evaluate(() => window.__practice.ready());
    if (!(await page.evaluate(([p, c]) => window.__practice.login(p, c), LEARNER))) throw new Error('memory: the learner could not sign in');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const home = () => page.waitForFunction(() => window.__app.routes().length === 1 && !document.querySelector('.zt-route.v-leave-active, .zt-route.zt-fade-leave-active'));
    await page.evaluate(() => window.__app.popUntil());
    await home();
    await page.locator('[data-test=home-tab-1]').click();
    await page.locator(NEWS_ITEM).first().waitFor();
    const opens = [...PAGES.map(([, name, ...args]) => () => page.evaluate(([n, a]) => window.__practice.launch(n, ...a), [name, args])), () => page.locator(NEWS_ITEM).first().click()];
    for (let i = 0; i < rounds; i++) {
      for (const open of opens) {
        await open();
        // Drawn: a page over the home screen, slid in.
        await page.waitForFunction(() => window.__app.routes().length > 1 && !document.querySelector('.zt-route.v-enter-active'), null, { timeout: 10_000 });
        opened.add((await page.evaluate(() => window.__app.routes().at(-1))) ?? '(unnamed)');
        await page.evaluate(() => window.__app.popUntil());
        await home();
      }
      await cdp.send('HeapProfiler.collectGarbage');
      heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize / MB);
      if (i === Math.floor(rounds / 2) - 1 || i === rounds - 1) snaps.push(await heapSnapshot(cdp));
      if (i % 10 === 9) process.stdout.write(`  memory round ${i + 1}/${rounds}\r`);
    }
    process.stdout.write('\n');
  } finally {
    await close();
  }
  const half = Math.floor(rounds / 2);
  const [mid, end] = snaps;
  const grew = (end.objects - mid.objects) / MB;
  const grewInUse = heap.at(-1) - heap[half - 1];
  const most = growth(mid, end);
  return {
    samples: { heap, objects: snaps.map((x) => x.objects / MB), code: snaps.map((x) => x.code / MB), opened: [...opened] },
    figures: [
      {
        label: `heap objects after GC, last ${rounds - half} of ${rounds} rounds of ${PAGES.length + 1} pages`,
        value: grew,
        detail: `${(mid.objects / MB).toFixed(2)} → ${(end.objects / MB).toFixed(2)} MB${most ? `; grew most: ${most}` : ''}; pages: ${[...opened].join(', ')}`,
        unit: 'MB',
        max: 0.2,
      },
      {
        label: 'heap in use after GC, code included, the same rounds',
        value: grewInUse,
        detail: `${heap[0].toFixed(2)} → ${heap[half - 1].toFixed(2)} → ${heap.at(-1).toFixed(2)} MB; compiled code ${(mid.code / MB).toFixed(2)} → ${(end.code / MB).toFixed(2)} MB`,
        unit: 'MB',
        note: 'beside',
      },
    ],
  };
}

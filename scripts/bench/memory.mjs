// Memory: the main pages opened and closed over and over (e2e build, sample bank, fresh on-disk
// profile, a learner signed in with the stand-in's development code). A round opens each page
// (through its launcher; the news article by a tap on the news tab's first item), waits until it
// is drawn, and goes back to the home screen; after each round a forced GC and the page's heap in
// use. The heap levels off when the last half of the rounds adds next to nothing.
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

export async function memorySuite(env, rounds) {
  env.state.root = DIRS.e2e;
  env.state.asset = env.assets.sample;
  const { context, page, close } = await freshContext();
  const heap = [];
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
      if (i % 10 === 9) process.stdout.write(`  memory round ${i + 1}/${rounds}\r`);
    }
    process.stdout.write('\n');
  } finally {
    await close();
  }
  const half = Math.floor(rounds / 2);
  const grew = heap.at(-1) - heap[half - 1];
  return {
    samples: { heap, opened: [...opened] },
    figures: [
      {
        label: `heap after GC, last ${rounds - half} of ${rounds} rounds of ${PAGES.length + 1} pages`,
        value: grew,
        detail: `${heap[0].toFixed(2)} → ${heap[half - 1].toFixed(2)} → ${heap.at(-1).toFixed(2)} MB; pages: ${[...opened].join(', ')}`,
        unit: 'MB',
        max: 0.2,
      },
    ],
  };
}

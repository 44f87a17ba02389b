// The question-bank cases (scripts/bench_quiz.mjs) on each generated bank, in the e2e build (its
// `window.__db` hook), one fresh on-disk profile per bank. Samples go round-robin over the cases.
import { QUIZ_CASES, quizFigures } from '../bench_quiz.mjs';
import { DIRS } from './builds.mjs';
import { freshContext, median } from './lib.mjs';

const holdSplash = () => localStorage.setItem('zt.dev.holdSplash', '1');

/** env: { state, base, assets: { small, big, huge }, browser? }; samples overrides each case's count. */
export async function quizSuite(env, samplesOverride) {
  const results = [];
  for (const [bank, asset] of Object.entries(env.quizAssets)) {
    env.state.root = DIRS.e2e;
    env.state.asset = asset;
    const { page, close } = await freshContext({ browser: env.browser, init: [{ fn: holdSplash }] });
    try {
      await page.goto(env.base);
      await page.waitForFunction(() => !!window.__db, null, { timeout: 30_000 });
      await page.evaluate(() => window.__db.init());
      const once = (c) => page.evaluate((h) => window.__db.bench[h](), c.hook);
      const samples = new Map(QUIZ_CASES.map((c) => [c, []]));
      for (const c of QUIZ_CASES) await once(c); // warm-up
      const want = (c) => samplesOverride ?? c.samples;
      const rounds = Math.max(...QUIZ_CASES.map(want));
      for (let i = 0; i < rounds; i++) for (const c of QUIZ_CASES) if (samples.get(c).length < want(c)) samples.get(c).push(await once(c));
      for (const [c, xs] of samples) results.push({ name: c.name, bank, median: median(xs), samples: xs });
    } finally {
      await close();
    }
  }
  const m = (name, bank) => results.find((r) => r.name === name && r.bank === bank)?.median ?? NaN;
  return { samples: results, figures: quizFigures(m) };
}

// Tap → next question painted, in practice (e2e build, sample bank, fresh on-disk profile): a
// right answer starts the pager's advance timer ("zt:advance" marks its callback); a sample is
// the time from that callback to the end of the first frame drawn after the pager moved, in
// frames of 60 Hz. The detail gives the part spent in the callback and the DOM update.
import { DIRS } from './builds.mjs';
import { FRAME_MS, freshContext, median } from './lib.mjs';

const holdSplash = () => localStorage.setItem('zt.dev.holdSplash', '1');

/** Arms the page: the next change of the pager's current page resolves `window.__advance`. */
function arm() {
  const pager = document.querySelector('[data-test="quiz-pager"]');
  window.__advance = new Promise((ok) => {
    const since = () => performance.now() - (performance.getEntriesByName('zt:advance', 'mark').at(-1)?.startTime ?? NaN);
    const mo = new MutationObserver(() => {
      mo.disconnect();
      const work = since();
      // After this frame's rendering: a task posted from its animation-frame callback.
      requestAnimationFrame(() => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => ok({ paint: since(), work });
        ch.port2.postMessage(0);
      });
    });
    mo.observe(pager, { attributes: true, attributeFilter: ['data-current'] });
  });
}

export async function practiceSuite(env, samples) {
  env.state.root = DIRS.e2e;
  env.state.asset = env.assets.sample;
  const { page, close } = await freshContext({ init: [{ fn: holdSplash }] });
  const xs = [];
  const work = [];
  try {
    await page.goto(env.base);
    await page.waitForFunction(() => !!window.__practice && !!window.__db, null, { timeout: 30_000 });
    await page.evaluate(() => window.__practice.ready());
    const rows = await page.evaluate(
      (n) => window.__db.query('dao', "SELECT sub_Id, answer FROM quiz WHERE exam_type = '1' AND sub_type IN ('1', '2') AND ranstaterec = 0 ORDER BY sub_Id LIMIT ?", [n]),
      samples + 2,
    );
    const answers = new Map(rows.map((r) => [Number(r.sub_Id), String(r.answer).trim().toLowerCase()]));
    await page.evaluate((ids) => window.__practice.exercise('mix', 1, '练习', ids), [...answers.keys()]);
    // A fresh install shows the practice guide once.
    const guide = page.locator('[data-test="quiz-guide"]');
    await guide.click();
    await guide.waitFor({ state: 'detached' });
    const pager = page.locator('[data-test="quiz-pager"]');
    for (let i = 0; i < samples; i++) {
      await page.waitForFunction(() => document.querySelector('[data-test="quiz-pager"]')?.getAttribute('data-animating') === 'false');
      await page.waitForTimeout(550); // the app-wide tap lock
      const at = await pager.getAttribute('data-current');
      const view = pager.locator(`[data-page="${at}"] [data-test="question-view"]`);
      const answer = answers.get(Number(await view.getAttribute('data-sub-id')));
      await page.evaluate(arm);
      await view.locator(`[data-test="option-row"][data-letter="${answer[0]}"]`).click();
      const r = await page.evaluate(() => window.__advance);
      xs.push(r.paint);
      work.push(r.work);
    }
  } finally {
    await close();
  }
  const ms = median(xs);
  return {
    samples: { paint: xs, work },
    figures: [{ label: 'tap → next question painted, after the advance timer', value: ms / FRAME_MS, detail: `${ms.toFixed(1)} ms; callback + update ${median(work).toFixed(1)} ms`, unit: 'frames', max: 1 }],
  };
}

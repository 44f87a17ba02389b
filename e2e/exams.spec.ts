/*
 * Drives two exam simulations in a real browser and checks what a learner sees and what ends up
 * stored. Each test signs in, opens an exam through hooks the page puts on window, then works the
 * screen with taps, swipes and option buttons. The same hooks let a test read exam state, the
 * route stack and the record table, so screen and data are compared. Tests about time install the
 * fake clock before the first page load and then jump it forward. Every test starts from a reset,
 * because the record checks expect exactly the rows that test produced.
 */
import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import type {} from '../src/db/debug_hook';
import type {} from '../src/train/exercise/debug_hook';
import type {} from '../src/train/ques/debug_hook';
import { control } from './helpers/control';
import { loginAsLearner } from './helpers/login';
import { answerQuestion, dismissGuide as guideAway, pager } from './helpers/quiz';
import { tap, nextFrame } from './helpers/wait';

// The exams on the sample bank (C1): the mock exam from its home to the result, the records and
// the forecast; the landscape real-exam simulation; time-outs under the test clock; the pause.

type AppHook = { __app?: { routes(): (string | null)[]; isLandscape(): boolean } };

test.beforeEach(async ({ page }) => {
  await control('reset');
  // An init script runs before the page's own scripts on every navigation, so both values are
  // already in storage when the app first reads it. Setting them after goto would be too late for
  // the start-up code.
  await page.addInitScript(() => {
    // The splash stays idle (no consent flow over the tests), and no school chooser after the login.
    localStorage.setItem('zt.dev.holdSplash', '1');
    localStorage.setItem('zt.pref.firstLogin', JSON.stringify({ k: 'bool', v: false }));
  });
});

async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  // A finished navigation does not mean the hooks exist yet. All four are awaited here because the
  // later calls use non-null assertions, which check nothing at run time and would fail on
  // undefined.
  await page.waitForFunction(() => !!window.__practice && !!window.__exams && !!window.__db && !!(window as AppHook).__app);
  await page.evaluate(() => window.__practice!.ready());
  await loginAsLearner(page);
}


/**
 * The callbacks run inside the page, not in the test process. They cannot see test variables, so
 * the index travels as an argument, and results come back as serialized copies rather than live
 * objects.
 */
const exams = {
  question: (page: Page, i: number) => page.evaluate((n) => window.__exams!.question(n), i),
  state: (page: Page) => page.evaluate(() => window.__exams!.state()),
};

const routes = (page: Page) => page.evaluate(() => (window as AppHook).__app!.routes());
/**
 * Reads the app's own flag and the attribute on the root element together, so a test fails when
 * the two disagree.
 */
const landscape = (page: Page) =>
  page.evaluate(() => ({ flag: (window as AppHook).__app!.isLandscape(), data: document.documentElement.dataset.orientation }));

/** The dialog on top of a kind ("def", "real-submit", …). */
const dialog = (page: Page, kind: string) => page.locator(`[data-test=dialog-${kind}]`).last();

// ---- the mock exam page ----

/** Answers the question at `index`, right or wrong (multiple choice with its confirm). */
const answerMock = (page: Page, index: number, right: boolean) => answerQuestion(page, right, index);

/** The next question by a swipe (a wrong answer stays on its page). */
async function swipeNext(page: Page): Promise<void> {
  // boundingBox gives null for an invisible pager, so the pager must be on screen before a swipe.
  const box = (await pager(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag goes in two legs of five moves each, so the page sees a gradual movement instead of
  // one jump. With a pager 400 wide at x = 0 the pointer goes 380, 200, 20.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

// No tap lock to wait for: some of these tests hold the clock.
const dismissGuide = (page: Page) => guideAway(page, { tap: (_, guide) => guide.click() });

async function openMockExam(page: Page, subject: number): Promise<void> {
  // Opens the home page through the hook, but starts the exam with its real button. The guide is
  // dismissed last, since it only appears over the exam page.
  await page.evaluate((s) => window.__exams!.mockHome(s), subject);
  await expect(page.locator('[data-test=page-MockHome]')).toBeVisible();
  await tap(page, page.locator('[data-test=mock-start]'));
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  await dismissGuide(page);
}

test('mock exam: fail reminder at 6 wrong, continue, hand in, result, record and forecast', async ({ page }) => {
  await signedIn(page);
  await page.evaluate(() => window.__exams!.mockHome(4));
  const home = page.locator('[data-test=page-MockHome]');
  await expect(home.locator('[data-test=ui-title-text]')).toHaveText('科四模拟考试');
  await expect(home.locator('[data-test=mock-home-prompt]')).toHaveText('交管局规定：模拟考试不能修改答案，每做错1道题扣2分，合格标准为90分，答错6题自动提示不合格');
  await expect(home.locator('[data-test=mock-home-name]')).toHaveText('学员小张');
  await tap(page, home.locator('[data-test=mock-start]'));
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  await dismissGuide(page);
  expect((await exams.state(page)).count).toBe(50);
  // The countdown may already have ticked by the time it is read, so both 00:45 and 00:44 are
  // accepted.
  await expect(page.locator('[data-test=title-time]')).toHaveText(/^00:4[45]:\d\d$/);

  // Four right answers: the pager moves on by itself.
  for (let i = 0; i < 4; i++) await answerMock(page, i, true);
  // Wrong answers; the sixth brings the reminder.
  for (let i = 4; i < 10; i++) {
    await answerMock(page, i, false);
    // Indexes 4 to 8 are the first five wrong answers: no dialog may appear, and the swipe moves
    // on. Index 9 is the sixth, so the swipe is left until the reminder has been closed.
    if (i < 9) {
      await expect(dialog(page, 'def')).toHaveCount(0);
      await swipeNext(page);
    }
  }
  const reminder = dialog(page, 'def');
  // The score counts two points for each right answer: four right so far gives 8.
  await expect(reminder.locator('[data-test=dialog-message]')).toHaveText('您已回答错了6题，考试得分8,成绩不合格，是否继续答题？');
  await tap(page, reminder.locator('[data-test=dialog-confirm]'));
  await expect(dialog(page, 'def')).toHaveCount(0);

  // Going on: one more right answer, then the hand-in from the answer bar.
  await swipeNext(page);
  await answerMock(page, 10, true);
  await expect(page.locator('[data-test=teb-right]')).toHaveText('5');
  await tap(page, page.locator('[data-test=teb-submit]'));
  const submit = dialog(page, 'def');
  // Five right and six wrong make 11 answered, and 5 × 2 = 10 points.
  await expect(submit.locator('[data-test=dialog-message]')).toHaveText('您已回答11道题（共50道题），考试得分10分，确定交卷？');
  // In this dialog the cancel button is the one that hands in; the result page follows from it.
  await tap(page, submit.locator('[data-test=dialog-cancel]'));

  const result = page.locator('[data-test=page-MockResult]');
  await expect(result).toBeVisible();
  await expect(result.locator('[data-test=result-score]')).toHaveText('成绩：10分');
  await expect(result.locator('[data-test=result-stamp]')).toHaveAttribute('data-picture', 'assets/train/ic_result_nopass.png');
  await expect(result.locator('[data-test=result-level]')).toHaveAttribute('data-picture', 'assets/train/ic_result_level1.png');
  await expect(result.locator('[data-test=result-advice]')).toHaveText('请继续学习，成绩保持在93分以上。');
  // The result took the exam's place.
  expect((await routes(page)).filter((r) => r !== null).slice(-2)).toEqual(['MockHome', 'MockResult']);

  // The record is stored in the background; the record screen lists it.
  await expect
    .poll(() => page.evaluate(() => window.__db!.query('db', 'SELECT score, recordtype FROM record')))
    .toEqual([{ score: 10, recordtype: 0 }]);
  await page.evaluate(() => window.__exams!.examRecord(4));
  const records = page.locator('[data-test=page-PageRecord]');
  await expect(records).toBeVisible();
  await expect(records.locator('[data-test=record-row]')).toHaveCount(1);
  await expect(records.locator('[data-test=record-score]')).toHaveText('10');
  await expect(records.locator('[data-test=record-level]')).toHaveText('见习知途学伴');
  await expect(records.locator('[data-test=record-best]')).toHaveText('您的最高历史成绩为10分');
  await expect(records.locator('[data-test=record-wrong]')).toHaveText('做错6题');
  await expect(records.locator('[data-test=record-right]')).toHaveText('做对5题');

  // The forecast: asked for, with one exam too few to forecast.
  await tap(page, page.locator('[data-test=page-ExamRecord] [data-test=tab-bar-theme] [data-selected=false]'));
  const forecast = page.locator('[data-test=page-PageForecast]');
  // The state is 11 before the forecast is asked for, and 13 once the request is turned down for
  // too few exams.
  await expect(forecast).toHaveAttribute('data-state', '11');
  await tap(page, forecast.locator('[data-test=forecast-ask]'));
  await expect(forecast).toHaveAttribute('data-state', '13');
  await expect(forecast.locator('[data-test=forecast-tips]')).toHaveText('抱歉，考试5次以上才可以进行预测！');
  await expect(forecast.locator('[data-test=forecast-exam]')).toHaveText('继续考试');
});

// ---- the real-exam simulation ----

async function openRealExam(page: Page, subject: number): Promise<Locator> {
  await page.evaluate((s) => window.__exams!.realHome(s), subject);
  const home = page.locator('[data-test=page-PageRealHome]');
  await expect(home).toBeVisible();
  // This is a single read without retries, so it relies on the wait for the home page just above.
  // Landscape already applies there, before the exam starts.
  expect(await landscape(page)).toEqual({ flag: true, data: 'landscape' });
  await tap(page, home.locator('[data-test=real-home-start]'));
  const exam = page.locator('[data-test=page-PageRealExam]');
  await expect(exam).toBeVisible();
  // The face-check picture: the first tap turns it, the second closes it.
  const face = dialog(page, 'show-face');
  await tap(page, face);
  // Waiting for the turned state keeps the second tap from arriving before the first has taken
  // effect.
  await expect(face).toHaveAttribute('data-sure', 'true');
  await tap(page, face);
  await expect(page.locator('[data-test=dialog-show-face]')).toHaveCount(0);
  return exam;
}

/** Chooses the right (or a wrong) answer of the current question with the option buttons. */
async function chooseReal(page: Page, exam: Locator, index: number, right: boolean): Promise<void> {
  const q = (await exams.question(page, index))!;
  const shown = await exam.locator('[data-test=real-choice]').evaluateAll((b) => b.map((x) => x.getAttribute('data-letter')!));
  // A right answer clicks every letter, so "AC" becomes A and C. A wrong one takes the first shown
  // letter outside the answer: with A to D shown and "AB" correct, that is C. At least one shown
  // option must therefore be wrong.
  const letters = right ? q.examAnswer.split('') : [shown.find((l) => !q.examAnswer.includes(l))!];
  for (const l of letters) await exam.locator(`[data-test=real-choice][data-letter="${l}"]`).click();
  // The expected selection is sorted and in upper case, whatever the click order. Waiting for it
  // ensures the choice has registered before the caller taps on.
  await expect(exam.locator('[data-test=real-answer]')).toHaveAttribute('data-selection', [...letters].sort().join('').toUpperCase());
}

test('real-exam simulation in landscape: answer, "下一题", hand in, result, "关闭" back to portrait', async ({ page }) => {
  await signedIn(page);
  // Kept to prove at the end that closing the exam restores exactly this route stack, with no exam
  // page left behind.
  const before = await routes(page);
  const exam = await openRealExam(page, 4);
  expect(await landscape(page)).toEqual({ flag: true, data: 'landscape' });
  // The page is laid out across the long side.
  const size = await exam.evaluate((el) => ({ w: el.clientWidth, h: el.clientHeight }));
  // clientWidth and clientHeight are layout sizes that ignore CSS transforms, so this checks the
  // layout itself and not just how it is painted.
  expect(size.w).toBeGreaterThan(size.h);
  await expect(exam.locator('[data-test=real-room]')).toHaveText('xxx车管所科目四考试场\n第01考台');
  await expect(exam.locator('[data-test=real-cell]')).toHaveCount(50);

  // The back key does nothing here.
  await page.keyboard.press('Escape');
  // Gives the page a frame to react to the key; otherwise the visibility check could pass before
  // anything had happened.
  await nextFrame(page);
  await expect(exam).toBeVisible();

  await chooseReal(page, exam, 0, true);
  await tap(page, exam.locator('[data-test=real-next]'));
  // Titles count from 1 while indexes count from 0, so "2、" is the question at index 1.
  await expect(exam.locator('[data-test=real-title]')).toHaveText(/^2、/);
  await chooseReal(page, exam, 1, false);
  await tap(page, exam.locator('[data-test=real-next]'));
  // After a right answer the next button went straight on. After a wrong one it first shows this
  // dialog, which must be closed before the third question can be answered.
  const review = dialog(page, 'ques-answer');
  await expect(review).toBeVisible();
  await tap(page, review.locator('[data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=dialog-ques-answer]')).toHaveCount(0);
  await expect(exam.locator('[data-test=real-cell][data-index="1"]')).toHaveClass(/wrong/);

  await chooseReal(page, exam, 2, true);
  await tap(page, exam.locator('[data-test=real-submit]'));
  const confirm = dialog(page, 'real-submit');
  await expect(confirm.locator('[data-test=dialog-title]')).toHaveText('考试确认窗口');
  // The third answer counts although the next button was not tapped after it: 2 right, 1 wrong and
  // 47 blank add up to 50.
  await expect(confirm.locator('[data-test=dialog-message]')).toHaveText('你当前考试答对 2 题，答错 1 题，未答 47 题');
  // Here the confirm button hands in, unlike the mock exam's dialog, where cancel does.
  await tap(page, confirm.locator('[data-test=dialog-confirm]'));

  const result = dialog(page, 'real-result');
  await expect(result.locator('[data-test=real-score]')).toContainText('4');
  await expect(result.locator('[data-test=real-verdict]')).toHaveText('考试不合格，还需要努力！！');
  await tap(page, result.locator('[data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=page-PageRealExam]')).toHaveCount(0);
  expect(await landscape(page)).toEqual({ flag: false, data: 'portrait' });
  expect(await routes(page)).toEqual(before);
  // Two right answers at two points give 4. This exam is stored with recordtype 1, where the mock
  // exam's row has 0.
  await expect
    .poll(() => page.evaluate(() => window.__db!.query('db', 'SELECT score, recordtype FROM record')))
    .toEqual([{ score: 4, recordtype: 1 }]);
});

// ---- time-outs and the pause, under the test clock ----

test('mock exam: at the limit the time-out dialog waits for "交卷"', async ({ page }) => {
  // The clock has to be installed before signedIn loads the page, so that the app's timers and
  // time reads use it from the start.
  await page.clock.install();
  await signedIn(page);
  await openMockExam(page, 4);
  await answerMock(page, 0, true);
  // Five seconds past the 45-minute limit. A jump fires each due timer at most once, so a
  // countdown that merely counted ticks would not reach zero here.
  await page.clock.fastForward('45:05');
  const timeout = dialog(page, 'def');
  await expect(timeout.locator('[data-test=dialog-message]')).toHaveText('考试已到时间，考试得分2分，成绩不合格，请交卷。');
  await expect(page.locator('[data-test=title-time]')).toHaveText('00:00:00');
  // It waits: more time changes nothing and opens no result.
  await page.clock.fastForward('00:30');
  await expect(page.locator('[data-test=page-MockResult]')).toHaveCount(0);
  await expect(page.locator('[data-test=dialog-def]')).toHaveCount(1);
  await tap(page, timeout.locator('[data-test=dialog-cancel]'));
  await expect(page.locator('[data-test=page-MockResult] [data-test=result-score]')).toHaveText('成绩：2分');
  // The time used stops at the limit, although the clock has moved more than 45 minutes.
  await expect(page.locator('[data-test=page-MockResult] [data-test=result-time]')).toHaveText('用时：00:45:00');
});

test('real-exam simulation: at the limit it hands in by itself with the verdict', async ({ page }) => {
  await page.clock.install();
  await signedIn(page);
  const exam = await openRealExam(page, 4);
  await chooseReal(page, exam, 0, true);
  await tap(page, exam.locator('[data-test=real-next]'));
  await page.clock.fastForward('45:05');
  const result = dialog(page, 'real-result');
  await expect(result.locator('[data-test=real-score]')).toContainText('2');
  await expect(result.locator('[data-test=real-verdict]')).toHaveText('考试不合格，还需要努力！！');
  await expect(exam.locator('[data-test=real-time]')).toHaveText('00:00:00');
  // Further time after the automatic hand-in must not cause a second one: still one result dialog,
  // and one stored record.
  await page.clock.fastForward('00:10');
  await expect(page.locator('[data-test=dialog-real-result]')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => window.__db!.query('db', 'SELECT count(*) AS n FROM record'))).toEqual([{ n: 1 }]);
  await tap(page, result.locator('[data-test=dialog-confirm]'));
  expect(await landscape(page)).toEqual({ flag: false, data: 'portrait' });
});

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // These own properties hide the browser's built-in values on this document. They must be
    // configurable, or the second call, back to visible, would throw. The event goes out last so
    // that listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('mock exam: the background stops the clock, and coming back shows the pause dialog', async ({ page }) => {
  await page.clock.install();
  await signedIn(page);
  await openMockExam(page, 4);
  await page.clock.fastForward('01:00');
  // useTime is in milliseconds, so one minute is 60_000.
  await expect.poll(async () => (await exams.state(page)).useTime).toBe(60_000);
  await setVisibility(page, 'hidden');
  await page.clock.fastForward('05:00');
  await setVisibility(page, 'visible');
  const pause = dialog(page, 'def');
  // 45:00 less the one minute used leaves 44:00. Had the five hidden minutes counted, it would
  // show 39:00.
  await expect(pause.locator('[data-test=dialog-message]')).toHaveText('已做题：0/50道题 剩余时间：00:44:00');
  // Coming back does not restart the clock by itself; it stays stopped while the dialog is open,
  // until confirm is tapped.
  expect((await exams.state(page)).useTime).toBe(60_000);
  await tap(page, pause.locator('[data-test=dialog-confirm]'));
  await page.clock.fastForward('00:10');
  // The installed clock also runs in real time, so a loaded machine adds a few seconds; the five
  // hidden minutes would add 300.
  await expect.poll(async () => (await exams.state(page)).useTime).toBeGreaterThanOrEqual(70_000);
  expect((await exams.state(page)).useTime).toBeLessThan(100_000);
  // 70 seconds used leaves 43:50, and the 100 seconds allowed above would leave 43:20; minute 42
  // is accepted as further slack.
  await expect(page.locator('[data-test=title-time]')).toHaveText(/^00:4[23]:\d\d$/);
});

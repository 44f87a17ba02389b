import { type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { laterStart } from './helpers/start';
import type {} from '../src/db/debug_hook';
import type {} from '../src/train/debug_hook';
import type {} from '../src/train/exercise/debug_hook';
import type {} from '../src/train/ques/debug_hook';
import { control } from './helpers/control';
import { loginAsLearner } from './helpers/login';
import { answerQuestion, dismissGuide as guideAway, pager } from './helpers/quiz';
import { tap, tapLockOpen, hostRefused } from './helpers/wait';

// The question categories on the sample bank and the stand-ins: the light lessons and drill,
// the graded sets, the secret papers, the drone tests, the three-abilities test and the 3D
// routes. Headless Chromium plays sound to a null sink: the tests read the players' state and
// what they play, never the sound.

type Win = Window & { __app: { routes(): (string | null)[] } };

test.beforeEach(async () => {
  await control('reset', {});
  // No floating live window over the tiles.
  await control('live', { off: true });
});

const named = async (page: Page) => (await page.evaluate(() => (window as unknown as Win).__app.routes())).filter((r) => r !== null);

/** A later start on the exam tab: consent given, no splash ad, the train type stored. */
async function start(page: Page, trainType = 'C1'): Promise<void> {
  await laterStart(page, trainType);
  await page.waitForFunction(() => !!window.__train && !!window.__db && !!window.__practice && !!window.__exams);
}


const tile = (page: Page, id: string) => page.locator(`[data-test=page-PageOne] [data-test=train-tile-${id}], [data-test=page-PageCCUAV] [data-test=train-tile-${id}]`);
/** Every package picture on screen is drawn: no neutral placeholder box. */
const drawn = (page: Page) => expect(page.locator('[data-test=image-placeholder]')).toHaveCount(0);
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

const dismissGuide = (page: Page) => guideAway(page, { shown: true });

/** Answers the question at `index` of a practice or exam pager, right or wrong. */
const answer = (page: Page, index: number, right: boolean) => answerQuestion(page, right, index);

/** The files of documents/tovo in the origin-private file system. */
async function lessonFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('tovo');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.sort();
    } catch {
      return [];
    }
  });
}

test('light lessons: the three tabs, recordings kept on the device and played from their files', async ({ page }) => {
  await start(page);
  await loginAsLearner(page);
  await page.evaluate(() => window.__practice!.launch('jumpLight'));
  const light = page.locator('[data-test=page-Light]');
  await expect(light).toBeVisible();
  const tab = (type: number) => light.locator(`[data-test=light-child][data-type="${type}"]`);

  // Every recording is downloaded whole, under the last part of its address without the query
  // (the folder holds the cached banners too).
  await expect.poll(async () => (await lessonFiles(page)).filter((n) => !n.endsWith('.png'))).toEqual(['light_fog.wav', 'light_night.wav', 'light_start.wav']);

  const first = tab(1);
  await expect(first.locator('[data-test=light-set]')).toHaveText(['夜间灯光使用']);
  await expect(first.locator('[data-test=light-set]')).toHaveAttribute('data-playing', 'true');
  await expect(first.locator('[data-test=light-operation]')).toContainText(['1、夜间通过急弯']);
  await expect(first.locator('[data-test=light-operation]')).toContainText('答案：远近光交替');
  // The operation's picture comes from the content host, not the error picture.
  const picture = first.locator('[data-test=light-operation] img');
  await expect(picture.first()).toBeVisible();
  await expect.poll(() => picture.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(first.locator('[data-test=light-operation] img[data-path="assets/main/ic_errorpic.png"]')).toHaveCount(0);

  await drawn(page);
  await tap(page, first.locator('[data-test=light-set]'));
  await expect(first).toHaveAttribute('data-player-source', /^blob:/);
  // The clip ends: every mark goes back to idle.
  await expect(first).toHaveAttribute('data-player-state', 'completed', { timeout: 10_000 });
  await expect(first.locator('[data-test=light-set]')).toHaveAttribute('data-playing', 'false');

  // Another tab, and its set, played again while playing: from the start each time.
  await tap(page, light.locator('[data-test=light-tabs] .van-tab').nth(1));
  await expect(light).toHaveAttribute('data-tab', '1');
  await expect(tab(2).locator('[data-test=light-set]')).toHaveText(['特殊天气灯光']);
  await tap(page, tab(2).locator('[data-test=light-set]'));
  await expect(tab(2)).toHaveAttribute('data-player-state', /playing|completed/);
  await expect(tab(2).locator('[data-test=light-operation]')).toContainText('雾天行驶');
  // Switching tabs pauses the sound of every tab.
  await tap(page, light.locator('[data-test=light-tabs] .van-tab').nth(2));
  await expect(tab(2)).toHaveAttribute('data-player-state', /paused|completed/);
  await expect(tab(2).locator('[data-test=light-set]')).toHaveAttribute('data-playing', 'false');
  await expect(tab(3).locator('[data-test=light-operation]')).toHaveCount(0);

  // "真车灯光" asks the host, which a browser does not have: nothing opens.
  const refused = hostRefused(page, 'jumpLightSimulation');
  await tap(page, light.locator('[data-test=light-realcar]'));
  await refused;
  expect(await named(page)).toEqual(['HomeScreen', 'Light']);
});

test('light drill: the instruction plays; a right answer moves on after 500 ms, a wrong one and the last one stay', async ({ page }) => {
  await page.clock.install();
  await start(page);
  await loginAsLearner(page);
  await page.evaluate(() => window.__practice!.launch('jumpLight'));
  await tap(page, page.locator('[data-test=light-practice]'));
  const list = page.locator('[data-test=page-LightList]');
  await expect(list.locator('[data-test=light-list-row]')).toHaveText(['灯光练习第一套', '灯光练习第二套', '灯光练习第三套', '灯光练习第四套', '灯光练习第五套']);
  await tap(page, list.locator('[data-test=light-list-row]').first());
  const drill = page.locator('[data-test=page-PageLight]');
  await expect(drill).toBeVisible();
  await dismissGuide(page);
  await expect(drill.locator('[data-test=light-progress]')).toHaveText('1/6');
  await drawn(page);

  const view = (i: number) => pager(page).locator(`[data-page="${i}"] [data-test=do-light]`);
  const voice = view(0).locator('[data-test=light-voice]');
  await tap(page, voice);
  await expect(voice).toHaveAttribute('data-player-source', '/assets/raw/new613_1.wav');
  await expect(voice).toHaveAttribute('data-player-state', 'playing');
  await tap(page, voice);
  await expect(voice).toHaveAttribute('data-player-state', 'paused');

  // Right: the counters follow and the pager moves on by itself half a second later.
  await tap(page, view(0).locator('[data-test=light-option][data-letter=a]'));
  await expect(view(0).locator('[data-test=light-option][data-letter=a]')).toHaveAttribute('data-mark', '13');
  await expect(pager(page)).toHaveAttribute('data-current', '1');
  await expect(drill.locator('[data-test=light-right]')).toHaveText('1');
  await expect(drill.locator('[data-test=light-progress]')).toHaveText('2/6');

  // Wrong: the right option and the wrong choice are marked, the explanation shows, the pager stays.
  await tap(page, view(1).locator('[data-test=light-option][data-letter=b]'));
  await expect(view(1).locator('[data-test=light-option][data-letter=a]')).toHaveAttribute('data-mark', '13');
  await expect(view(1).locator('[data-test=light-option][data-letter=b]')).toHaveAttribute('data-mark', '14');
  await expect(view(1).locator('[data-test=light-explain]')).toContainText('详解');
  // Well past the step a right answer would have taken.
  await page.clock.runFor(900);
  await expect(pager(page)).toHaveAttribute('data-current', '1');
  await expect(drill.locator('[data-test=light-wrong]')).toHaveText('1');
  // An answered question takes no second answer.
  await tap(page, view(1).locator('[data-test=light-option][data-letter=a]'));
  await expect(view(1).locator('[data-test=light-option][data-letter=b]')).toHaveAttribute('data-mark', '14');

  // The number sheet jumps to the last question; a right answer there stays.
  await tap(page, drill.locator('[data-test=light-bar]'));
  const cells = page.locator('[data-test=dialog-light-num-list] [data-test=num-cell]');
  await expect(cells).toHaveCount(6);
  await expect(cells.nth(0)).toHaveAttribute('data-state', '1');
  await expect(cells.nth(1)).toHaveAttribute('data-state', '2');
  await tap(page, cells.nth(5));
  await expect(pager(page)).toHaveAttribute('data-current', '5');
  await expect(drill.locator('[data-test=light-progress]')).toHaveText('6/6');
  const last = view(5);
  const rows = await page.evaluate(() => window.__db!.query('dao', 'SELECT answer FROM light WHERE sort_Id = 11'));
  const right = String(rows[5].answer).toLowerCase();
  await tap(page, last.locator(`[data-test=light-option][data-letter=${right}]`));
  await page.clock.runFor(900);
  await expect(pager(page)).toHaveAttribute('data-current', '5');
  await expect(drill.locator('[data-test=light-right]')).toHaveText('2');
  await expect(drill.locator('[data-test=light-wrong]')).toHaveText('1');
});

test('ladder: a finished set shows done; redo clears its answers after the prompt', async ({ page }) => {
  await start(page);
  await loginAsLearner(page);
  await tap(page, tile(page, 'ladder'));
  const ladder = page.locator('[data-test=page-Ladder]');
  await expect(ladder.locator('[data-test=ladder-level-name]')).toHaveText(['基础关', '进阶关']);
  const set = ladder.locator('[data-test=ladder-set][data-uid="101"]');
  await expect(set.locator('[data-test=ladder-state]')).toHaveText('待完成');
  await drawn(page);

  // The whole set answered; leaving saves the progress, and the screen reloads on its event.
  await tap(page, set);
  await expect(page.locator('[data-test=page-PageQuiz] [data-test=ui-title-quiz]')).toContainText('由简入难');
  await dismissGuide(page);
  for (let i = 0; i < 5; i++) {
    await answer(page, i, i !== 2);
    if (i === 2) {
      await tapLockOpen(page);
      const box = (await pager(page).boundingBox())!;
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    }
  }
  await tapLockOpen(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => named(page)).toEqual(['HomeScreen', 'Ladder']);
  await expect(set.locator('[data-test=ladder-state]')).toHaveText('已完成');
  await expect.poll(() => page.evaluate(() => window.__db!.query('db', 'SELECT count(*) AS n FROM ladder WHERE luid = 101'))).toEqual([{ n: 5 }]);

  // A finished set asks first; "重做" clears its answers and opens it afresh.
  await tap(page, set);
  const prompt = page.locator('[data-test=dialog-tipsx]');
  await expect(prompt.locator('[data-test=dialog-message]')).toHaveText('是否重做第1关 交通信号？重做将清除做题记录。');
  await tap(page, prompt.locator('[data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=page-PageQuiz]')).toBeVisible();
  expect(await page.evaluate(() => window.__db!.query('db', 'SELECT count(*) AS n FROM ladder WHERE luid = 101'))).toEqual([{ n: 0 }]);
  const state = await page.evaluate(() => window.__exams!.state());
  expect([state.count, state.correct, state.wrong]).toEqual([5, 0, 0]);
});

test('secret papers: refused below 93 with the prompt; a paper once handed in says so', async ({ page }) => {
  await start(page);
  await loginAsLearner(page);
  await tap(page, tile(page, 'essence'));
  const essence = page.locator('[data-test=page-Essence]');
  await expect(essence.locator('[data-test=essence-desc]')).toHaveText('秘卷试题：小车');
  const cards = essence.locator('[data-test=essence-card]');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('第1套');
  await expect(cards.first().locator('[data-test=essence-score]')).toHaveText('考试成绩：');
  await drawn(page);

  // No mock score yet: the prompt, and "确定" leads to the mock exam's start screen.
  await tap(page, cards.first());
  const prompt = page.locator('[data-test=dialog-tips]');
  await expect(prompt.locator('[data-test=dialog-title]')).toHaveText('温馨提示');
  await expect(prompt.locator('[data-test=dialog-message]')).toHaveText('模拟考试成绩93分以上才能开启密卷是否马上去做模拟考试');
  await tap(page, prompt.locator('[data-test=dialog-confirm]'));
  await expect.poll(() => named(page)).toEqual(['HomeScreen', 'Essence', 'MockHome']);
  await tapLockOpen(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => named(page)).toEqual(['HomeScreen', 'Essence']);

  // A best mock score of 93 opens the paper.
  await page.evaluate(() => localStorage.setItem('zt.pref.mock1C1', JSON.stringify({ k: 'double', v: 93 })));
  await page.reload();
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => !!window.__exams);
  await tap(page, tile(page, 'essence'));
  await tap(page, cards.first());
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  await dismissGuide(page);
  const count = (await page.evaluate(() => window.__exams!.state())).count;
  expect(count).toBe(8);
  for (let i = 0; i < count; i++) {
    await answer(page, i, true);
    if (i < count - 1) await expect(pager(page)).toHaveAttribute('data-current', String(i + 1));
  }
  const submit = page.locator('[data-test=dialog-def]').last();
  await expect(submit.locator('[data-test=dialog-message]')).toContainText('确定交卷');
  await tap(page, submit.locator('[data-test=dialog-cancel]'));
  await expect(page.locator('[data-test=page-MockResult]')).toBeVisible();
  await tapLockOpen(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => named(page)).toEqual(['HomeScreen', 'Essence']);
  // The card shows the paper's score; the other paper stays open.
  await expect(cards.first().locator('[data-test=essence-score]')).toHaveText(/^考试成绩：\d+$/);
  await expect(cards.nth(1).locator('[data-test=essence-score]')).toHaveText('考试成绩：');
  await tap(page, cards.first());
  await expect(toast(page, '该套试卷已完成')).toBeVisible();
  expect(await named(page)).toEqual(['HomeScreen', 'Essence']);
});

test('drone comprehensive test: ten questions of its chapter in 20 minutes, passed at 7', async ({ page }) => {
  await start(page, 'W1_DXY_IN');
  await loginAsLearner(page);
  await tap(page, tile(page, 'first'));
  const uav = page.locator('[data-test=page-UavComprehensive]');
  await expect(uav.locator('[data-test=uav-count]')).toHaveText('题库共20题，练习全部题目，不限时长');
  await drawn(page);
  await tap(page, uav.locator('[data-test=uav-exam]'));
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  await dismissGuide(page);
  const state = await page.evaluate(() => window.__exams!.state());
  expect([state.count, state.limitTime]).toEqual([10, 1_200_000]);
  const questions = await page.evaluate(async () => Promise.all(Array.from({ length: 10 }, (_, i) => window.__exams!.question(i))));
  expect(new Set(questions.map((q) => q!.sortId))).toEqual(new Set([716]));
  expect(new Set(questions.map((q) => q!.subId)).size).toBe(10);

  // Seven right and three wrong: no fail reminder, and the hand-in passes.
  for (let i = 0; i < 10; i++) {
    const right = i < 7;
    await answer(page, i, right);
    if (i === 9) break;
    if (right) await expect(pager(page)).toHaveAttribute('data-current', String(i + 1));
    else {
      await expect(page.locator('[data-test=dialog-def]')).toHaveCount(0);
      await tapLockOpen(page);
      const box = (await pager(page).boundingBox())!;
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
    }
  }
  const submit = page.locator('[data-test=dialog-def]').last();
  await expect(submit.locator('[data-test=dialog-message]')).toHaveText('您已回答10道题（共10道题），考试得分7分，确定交卷？');
  await tap(page, submit.locator('[data-test=dialog-cancel]'));
  const result = page.locator('[data-test=page-MockResult]');
  await expect(result.locator('[data-test=result-score]')).toHaveText('成绩：7分');
  await expect(result.locator('[data-test=result-stamp]')).toHaveAttribute('data-picture', 'assets/train/ic_result_pass.png');
});

test('drone oral test, three-abilities test and 3D routes open with their data', async ({ page }) => {
  await start(page, 'W1_DXY_ALL');
  await loginAsLearner(page);

  // The oral test: the rules row, then each question opening to its answer.
  await tap(page, tile(page, 'first'));
  const oral = page.locator('[data-test=page-UavOraltest]');
  await expect(oral.locator('[data-test=uav-oral-rules]')).toBeVisible();
  await expect(oral.locator('[data-test=uav-oral-title]')).toHaveText(['1.起飞前应检查哪些项目？', '2.失去遥控信号时无人机会怎样处置？']);
  await tap(page, oral.locator('[data-test=uav-oral-title]').first());
  await expect(oral.locator('[data-test=uav-oral-answer]')).toHaveCount(1);
  await expect(oral.locator('[data-test=uav-oral-item]').first()).toHaveAttribute('data-expanded', 'true');
  await drawn(page);
  await tapLockOpen(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => named(page)).toEqual(['HomeScreen']);

  // The three-abilities test from the profile tab: practice and the mock test of the server's questions.
  await tap(page, page.locator('[data-test=home-tab-4]'));
  await tap(page, page.locator('[data-test=my-sanli]'));
  const sanli = page.locator('[data-test=page-Sanli]');
  await expect(sanli.locator('[data-test=sanli-intro]')).toContainText('什么是“三力”测试？');
  await drawn(page);
  await tap(page, sanli.locator('[data-test=sanli-capter]'));
  await expect(page.locator('[data-test=page-PageQuiz] [data-test=ui-title-quiz]')).toContainText('三力测试');
  expect((await page.evaluate(() => window.__exams!.state())).count).toBe(2);
  expect((await page.evaluate(() => window.__exams!.question(0)))!.subId).toBe(900001);
  await dismissGuide(page);
  // The first question's animation is not packaged: the content host's plays once and is gone.
  const gif = page.locator('[data-test=page-PageQuiz] [data-page="0"] [data-test=sanli-gif]');
  await expect(gif).toHaveAttribute('data-asset', 'false');
  await expect(gif).toHaveCount(0, { timeout: 10_000 });
  await tapLockOpen(page);
  await page.keyboard.press('Escape');
  await expect.poll(() => named(page)).toEqual(['HomeScreen', 'Sanli']);
  await tap(page, sanli.locator('[data-test=sanli-mock]'));
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  expect((await page.evaluate(() => window.__exams!.state())).count).toBe(2);

  // The 3D routes in their groups; a route asks the host, which a browser does not have.
  await page.evaluate(() => window.__practice!.launch('jumpTrainCar'));
  const car = page.locator('[data-test=page-TrainCar]');
  await expect(car.locator('[data-test=train-car-group-name]')).toHaveText(['车辆认识', '基础操作']);
  await expect(car.locator('[data-test=train-car-group]').first().locator('[data-test=train-car-route]')).toHaveText(['仪表盘指示灯', '灯光操作']);
  await drawn(page);
  const refused = hostRefused(page, 'jumpLightSimulation');
  await tap(page, car.locator('[data-test=train-car-route]').first());
  await refused;
  expect((await named(page)).at(-1)).toBe('TrainCar');
});

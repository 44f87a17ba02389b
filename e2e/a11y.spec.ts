import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import type {} from '../src/db/debug_hook';
import type {} from '../src/my/debug_hook';
import type {} from '../src/train/exercise/debug_hook';
import type {} from '../src/train/ques/debug_hook';
import { check, printExempted } from './helpers/axe';
import { control } from './helpers/control';
import { loginAsLearner, openLoginMobile } from './helpers/login';
import { laterStart } from './helpers/start';
import { noticeSeen, resetStandIns, start as timingStart, TIMING_LEARNER } from './helpers/timing';
import { tap, tapLockOpen } from './helpers/wait';

// axe-core over the screens and dialogs a learner meets, as a guest and signed in: no critical
// or serious finding apart from the design's own colours (listed in helpers/axe.ts), and no more
// of those on a screen than it had. The training photo screens, which need the fake camera, are
// in photo_a11y.spec.ts.

type Win = Window & { __host: { call(method: string, args?: unknown): Promise<unknown> } };

// Limits a single action such as a click or fill. Assertions keep their own timeout, which is why
// slow screens pass one to expect explicitly.
test.use({ actionTimeout: 15_000 });

test.beforeEach(async () => {
  await control('reset', {});
});

// Playwright runs this once per worker process and replaces the worker after a failed test, so a
// run with failures can print more than one report.
test.afterAll(() => printExempted());

/**
 * The target takes a tap anywhere in a 44 × 44 px square on its centre: the hit area a thumb
 * needs, whether the control is drawn that large or carries an invisible hit layer.
 */
async function expectThumbSized(target: Locator): Promise<void> {
  // evaluate waits just for the element to be attached, and one that is not rendered has an empty
  // rectangle at 0,0, so visibility is awaited before measuring.
  await expect(target).toBeVisible();
  // Rectangle and hit tests are taken in one synchronous callback, so they agree with each other.
  // Nothing is retried, so the caller must let the screen settle first.
  const misses = await target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const out: string[] = [];
    // Nine probes, at the corners, the edge middles and the centre. The offset is 21 and not 22,
    // half of 44, to stay a pixel inside the square's edge. A control 24 px wide centred on x =
    // 100 covers 88 to 112, so without a wider hit layer the probes at 79 and 121 miss.
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        // A control at the screen's edge reaches the edge: the finger cannot go beyond.
        if (cx + dx < 0 || cx + dx >= innerWidth || cy + dy < 0 || cy + dy >= innerHeight) continue;
        // elementFromPoint and getBoundingClientRect both use viewport coordinates, so no scroll
        // offset is added.
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // contains is true for the element itself and its descendants. A hit on a pseudo-element
        // is reported as its owner, so an invisible layer drawn that way counts. A neighbour or an
        // overlay lying over the point is a miss.
        if (!hit || !el.contains(hit)) out.push(`${dx},${dy}`);
      }
    // Offsets are returned as strings because the result is serialised on its way to the test,
    // which DOM elements would not survive.
    return out;
  });
  // Comparing with an empty list makes a failure name the missed points: "-21,0" together with
  // "21,0" tells of a control that is too narrow.
  expect(misses, `points of the 44 × 44 square that miss ${target}`).toEqual([]);
}

/**
 * Pages underneath can stay in the DOM, so the last match is taken as the topmost. The locator is
 * looked up afresh on each use: once the page has closed it would find an earlier one of the same
 * name, and a count of 0 means that none is left.
 */
const top = (page: Page, name: string) => page.locator(`[data-test=page-${name}]`).last();
/**
 * Not narrowed to the last match, so Playwright's strict mode needs a single pager in the DOM.
 * Leave one quiz before opening another.
 */
const pager = (page: Page) => page.locator('[data-test=quiz-pager]');

/**
 * The guide is optional: isVisible answers at once instead of waiting, so a quiz without one goes
 * straight on. The count afterwards waits for a closing guide to leave the DOM, so that it does
 * not end up in the next check.
 */
async function dismissGuide(page: Page): Promise<void> {
  const guide = page.locator('[data-test=quiz-guide]');
  if (await guide.isVisible()) await tap(page, guide);
  await expect(guide).toHaveCount(0);
}

/**
 * The index is read once the pager is at rest and is then fixed in the returned locator:
 * data-current "3" gives the view in data-page "3", even after the pager has moved on. Call this
 * again after a page change.
 */
async function currentView(page: Page): Promise<Locator> {
  await expect(pager(page)).toHaveAttribute('data-animating', 'false');
  const i = await pager(page).getAttribute('data-current');
  return pager(page).locator(`[data-page="${i}"] [data-test=question-view]`);
}

/**
 * Waiting until the page is gone, not merely covered, matters for the next call: the last back
 * button in the DOM could otherwise still belong to the page that is leaving. Nested pages must
 * therefore be closed innermost first.
 */
async function back(page: Page, gone: Locator): Promise<void> {
  await tap(page, page.locator('[data-test=ui-title-back]').last());
  await expect(gone).toHaveCount(0);
}

test('as a guest: the exam tab, the chapter hub, practice, the lesson list, the news list and login', async ({ page }) => {
  // The whole walk shares one time budget, so it is raised well above Playwright's default for a
  // test.
  test.setTimeout(180_000);
  await laterStart(page);
  // The hooks are called further down with a non-null assertion, which checks nothing at run time,
  // so their presence is awaited here.
  await page.waitForFunction(() => !!window.__practice && !!window.__db);
  await check(page, 'exam tab (guest)');
  await expectThumbSized(page.locator('[data-test=drag-live-close]'));

  await tap(page, page.locator('[data-test=page-PageOne] [data-test=train-tile-capter]'));
  const hub = top(page, 'Chapter');
  await expect(hub.locator('[data-test=chapter-row]').first()).toBeVisible();
  await check(page, 'chapter hub');
  await back(page, hub);

  await page.evaluate(() => window.__practice!.chapter('none', 1));
  const chapter = top(page, 'PageChapter');
  await expect(chapter).toBeVisible();
  await dismissGuide(page);
  const view = await currentView(page);
  await check(page, 'practice');
  await expectThumbSized(view.locator('[data-test=read-play]'));
  const modes = chapter.locator('[data-test=tab-bar-theme] [role=tab]');
  // Given an array, toHaveText checks the number and order of the tabs as well as their words. It
  // also makes the following all() reliable, as that lists the current matches without waiting.
  await expect(modes).toHaveText(['答题模式', '背题模式']);
  await expect(modes.first()).toHaveAttribute('aria-selected', 'true');
  for (const t of await modes.all()) await expectThumbSized(t);
  const id = Number(await view.getAttribute('data-sub-id'));
  // The right answer is read from the app's own question table by the id on screen, so the test
  // holds for whichever question comes first.
  const [row] = await page.evaluate((sub) => window.__db!.query('dao', 'SELECT answer FROM quiz WHERE sub_Id = ?', [sub]), id);
  const answer = String(row.answer).toLowerCase();
  const letters = await view.locator('[data-test=option-row]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-letter')!));
  // Takes the first option whose letter is not part of the answer. With options a to d and answer
  // "a" that is "b"; with answer "b" it is "a". At least one option has to be wrong for this to
  // find anything.
  const wrong = letters.find((l) => !answer.includes(l))!;
  // By keyboard: the arrows reach the wrong option without answering, Space answers.
  await view.locator('[data-test=option-row]').first().focus();
  // Focus starts on the first row, so the index of the wrong option equals the number of presses:
  // one for "b", none for "a".
  for (let i = 0; i < letters.indexOf(wrong); i++) await page.keyboard.press('ArrowDown');
  await expect(view.locator(`[data-test=option-row][data-letter="${wrong}"]`)).toBeFocused();
  await expect(view.locator('[data-test=info-widget]')).toHaveCount(0);
  await page.keyboard.press('Space');
  await expect(view.locator('[data-test=info-widget]')).toBeVisible();
  // The whole text is compared, so the verdict must name the right letters in capitals, not the
  // letter that was chosen.
  await expect(view.locator('[data-test=answer-verdict]')).toHaveText(`回答错误，正确答案 ${answer.toUpperCase()}`);
  await check(page, 'practice after a wrong answer');
  await back(page, chapter);

  await tap(page, page.locator('[data-test=train-tabs] .van-tab').nth(1));
  const two = top(page, 'PageTwo');
  await expect(two).toBeVisible();
  await check(page, 'subject two tab');
  await tap(page, two.locator('[data-test=practical-teach-head]'));
  const lessons = top(page, 'VideoList');
  await expect(lessons.locator('[data-test=video-row]').first()).toBeVisible();
  await check(page, 'lesson list');
  await back(page, lessons);

  await tap(page, page.locator('[data-test=home-tab-1]'));
  const news = page.locator('[data-test=home-news]');
  await expect(news.locator('[data-test=news-item]').first()).toBeVisible();
  await check(page, 'news tab');
  await tap(page, news.locator('[data-test=news-entry-3]'));
  const list = top(page, 'HomeInfoNewsList');
  await expect(list.locator('[data-test=news-item]').first()).toBeVisible();
  // Rows can be on screen while the list is still loading, so the check also waits for the loading
  // state to end.
  await expect(list.locator('[data-test=paged-scroll]')).not.toHaveAttribute('data-state', 'loading');
  await check(page, 'news list');
  await back(page, list);

  const form = await openLoginMobile(page);
  await check(page, 'login');
  for (const id of ['agreement-tick', 'time-count', 'login-back']) await expectThumbSized(form.locator(`[data-test=${id}]`));
  // A tap beside the phone number's input, on its icon, still reaches the input.
  await form.locator('img[data-path="assets/main/ic_login_phone.png"]').click();
  await expect(form.locator('[data-test=login-phone] input')).toBeFocused();
  // The agreement's words toggle its tick; its links do not.
  const tick = form.locator('[data-test=agreement-tick]');
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await tap(page, form.locator('[data-test=agreement-text]').getByText('登录即代表阅读并同意'));
  await expect(tick).toHaveAttribute('data-agreed', 'true');
  // The two attributes are asserted separately: data-agreed is the app's own marker, while
  // aria-checked is what assistive technology reads.
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // Without exact, getByText matches substrings, and a single character could also match longer
  // pieces of the agreement. The tick was set by the tap before, so this one clears it.
  await tap(page, form.locator('[data-test=agreement-text]').getByText('和', { exact: true }));
  await expect(tick).toHaveAttribute('data-agreed', 'false');
});

test('signed in: the exam tab, the mock exam and its result, the real-exam simulation, the profile and settings', async ({ page }) => {
  test.setTimeout(180_000);
  await laterStart(page);
  await page.waitForFunction(() => !!window.__exams && !!window.__practice);
  await loginAsLearner(page);
  await check(page, 'exam tab (signed in)');

  await page.evaluate(() => window.__exams!.mockHome(1));
  const home = top(page, 'MockHome');
  await expect(home.locator('[data-test=mock-start]')).toBeVisible();
  await check(page, 'mock exam home');
  await tap(page, home.locator('[data-test=mock-start]'));
  await expect(top(page, 'PageMock')).toBeVisible();
  await dismissGuide(page);
  // Called just for its wait until the pager is at rest; the returned locator is not needed.
  await currentView(page);
  await check(page, 'mock exam');
  // The step up to the parent reads the count together with the words around it. Nothing has been
  // answered yet, hence 0.
  await expect(page.locator('[data-test=teb-right]').locator('..')).toHaveText('答对0题');
  await tap(page, page.locator('[data-test=answer-bar]'));
  const card = page.locator('[data-test=dialog-num-list]');
  await expect(card).toBeVisible();
  await check(page, 'mock exam answer card');
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);
  // The hand-in confirmation: an alert dialog that only its buttons close, Escape included;
  // "继续答题" gives focus back to the control that opened it.
  const submit = page.locator('[data-test=teb-submit]');
  await tap(page, submit);
  const confirm = page.getByRole('alertdialog');
  await expect(confirm.locator('[data-test=dialog-def]')).toBeVisible();
  await expect(confirm).toHaveAttribute('aria-modal', 'true');
  await expect(confirm).toHaveAccessibleName(/确定交卷/);
  await check(page, 'mock exam hand-in dialog');
  await page.keyboard.press('Escape');
  // toBeVisible passes at once if the dialog is still there, so it could pass before a reaction to
  // Escape shows. Two nested animation frames let the page handle the key and render first.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(confirm).toBeVisible();
  await tap(page, confirm.locator('[data-test=dialog-confirm]'));
  await expect(confirm).toHaveCount(0);
  await expect(submit).toBeFocused();
  await tap(page, page.locator('[data-test=teb-submit]'));
  // In this dialog the cancel button is the one that hands the exam in, and the confirm button
  // above went on with it. Choosing by the test ids' names would swap the two outcomes.
  await tap(page, page.locator('[data-test=dialog-def]').last().locator('[data-test=dialog-cancel]'));
  const result = top(page, 'MockResult');
  await expect(result.locator('[data-test=result-score]')).toBeVisible();
  // The result can appear while the dialog is still closing, and the check covers the page as a
  // whole.
  await expect(page.locator('[data-test=dialog-def]')).toHaveCount(0);
  await check(page, 'mock exam result');
  await back(page, result);
  await back(page, home);

  await page.evaluate(() => window.__exams!.realHome(1));
  const realHome = top(page, 'PageRealHome');
  await tap(page, realHome.locator('[data-test=real-home-start]'));
  const exam = top(page, 'PageRealExam');
  await expect(exam).toBeVisible();
  const face = page.locator('[data-test=dialog-show-face]').last();
  await expect(face).toBeVisible();
  await check(page, 'real-exam face-check dialog');
  await tap(page, face);
  // The face check takes two taps: the first turns data-sure to true, the second closes the
  // dialog. Waiting for the change keeps the second tap from arriving too early.
  await expect(face).toHaveAttribute('data-sure', 'true');
  await tap(page, face);
  await expect(page.locator('[data-test=dialog-show-face]')).toHaveCount(0);
  await check(page, 'real-exam simulation');
  for (const b of await exam.locator('[data-test=real-choice], [data-test=real-next]').all()) await expectThumbSized(b);
  await tap(page, exam.locator('[data-test=real-submit]'));
  const realSubmit = page.locator('[data-test=dialog-real-submit]').last();
  await expect(realSubmit).toBeVisible();
  await check(page, 'real-exam hand-in dialog');
  // Here the confirm button does hand in, unlike in the mock exam's dialog.
  await tap(page, realSubmit.locator('[data-test=dialog-confirm]'));
  const realResult = page.locator('[data-test=dialog-real-result]').last();
  await expect(realResult).toBeVisible();
  await check(page, 'real-exam result dialog');
  await tap(page, realResult.locator('[data-test=dialog-confirm]'));
  await expect(exam).toHaveCount(0);
  // Confirming the result closes both the exam and the home page it was started from, so no back
  // is needed before the next tab.
  await expect(realHome).toHaveCount(0);

  await tap(page, page.locator('[data-test=home-tab-4]'));
  const my = page.locator('[data-test=home-my]');
  await expect(my).toBeVisible();
  await check(page, 'profile');
  await tap(page, my.locator('[data-test=my-setup]'));
  const setup = top(page, 'MySetup');
  await expect(setup.locator('[data-test=set-version]')).toBeVisible();
  await check(page, 'settings');
});

test('signed in: the school list and a school’s details', async ({ page }) => {
  await laterStart(page);
  const { token } = await control('carrier-token', { phone: '13800138000' });
  // The callback runs in the browser and cannot see the test's variables, so the token is passed
  // as an argument.
  await page.evaluate((t) => (window as unknown as Win).__host.call('authLogin', { method: 'login', token: t }), token);
  const welcome = page.locator('.van-toast', { hasText: '登录成功' });
  // The toast has to be seen first: toBeHidden also passes for an element that is not there yet,
  // and alone it would let the test go on before the toast appears.
  await expect(welcome).toHaveCount(1);
  // Gone before a check: a toast caught fading blends its colours into the page.
  await expect(welcome).toBeHidden();
  await tap(page, page.locator('[data-test=home-tab-0]'));
  const tab = page.locator('[data-test=home-signup]');
  await expect(tab.locator('[data-test=school-item]').first()).toBeVisible();
  await check(page, 'sign-up tab');
  await tap(page, tab.locator('[data-test=signup-more]'));
  const list = top(page, 'SUSchoolList');
  await expect(list.locator('[data-test=school-item]').first()).toBeVisible();
  await expect(list.locator('[data-test=paged-scroll]')).not.toHaveAttribute('data-state', 'loading');
  await check(page, 'school list');
  await back(page, list);

  await tap(page, tab.locator('[data-test=school-item][data-id="201"]'));
  const details = top(page, 'SUSchoolDetails');
  await expect(details.locator('[data-test=details-name]')).toHaveText('临沂安驾驾校');
  // Waiting for a review as well as the name makes the check cover a filled reviews section.
  await expect(details.locator('[data-test=section-reviews] [data-test=review]').first()).toBeVisible();
  await check(page, 'school details');
  await expectThumbSized(details.locator('[data-test=intro-toggle]'));
});

test('signed in with a school: the transcript', async ({ page }) => {
  await laterStart(page);
  await loginAsLearner(page, '13900139000');
  const notice = page.locator('[data-test=dialog-notice]');
  // The notice must be confirmed and gone before the tile can be tapped; it gets a longer wait
  // than an assertion has by default.
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await tap(page, notice.locator('[data-test=dialog-confirm]'));
  await expect(notice).toHaveCount(0);
  await tap(page, page.locator('[data-test=train-tile-transcript]').first());
  const results = top(page, 'MyResults');
  await expect(results).toBeVisible();
  await check(page, 'transcript');
  for (const id of ['results-delete', 'results-query', 'results-car-type', 'results-input']) await expectThumbSized(results.locator(`[data-test=${id}]`));
});

test('a first start: the consent, the train-type chooser and the city chooser', async ({ page }) => {
  // Goes to the root directly and not through laterStart, because the consent has to appear. The
  // test's fresh browser context holds no earlier answer to it.
  await page.goto('/');
  const consent = page.locator('[data-test=dialog-main-privacy]');
  await expect(consent).toBeVisible({ timeout: 30_000 });
  await check(page, 'first-start consent');
  await consent.locator('[data-test=dialog-confirm]').click();
  const chooser = page.locator('[data-test=page-ChooseTrainType]');
  await expect(chooser).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await check(page, 'train-type chooser');
  await tap(page, chooser.locator('[data-test=traintype-city]'));
  const city = page.locator('[data-test=page-ChooseCity]');
  // A letter heading shows that the city list has been filled, not just that the page has opened.
  await expect(city.locator('[data-test=city-list] .letter').first()).toBeVisible();
  await check(page, 'city chooser');
});

test('practice: the guide, the answer card, the settings sheet and a multiple-choice question', async ({ page }) => {
  await laterStart(page);
  await page.waitForFunction(() => !!window.__practice && !!window.__db);
  await page.evaluate(() => window.__practice!.chapter('none', 1));
  // The guide is required here, whereas dismissGuide accepts its absence, so this is where a guide
  // that no longer shows up would be noticed.
  await expect(page.locator('[data-test=quiz-guide]')).toBeVisible();
  await check(page, 'practice guide');
  await dismissGuide(page);
  await currentView(page);

  await tap(page, page.locator('[data-test=answer-bar]'));
  const card = page.locator('[data-test=dialog-num-list]');
  await expect(card).toBeVisible();
  await check(page, 'practice answer card');
  await page.keyboard.press('Escape');
  await expect(card).toHaveCount(0);

  await tap(page, top(page, 'PageChapter').locator('[data-test=ui-title-right]'));
  const sheet = page.locator('[data-test=dialog-font-size]');
  await expect(sheet).toBeVisible();
  await check(page, 'practice settings sheet');
  // The theme is switched inside the sheet, and the sheet is closed before the check, so that the
  // night colours are measured on the question page itself.
  await tap(page, sheet.locator('[data-test=theme-night]'));
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await check(page, 'practice at night');
  // Practice must be gone before the next exercise opens, since pager works with one quiz at a
  // time.
  await back(page, top(page, 'PageChapter'));

  // Picks the question from the data and not by a fixed id; the ordering makes the choice the same
  // on each run over the same data. A row must exist, as its id is used right away.
  const [multi] = await page.evaluate(() => window.__db!.query('dao', "SELECT sub_Id FROM quiz WHERE sub_type = '3' AND ranstaterec = 0 ORDER BY sub_Id LIMIT 1"));
  // The list holds one id, so the exercise opens on exactly that question.
  await page.evaluate((id) => window.__practice!.exercise('mix', 4, '易混易错', [id]), Number(multi.sub_Id));
  const view = await currentView(page);
  await expect(view.locator('[data-test=option-confirm]')).toBeVisible();
  await check(page, 'a multiple-choice question');
});

test('the light drill and the wrong book', async ({ page }) => {
  await laterStart(page);
  await page.waitForFunction(() => !!window.__practice && !!window.__db);
  await loginAsLearner(page);
  await page.evaluate(() => window.__practice!.launch('jumpLight'));
  const light = top(page, 'Light');
  await expect(light.locator('[data-test=light-practice]')).toBeVisible();
  await check(page, 'light hub');
  await tap(page, light.locator('[data-test=light-practice]'));
  const list = top(page, 'LightList');
  await expect(list.locator('[data-test=light-list-row]').first()).toBeVisible();
  await check(page, 'light drill list');
  await tap(page, list.locator('[data-test=light-list-row]').first());
  const drill = top(page, 'PageLight');
  await expect(drill).toBeVisible();
  await dismissGuide(page);
  await expect(pager(page)).toHaveAttribute('data-animating', 'false');
  await check(page, 'light drill');
  // Option b has to be a wrong answer to the drill's first question, or the wrong count below
  // would not reach 1.
  await tap(page, pager(page).locator('[data-page="0"] [data-test=light-option][data-letter=b]'));
  await expect(drill.locator('[data-test=light-wrong]')).toHaveText('1');
  await check(page, 'light drill after a wrong answer');
  await back(page, drill);
  await back(page, list);
  await back(page, light);

  // Two wrong answers in the wrong book of the learner signed in (account 10001).
  const rows = await page.evaluate(() => window.__db!.query('dao', "SELECT sub_Id, sort_Id FROM quiz WHERE exam_type = '1' AND ranstaterec != 2 ORDER BY sub_Id LIMIT 2"));
  // Questions are read from "dao" while answers are written to "db". The four placeholders take
  // sub_id, sort_id, timestamp and uid; the fixed values record one error, no correct answer and
  // iserror 1. The uid must be that of the account signed in above, and the rows go in before the
  // wrong book is opened.
  await page.evaluate(async (qs) => {
    const put = 'INSERT INTO status (sub_id, sort_id, flag, correctcount, errorcount, collect, iserror, examtype, timestamp, uid) VALUES (?, ?, 2, 0, 1, 0, 1, 1, ?, ?)';
    for (const q of qs) await window.__db!.execute('db', put, [q.sub_Id, q.sort_Id, '0', '10001']);
  }, rows);
  await tap(page, page.locator('[data-test=page-PageOne] [data-test=train-tile-error]'));
  const folder = top(page, 'Folder');
  await expect(folder.locator('[data-test=folder-label]').first()).toBeVisible();
  await check(page, 'wrong book');
  await tap(page, folder.locator('[data-test=folder-label]').first());
  await dismissGuide(page);
  await currentView(page);
  await expect(page.locator('[data-test=teb-delete]')).toBeVisible();
  await check(page, 'wrong-book practice');
});

test('a lesson plays, with its bars shown', async ({ page }) => {
  await laterStart(page);
  await tap(page, page.locator('[data-test=train-tabs] .van-tab').nth(1));
  const two = top(page, 'PageTwo');
  await tap(page, two.locator('[data-test=practical-teach-video]').first());
  const player = page.locator('[data-test=video-player]');
  await expect(player).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  await expect(player.locator('[data-test=image-placeholder]')).toHaveCount(0);
  // The bars may or may not be showing once the lesson plays, so the layer is clicked only when
  // they are not.
  if ((await player.getAttribute('data-controls')) !== 'shown') {
    await tapLockOpen(page);
    // The position counts from the layer's top left corner and keeps the click away from the
    // centre, where Playwright would click by default.
    await page.locator('[data-test=player-layer]').click({ position: { x: 30, y: 20 } });
  }
  await expect(player).toHaveAttribute('data-controls', 'shown');
  await check(page, 'lesson player');
});

test('the live room and its course schedule', async ({ page }) => {
  await control('live', { fixed: true });
  // Installed before the page loads, so that the app's dates and timers use this clock from the
  // start. The offset pins the moment whatever the machine's time zone: 08:31:10 at +08:00 is
  // 00:31:10 UTC.
  await page.clock.install({ time: new Date('2026-12-27T08:31:10+08:00') });
  await laterStart(page);
  await loginAsLearner(page);
  // A learner without a school may be offered the school chooser a second after the login.
  await page.clock.runFor(1200);
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  const routes = await page.evaluate(() => (window as unknown as { __app: { routes(): (string | null)[] } }).__app.routes());
  // Both outcomes are accepted: the chooser is closed if it was offered, and otherwise the test
  // carries on from the home page.
  if (routes.includes('ChooseSchool')) await page.goBack();
  await tap(page, page.locator('[data-test=home-tab-3]'));
  await tap(page, page.locator('[data-test=page-PageOne] [data-test=train-live-card]'));
  const room = top(page, 'LivePaly');
  await expect(room.locator('[data-test=live-player]')).toHaveAttribute('data-initialised', 'true', { timeout: 15_000 });
  await check(page, 'live room');
  await tap(page, room.locator('[data-test=live-more]'));
  const course = top(page, 'LiveCourse');
  const today = course.locator('[data-test=course-tab-1]');
  // The row marked as playing depends on the time set at the start of the test, so a change there
  // has to keep a lesson running at that moment.
  await expect(today.locator('[data-test=course-row-playing]')).toBeVisible();
  await expect(today.locator('[data-test=live-special-card]').first()).toBeVisible();
  await expect(today.locator('[data-test=course-pill]')).toBeVisible();
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await check(page, 'live course schedule');
});

test('training hours: the notice, the bind page and the rules of a remote training', async ({ page }) => {
  test.setTimeout(120_000);
  await resetStandIns();
  await noticeSeen(page);
  // This test starts through the timing helpers in place of laterStart, and signs in the learner
  // they export.
  await timingStart(page);
  await loginAsLearner(page, TIMING_LEARNER);
  const notice = page.locator('[data-test=dialog-notice]');
  await expect(notice).toBeVisible();
  await check(page, 'training-hours notice');
  await tap(page, notice.locator('[data-test=dialog-confirm]'));
  await expect(notice).toHaveCount(0);

  await tap(page, page.locator('[data-test=home-tab-4]'));
  await tap(page, page.locator('[data-test=my-files]'));
  const ask = page.locator('[data-test=dialog-tips]');
  await expect(ask).toBeVisible();
  await check(page, 'the bind question');
  await tap(page, ask.locator('[data-test=dialog-confirm]'));
  const bind = top(page, 'BindSchool');
  await expect(bind).toBeVisible();
  const submit = bind.locator('[data-test=bind-submit]');
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await check(page, 'bind page, empty');
  // Greyed, it still answers a tap with what is missing (a click Playwright holds back from a disabled control).
  await tapLockOpen(page);
  await submit.click({ force: true });
  await expect(page.locator('.van-toast', { hasText: '请输入报名证件号' })).toBeVisible();
  await bind.locator('[data-test=bind-idcard] input').fill('371302200203035612');
  // The negated form accepts both a missing attribute and "false", since either means that the
  // button is enabled.
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await check(page, 'bind page, filled');
  await tap(page, submit);
  const org = top(page, 'OrgInfo');
  await expect(org.locator('[data-test=org-name] .label__value')).toHaveText('赵小兰');
  // Waits for the image placeholders to be replaced, so that the check sees the finished page.
  await expect(page.locator('[data-test=image-placeholder]')).toHaveCount(0);
  await check(page, 'sign-up details');
  await tap(page, org.locator('[data-test=org-confirm]'));
  await expect(org).toHaveCount(0);

  await tap(page, page.locator('[data-test=home-tab-3]'));
  await tap(page, page.locator('[data-test=page-PageOne] [data-test=train-tile-nodone]'));
  const rules = page.locator('[data-test=choose-subject]');
  await expect(rules).toBeVisible();
  await check(page, 'remote-training rules');
});

test('signed in with referrals: the earnings, the red packets and help', async ({ page }) => {
  await laterStart(page);
  await loginAsLearner(page, '13900139000');
  await page.waitForFunction(() => !!window.__profile);
  await page.evaluate(() => window.__profile!.profit());
  const profit = top(page, 'Profit');
  await expect(profit.locator('[data-test=profit-referral]').first()).toBeVisible();
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await check(page, 'earnings');
  await tap(page, profit.locator('[data-test=profit-redbox]'));
  const box = page.locator('[data-test=dialog-red-box]');
  // Exactly one packet is expected, so a change to this learner's seeded red packets has to be
  // matched here.
  await expect(box.locator('[data-test=red-box-row]')).toHaveCount(1);
  await check(page, 'red packets');
  await page.keyboard.press('Escape');
  // The packets dialog must have left before help opens, or it would still be part of the next
  // check.
  await expect(box).toHaveCount(0);

  await page.evaluate(() => window.__profile!.help());
  const help = top(page, 'Help');
  await expect(help.locator('[data-test=help-notice]')).toBeVisible();
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await check(page, 'help');
});

/** The library's dialogs and sheets as the development preview opens them: its opener and the dialog's content. */
const PREVIEW_DIALOGS: [string, string][] = [
  ['tips-two', 'dialog-tips'],
  ['tipsx', 'dialog-tipsx'],
  ['def', 'dialog-def'],
  ['privacy', 'dialog-privacy'],
  ['permission', 'dialog-permission'],
  ['notice', 'dialog-notice'],
  ['update', 'dialog-update'],
  ['update-forced', 'dialog-update'],
  ['select', 'dialog-select'],
  ['set-city', 'dialog-set-city'],
  ['share', 'dialog-share'],
  ['qrcode', 'dialog-qrcode'],
  ['input-price', 'dialog-input-price'],
  ['light-num-list', 'dialog-light-num-list'],
  ['ques-answer', 'dialog-ques-answer'],
  ['ques-answer-judge', 'dialog-ques-answer'],
  ['big-picture', 'dialog-big-picture'],
  ['timing-notice', 'dialog-timing-notice'],
  ['timing-reminder', 'dialog-timing-reminder'],
  ['share-transcript', 'dialog-share-transcript'],
];

test('every other dialog and sheet, as the preview opens it', async ({ page }) => {
  await page.goto('/#preview');
  await expect(page.locator('[data-test=preview-dialogs]')).toBeAttached();
  // The opener's id and the dialog's id are kept apart because two openers can lead to the same
  // dialog: update and update-forced both show dialog-update.
  for (const [id, content] of PREVIEW_DIALOGS) {
    const opener = page.locator(`[data-test=open-${id}]`);
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    await expect(page.locator(`[data-test=${content}]`)).toBeVisible();
    // The dialog alone: the preview page behind it is a developer's page.
    await page.locator(`[data-test=${content}]`).evaluate((el) => el.closest('[aria-modal=true]')!.setAttribute('data-axe-scope', ''));
    // The third argument limits the check to the element just marked.
    await check(page, `dialog ${id}`, '[data-axe-scope]');
    // Closing through the hook works without knowing which button, if there is one, closes a given
    // dialog.
    await page.evaluate(() => (window as unknown as { __dialogPreview: { closeDialogs(): void } }).__dialogPreview.closeDialogs());
    // The old dialog must be gone before the next round: where neighbouring entries share a
    // dialog, the next visibility check could otherwise be met by the one still closing.
    await expect(page.locator(`[data-test=${content}]`)).toHaveCount(0);
  }
});

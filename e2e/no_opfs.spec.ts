import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import type {} from '../src/db/debug_hook';
import type {} from '../src/train/ques/debug_hook';
import { control } from './helpers/control';
import { loginAsLearner } from './helpers/login';
import { laterStartPreferences } from './helpers/start';
import { answerQuestion as answer, dismissGuide, mockExamOneRight, pager } from './helpers/quiz';
import { tap, tapLockOpen } from './helpers/wait';

// A browser without OPFS sync access handles (WebKit, private browsing on iPhones): neither the
// page nor the database worker finds OPFS. The databases live in memory with their copies in
// IndexedDB, and what the learner did is there after a restart.

type Row = Record<string, unknown>;

// Run first in the page and in the worker's script: the OPFS calls sqlite-wasm looks for are gone.
const NO_OPFS = `(() => {
  delete globalThis.FileSystemSyncAccessHandle;
  if (globalThis.FileSystemFileHandle) delete FileSystemFileHandle.prototype.createSyncAccessHandle;
  if (globalThis.StorageManager) delete StorageManager.prototype.getDirectory;
})();
`;

// Without the service worker every script comes from the network, where the route below has it.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async () => {
  await control('reset', {});
  await control('live', { off: true });
});

async function withoutOpfs(context: BrowserContext): Promise<void> {
  await context.addInitScript(NO_OPFS);
  await context.route(/\/assets\/sqlite\.worker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: NO_OPFS + (await response.text()) });
  });
}

const query = (page: Page, which: 'dao' | 'db', sql: string) => page.evaluate(([w, q]) => window.__db!.query(w as 'dao' | 'db', q) as Promise<Row[]>, [which, sql]);
const tile = (page: Page, id: string) => page.locator(`[data-test=page-PageOne] [data-test=train-tile-${id}]`);
const dialog = (page: Page, kind: string) => page.locator(`[data-test=dialog-${kind}]`).last();

async function back(page: Page): Promise<void> {
  await tapLockOpen(page);
  await page.keyboard.press('Escape');
}

/** The first chapter's practice, its first question answered right; answers its id. */
async function chapterPractice(page: Page): Promise<number> {
  await tap(page, tile(page, 'capter'));
  await tap(page, page.locator('[data-test=page-Chapter] [data-test=chapter-row]').first());
  await expect(page.locator('[data-test=page-PageChapter]')).toBeVisible();
  await dismissGuide(page);
  return answer(page, true);
}

async function homeShows(page: Page): Promise<void> {
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await page.waitForFunction(() => !!window.__db && !!window.__exams);
  await page.evaluate(() => window.__db!.init());
}

test('without OPFS the first start, practice and a mock exam work, and their records are there after a restart', async ({ context }) => {
  test.setTimeout(120_000);
  // A bank newer than the packaged one, whose update then runs on the fallback too.
  await control('bank-update');
  await withoutOpfs(context);
  let page = await context.newPage();
  await page.goto('/');
  await tap(page, page.locator('[data-test=dialog-main-privacy] [data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=page-ChooseTrainType]')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => window.__db!.store())).toBe('browser');
  await tap(page, page.locator('[data-test=traintype-back]'));
  await homeShows(page);
  await expect(tile(page, 'capter')).toBeVisible();

  // A guest's answer, kept on the question's row of the bank.
  const guestAnswer = await chapterPractice(page);
  await back(page);
  await back(page);
  await expect(page.locator('[data-test=page-Chapter]')).toHaveCount(0);

  // Signed in: a right answer, and the next question a favourite.
  await loginAsLearner(page);
  // A learner's first sign-in offers the school chooser.
  const schools = page.locator('[data-route=ChooseSchool]');
  await expect(schools).toBeVisible();
  await back(page);
  await expect(schools).toHaveCount(0);
  const right = await chapterPractice(page);
  await expect(pager(page)).toHaveAttribute('data-current', '1');
  await expect(pager(page)).toHaveAttribute('data-animating', 'false');
  const favourite = Number(await pager(page).locator('[data-page="1"] [data-test=question-view]').getAttribute('data-sub-id'));
  await tap(page, page.locator('[data-test=teb-collect]'));
  await expect(page.locator('[data-test=teb-collect]')).toHaveAttribute('data-icon', /collect2/);
  await back(page);
  await back(page);
  await expect(page.locator('[data-test=page-Chapter]')).toHaveCount(0);

  // A wrong answer among the unanswered questions goes to the wrong book.
  await tap(page, tile(page, 'nodone'));
  await dismissGuide(page);
  const wrong = await answer(page, false);
  await back(page);
  await tap(page, dialog(page, 'def').locator('[data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=page-PageQuiz]')).toHaveCount(0);

  // A mock exam to its result.
  await tap(page, tile(page, 'mock'));
  await mockExamOneRight(page);

  // The restart: the page closes, its worker with it, and the app opens again.
  await page.close();
  page = await context.newPage();
  await page.goto('/');
  await homeShows(page);
  expect(await page.evaluate(() => window.__db!.store())).toBe('browser');
  expect(await query(page, 'dao', `SELECT chapterstate FROM quiz WHERE sub_Id = ${guestAnswer}`)).toEqual([{ chapterstate: 1 }]);
  const marks = await query(page, 'db', `SELECT sub_id, flag, collect FROM status WHERE sub_id IN (${right}, ${favourite}, ${wrong})`);
  const byId = Object.fromEntries(marks.map((r) => [r.sub_id, r]));
  expect(byId[right]).toMatchObject({ flag: 1 });
  expect(byId[favourite]).toMatchObject({ collect: 1 });
  expect(byId[wrong]).toBeDefined();
  expect(await query(page, 'db', 'SELECT recordtype, score FROM record')).toEqual([{ recordtype: 0, score: 1 }]);
  // The server's changes since the asset go into the bank, as on any device (an updated
  // question starts with no answer, which is why the guest's answer was looked at first).
  const update = dialog(page, 'def');
  await expect(update).toContainText('题库更新啦');
  await tap(page, update.locator('[data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=dialog-def]')).toHaveCount(0);
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  expect(await page.evaluate(() => Number(JSON.parse(localStorage.getItem('zt.pref.quizTime') ?? '{}').v ?? 0))).toBeGreaterThan(0);
  // Then the school's notice, once a run.
  await tap(page, page.locator('[data-test=dialog-notice]').getByText('我知道了'));
  await expect(page.locator('[data-test=dialog-notice]')).toHaveCount(0);
  // The wrong book and the favourites show them.
  await tap(page, tile(page, 'error'));
  await expect(page.locator('[data-test=page-FolderWrong]')).toHaveAttribute('data-count', '1');
  await tap(page, page.locator('[data-test=page-Folder] [data-test=tab-bar-theme] [data-selected=false]'));
  await expect(page.locator('[data-test=page-FolderCollect]')).toHaveAttribute('data-count', '1');
  // The browser keeps the records, so nothing says otherwise.
  await expect(page.locator('.van-toast', { hasText: '无法保存练习记录' })).toHaveCount(0);
});

test('where the browser keeps nothing either, practice works and the learner is told once', async ({ context }) => {
  await withoutOpfs(context);
  await laterStartPreferences(context);
  // The worker finds no IndexedDB.
  await context.route(/\/assets\/sqlite\.worker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const noIndexedDB = "Object.defineProperty(globalThis, 'indexedDB', { get: () => undefined, configurable: true });\n";
    await route.fulfill({ response, body: NO_OPFS + noIndexedDB + (await response.text()) });
  });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('.van-toast', { hasText: '此浏览器无法保存练习记录' })).toBeVisible({ timeout: 30_000 });
  await homeShows(page);
  expect(await page.evaluate(() => window.__db!.store())).toBe('memory');
  const id = await chapterPractice(page);
  await expect.poll(() => query(page, 'dao', `SELECT chapterstate FROM quiz WHERE sub_Id = ${id}`)).toEqual([{ chapterstate: 1 }]);
});

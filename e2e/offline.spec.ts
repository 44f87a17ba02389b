import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import type {} from '../src/db/debug_hook';
import type {} from '../src/train/ques/debug_hook';
import { control } from './helpers/control';
import { loginAsLearner } from './helpers/login';
import { answerQuestion as answer, dismissGuide as guideAway, mockExamOneRight, pager } from './helpers/quiz';
import { laterStart } from './helpers/start';

// The installed app without a network: after one first start with it, the service worker has
// the whole app, so a reload offline opens the exam tab and every local feature works; screens
// that need the server show their failure. Back online, the answers given offline are there.

type Win = Window & { __app: { routes(): (string | null)[] } };
type Row = Record<string, unknown>;

test.beforeEach(async () => {
  await control('reset', {});
  await control('live', { off: true });
});

const named = async (page: Page) => (await page.evaluate(() => (window as unknown as Win).__app.routes())).filter((r) => r !== null);
const query = (page: Page, sql: string) => page.evaluate((q) => window.__db!.query('db', q) as Promise<Row[]>, sql);

// Every tap area shares one 500 ms lock, which the test clock opens.
async function tap(page: Page, target: Locator): Promise<void> {
  await page.clock.runFor(600);
  await target.click();
}

async function back(page: Page, to: string[]): Promise<void> {
  await page.clock.runFor(600);
  await page.keyboard.press('Escape');
  await expect.poll(() => named(page)).toEqual(to);
}

const tile = (page: Page, id: string) => page.locator(`[data-test=page-PageOne] [data-test=train-tile-${id}]`);
const dialog = (page: Page, kind: string) => page.locator(`[data-test=dialog-${kind}]`).last();
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

const dismissGuide = (page: Page) => guideAway(page, { tap });

/**
 * How the browser got the page and its entry script for the worker: "cache" where its router
 * answered from the device without running the worker's script. Read through an observer: the
 * test clock stands in for `performance`.
 */
const startSources = (page: Page) =>
  page.evaluate(async () => {
    const buffered = (type: string) =>
      new Promise<PerformanceEntryList>((done) => new PerformanceObserver((list, o) => (o.disconnect(), done(list.getEntries()))).observe({ type, buffered: true }));
    const [nav] = await buffered('navigation');
    const entry = (await buffered('resource')).find((e) => /\/assets\/index-[\w-]+\.js$/.test(e.name));
    return [nav, entry].map((e) => (e as (PerformanceResourceTiming & { workerFinalSourceType?: string }) | undefined)?.workerFinalSourceType);
  });

async function homeShows(page: Page): Promise<void> {
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await page.waitForFunction(() => !!window.__db && !!window.__exams && !!(window as unknown as Partial<Win>).__app);
}

test('after a first start the app opens and works without a network, and keeps what was done there', async ({ page, context }) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.clock.install();
  await laterStart(page);
  await homeShows(page);
  // A clean load logs no error (no missing icon, no manifest fault).
  expect(errors).toEqual([]);
  await loginAsLearner(page);
  // The worker has the whole app once it is active; the first install takes the page at once.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 60_000 });

  // Offline without a reload: a tab whose code was not loaded yet comes from the device.
  await context.setOffline(true);
  await tap(page, page.locator('[data-test=home-tab-1]'));
  await expect(page.locator('[data-test=home-news] [data-test=news-banner]')).toBeVisible();
  await tap(page, page.locator('[data-test=home-tab-3]'));
  await expect(page.locator('[data-test=home-train]')).toBeVisible();

  await page.reload();
  await homeShows(page);
  expect(await named(page)).toEqual(['HomeScreen']);
  expect(await startSources(page)).toEqual(['cache', 'cache']);
  await expect(tile(page, 'mock').locator('img')).toBeVisible();
  await expect(page.locator('[data-test=image-placeholder]')).toHaveCount(0);

  // The chapter hub and its sequential practice.
  await tap(page, tile(page, 'capter'));
  const hub = page.locator('[data-test=page-Chapter]');
  await expect(hub.locator('[data-test=chapter-row]').first()).toBeVisible();
  await tap(page, hub.locator('[data-test=chapter-row]').first());
  await expect(page.locator('[data-test=page-PageChapter]')).toBeVisible();
  await dismissGuide(page);
  const sequential = await answer(page, true);
  // A right answer moves on; the next question becomes a favourite.
  await expect(pager(page)).toHaveAttribute('data-current', '1');
  await expect(pager(page)).toHaveAttribute('data-animating', 'false');
  const favourite = Number(await pager(page).locator('[data-page="1"] [data-test=question-view]').getAttribute('data-sub-id'));
  await tap(page, page.locator('[data-test=teb-collect]'));
  await expect(page.locator('[data-test=teb-collect]')).toHaveAttribute('data-icon', /collect2/);
  await back(page, ['HomeScreen', 'Chapter']);
  await back(page, ['HomeScreen']);

  // The unanswered questions.
  await tap(page, tile(page, 'nodone'));
  await expect(page.locator('[data-test=page-PageQuiz] [data-test=ui-title-quiz]')).toContainText('未做题练习');
  await dismissGuide(page);
  const wrong = await answer(page, false);
  await page.clock.runFor(600);
  await page.keyboard.press('Escape');
  // The practice's sum-up asks first.
  await tap(page, dialog(page, 'def').locator('[data-test=dialog-confirm]'));
  await expect.poll(() => named(page)).toEqual(['HomeScreen']);
  // The wrong book holds the wrong answer, and practises it; the favourites hold the favourite.
  await tap(page, tile(page, 'error'));
  await expect(page.locator('[data-test=page-Folder]')).toBeVisible();
  const wrongBook = page.locator('[data-test=page-FolderWrong]');
  await expect(wrongBook).toHaveAttribute('data-count', '1');
  await tap(page, wrongBook.locator('[data-test=folder-label]').first());
  await expect(page.locator('[data-test=page-PageChapter]')).toBeVisible();
  await dismissGuide(page);
  expect(await answer(page, true)).toBe(wrong);
  await back(page, ['HomeScreen', 'Folder']);
  await tap(page, page.locator('[data-test=page-Folder] [data-test=tab-bar-theme] [data-selected=false]'));
  await expect(page.locator('[data-test=page-FolderCollect]')).toHaveAttribute('data-count', '1');
  await back(page, ['HomeScreen']);

  // The mock exam to its result.
  await tap(page, tile(page, 'mock'));
  await expect(page.locator('[data-test=page-MockHome]')).toBeVisible();
  await mockExamOneRight(page, { tap });
  await back(page, ['HomeScreen', 'MockHome']);

  // The real-exam simulation, from the mock exam's start screen.
  await tap(page, page.locator('[data-test=mock-real]'));
  const realHome = page.locator('[data-test=page-PageRealHome]');
  await expect(realHome).toBeVisible();
  await tap(page, realHome.locator('[data-test=real-home-start]'));
  const real = page.locator('[data-test=page-PageRealExam]');
  await expect(real.locator('[data-test=real-cell]')).toHaveCount(100);
  await tap(page, dialog(page, 'show-face'));
  await tap(page, dialog(page, 'show-face'));
  await expect(page.locator('[data-test=dialog-show-face]')).toHaveCount(0);
  const first = (await page.evaluate(() => window.__exams!.question(0)))!;
  for (const l of first.examAnswer) await real.locator(`[data-test=real-choice][data-letter="${l}"]`).click();
  await expect(real.locator('[data-test=real-answer]')).toHaveAttribute('data-selection', [...first.examAnswer].sort().join('').toUpperCase());
  await tap(page, real.locator('[data-test=real-submit]'));
  await tap(page, dialog(page, 'real-submit').locator('[data-test=dialog-confirm]'));
  await expect(dialog(page, 'real-result').locator('[data-test=real-verdict]')).toBeVisible();
  await tap(page, dialog(page, 'real-result').locator('[data-test=dialog-confirm]'));
  await expect(real).toHaveCount(0);
  await back(page, ['HomeScreen']);

  // The ladder and the secret papers list the server's sets: they open with an empty list.
  await tap(page, tile(page, 'ladder'));
  await expect(page.locator('[data-test=page-Ladder] [data-test=empty-view]')).toBeVisible();
  await back(page, ['HomeScreen']);
  await tap(page, tile(page, 'essence'));
  await expect(page.locator('[data-test=page-Essence] [data-test=essence-desc]')).toHaveText('秘卷试题：小车');
  await expect(page.locator('[data-test=page-Essence] [data-test=essence-card]')).toHaveCount(0);
  await back(page, ['HomeScreen']);

  // The light drill on the third subject, with its recorded instruction.
  await tap(page, page.locator('[data-test=train-tabs] .van-tab').nth(2));
  await tap(page, page.locator('[data-test=page-PageThree] [data-test=practical-light]'));
  await tap(page, page.locator('[data-test=light-practice]'));
  const list = page.locator('[data-test=page-LightList]');
  await tap(page, list.locator('[data-test=light-list-row]').first());
  await dismissGuide(page);
  const voice = pager(page).locator('[data-page="0"] [data-test=do-light] [data-test=light-voice]');
  await tap(page, voice);
  await expect(voice).toHaveAttribute('data-player-state', 'playing');
  await back(page, ['HomeScreen', 'Light', 'LightList']);
  await back(page, ['HomeScreen', 'Light']);
  await back(page, ['HomeScreen']);

  // The server's screens fail as they do on a bad network: never blank.
  await tap(page, page.locator('[data-test=train-tabs] .van-tab').nth(0));
  await tap(page, tile(page, 'mixed'));
  await expect(toast(page, '没有相关试题')).toBeVisible();
  expect(await named(page)).toEqual(['HomeScreen']);
  await tap(page, page.locator('[data-test=train-tabs] .van-tab').nth(1));
  await expect(page.locator('[data-test=page-PageTwo]')).toBeVisible();
  await tap(page, page.locator('[data-test=home-tab-1]'));
  await expect(page.locator('[data-test=home-news] [data-test=news-banner]')).toBeVisible();
  await tap(page, page.locator('[data-test=home-tab-0]'));
  await expect(page.locator('[data-test=home-signup]')).toBeVisible();

  // The profile tab and the settings.
  await tap(page, page.locator('[data-test=home-tab-4]'));
  await expect(page.locator('[data-test=home-my]')).toBeVisible();
  await tap(page, page.locator('[data-test=my-setup]'));
  await expect(page.locator('[data-test=page-MySetup] [data-test=set-version]')).toBeVisible();
  await back(page, ['HomeScreen']);

  // Back online: everything answered offline is on the device.
  await context.setOffline(false);
  await page.reload();
  await homeShows(page);
  const marks = await query(page, `SELECT sub_id, flag, collect FROM status WHERE sub_id IN (${sequential}, ${wrong}, ${favourite}) ORDER BY sub_id`);
  const byId = Object.fromEntries(marks.map((r) => [r.sub_id, r]));
  expect(marks).toHaveLength(new Set([sequential, wrong, favourite]).size);
  expect(byId[sequential]).toMatchObject({ flag: 1 });
  expect(byId[favourite]).toMatchObject({ collect: 1 });
  // Answered wrong, then right in the wrong book.
  expect(byId[wrong]).toMatchObject({ flag: 1 });
  expect(await query(page, 'SELECT recordtype FROM record ORDER BY recordtype')).toEqual([{ recordtype: 0 }, { recordtype: 1 }]);

  // The worker answers navigations to the app only: the host's own files open as themselves.
  const file = await context.newPage();
  await file.goto('/robots.txt');
  await expect(file.locator('body')).toContainText('User-agent');
  await file.close();
});

test('a new build installs beside a running exam without touching it, and takes over at the next start', async ({ page, context, baseURL }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await laterStart(page);
  await homeShows(page);
  await loginAsLearner(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 60_000 });

  // A mock exam under way, one answer given.
  await tap(page, tile(page, 'mock'));
  await tap(page, page.locator('[data-test=mock-start]'));
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  await dismissGuide(page);
  await answer(page, true);
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));

  // The next build: a worker script at another address counts as new, as a changed one does.
  const waiting = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.register('/sw.js?build=next', { scope: '/' });
    const w = reg.installing ?? reg.waiting;
    if (w && w.state !== 'installed') await new Promise<void>((done) => w.addEventListener('statechange', () => w.state === 'installed' && done()));
    return { waiting: reg.waiting?.scriptURL ?? null, active: reg.active?.scriptURL ?? null };
  });
  expect(waiting).toEqual({ waiting: `${baseURL}/sw.js?build=next`, active: `${baseURL}/sw.js` });

  // The exam goes on in the same page, under the old worker.
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true);
  await expect(page.locator('[data-test=page-PageMock]')).toBeVisible();
  await expect(pager(page)).toHaveAttribute('data-current', '1');
  await answer(page, true);
  await expect(page.locator('[data-test=teb-right]')).toHaveText('2');
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${baseURL}/sw.js`);

  // Closed and started again: the new build serves the app.
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await homeShows(next);
  expect(await next.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${baseURL}/sw.js?build=next`);
  // Its own routes answer the start from its copy of the page.
  expect(await startSources(next)).toEqual(['cache', 'cache']);
});

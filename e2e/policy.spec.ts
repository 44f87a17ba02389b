import { type BrowserContext, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import type {} from '../src/timing/camera/debug_hook';
import type {} from '../src/timing/debug_hook';
import type {} from '../src/timing/period/debug_hook';
import type {} from '../src/train/debug_hook';
import type {} from '../src/train/ques/debug_hook';
import { control, requestsTo } from './helpers/control';
import { laterStart } from './helpers/start';
import { loginAsLearner } from './helpers/login';
import { chooseSubject, loginBound, noticeSeen, resetStandIns, start, stopTiming } from './helpers/timing';
import { answerQuestion, dismissGuide, mockExamOneRight, pager } from './helpers/quiz';
import { tap } from './helpers/wait';

// The main flows under the built app's content security policy (the page's own copy, and the
// header that `vite preview` sends as the README asks of the host): the first start, practice, a
// mock exam, the lesson players, the web view's pages and articles, and remote training's photo
// upload. Any report of the policy, from the page, a frame or a worker, fails the test.

const MARK = '[policy report]';
const OSS_SERVER = 'http://127.0.0.1:28082';
/** A seeded learner of 临沂 with a school. */
const SCHOOL_LEARNER = '13900139000';

/**
 * Every policy report from now on: the violation events of each document (the page and its
 * frames) and the browser's console lines about the policy. A worker's own refusals are not
 * printed where a test hears them; the flows show them instead (the bank opens in its worker,
 * the service worker takes the page, the stream plays).
 */
async function watchPolicy(context: BrowserContext): Promise<string[]> {
  const reports: string[] = [];
  const listen = (where: string) => (m: ConsoleMessage) => {
    const text = m.text();
    if (text.startsWith(MARK) || /Content Security Policy/i.test(text)) reports.push(`${where}: ${text}`);
  };
  await context.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e: SecurityPolicyViolationEvent) => console.error(`${mark} ${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`), true);
  }, MARK);
  context.on('console', listen('page'));
  context.on('serviceworker', (w) => w.on('console', listen('service worker')));
  return reports;
}

const named = async (page: Page) => (await page.evaluate(() => (window as unknown as { __app: { routes(): (string | null)[] } }).__app.routes())).filter((r) => r !== null);
const tile = (page: Page, id: string) => page.locator(`[data-test=page-PageOne] [data-test=train-tile-${id}]`);
const webFrame = (root: Locator) => root.locator('[data-test=web-frame]');

async function back(page: Page, to: string[]): Promise<void> {
  await page.keyboard.press('Escape');
  await expect.poll(() => named(page)).toEqual(to);
}

/** Answers the question on screen of a practice or mock-exam pager rightly. */
const answer = (page: Page) => answerQuestion(page, true);

test.beforeEach(async () => {
  await resetStandIns();
  await control('live', { off: true });
});

test('the built page: the policy in it and from its host, no inline script, a description and a robots.txt; a report reaches this test', async ({ page, context }) => {
  const reports = await watchPolicy(context);
  const response = (await page.goto('/'))!;
  await expect(page.locator('[data-test=dialog-main-privacy]')).toBeVisible({ timeout: 30_000 });
  const headers = response.headers();
  const meta = await page.locator('meta[http-equiv=Content-Security-Policy]').getAttribute('content');
  // The header is the page's policy with the framing rule only a header may carry.
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  expect(meta).toContain("script-src 'self' 'wasm-unsafe-eval' 'sha256-");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(await page.locator('script:not([src])').count()).toBe(0);
  await expect(page.locator('meta[name=description]')).toHaveAttribute('content', /./);
  const robots = await page.request.get('/robots.txt');
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);

  // The icon font is the app's own file only.
  const iconFont = await page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((s) => [...s.cssRules])
      .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule && r.style.getPropertyValue('font-family').includes('vant-icon'))
      .map((r) => r.style.getPropertyValue('src')),
  );
  expect(iconFont).toEqual([expect.stringMatching(/^url\("?\/assets\/font-[\w-]+\.woff2"?\) format\("woff2"\)$/)]);
  expect(reports).toEqual([]);

  // The watch itself: an inline script is refused and reported.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inline = 1';
    document.head.append(s);
  });
  await expect.poll(() => reports.some((r) => r.includes(`${MARK} script-src-elem inline`))).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __inline?: number }).__inline)).toBeUndefined();
});

test('first start, practice, a mock exam and the agreement page, with no report', async ({ page, context }) => {
  test.setTimeout(120_000);
  const reports = await watchPolicy(context);
  // A bank newer than the packaged one, so that its update runs under the policy too.
  await control('bank-update');
  await page.goto('/');
  await tap(page, page.locator('[data-test=dialog-main-privacy] [data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=page-ChooseTrainType]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await tap(page, page.locator('[data-test=traintype-city]'));
  await tap(page, page.locator('[data-test=city-110100]'));
  await expect(page.locator('[data-test=traintype-city-name]')).toHaveText('北京市');
  // The new city's bank update, which the stand-in requires.
  await tap(page, page.locator('[data-test=dialog-def] [data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=dialog-def]')).toHaveCount(0);
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await tap(page, page.locator('[data-test=traintype-C1]'));
  await tap(page, page.locator('[data-test=traintype-done]'));
  await expect(page.locator('[data-test=page-ChooseTrainType]')).toHaveCount(0);
  await expect(page.locator('[data-test=home-train]')).toHaveAttribute('data-train-type', 'C1');
  await page.waitForFunction(() => !!window.__exams);
  // The worker installs under the policy too.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 60_000 });
  // The entry's styles are in the page: its sheet is never fetched, nor by the chunks that list it.
  const sheets = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => p.endsWith('.css')));
  expect(sheets.filter((p) => /^\/assets\/index-[\w-]+\.css$/.test(p))).toEqual([]);
  expect(sheets.length).toBeGreaterThan(0);

  // Chapter practice.
  await tap(page, tile(page, 'capter'));
  const hub = page.locator('[data-test=page-Chapter]');
  await tap(page, hub.locator('[data-test=chapter-row]').first());
  await expect(page.locator('[data-test=page-PageChapter]')).toBeVisible();
  await dismissGuide(page);
  await answer(page);
  await expect(pager(page)).toHaveAttribute('data-current', '1');
  await back(page, ['HomeScreen', 'Chapter']);
  await back(page, ['HomeScreen']);

  // A mock exam to its result, logged in as a learner of a school (its notice comes first).
  await loginAsLearner(page, SCHOOL_LEARNER);
  await tap(page, page.locator('[data-test=dialog-notice] [data-test=dialog-confirm]'));
  await expect(page.locator('[data-test=dialog-notice]')).toHaveCount(0);
  await tap(page, tile(page, 'mock'));
  await mockExamOneRight(page);
  await back(page, ['HomeScreen', 'MockHome']);
  await back(page, ['HomeScreen']);

  // The service agreement: a page of the content host in the web view.
  await tap(page, page.locator('[data-test=home-tab-4]'));
  await tap(page, page.locator('[data-test=my-setup]'));
  await tap(page, page.locator('[data-test=page-MySetup] [data-test=set-fwxy]'));
  const web = page.locator('[data-test=webview-page]');
  await expect(page.frameLocator('[data-test=webview-page] [data-test=web-frame]').locator('h1')).toHaveText('知途学伴用户协议（开发版）');
  await expect(webFrame(web)).toHaveAttribute('src', /\/html\/fwxy\.html$/);
  expect(reports).toEqual([]);
});

test("a lesson with its notes, a theory lesson over HLS, and the server's articles in the web view, with no report", async ({ page, context }) => {
  test.setTimeout(150_000);
  const reports = await watchPolicy(context);
  await laterStart(page);
  await loginAsLearner(page);

  // A lesson of subject two: the clip plays, its notes show in the web view.
  await tap(page, page.locator('[data-test=train-tabs] .van-tab').nth(1));
  await tap(page, page.locator('[data-test=page-PageTwo] [data-test=practical-teach-video]').first());
  const lesson = page.locator('[data-test=page-VideoPaly]');
  await expect(lesson.locator('[data-test=video-player]')).toHaveAttribute('data-state', 'playing', { timeout: 15_000 });
  await expect(lesson.frameLocator('[data-test=lesson-notes] [data-test=web-frame]').locator('body')).not.toBeEmpty();
  await page.goBack();
  await expect(lesson).toHaveCount(0);
  await tap(page, page.locator('[data-test=train-tabs] .van-tab').nth(0));

  // A knowledge point's article (HTML text from the server), and the article it links to by address.
  await page.waitForFunction(() => !!window.__practice);
  await page.evaluate(() => window.__practice!.launch('jumpKnowledge', 1, 1, 'svip'));
  await tap(page, page.locator('[data-test=knowledge-cell]').first());
  const related = page.locator('[data-test=page-Related]');
  await expect(related.frameLocator('[data-test=web-frame]').locator('h3')).toHaveText('道路通行规定');
  await related.frameLocator('[data-test=web-frame]').locator('#next').click();
  await expect(webFrame(related)).toHaveAttribute('src', /getHtml5\?id=2$/);
  await expect(related.frameLocator('[data-test=web-frame]').locator('h3')).toHaveText('交通标志识别');
  expect(reports).toEqual([]);
});

test('remote training: a theory lesson over HLS plays, and the sign-in photo is compared and uploaded, with no report', async ({ page, context }) => {
  test.setTimeout(180_000);
  const reports = await watchPolicy(context);
  await noticeSeen(page);
  await start(page);
  await page.evaluate(() => window.__photo!.pinCpu());
  await loginBound(page);

  // The second chapter's lesson is the HLS stream.
  await page.waitForFunction(() => !!window.__hours && !!window.__train);
  await page.evaluate(() => window.__train!.timing(true));
  await page.evaluate(() => window.__hours!.jumpTheoryVideoMenu(1));
  const menu = page.locator('[data-test=page-TheoryVideoMenu]');
  await tap(page, menu.locator('[data-test=chapter-row]').nth(1));
  const study = page.locator('[data-test=page-TheoryVideoPlay]');
  await expect(study.locator('[data-test=theory-player]')).toHaveAttribute('data-playing', 'true', { timeout: 15_000 });
  await tap(page, study.locator('[data-test=play-back]'));
  await expect(study).toHaveCount(0);
  await tap(page, menu.locator('[data-test=ui-title-back]'));
  await expect(menu).toHaveCount(0);
  await page.evaluate(() => window.__train!.timing(false));

  // The sign-in photo of a timed practice.
  await tap(page, page.locator('[data-test=home-tab-3]'));
  await tap(page, tile(page, 'nodone'));
  await chooseSubject(page);
  const photo = page.locator('[data-test=page-TrainPhotoScreen]');
  const guide = page.locator('[data-test=dialog-timing-error]');
  await tap(page, guide.locator('[data-test=dialog-confirm]'));
  await expect(photo.locator('[data-test=photo-cover]')).not.toHaveClass(/cover--dark/);
  await tap(page, photo.locator('[data-test=photo-start]'));
  await expect(photo).toHaveCount(0, { timeout: 60_000 });
  await expect.poll(() => page.evaluate(() => window.__timing!.liveRun())).toMatch(/^RUN/);
  await expect(stopTiming(page)).toBeVisible();
  expect(await requestsTo(OSS_SERVER, '/periods')).toHaveLength(1);
  expect(reports).toEqual([]);
});

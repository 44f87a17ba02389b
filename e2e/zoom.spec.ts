import { type Browser, type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import type {} from '../src/train/exercise/debug_hook';
import { control } from './helpers/control';
import { laterStart } from './helpers/start';
import { routesSettled, tap } from './helpers/wait';

// Zoom: pinch zoom stays on, a zoomed page shows larger text rather than a design scale that
// shrinks with it, and the largest system font grows the texts of the exam tab's tiles, the
// bottom bar and the practice bars, which hold them whole.

test.beforeEach(async () => {
  await control('reset', {});
  await control('live', { off: true });
});

/** The first practice question, on screen with the guide put away. */
async function practice(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__practice);
  await page.evaluate(() => window.__practice!.chapter('none', 1));
  const guide = page.locator('[data-test=quiz-guide]');
  await guide.click();
  await expect(guide).toHaveCount(0);
  await expect(page.locator('[data-test=quiz-pager]')).toHaveAttribute('data-animating', 'false');
}

test('pinch zoom stays on, over the questions too; a double tap does not zoom', async ({ page }) => {
  await laterStart(page);
  expect(await page.locator('meta[name=viewport]').getAttribute('content')).not.toMatch(/user-scalable|maximum-scale/);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).touchAction)).toBe('manipulation');
  await practice(page);
  expect(await page.locator('[data-test=quiz-pager]').evaluate((e) => getComputedStyle(e).touchAction)).toBe('pan-y pinch-zoom');
});

/** Font size of the first practice question in device pixels, in a page of the given size. */
async function questionPixels(browser: Browser, width: number, scale: number): Promise<{ px: number; frame: number; scrolls: boolean }> {
  const context = await browser.newContext({ viewport: { width, height: 812 / scale }, deviceScaleFactor: scale, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  await laterStart(page);
  await practice(page);
  const css = await page.locator('[data-test=quiz-pager] [data-page="0"] [data-test=question-view] [class*=wexo_]').first().evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const frame = await page.locator('[data-test=root]').evaluate((e) => e.getBoundingClientRect().width);
  const scrolls = await page.locator('#app').evaluate((e) => e.scrollWidth >= e.querySelector('[data-test=root]')!.getBoundingClientRect().width);
  await context.close();
  return { px: css * scale, frame, scrolls };
}

test('at 200 % zoom the question text is larger; the frame keeps the narrowest phone width and scrolls', async ({ browser }) => {
  const plain = await questionPixels(browser, 375, 1);
  // 200 % of a 375 px window: 187 CSS px at two device pixels each.
  const zoomed = await questionPixels(browser, 187, 2);
  expect(zoomed.frame).toBe(320);
  expect(zoomed.scrolls).toBe(true);
  expect(zoomed.px / plain.px).toBeGreaterThan(1.6);
});

/** Each named text's font size, and the texts that leave the box they sit in. */
async function texts(page: Page, parts: Record<string, string>): Promise<{ sizes: Record<string, number>; out: string[] }> {
  return page.evaluate((p) => {
    const sizes: Record<string, number> = {};
    const out: string[] = [];
    for (const [name, [boxSel, textSel]] of Object.entries(p).map(([n, s]) => [n, s.split(' >> ')] as const)) {
      const boxes = [...document.querySelectorAll(boxSel)].filter((b) => b.getClientRects().length > 0);
      if (boxes.length === 0) out.push(`${name}: nothing`);
      for (const box of boxes) {
        const b = box.getBoundingClientRect();
        for (const t of box.querySelectorAll<HTMLElement>(textSel)) {
          if (!t.textContent?.trim()) continue;
          sizes[name] ??= parseFloat(getComputedStyle(t).fontSize);
          const r = t.getBoundingClientRect();
          // A text that clips itself (an ellipsis, a line clamp) and overflows is cut.
          const clips = getComputedStyle(t).overflow !== 'visible';
          const cut = clips && (t.scrollWidth > t.clientWidth + 1 || t.scrollHeight > t.clientHeight + 1);
          if (r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1 || cut) out.push(`${name}: ${t.textContent.trim()}`);
        }
      }
    }
    return { sizes, out };
  }, parts);
}

const HOME = {
  tile: '[data-test=page-PageOne] [data-test^=train-tile-] >> [class*=wexo_]',
  'bottom bar': '[data-test^=home-tab-] >> span',
  'subject tabs': '[data-test=train-tabs] .van-tab >> .van-tab__text',
};
const PRACTICE = {
  question: '[data-test=quiz-pager] [data-page="0"] [data-test=question-view] >> [class*=wexo_]',
  '答题卡 bar': '[data-test=teb-bar] >> [class*=wexo_]',
};
const CARD = { 'answer card head': '[data-test=dialog-num-list] .head >> [class*=wexo_]' };

/** The exam tab, practice and its answer card: font sizes and texts cut, at the page's font setting. */
async function walk(page: Page) {
  await laterStart(page);
  await routesSettled(page);
  const home = await texts(page, HOME);
  await practice(page);
  const bars = await texts(page, PRACTICE);
  await tap(page, page.locator('[data-test=teb-bar]'));
  await expect(page.locator('[data-test=dialog-num-list]')).toBeVisible();
  await routesSettled(page);
  const card = await texts(page, CARD);
  return { sizes: { ...home.sizes, ...bars.sizes, ...card.sizes }, out: [...home.out, ...bars.out, ...card.out] };
}

test('the largest system font grows the texts of the tiles and bars by the root’s 1.3, none cut', async ({ page: usual, browser }) => {
  const plain = await walk(usual);
  const context = await browser.newContext({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  // The browser's largest font setting: a default font of 24 px, 1.5 times the usual, which the app holds at 1.3.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  const large = await walk(page);
  await expect(page.locator('[data-test=root]')).toHaveAttribute('data-text-scale', '1.3');
  expect(plain.out, 'texts cut at the usual font').toEqual([]);
  expect(large.out, 'texts cut at the largest font').toEqual([]);
  expect(Object.keys(large.sizes).sort()).toEqual([...Object.keys(HOME), ...Object.keys(PRACTICE), ...Object.keys(CARD)].sort());
  for (const [name, size] of Object.entries(plain.sizes)) expect(large.sizes[name] / size, name).toBeCloseTo(1.3, 2);
  await context.close();
});

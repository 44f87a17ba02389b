import { type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import type {} from '../src/train/exercise/debug_hook';
import type {} from '../src/train/ques/debug_hook';
import { control } from './helpers/control';
import { loginAsLearner, openLoginMobile } from './helpers/login';
import { laterStart } from './helpers/start';
import { routesSettled, tap } from './helpers/wait';

// Every focusable element of the main screens has a name, and every control takes a tap in at
// least 44 × 44 px: measured where the browser's own hit test lands on the control, so that its
// padding or an invisible layer counts, and a neighbour drawn over it does not.

const MIN = 44;

/**
 * Controls let off the size, each by its screen and data-test mark: links inside a sentence,
 * which WCAG's target-size rule exempts, as their lines set their height.
 */
const INLINE_LINKS: readonly { screen: string; mark: string; why: string }[] = [
  { screen: 'consent', mark: 'link-service', why: 'the service agreement, a link inside the consent paragraph' },
  { screen: 'consent', mark: 'link-privacy', why: 'the privacy policy, a link inside the consent paragraph' },
];

/** Covers that the learner moves or closes: what lies under them is measured again without them. */
const FLOATING = ['drag-live'];

interface Target {
  /** Role or tag, the start of its name and the nearest data-test mark. */
  what: string;
  mark: string;
  /** Takes the focus (by Tab, or by the arrows of its group). */
  focusable: boolean;
  tabbable: boolean;
  /** Hit box along the centre lines; null when something else lies over its centre or it is beside the screen. */
  hit: { width: number; height: number } | null;
  /** The data-test mark (or tag) over its centre when covered. */
  cover: string | null;
}

/**
 * Every control in the document outside inert and hidden parts, marked with data-probe (its
 * index). One scrolled away or under a bar is scrolled to the middle of its scroll box first.
 */
function measure(): Target[] {
  const ROLES = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'option', 'slider', 'textbox', 'combobox', 'searchbox', 'spinbutton'];
  const NATIVE = 'a[href], button, input:not([type=hidden]), select, textarea, summary, [contenteditable=true]';
  const W = innerWidth;
  const H = innerHeight;
  const onControl = (el: HTMLElement, x: number, y: number) => {
    if (x < 0 || y < 0 || x >= W || y >= H) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    const labels = (el as HTMLInputElement).labels;
    return el.contains(hit) || (!!labels && [...labels].some((l) => l.contains(hit)));
  };
  // A link that wraps is measured on its longest line.
  const box = (el: HTMLElement) => {
    const lines = [...el.getClientRects()];
    return lines.length > 1 ? lines.reduce((a, b) => (b.width > a.width ? b : a)) : el.getBoundingClientRect();
  };
  const centre = (r: DOMRect) => {
    const at = (v: number, max: number) => Math.floor(Math.min(Math.max(v, 0), max - 1)) + 0.5;
    return [at(r.left + r.width / 2, W), at(r.top + r.height / 2, H)];
  };
  /** The centre and the middles of the four sides, 1 px inside, take the tap. */
  const shown = (el: HTMLElement) => {
    const r = box(el);
    const [x, y] = centre(r);
    return [
      [x, y],
      [r.left + 1, y],
      [r.right - 1, y],
      [x, r.top + 1],
      [x, r.bottom - 1],
    ].every(([px, py]) => onControl(el, px, py));
  };
  const reach = (el: HTMLElement, x: number, y: number, dx: number, dy: number) => {
    let n = 0;
    while (n < 500 && onControl(el, x + dx * (n + 1), y + dy * (n + 1))) n++;
    return n;
  };
  document.querySelectorAll('[data-probe]').forEach((e) => e.removeAttribute('data-probe'));
  const out: Target[] = [];
  const all = document.querySelectorAll<HTMLElement>([NATIVE, '[tabindex]', ...ROLES.map((r) => `[role=${r}]`)].join(','));
  for (const el of all) {
    if (el.closest('[inert], [aria-hidden=true]') || !el.checkVisibility({ visibilityProperty: true })) continue;
    const focusable = el.matches(NATIVE) || el.hasAttribute('tabindex');
    const tabbable = focusable && el.tabIndex >= 0 && !el.matches(':disabled');
    // A focus target that is no control (a page body, a heading the focus moves to) is left out.
    if (!el.matches(NATIVE) && !ROLES.includes(el.getAttribute('role') ?? '') && !tabbable) continue;
    let hit: Target['hit'] = null;
    let cover: string | null = null;
    const r = box(el);
    // A carousel's other slides, beside the screen, are measured when they show.
    if (r.right > 0 && r.left < W) {
      if (!shown(el)) el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const [x, y] = centre(box(el));
      if (onControl(el, x, y)) {
        hit = { width: reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1, height: reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1 };
      } else {
        const on = document.elementFromPoint(x, y);
        cover = on?.closest('[data-test]')?.getAttribute('data-test') ?? on?.tagName.toLowerCase() ?? 'nothing';
      }
    }
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, '').slice(0, 12);
    const mark = el.closest('[data-test]')?.getAttribute('data-test') ?? '';
    el.setAttribute('data-probe', String(out.length));
    out.push({ what: `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" [${mark}]`, mark, focusable: focusable || el.matches(':disabled'), tabbable, hit, cover });
  }
  return out;
}

/** The screen as it shows now: every tabbable element named, every control on screen 44 × 44 or more. */
async function check(page: Page, screen: string): Promise<void> {
  await routesSettled(page);
  const targets = await page.evaluate(measure);
  await test.info().attach(`targets of ${screen}`, {
    body: targets.map((t) => `${t.tabbable ? 'tab ' : '    '}${t.what} ${t.hit ? `${t.hit.width} × ${t.hit.height}` : `under ${t.cover ?? 'nothing: beside the screen'}`}`).join('\n'),
    contentType: 'text/plain',
  });
  for (const [i, t] of targets.entries()) {
    if (t.tabbable) await expect.soft(page.locator(`[data-probe="${i}"]`), `the name of ${t.what} on ${screen}`).toHaveAccessibleName(/\S/, { timeout: 1000 });
  }
  expect.soft(targets.filter((t) => !t.focusable).map((t) => t.what), `controls on ${screen} that no keyboard reaches`).toEqual([]);
  const exempt = (t: Target) => INLINE_LINKS.some((l) => l.screen === screen && l.mark === t.mark);
  const small = targets.filter((t) => t.hit && (t.hit.width < MIN || t.hit.height < MIN) && !exempt(t)).map((t) => `${t.what}: ${t.hit!.width} × ${t.hit!.height}`);
  expect.soft(small, `controls under ${MIN} × ${MIN} px on ${screen}`).toEqual([]);
  const covered = targets.filter((t) => t.cover && !FLOATING.includes(t.cover)).map((t) => `${t.what} under ${t.cover}`);
  expect.soft(covered, `controls covered on ${screen}`).toEqual([]);
  // Each entry of the allow-list still names a control on its screen.
  for (const l of INLINE_LINKS.filter((x) => x.screen === screen)) expect(targets.some((t) => t.mark === l.mark), `${l.mark} on ${screen}`).toBe(true);
}

const top = (page: Page, name: string) => page.locator(`[data-test=page-${name}]`).last();
const pager = (page: Page) => page.locator('[data-test=quiz-pager]');

async function dismissGuide(page: Page): Promise<void> {
  const guide = page.locator('[data-test=quiz-guide]');
  await expect(guide).toBeVisible();
  await guide.click();
  await expect(guide).toHaveCount(0);
  await expect(pager(page)).toHaveAttribute('data-animating', 'false');
}

async function back(page: Page, name: string): Promise<void> {
  await tap(page, page.locator('[data-test=ui-title-back]').last());
  await expect(top(page, name)).toHaveCount(0);
}

test.beforeEach(async () => {
  await control('reset', {});
});

test('the first start’s consent dialog', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-test=dialog-main-privacy] [data-test=dialog-confirm]')).toBeVisible({ timeout: 30_000 });
  await check(page, 'consent');
});

test('as a guest: the exam tab, practice with its answer card and settings sheet, news and login', async ({ page }) => {
  test.setTimeout(120_000);
  await laterStart(page);
  await page.waitForFunction(() => !!window.__practice);
  const live = page.locator('[data-test=page-PageOne] [data-test=drag-live]');
  await expect(live).toBeVisible();
  await check(page, 'exam tab');
  await tap(page, live.locator('[data-test=drag-live-close]'));
  await expect(live).toHaveCount(0);
  await check(page, 'exam tab without the live window');

  await page.evaluate(() => window.__practice!.chapter('none', 1));
  const chapter = top(page, 'PageChapter');
  await dismissGuide(page);
  await check(page, 'practice');
  await tap(page, chapter.locator('[data-test=teb-bar]'));
  await expect(page.locator('[data-test=dialog-num-list]')).toBeVisible();
  await check(page, 'answer card');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-test=dialog-num-list]')).toHaveCount(0);
  await tap(page, chapter.locator('[data-test=ui-title-right]'));
  await expect(page.locator('[data-test=dialog-font-size]')).toBeVisible();
  await check(page, 'settings sheet');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-test=dialog-font-size]')).toHaveCount(0);
  await back(page, 'PageChapter');

  await tap(page, page.locator('[data-test=home-tab-1]'));
  await expect(page.locator('[data-test=home-news] [data-test=news-item]').first()).toBeVisible();
  await check(page, 'news');

  await openLoginMobile(page);
  await check(page, 'login');
});

test('signed in: the mock exam, the sign-up tab with its filter, 我的 and the settings page', async ({ page }) => {
  test.setTimeout(120_000);
  await laterStart(page);
  await page.waitForFunction(() => !!window.__exams && !!window.__practice);
  await loginAsLearner(page);

  await page.evaluate(() => window.__exams!.mockHome(1));
  await expect(top(page, 'MockHome').locator('[data-test=mock-start]')).toBeVisible();
  await check(page, 'mock exam home');
  await tap(page, top(page, 'MockHome').locator('[data-test=mock-start]'));
  await dismissGuide(page);
  await check(page, 'mock exam');
  await page.keyboard.press('Escape');
  await expect(top(page, 'PageMock')).toHaveCount(0);
  await back(page, 'MockHome');

  await tap(page, page.locator('[data-test=home-tab-0]'));
  const signup = page.locator('[data-test=home-signup]');
  await expect(signup.locator('[data-test=school-item]').first()).toBeVisible();
  await check(page, 'sign-up tab');
  await tap(page, signup.locator('[data-test=signup-filter]'));
  const drawer = page.locator('.van-popup', { has: page.locator('[data-test=signup-drawer]') });
  await expect(drawer).toBeVisible();
  await expect(drawer).not.toHaveClass(/enter-active/);
  await expect(drawer).toBeFocused();
  await check(page, 'filter drawer');
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-test=signup-drawer]')).toHaveCount(0);
  await expect(signup.locator('[data-test=signup-filter]')).toBeFocused();

  await tap(page, page.locator('[data-test=home-tab-4]'));
  await expect(page.locator('[data-test=home-my]')).toBeVisible();
  await check(page, '我的');
  await tap(page, page.locator('[data-test=my-setup]'));
  await expect(top(page, 'MySetup').locator('[data-test=set-version]')).toBeVisible();
  await check(page, 'settings page');
});

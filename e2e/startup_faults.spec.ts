import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './helpers/test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type {} from '../src/db/debug_hook';
import type {} from '../src/train/exercise/debug_hook';
import { control } from './helpers/control';
import { laterStartPreferences } from './helpers/start';

// The start-up under faults: the browser killed right after a first start, a second tab, and a
// network that never answers.

const APP = 'http://127.0.0.1:4174/';
// The stand-in hosts of the e2e build (.env.e2e).
const STAND_INS = /^http:\/\/127\.0\.0\.1:2808[0-4]\//;

test.beforeEach(async () => {
  await control('reset', {});
});

const consent = (page: Page) => page.locator('[data-test=dialog-main-privacy] [data-test=dialog-confirm]');

/** A persistent profile of its own, as an installed app's storage is. */
async function launch(profile: string): Promise<BrowserContext> {
  const { launchOptions, viewport, locale, timezoneId } = test.info().project.use;
  return chromium.launchPersistentContext(profile, { ...launchOptions, viewport, locale, timezoneId });
}

/** The process ids of the browser running on `profile`: the browser process and its children. */
function browserProcesses(profile: string): number[] {
  const out: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (cmd.includes(`--user-data-dir=${profile}`)) out.push(Number(entry));
    } catch {
      // gone meanwhile
    }
  }
  return out;
}

/** Kills the browser at once, as a crash or a power cut would: no page close, no unload. */
async function killBrowser(profile: string): Promise<void> {
  const pids = browserProcesses(profile);
  expect(pids.length).toBeGreaterThan(0);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  await expect.poll(() => browserProcesses(profile).length, { timeout: 10_000 }).toBe(0);
}

async function rightAnswerOnScreen(page: Page): Promise<{ id: number; letter: string }> {
  const pager = page.locator('[data-test="quiz-pager"]');
  await expect(pager).toHaveAttribute('data-animating', 'false');
  const i = await pager.getAttribute('data-current');
  const view = pager.locator(`[data-page="${i}"] [data-test="question-view"]`);
  const id = Number(await view.getAttribute('data-sub-id'));
  const [row] = await page.evaluate((q) => window.__db!.query('dao', 'SELECT answer FROM quiz WHERE sub_Id = ?', [q]), id);
  const letter = String(row.answer).trim().toLowerCase()[0];
  await view.locator(`[data-test="option-row"][data-letter="${letter}"]`).click();
  return { id, letter };
}

test('the browser killed right after a first start with three guest answers: they are there after the restart, and the bank is not copied again', async () => {
  test.setTimeout(90_000);
  const profile = mkdtempSync(join(tmpdir(), 'zt-crash-'));
  let context: BrowserContext | null = null;
  try {
    context = await launch(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(APP);
    await consent(page).click();
    await expect(page.locator('[data-test=page-ChooseTrainType]')).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => performance.getEntriesByName('zt:asset-import').length)).toBe(1);

    // Three right answers in the chapter practice, each on its own question.
    await page.evaluate(() => window.__practice!.chapter('none', 1));
    const guide = page.locator('[data-test="quiz-guide"]');
    await guide.click();
    await expect(guide).toHaveCount(0);
    const progress = page.locator('[data-test="teb-progress"]');
    const ids: number[] = [];
    for (let n = 1; n <= 3; n++) {
      await expect(progress).toHaveText(new RegExp(`^${n}/`));
      ids.push((await rightAnswerOnScreen(page)).id);
    }
    const answered = () =>
      page.evaluate((q) => window.__db!.query('dao', 'SELECT count(*) AS n FROM quiz WHERE chapterstate = 1 AND sub_Id IN (?,?,?)', q), ids);
    await expect.poll(answered).toEqual([{ n: 3 }]);

    // Killed at once: the preferences written moments ago may not have reached the disk.
    await killBrowser(profile);
    await context.close().catch(() => undefined);

    context = await launch(profile);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(APP);
    await page.waitForFunction(() => !!window.__db);
    // Whatever the lost preferences ask for again (the consent, the chooser), the bank is kept.
    const splash = page.locator('[data-test=splash]');
    const asked = async () => (await consent(page).isVisible()) || (await splash.count()) === 0;
    await expect.poll(asked, { timeout: 30_000 }).toBe(true);
    if (await consent(page).isVisible()) await consent(page).click();
    await expect(splash).toHaveCount(0, { timeout: 30_000 });
    await page.evaluate(() => window.__db!.init());
    expect(await answered()).toEqual([{ n: 3 }]);
    expect(await page.evaluate(() => performance.getEntriesByName('zt:asset-import').length)).toBe(0);
    expect(await page.evaluate(() => window.__db!.version())).toBe(12);
  } finally {
    // Closed before its profile goes, also when the test failed half-way.
    await context?.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a second tab says the app is open elsewhere, opens nothing, and takes over when the first tab closes', async ({ context }) => {
  await laterStartPreferences(context);
  const first = await context.newPage();
  await first.goto(APP);
  await expect(first.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });

  const second = await context.newPage();
  await second.goto(APP);
  const notice = second.locator('[data-test=splash-notice]');
  await expect(notice).toHaveText('知途学伴已在另一个标签页或窗口中打开。关闭那边后，这里会自动继续。', { timeout: 30_000 });
  await expect(second.locator('[data-test=loading]')).toHaveCount(0);
  // Nothing past the splash: no home screen, no practice page on an empty bank. The tab waits in
  // the queue of the bank's lock.
  await expect.poll(() => second.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0)).toBeGreaterThan(0);
  await expect(second.locator('[data-test=home-screen]')).toHaveCount(0);
  expect(await second.evaluate(() => (window as unknown as { __app: { routes(): unknown[] } }).__app.routes())).toEqual(['Splash']);
  // The first tab keeps working meanwhile.
  expect(await first.evaluate(() => window.__db!.query('dao', 'SELECT count(*) > 0 AS some FROM quiz'))).toEqual([{ some: 1 }]);

  await first.close();
  await expect(second.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await expect(notice).toHaveCount(0);
  expect(await second.evaluate(() => window.__db!.query('dao', 'SELECT count(*) > 0 AS some FROM quiz'))).toEqual([{ some: 1 }]);
});

test('every request hanging: the splash moves on after its bound and the home screen shows', async ({ context }) => {
  await laterStartPreferences(context);
  const hung: string[] = [];
  // Never answered: neither a reply nor a failure reaches the app.
  await context.route(STAND_INS, (route) => void hung.push(route.request().url()));
  const page = await context.newPage();
  await page.goto(APP);
  await expect(page.locator('[data-test=loading]')).toContainText('数据同步中...');
  // The bound is seconds; each of the hung requests alone waits 15 s before it gives up.
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  expect(hung.length).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__db!.query('dao', 'SELECT count(*) > 0 AS some FROM quiz'))).toEqual([{ some: 1 }]);
});

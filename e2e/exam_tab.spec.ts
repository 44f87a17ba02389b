import { expect, test, type Locator, type Page } from '@playwright/test';
import type {} from '../src/db/debug_hook';
import type {} from '../src/train/debug_hook';
import { loginAsLearner } from './helpers/login';

// The exam tab in Chromium against the stand-ins: the tabs of each train type, the timing guard,
// the subject pages' tiles, the chapter hub and the wrong book with its server sync.

const APP_SERVER = process.env.E2E_APP_SERVER ?? 'http://127.0.0.1:28080';
type Win = Window & { __app: { routes(): (string | null)[] } };

const BEIJING = { province: '北京市', cityId: 110100, cityName: '北京市', districtId: 110101, district: '东城区', longitude: 0, latitude: 0 };

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${APP_SERVER}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

test.beforeEach(async () => {
  await control('reset', {});
});

const named = async (page: Page) => (await page.evaluate(() => (window as unknown as Win).__app.routes())).filter((r) => r !== null);

/** A later start on the exam tab: consent given, no splash ad, the train type (and a city) stored. */
async function start(page: Page, o: { trainType?: string; location?: object } = {}): Promise<void> {
  await page.addInitScript(
    ({ type, location }) => {
      const put = (key: string, k: string, v: unknown) => localStorage.setItem('zt.pref.' + key, JSON.stringify({ k, v }));
      if (localStorage.getItem('zt.pref.isAgreePrivacy')) return;
      put('isAgreePrivacy', 'bool', true);
      put('splashAdStatus', 'string', 'close');
      put('firstLogin', 'bool', false);
      put('trainType', 'string', type);
      if (location) put('location', 'string', JSON.stringify(location));
    },
    { type: o.trainType ?? 'C1', location: o.location ?? null },
  );
  await page.goto('/');
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await page.waitForFunction(() => !!window.__train && !!window.__db);
}

// Every tap area shares one 500 ms lock.
async function tap(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(550);
  await target.click();
}

const tabs = (page: Page) => page.locator('[data-test=train-tabs] .van-tab');
const tile = (scope: Locator, id: string) => scope.locator(`[data-test=train-tile-${id}]`);
const pageOne = (page: Page) => page.locator('[data-test=page-PageOne]');
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

test('subject one at 375×812 looks finished', async ({ page }) => {
  await start(page);
  const one = pageOne(page);
  await expect(tile(one, 'mock').locator('img')).toBeVisible();
  await expect(one.locator('[data-test=image-placeholder]')).toHaveCount(0);
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('subject-one.png') });
  await test.info().attach('subject-one', { path: test.info().outputPath('subject-one.png'), contentType: 'image/png' });
});

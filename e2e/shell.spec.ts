import { expect, test, type Page } from '@playwright/test';

// The app shell in Chromium against the stand-in servers: consent, sync, home, choosers, the
// back key, and the launcher's gates.

const APP_SERVER = 'http://127.0.0.1:28080';

interface AppHook {
  routes(): (string | null)[];
}

declare global {
  interface Window {
    __app?: AppHook;
    __host?: { call(method: string, args?: unknown): Promise<unknown> };
  }
}

const routes = (page: Page) => page.evaluate(() => window.__app!.routes());
const named = async (page: Page) => (await routes(page)).filter((r) => r !== null);

async function fault(path: string, kind: string): Promise<void> {
  const res = await fetch(`${APP_SERVER}/__control/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind }),
  });
  expect(res.ok).toBe(true);
}

test.beforeEach(async () => {
  await fetch(`${APP_SERVER}/__control/reset`, { method: 'POST' });
});

/** First start up to the chooser: consent, the sync text, the home screen under the chooser. */
async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-test=dialog-main-privacy]')).toBeVisible();
  await page.locator('[data-test=dialog-main-privacy] [data-test=dialog-confirm]').click();
  await expect(page.locator('[data-test=page-ChooseTrainType]')).toBeVisible({ timeout: 30_000 });
  expect(await named(page)).toEqual(['HomeScreen', 'ChooseTrainType']);
}

/** Chooses 北京市 and a card, then "完成": the exam tab. */
async function chooseCityAndType(page: Page, code: string): Promise<void> {
  await page.locator('[data-test=traintype-city]').click();
  await expect(page.locator('[data-test=page-ChooseCity]')).toBeVisible();
  await page.locator('[data-test=city-110100]').click();
  await expect(page.locator('[data-test=page-ChooseCity]')).toHaveCount(0);
  await expect(page.locator('[data-test=traintype-city-name]')).toHaveText('北京市');
  await page.locator(`[data-test=traintype-${code}]`).click();
  await expect(page.locator(`[data-test=traintype-${code}] [data-selected=true]`)).toBeVisible();
  await page.locator('[data-test=traintype-done]').click();
  await expect(page.locator('[data-test=page-ChooseTrainType]')).toHaveCount(0);
  await expect(page.locator('[data-test=home-train]')).toBeVisible();
  expect(await named(page)).toEqual(['HomeScreen']);
}

test('first start: consent, "数据同步中...", the chooser over home, city and "小车", then the exam tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-test=dialog-main-privacy]')).toBeVisible();
  await page.locator('[data-test=dialog-main-privacy] [data-test=dialog-confirm]').click();
  await expect(page.locator('[data-test=loading]')).toContainText('数据同步中...');
  await expect(page.locator('[data-test=page-ChooseTrainType]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  expect(await named(page)).toEqual(['HomeScreen', 'ChooseTrainType']);
  await chooseCityAndType(page, 'C1');
  await expect(page.locator('[data-test=home-screen]')).toHaveAttribute('data-tab', '3');
  await expect(page.locator('[data-test=home-train]')).toHaveAttribute('data-train-type', 'C1');
  await expect(page.locator('[data-test=train-city]')).toHaveText('北京市');
});

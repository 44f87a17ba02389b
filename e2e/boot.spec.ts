import { test, expect } from '@playwright/test';

interface DebugHook {
  holders(): string[];
  routes(): (string | null)[];
  isLandscape(): boolean;
}

declare global {
  interface Window {
    __app?: DebugHook;
  }
}

test('the app boots in a phone view: root, four holders, portrait, splash', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');

  const root = page.locator('[data-test=root]');
  await expect(root).toBeVisible();
  await expect(page.locator('[data-test=splash]')).toBeVisible();
  await page.waitForFunction(() => !!window.__app);
  // A first start asks for consent over the splash (an unnamed dialog route).
  await expect(page.locator('[data-test=dialog-main-privacy]')).toBeVisible();

  const state = await page.evaluate(() => ({
    holders: window.__app!.holders(),
    routes: window.__app!.routes(),
    landscape: window.__app!.isLandscape(),
    orientation: document.documentElement.dataset.orientation,
  }));
  expect(state).toEqual({
    holders: ['AppProvider', 'LoginPro', 'StatusPro', 'UserInfoPro'],
    routes: ['Splash', null],
    landscape: false,
    orientation: 'portrait',
  });

  // The frame fills the phone's width, upright.
  const box = await root.boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
  await expect(page.locator('[data-test=splash]')).toHaveCSS('background-color', 'rgb(242, 242, 242)');
  expect(errors).toEqual([]);
});

test('on a desktop window the app sits in a centred phone frame', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const box = await page.locator('[data-test=root]').boundingBox();
  expect(box?.width).toBe(430);
  expect(box?.x).toBe((1280 - 430) / 2);
});

test('the browser back on the only page leaves the app and shows the closed screen', async ({ page }) => {
  // The splash held idle (development builds), so it is the only route.
  await page.addInitScript(() => localStorage.setItem('zt.dev.holdSplash', '1'));
  await page.goto('/');
  await expect(page.locator('[data-test=splash]')).toBeVisible();
  await page.waitForFunction(() => !!window.__app);
  await page.goBack();
  await expect(page.locator('[data-test=app-exited]')).toHaveText('知途学伴已退出');
  await expect(page.locator('[data-test=root]')).toHaveCount(0);
});

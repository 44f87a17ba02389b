// A later start on the exam tab, as most browser tests begin: consent given, no splash ad, the
// train type stored; resolves once the home screen shows with nothing loading.
import { expect, type Page } from '@playwright/test';

export async function laterStart(page: Page, trainType = 'C1'): Promise<void> {
  await page.addInitScript((type) => {
    const put = (key: string, k: string, v: unknown) => localStorage.setItem('zt.pref.' + key, JSON.stringify({ k, v }));
    if (localStorage.getItem('zt.pref.isAgreePrivacy')) return;
    put('isAgreePrivacy', 'bool', true);
    put('splashAdStatus', 'string', 'close');
    put('firstLogin', 'bool', false);
    put('quizTime', 'int', Date.now());
    put('trainType', 'string', type);
  }, trainType);
  await page.goto('/');
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
}

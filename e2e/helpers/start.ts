// A later start on the exam tab, as most browser tests begin: consent given, no splash ad, the
// train type stored; resolves once the home screen shows with nothing loading.
import { expect, type BrowserContext, type Page } from '@playwright/test';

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

/** The stored preferences of a later start, for every page of `context`: consent given, no splash ad, a train type stored, the bank up to date. */
export async function laterStartPreferences(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const put = (key: string, k: string, v: unknown) => localStorage.setItem('zt.pref.' + key, JSON.stringify({ k, v }));
    put('isAgreePrivacy', 'bool', true);
    put('splashAdStatus', 'string', 'close');
    put('trainType', 'string', 'C1');
    put('quizTime', 'int', Date.now());
  });
}

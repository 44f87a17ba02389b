// The timing tests' shared steps: a later start on the exam tab, and binding the school through
// "立即绑定" as a learner of the timing city does.
import { expect, type Page } from '@playwright/test';
import type {} from '../../src/timing/debug_hook';
import { control, partnerControl } from './control';
import { loginAsLearner } from './login';
import { tap } from './wait';

export { tap };

/** The seeded learner of the timing city 临沂 and the identity number of the training file. */
export const TIMING_LEARNER = '13500135000';
const IDCARD = '371302200203035612';

/**
 * The stand-ins as seeded, but with the cross-day rule off: its seeded window starts at 23:40
 * (Beijing time), and a test that meets it on the real clock would get the window's dialog
 * instead of the timed launch. A test of that rule sets its own window.
 */
export async function resetStandIns(): Promise<void> {
  await control('reset', {});
  await partnerControl('rules', { 'AL-032': { en: false } });
}

type Win = Window & { __app: { routes(): (string | null)[] } };

/** A later start on the exam tab: consent given, no splash ad, the bank as new as the stand-in's. */
export async function start(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const put = (key: string, k: string, v: unknown) => localStorage.setItem('zt.pref.' + key, JSON.stringify({ k, v }));
    if (localStorage.getItem('zt.pref.isAgreePrivacy')) return;
    put('isAgreePrivacy', 'bool', true);
    put('splashAdStatus', 'string', 'close');
    put('firstLogin', 'bool', false);
    put('quizTime', 'int', Date.now());
    put('trainType', 'string', 'C1');
  });
  await page.goto('/');
  await homeShown(page);
}

export async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await page.waitForFunction(() => !!window.__timing);
}

export const named = async (page: Page) => (await page.evaluate(() => (window as unknown as Win).__app.routes())).filter((r) => r !== null);
export const stopTiming = (page: Page) => page.locator('[data-test=stop-timing]');
export const seconds = (text: string | null) => {
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
};

/** The profile tab's "我的档案" → "去绑定" → "立即绑定" → "确认". */
export async function bindSchool(page: Page): Promise<void> {
  await tap(page, page.locator('[data-test=home-tab-4]'));
  await tap(page, page.locator('[data-test=my-files]'));
  const ask = page.locator('[data-test=dialog-tips]');
  await expect(ask.locator('[data-test=dialog-message]')).toHaveText('查看档案需要先绑定驾校');
  await tap(page, ask.locator('[data-test=dialog-confirm]'));

  const bind = page.locator('[data-test=page-BindSchool]');
  await expect(bind).toBeVisible();
  await bind.locator('[data-test=bind-idcard] input').fill(IDCARD);
  await tap(page, bind.locator('[data-test=bind-submit]'));

  const org = page.locator('[data-test=page-OrgInfo]');
  await expect(org.locator('[data-test=org-name] .label__value')).toHaveText('赵小兰');
  await expect(org.locator('[data-test=org-school] .label__value')).toHaveText('临沂安驾驾校');
  await expect(page.locator('[data-test=image-placeholder]')).toHaveCount(0);
  await tap(page, org.locator('[data-test=org-confirm]'));
  await expect(page.locator('[data-test=loading-success]')).toHaveText('绑定成功');
  await expect(org).toHaveCount(0);
  await expect(bind).toHaveCount(0);
  expect(await named(page)).toEqual(['HomeScreen']);

  // The file now opens.
  await tap(page, page.locator('[data-test=my-files]'));
  const files = page.locator('[data-test=page-MyFiles]');
  await expect(files.locator('[data-test=files-idcard] .label__value')).toHaveText('37130**********612');
  await expect(files.locator('[data-test=files-phone] .label__value')).toHaveText('135****5000');
  await tap(page, files.locator('[data-test=ui-title-back]'));
  await expect(files).toHaveCount(0);
}


/** The timing learner logged in, the school's notice closed and the school bound through "立即绑定". */
export async function loginBound(page: Page): Promise<void> {
  await loginAsLearner(page, TIMING_LEARNER);
  const notice = page.locator('[data-test=dialog-notice]');
  await expect(notice).toBeVisible();
  await tap(page, notice.locator('[data-test=dialog-confirm]'));
  await expect(notice).toHaveCount(0);
  await bindSchool(page);
}

/** The seeded timing learner's account id: the key of the training-hours notice they confirmed. */
const TIMING_LEARNER_UID = 10005;

/** The timing learner confirmed the training-hours notice before (it asks once per account). */
export async function noticeSeen(page: Page): Promise<void> {
  await page.addInitScript((uid) => {
    localStorage.setItem('zt.pref.timingNotice' + uid, JSON.stringify({ k: 'bool', v: true }));
  }, TIMING_LEARNER_UID);
}

/** The subject dialog's "拍照开始计时" (the notice already confirmed). */
export async function chooseSubject(page: Page): Promise<void> {
  const dialog = page.locator('[data-test=choose-subject]');
  await expect(dialog).toBeVisible();
  await tap(page, dialog.locator('[data-test=choose-subject-start]'));
  await expect(dialog).toHaveCount(0);
}

import { expect, test, type Locator, type Page } from '@playwright/test';
import type {} from '../src/timing/debug_hook';
import { control, PARTNER_SERVER, requestsTo } from './helpers/control';
import { loginAsLearner } from './helpers/login';

// Remote theory training in Chromium against the stand-ins: a learner of the timing city 临沂
// binds the school through "立即绑定", starts a timed practice (the sign-in photo page stood in
// for), sees the floating end-timing view count, and after a reload keeps the run's record.

const LEARNER = '13500135000';
const IDCARD = '371302200203035612';
const PHOTO_URL = 'https://periods.oss-dev.local/train/remote/2025/11/signin.jpg';

type Win = Window & { __app: { routes(): (string | null)[] } };

test.beforeEach(async () => {
  await control('reset', {});
});

async function tap(page: Page, target: Locator): Promise<void> {
  await page.waitForTimeout(550);
  await target.click();
}

/** A later start on the exam tab: consent given, no splash ad, the bank as new as the stand-in's. */
async function start(page: Page): Promise<void> {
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

async function homeShown(page: Page): Promise<void> {
  await expect(page.locator('[data-test=home-train]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-test=loading]')).toHaveCount(0);
  await page.waitForFunction(() => !!window.__timing);
}

const named = async (page: Page) => (await page.evaluate(() => (window as unknown as Win).__app.routes())).filter((r) => r !== null);
const stopTiming = (page: Page) => page.locator('[data-test=stop-timing]');
const seconds = (text: string | null) => {
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
};

/** The profile tab's "我的档案" → "去绑定" → "立即绑定" → "确认". */
async function bindSchool(page: Page): Promise<void> {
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

test('a bound learner of a timing city starts a timed practice; the run survives a reload as a record', async ({ page }) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await start(page);
  await loginAsLearner(page, LEARNER);
  // The school's notice greets a learner with a school after the login.
  const notice = page.locator('[data-test=dialog-notice]');
  await expect(notice).toBeVisible();
  await tap(page, notice.locator('[data-test=dialog-confirm]'));
  await expect(notice).toHaveCount(0);
  await bindSchool(page);

  // The sign-in photo page is stood in for; the entry point does the rest.
  await page.evaluate((url) => window.__timing!.fakePhotoStep(url), PHOTO_URL);
  await tap(page, page.locator('[data-test=home-tab-3]'));
  await tap(page, page.locator('[data-test=page-PageOne] [data-test=train-tile-nodone]'));
  await expect.poll(() => page.evaluate(() => window.__timing!.liveRun())).toMatch(/^RUN/);
  const runId = (await page.evaluate(() => window.__timing!.liveRun()))!;

  // The start request as the partner received it: signed, with the learner's token, the sign-in photo.
  const [sent] = await requestsTo(PARTNER_SERVER, '/prod-api/api/user/time/start');
  const form = Object.fromEntries(sent.form ?? []);
  expect(Object.keys(form)).toEqual(['channel', 'channelIp', 'channelType', 'subject', 'trainType', 'studyType', 'studySubType', 'startTicks', 'photos']);
  expect(form).toMatchObject({ channel: 'LNVK-APP', channelType: 'ANDROID', subject: '1', trainType: 'C1', studyType: '3', studySubType: '1' });
  expect(Number(form.startTicks) % 1000).toBe(0);
  expect(JSON.parse(form.photos)).toEqual([expect.objectContaining({ url: PHOTO_URL, type: 1, faceProvider: '10' })]);

  // The practice page opens with the floating end-timing view over it.
  await expect(page.locator('[data-test=page-PageQuiz], [data-test=page-PageChapter]').first()).toBeVisible();
  await expect(stopTiming(page)).toBeVisible();

  // Back on the home screen the view stays and its time advances with the clock.
  await page.evaluate(() => history.back());
  await expect.poll(() => named(page)).toEqual(['HomeScreen']);
  await expect(stopTiming(page)).toBeVisible();
  await expect(stopTiming(page)).toContainText('停止计时');
  await expect(stopTiming(page).locator('[data-test=image-placeholder], [data-test=stop-timing-missing]')).toHaveCount(0);
  const time = page.locator('[data-test=stop-timing-time]');
  const before = seconds(await time.textContent());
  await page.clock.fastForward('01:05');
  await expect.poll(async () => seconds(await time.textContent())).toBeGreaterThanOrEqual(before + 65);

  // A minute of running time is in the run's record in the box.
  await expect
    .poll(async () => (await page.evaluate(() => window.__timing!.records())).map((r) => [r.trainID, r.Subject, r.ValidatePeriods]))
    .toEqual([[runId, 1, 1]]);

  // After a reload no run is live, no view floats, and the record stays for the make-up.
  await page.reload();
  await homeShown(page);
  expect(await page.evaluate(() => window.__timing!.liveRun())).toBeNull();
  await expect(stopTiming(page)).toHaveCount(0);
  const [record] = await page.evaluate(() => window.__timing!.records());
  expect(record).toMatchObject({ trainID: runId, Subject: 1, StudyType: 3, ValidatePeriods: 1, Channel: 'LNVK-APP' });
  expect(record.Photos).toEqual([expect.objectContaining({ url: PHOTO_URL, type: 1 })]);
  expect(Number(record.EndTicks)).toBeGreaterThan(Number(record.StartTicks));
});

// Logs a learner in the way a learner does: the SMS-code login page, the agreement tick, a code
// from the stand-in server (its fixed development code) and "登录".
import { expect, type Locator, type Page } from '@playwright/test';
import { tap } from './wait';

export { tap };

/** Every code the application-server stand-in sends (see README). */
export const DEV_SMS_CODE = '246810';
/** A seeded learner without a driving school. */
export const LEARNER_PHONE = '13800138000';

/** The development hook through which a test plays the native host's part. */
type WithHost = { __host?: { call(method: string, args?: unknown): Promise<unknown> } };

export function loginPage(page: Page): Locator {
  return page.locator('[data-test=page-LoginMobile]');
}

/** Opens the login page over whatever shows, the way the host does when a learner leaves one-tap login. */
export async function openLoginMobile(page: Page): Promise<Locator> {
  await page.waitForFunction(() => !!(window as unknown as WithHost).__host);
  await page.evaluate(() => (window as unknown as WithHost).__host!.call('jumpManualPhone', 'login'));
  const form = loginPage(page);
  await expect(form).toBeVisible();
  return form;
}

/** Ticks the agreement line when it is not ticked yet. */
export async function tickAgreement(page: Page, form: Locator): Promise<void> {
  const tick = form.locator('[data-test=agreement-tick]');
  if ((await tick.getAttribute('data-agreed')) !== 'true') await tap(page, tick);
  await expect(tick).toHaveAttribute('data-agreed', 'true');
}

/** Types the number and asks for a code; resolves once the button counts down. */
export async function requestCode(page: Page, form: Locator, phone: string): Promise<void> {
  await form.locator('[data-test=login-phone] input').fill(phone);
  await tap(page, form.locator('[data-test=time-count]'));
  await expect(form.locator('[data-test=time-count]')).toContainText('秒后重新获取验证码');
}

/**
 * Logs `phone` in through the SMS-code login page (opened when it is not showing) and waits
 * until the login pages have closed. A number the stand-in does not know is registered. For an
 * account without a school, the school chooser of the first login may open a second later.
 */
export async function loginAsLearner(page: Page, phone: string = LEARNER_PHONE): Promise<void> {
  const form = (await loginPage(page).isVisible()) ? loginPage(page) : await openLoginMobile(page);
  await tickAgreement(page, form);
  await requestCode(page, form, phone);
  await form.locator('[data-test=login-code] input').fill(DEV_SMS_CODE);
  const reply = page.waitForResponse((r) => r.url().includes('/api/revisioninterface/yiJianDengLu'));
  await tap(page, form.locator('[data-test=login-submit]'));
  const body = (await (await reply).json()) as { status?: unknown; msg?: unknown };
  expect(body.status, `login of ${phone}: ${String(body.msg)}`).toBe(200);
  await expect(loginPage(page)).toHaveCount(0);
}

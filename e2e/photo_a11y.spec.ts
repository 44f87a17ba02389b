import { expect, test } from './helpers/test';
import { check, printExempted } from './helpers/axe';
import { loginAsLearner } from './helpers/login';
import { bindSchool, chooseSubject, noticeSeen, resetStandIns, start, tap, TIMING_LEARNER } from './helpers/timing';

// axe-core over the training photo screens, which need the fake camera of this project: no
// critical or serious finding apart from the design's own colours (listed in helpers/axe.ts).

test.beforeEach(async () => {
  await resetStandIns();
});

test.afterAll(() => printExempted());

test('the sign-in photo: its guide and the photo screen', async ({ page }) => {
  test.setTimeout(120_000);
  await noticeSeen(page);
  await start(page);
  await loginAsLearner(page, TIMING_LEARNER);
  await tap(page, page.locator('[data-test=dialog-notice] [data-test=dialog-confirm]'));
  await bindSchool(page);
  await tap(page, page.locator('[data-test=home-tab-3]'));
  await tap(page, page.locator('[data-test=page-PageOne] [data-test=train-tile-nodone]'));
  await chooseSubject(page);

  const guide = page.locator('[data-test=dialog-timing-error]');
  await expect(guide).toBeVisible();
  await check(page, 'photo guide');
  await tap(page, guide.locator('[data-test=dialog-confirm]'));
  await expect(guide).toHaveCount(0);
  const photo = page.locator('[data-test=page-TrainPhotoScreen]');
  await expect(photo.locator('[data-test=photo-start]')).toHaveText('开始拍照');
  await expect(photo.locator('[data-test=photo-cover]')).not.toHaveClass(/cover--dark/);
  await check(page, 'training photo');
});

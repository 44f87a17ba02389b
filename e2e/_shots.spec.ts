/*
 * Opens the preview page and saves a picture of the viewport, then of ten named sections, to
 * /tmp/shots, with no comparison against earlier pictures.
 */
import { test } from '@playwright/test';
test('shots', async ({ page }) => {
  await page.goto('/#preview');
  await page.locator('[data-test=preview-web]').waitFor({ state: 'attached' });
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shots/top.png' });
  for (const id of ['tap', 'images', 'lists', 'count', 'tabs', 'titles', 'inputs', 'carousels', 'floating', 'web']) {
    await page.locator(`[data-section=${id}]`).screenshot({ path: `/tmp/shots/${id}.png` });
  }
});

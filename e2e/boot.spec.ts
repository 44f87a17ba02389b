import { test, expect } from '@playwright/test';

test('the app root mounts', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-test=root]')).toBeVisible();
});

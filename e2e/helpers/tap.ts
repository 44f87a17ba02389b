// The app's tap areas share one lock: a tap within 500 ms of the last one is dropped. A test taps
// once the lock is open again, read from the app itself, never after a guessed pause.
import type { Locator, Page } from '@playwright/test';
import type { DebugHook } from '../../src/app/debug_hook';

type Win = Window & { __app?: DebugHook };

/** Resolves once the app-wide tap lock lets the next tap through. */
export async function tapLockOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Win).__app?.tapOpen() === true);
}

/** A tap on one of the app's tap areas, once the lock of the previous tap has opened. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await tapLockOpen(page);
  await target.click();
}

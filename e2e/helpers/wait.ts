// Waits on what the app shows or says, never on a guessed pause.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import type { DebugHook } from '../../src/app/debug_hook';

type Win = Window & { __app?: DebugHook; __e2eFlushed?: Promise<void> };

/** Resolves once the app-wide tap lock (a tap within 500 ms of the last one is dropped) lets the next tap through. */
export async function tapLockOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Win).__app?.tapOpen() === true);
}

/** A tap on one of the app's tap areas, once the lock of the previous tap has opened. */
export async function tap(page: Page, target: Locator): Promise<void> {
  await tapLockOpen(page);
  await target.click();
}

/** Resolves once no page, sheet or dialog is sliding or fading in or out. */
export async function routesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.zt-route.v-enter-active, .zt-route.v-leave-active') === null);
}

/** Resolves after the browser has drawn the next frame. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/**
 * Resolves once the app has handled every message the frame sent so far: a marker the frame posts
 * after them reaches the app's window behind them, and the app's own listener comes first.
 */
export async function frameMessagesHandled(page: Page, frame: FrameLocator): Promise<void> {
  const marker = `e2e-flush-${Math.random()}`;
  await page.evaluate((m) => {
    (window as unknown as Win).__e2eFlushed = new Promise<void>((resolve) => {
      const on = (e: MessageEvent) => {
        if (e.data !== m) return;
        window.removeEventListener('message', on);
        resolve();
      };
      window.addEventListener('message', on);
    });
  }, marker);
  await frame.locator('body').evaluate((_, m) => parent.postMessage(m, '*'), marker);
  await page.evaluate(() => (window as unknown as Win).__e2eFlushed);
}

/**
 * Resolves once the app has asked the native host for `method` and been refused (a browser has no
 * host): the platform layer logs every refused call. Start it before the action that asks.
 */
export function hostRefused(page: Page, method: string): Promise<unknown> {
  return page.waitForEvent('console', (m) => m.text().includes(`${method} failed:`));
}

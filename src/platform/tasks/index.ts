// A pause that lets the browser run what waits (input, a frame, other tasks) before the caller
// goes on: a long piece of work split at such pauses is several short tasks instead of one long.
// The browser's own `scheduler.yield` when it has one (the caller's rest keeps its place ahead of
// other tasks); else a message-port task, which test clocks that hold timers and frames do not hold.

import { clearTimeout, setTimeout } from '@/platform/clock';

type YieldingScheduler = { yield?: () => Promise<void> };

/** Settles in a later task of the event loop. */
export function nextTask(): Promise<void> {
  const s = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Settles in a task after the next frame has been drawn, or after `limitMs` on a hidden page,
 * which draws none. Not an idle callback: during a start one came only at its limit. Work that
 * no one needs to see in the coming frame waits on this: yielded tasks alone may all run before
 * the browser draws.
 */
export function afterNextFrame(limitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(run, limitMs);
    const raf = globalThis.requestAnimationFrame;
    if (typeof raf === 'function') raf(() => void nextTask().then(run));
  });
}

/**
 * Settles when the thread is idle, or after `limitMs` at the latest. For work nobody waits for
 * that must not push in front of what does (replies, input, frames).
 */
export function whenIdle(limitMs = 200): Promise<void> {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number }).requestIdleCallback;
  if (typeof ric === 'function') return new Promise((resolve) => void ric(() => resolve(), { timeout: limitMs }));
  return new Promise((resolve) => setTimeout(resolve, 0));
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, nextTask } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('nextTask', () => {
  it('settles after a task, not among the microtasks, even with the timers held', async () => {
    vi.useFakeTimers();
    const order: string[] = [];
    const t = nextTask().then(() => order.push('task'));
    await Promise.resolve();
    queueMicrotask(() => order.push('microtask'));
    await t;
    expect(order).toEqual(['microtask', 'task']);
  });

  it("uses the browser's scheduler.yield when there is one", async () => {
    const y = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: y });
    await nextTask();
    expect(y).toHaveBeenCalledOnce();
  });
});

describe('afterNextFrame', () => {
  it('settles in a task after the next frame, not in the frame itself', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    const order: string[] = [];
    const p = afterNextFrame().then(() => order.push('after'));
    await nextTask();
    expect(order).toEqual([]);
    frames.shift()!();
    order.push('frame');
    await p;
    expect(order).toEqual(['frame', 'after']);
  });

  it('settles at its limit on a page that draws no frames', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', () => 0);
    let done = false;
    void afterNextFrame(100).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(99);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

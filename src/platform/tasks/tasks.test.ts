import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './index';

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

/*
 * Runs the stopwatch and the timer registry on vitest's fake timers, so elapsed times are exact
 * and no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAllTimers, pendingTimers, setInterval, setTimeout, Stopwatch } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Must run before the real timers return, since the pending ids belong to the fake clock.
  clearAllTimers();
  vi.useRealTimers();
});

describe('clock', () => {
  it('the stopwatch counts only while running and resets to zero', () => {
    const sw = new Stopwatch();
    sw.start();
    vi.advanceTimersByTime(1500);
    sw.stop();
    vi.advanceTimersByTime(1000);
    expect(sw.elapsedMilliseconds).toBe(1500);
    sw.start();
    vi.advanceTimersByTime(500);
    expect(sw.elapsedMilliseconds).toBe(2000);
    sw.reset();
    vi.advanceTimersByTime(250);
    expect(sw.elapsedMilliseconds).toBe(250);
    expect(sw.isRunning).toBe(true);
  });

  it('clearAllTimers stops timeouts and intervals still pending', () => {
    const fired = vi.fn();
    setTimeout(fired, 100);
    setInterval(fired, 50);
    // Fires within the 10 ms advance and drops itself from the pending set, leaving two of three.
    setTimeout(() => {}, 0);
    vi.advanceTimersByTime(10);
    expect(pendingTimers()).toBe(2);
    clearAllTimers();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(pendingTimers()).toBe(0);
  });
});

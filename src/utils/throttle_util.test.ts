import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThrottleUtil } from './throttle_util';

beforeEach(() => {
  vi.useFakeTimers();
  ThrottleUtil.get().enabled = true;
});

afterEach(() => vi.useRealTimers());

describe('ThrottleUtil', () => {
  it('one lock for all controls: 300 ms later blocked, 600 ms after the first runs again', () => {
    const runs: string[] = [];
    const a = ThrottleUtil.get().throttle(() => runs.push('a'));
    const b = ThrottleUtil.get().throttle(() => runs.push('b'));
    a();
    vi.advanceTimersByTime(300);
    b();
    expect(runs).toEqual(['a']);
    vi.advanceTimersByTime(300);
    b();
    expect(runs).toEqual(['a', 'b']);
  });

  it('opens again exactly at 500 ms', () => {
    let n = 0;
    const tap = ThrottleUtil.get().throttle(() => n++);
    tap();
    vi.advanceTimersByTime(499);
    tap();
    expect(n).toBe(1);
    vi.advanceTimersByTime(1);
    tap();
    expect(n).toBe(2);
  });

  it('a failing action does not leave the lock shut', () => {
    const tap = ThrottleUtil.get().throttle(() => {
      throw new Error('boom');
    });
    expect(() => tap()).toThrow('boom');
    vi.advanceTimersByTime(500);
    expect(ThrottleUtil.get().enabled).toBe(true);
  });
});

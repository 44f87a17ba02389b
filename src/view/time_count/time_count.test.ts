// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import TimeCountView from './TimeCount.vue';
import { TimeCountState } from './time_count';

/** The page's own count-down that its button shows. */
let count: TimeCountState;

beforeEach(() => {
  vi.useFakeTimers();
  count = new TimeCountState();
});
afterEach(() => {
  count.stop();
  vi.useRealTimers();
});

async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('TimeCount', () => {
  it('counts 59 down to 1, then offers a new code and stops one tick later', async () => {
    const onTap = vi.fn();
    const w = mount(TimeCountView, { props: { onTap, countDown: count } });
    expect(w.text()).toBe('获取验证码');
    count.start();
    await w.vm.$nextTick();
    expect(w.text()).toBe('59秒后重新获取验证码');
    await tick(1000);
    expect(w.text()).toBe('58秒后重新获取验证码');
    await tick(57_000);
    expect(w.text()).toBe('1秒后重新获取验证码');
    await tick(1000);
    expect(w.text()).toBe('重新获取验证码');
    expect(vi.getTimerCount()).toBe(1);
    await tick(1000);
    expect(vi.getTimerCount()).toBe(0);
    w.unmount();
  });

  it('ignores a start while counting, and taps until it reaches 0', async () => {
    const onTap = vi.fn();
    const w = mount(TimeCountView, { props: { onTap, countDown: count } });
    count.start();
    await tick(29_000);
    expect(w.text()).toBe('30秒后重新获取验证码');
    count.start();
    await w.trigger('click');
    await tick(1000);
    expect(w.text()).toBe('29秒后重新获取验证码');
    expect(onTap).not.toHaveBeenCalled();
    await tick(29_000);
    await tick(600); // past the tap lock of the ignored tap
    await w.trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('a start in the second after reaching 0 replaces the still running timer', async () => {
    const w = mount(TimeCountView, { props: { onTap: () => {}, countDown: count } });
    count.start();
    await tick(59_000);
    expect(w.text()).toBe('重新获取验证码');
    count.start();
    await w.vm.$nextTick();
    expect(w.text()).toBe('59秒后重新获取验证码');
    await tick(1000);
    expect(vi.getTimerCount()).toBe(1);
    expect(w.text()).toBe('58秒后重新获取验证码');
    w.unmount();
  });

  it('stop stops the count where it is', async () => {
    const w = mount(TimeCountView, { props: { onTap: () => {}, countDown: count } });
    count.start();
    count.stop();
    await tick(5000);
    expect(w.text()).toBe('59秒后重新获取验证码');
    w.unmount();
  });

  it("a page's count-down drives only its own button, also with another page's button made later", async () => {
    const under = mount(TimeCountView, { props: { onTap: () => {}, countDown: count } });
    const later = new TimeCountState();
    const above = mount(TimeCountView, { props: { onTap: () => {}, countDown: later } });
    count.start();
    await tick(1000);
    expect([under.text(), above.text()]).toEqual(['58秒后重新获取验证码', '获取验证码']);
    later.stop();
    await tick(1000);
    expect(under.text()).toBe('57秒后重新获取验证码');
    under.unmount();
    above.unmount();
  });
});

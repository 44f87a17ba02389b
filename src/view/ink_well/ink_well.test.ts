// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import WexoInkWell from './WexoInkWell.vue';
import InkWellShadow from './InkWellShadow.vue';

function two(a: () => void, b: () => void, first: typeof WexoInkWell = WexoInkWell) {
  return mount(
    defineComponent({
      setup: () => () =>
        h('div', [h(first, { onTap: a, 'data-test': 'a' }, () => 'A'), h(WexoInkWell, { onTap: b, 'data-test': 'b' }, () => 'B')]),
    }),
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Let the shared lock open again before the next case.
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

describe('the app-wide tap lock', () => {
  it('two different buttons 300 ms apart run only the first; each runs again 500 ms later', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const w = two(a, b);
    await w.find('[data-test=a]').trigger('click');
    await vi.advanceTimersByTimeAsync(300);
    await w.find('[data-test=b]').trigger('click');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    // The dropped tap did not extend the window: 500 ms after the first accepted tap it opens.
    await vi.advanceTimersByTimeAsync(200);
    await w.find('[data-test=b]').trigger('click');
    expect(b).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(500);
    await w.find('[data-test=a]').trigger('click');
    expect(a).toHaveBeenCalledTimes(2);
  });

  it('rapid taps every 100 ms: the next to run is the first at or after 500 ms', async () => {
    const a = vi.fn();
    const w = two(a, () => {});
    const times: number[] = [];
    a.mockImplementation(() => times.push(Date.now()));
    const start = Date.now();
    for (let i = 0; i < 12; i++) {
      await w.find('[data-test=a]').trigger('click');
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(times.map((t) => t - start)).toEqual([0, 500, 1000]);
  });

  it('a tap on an InkWellShadow locks every WexoInkWell too', async () => {
    const a = vi.fn();
    const b = vi.fn();
    const w = two(a, b, InkWellShadow);
    await w.find('[data-test=a]').trigger('click');
    await w.find('[data-test=b]').trigger('click');
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });
});

describe('the tap event', () => {
  it('reaches the listener within the click itself, and from Enter and Space', async () => {
    const a = vi.fn();
    const w = two(a, () => {});
    const el = w.find('[data-test=a]').element;
    el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(a).toHaveBeenCalledTimes(1);
    for (const key of ['Enter', ' ']) {
      await vi.advanceTimersByTimeAsync(500);
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
      expect(a).toHaveBeenCalledTimes(key === 'Enter' ? 2 : 3);
    }
    expect(w.findComponent(WexoInkWell).emitted('tap')).toHaveLength(3);
  });
});

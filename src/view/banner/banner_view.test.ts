// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import BannerView from './BannerView.vue';
import type { BannerItem } from './banner_item';
import { noPackagePictures } from '@/testing/test_support';

const item = (i: number): BannerItem => ({ type: 'assets', url: `assets/main/banner_${i}.png`, def: '' });
const items = (n: number) => Array.from({ length: n }, (_, i) => item(i));

beforeEach(() => {
  noPackagePictures();
  vi.useFakeTimers();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

function current(w: ReturnType<typeof mount>): number {
  return Number(w.find('[data-test=banner-view]').attributes('data-current'));
}

async function seconds(s: number) {
  await vi.advanceTimersByTimeAsync(s * 1000);
}

/** Mounted, and a moment past set-up so each move (two frames long) has landed by the next look. */
async function mountBanner(n: number, onOpen: (i: BannerItem) => void = () => {}) {
  const w = mount(BannerView, { props: { items: items(n), width: 345, height: 100, onOpen } });
  await vi.advanceTimersByTimeAsync(100);
  return w;
}

describe('BannerView', () => {
  it('shows item 5000 mod n first, then moves on every 3 seconds', async () => {
    const w = await mountBanner(3);
    expect(current(w)).toBe(2);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      await seconds(3);
      seen.push(current(w));
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
    w.unmount();
  });

  it.each([2, 4])('starts with item 0 for %i items', async (n) => {
    const w = await mountBanner(n);
    expect(current(w)).toBe(0);
    w.unmount();
  });

  it('keeps rotating past its 4,999th advance', async () => {
    const w = await mountBanner(3);
    await seconds(3 * 4998);
    expect(current(w)).toBe((2 + 4998) % 3);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      await seconds(3);
      seen.push(current(w));
    }
    // Advances 4,999 to 5,002: a page left open keeps turning.
    expect(seen).toEqual([4999, 5000, 5001, 5002].map((k) => (2 + k) % 3));
    w.unmount();
  });

  it('a finger resting on it stops the rotation until it lifts', async () => {
    const w = await mountBanner(2);
    const box = w.find('[data-test=banner-view]');
    await seconds(3);
    expect(current(w)).toBe(1);
    await box.trigger('touchstart');
    await seconds(9);
    expect(current(w)).toBe(1);
    await box.trigger('touchend');
    await seconds(3.1);
    expect(current(w)).toBe(0);
    w.unmount();
  });

  it('one item: no timer, and its tap passes the tap lock', async () => {
    const onOpen = vi.fn();
    const w = await mountBanner(1, onOpen);
    expect(vi.getTimerCount()).toBe(0);
    await w.find('[data-test=banner-view]').trigger('click');
    await w.find('[data-test=banner-view]').trigger('click');
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onOpen).toHaveBeenCalledWith(items(1)[0]);
    w.unmount();
  });

  it('a tap opens the item shown', async () => {
    const onOpen = vi.fn();
    const w = await mountBanner(3, onOpen);
    await seconds(3);
    await w.find('[data-test=banner-view]').trigger('click');
    expect(onOpen).toHaveBeenCalledWith(items(3)[0]);
    w.unmount();
  });

  it('stops its timer when it goes away', () => {
    const w = mount(BannerView, { props: { items: items(3), width: 345, height: 100, onOpen: () => {} } });
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

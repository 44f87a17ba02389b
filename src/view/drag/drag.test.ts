// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { noPackagePictures } from '@/testing/test_support';
import DragLive from './DragLive.vue';
import { Drag } from './drag';
import { freshState } from '@/testing/fresh_state';

const W = 375;
const H = 812;

beforeEach(() => {
  noPackagePictures();
  freshState(Drag);
  UIUtils.initScreenParam({ width: W, height: H, statusHeight: 20, bottomBarHeight: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Drag (live window geometry)', () => {
  it('starts 200 points plus its height above the bottom', () => {
    expect(Drag.width).toBe(121);
    expect(Drag.position).toBe(H - 200 - 121);
  });

  it.each([
    // x, y → side, position
    [0, 30, 'left', 0],
    [W / 2 - 121 / 2, 400, 'left', 400 - 90 - 20],
    [W / 2 - 121 / 2 + 1, 400, 'right', 290],
    [200, 2000, 'right', H - 200 - 121],
  ] as const)('dropped at (%f, %f): %s edge, top %f', (x, y, side, pos) => {
    Drag.drop(x, y);
    expect(Drag.side).toBe(side);
    expect(Drag.position).toBe(pos);
  });
});

describe('DragLive', () => {
  it('shows the video picture in seconds 0-2, 6-8 … and the loading picture before and in 3-5 …', async () => {
    vi.useFakeTimers();
    const w = mount(DragLive, { props: { onTap: () => {} } });
    const pic = () => w.find('[data-test=drag-live-video] [data-path]').attributes('data-path');
    expect(pic()).toBe('assets/live/ic_live_loading.gif');
    const seen: string[] = [];
    let t = 0;
    for (const at of [500, 1500, 2500, 3500, 4500, 5500, 6500, 8500, 9500]) {
      await vi.advanceTimersByTimeAsync(at - t);
      t = at;
      seen.push(pic()!.includes('video') ? 'v' : 'l');
    }
    expect(seen.join('')).toBe('vvvlllvvl');
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('its close button hides it on every page until restart', async () => {
    const a = mount(DragLive, { props: { onTap: () => {} } });
    const b = mount(DragLive, { props: { onTap: () => {} } });
    await a.find('[data-test=drag-live-close]').trigger('click');
    expect(a.find('[data-test=drag-live]').exists()).toBe(false);
    expect(b.find('[data-test=drag-live]').exists()).toBe(false);
    a.unmount();
    b.unmount();
  });
});

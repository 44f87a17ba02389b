// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Orientation } from '@/platform/orientation';
import { Style, styleCss } from '@/utils/ui_base/style/style';
import { IEventBus } from '@/utils/event/i_event_bus';
import { Stopwatch } from '@/platform/clock';
import { UIUtils } from './ui_utils';
import { freshState } from '@/testing/fresh_state';

const portrait = { statusHeight: 0, bottomBarHeight: 0 };

beforeEach(() => {
  freshState(UIUtils);
  UIUtils.isLandscape = false;
});
afterEach(() => {
  vi.restoreAllMocks();
});

function u(): string {
  return document.documentElement.style.getPropertyValue('--u');
}

describe('design scale', () => {
  it.each([
    [375, 16, 16],
    [414, 16, 17.664],
    [360, 20, 19.2],
  ])('at width %i a %i-point size is %f px', (width, points, px) => {
    UIUtils.initScreenParam({ ...portrait, width, height: 812 });
    expect(UIUtils.dp(points)).toBeCloseTo(px, 10);
    // The CSS side: calc(points * var(--u)).
    expect(parseFloat(u()) * points).toBeCloseTo(px, 10);
    expect(styleCss(Style.wexo_c33_16_w500).fontSize).toBe('calc(16 * var(--u, 1px) * var(--text-scale, 1))');
  });

  it('keeps the first scale in landscape and when captured again', () => {
    vi.spyOn(Orientation, 'landscape').mockResolvedValue();
    vi.spyOn(Orientation, 'portrait').mockResolvedValue();
    UIUtils.initScreenParam({ ...portrait, width: 414, height: 896 });
    const first = u();
    UIUtils.landscape();
    expect(UIUtils.isLandscape).toBe(true);
    expect(UIUtils.dp(16)).toBeCloseTo(17.664, 10);
    expect(u()).toBe(first);
    // A second capture (a later splash build) does not rescale the styles already drawn.
    UIUtils.initScreenParam({ ...portrait, width: 896, height: 414 });
    expect(u()).toBe(first);
    // So does the frame's first height, below which a desktop window scrolls the frame.
    expect(document.documentElement.style.getPropertyValue('--frame-height')).toBe('896px');
    UIUtils.portrait();
    expect(UIUtils.isLandscape).toBe(false);
  });

  it('measures a desktop window as the phone frame', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(720);
    UIUtils.initScreenParam();
    expect(UIUtils.width).toBe(430);
    expect(UIUtils.height).toBe(720);
  });

  it('keeps a window zoomed narrower than any phone at the narrowest phone width', () => {
    // 200 % of a 375 px window: the text grows, the frame scrolls.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(187);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(406);
    UIUtils.initScreenParam();
    expect(UIUtils.width).toBe(320);
    expect(parseFloat(u())).toBeCloseTo(320 / 375, 10);
  });

  it('bdp adds half the bottom inset', () => {
    UIUtils.initScreenParam({ width: 375, height: 812, statusHeight: 20, bottomBarHeight: 34 });
    expect(UIUtils.bdp(0)).toBe(17);
    UIUtils.initScreenParam({ width: 375, height: 812, statusHeight: 0, bottomBarHeight: 0 });
    expect(UIUtils.bdp(20)).toBe(20);
  });
});

describe('orientation words', () => {
  it('changes nothing for other words', async () => {
    const l = vi.spyOn(Orientation, 'landscape').mockResolvedValue();
    const p = vi.spyOn(Orientation, 'portrait').mockResolvedValue();
    await UIUtils.setPreferredOrientations('landscapeRight');
    await UIUtils.setPreferredOrientations('');
    expect(l).not.toHaveBeenCalled();
    expect(p).not.toHaveBeenCalled();
    await UIUtils.setPreferredOrientations('landscape');
    expect(l).toHaveBeenCalledTimes(1);
  });
});

describe('small services', () => {
  it('maps the lifecycle words and ignores "hidden"', async () => {
    const seen: string[] = [];
    for (const s of ['resumed', 'inactive', 'paused', 'detached', 'hidden'] as const) {
      await UIUtils.didChangeAppLifecycleState(s, (w) => seen.push(w));
    }
    expect(seen).toEqual(['resumed', 'inactive', 'paused', 'detached']);
  });

  it('unfocus posts "event_unfocus" with an empty payload', async () => {
    const got: unknown[] = [];
    const sub = IEventBus.get().register((e) => got.push([e.type, e.object]));
    UIUtils.unfocus();
    await Promise.resolve();
    await Promise.resolve();
    sub.cancel();
    expect(got).toEqual([['event_unfocus', '']]);
  });

  it('startTiming starts the given stopwatch and accepts none', () => {
    const sw = new Stopwatch();
    UIUtils.startTiming(sw);
    expect(sw.isRunning).toBe(true);
    expect(() => UIUtils.startTiming(null)).not.toThrow();
  });

  it('shows the plain toast at the bottom, or centred', async () => {
    UIUtils.showToastSafe('网络异常');
    await vi.waitFor(() => expect(document.querySelector('.ui-toast-safe')).not.toBeNull());
    const t = document.querySelector('.ui-toast-safe')!;
    expect(t.textContent).toContain('网络异常');
    expect(t.className).toContain('van-toast--bottom');
    // A message for a screen reader to read out, not a dialog that takes the focus.
    await vi.waitFor(() => expect(t.getAttribute('role')).toBe('status'));
    expect(t.getAttribute('aria-live')).toBe('polite');
    expect(t.hasAttribute('tabindex')).toBe(false);
    UIUtils.showToastSafe('居中', 'center');
    await vi.waitFor(() => expect(document.querySelector('.ui-toast-safe')?.className).toContain('van-toast--middle'));
  });
});

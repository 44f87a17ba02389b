// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { withAppContext } from '@/testing/test_support';
import type { AppProvider } from '@/utils/state/app_provider';
import { Style } from '@/utils/ui_base/style/style';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import ITabBarTheme from './ITabBarTheme.vue';

let app: AppProvider;

beforeEach(() => {
  app = withAppContext();
  vi.useFakeTimers();
  UIUtils.initScreenParam({ width: 375, height: 812, statusHeight: 0, bottomBarHeight: 0 });
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
});

function bar(selectedIndex: number, nightAware: boolean, onSelect = vi.fn()) {
  return mount(ITabBarTheme, { props: { titles: ['答题', '背题'], itemWidth: 80, height: 32, selectedIndex, nightAware, onSelect } });
}

function items(w: ReturnType<typeof bar>) {
  return w.findAll('.item').map((i) => ({ style: (i.element as HTMLElement).style, text: i.find('span').classes() }));
}

describe('ITabBarTheme', () => {
  it('index 0: blue text on white, the other a blue fill rounded on the right', () => {
    const [a, b] = items(bar(0, false));
    expect(a.style.background).toBe('');
    expect(a.text).toContain(Style.wexo_blue_14_w500);
    expect(b.style.background).toMatch(/#1DACF9|rgb\(29, 172, 249\)/i);
    expect(b.style.borderRadius).toBe('0px 4px 4px 0px');
    expect(b.text).toContain(Style.wexo_white_14_w500);
  });

  it('index 1: the other item is rounded on the left', () => {
    const [a] = items(bar(1, false));
    expect(a.style.borderRadius).toBe('4px 0px 0px 4px');
  });

  it('follows the night theme only when night-aware', () => {
    app.theme = 'night';
    const plain = bar(0, false);
    expect((plain.element as HTMLElement).style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    const aware = bar(0, true);
    expect((aware.element as HTMLElement).style.background).toMatch(/#8D8D8D|rgb\(141, 141, 141\)/i);
    const [a, b] = items(aware);
    expect(a.text).toContain(Style.wexo_blue_night_14_w500);
    expect(b.style.background).toMatch(/#1870A0|rgb\(24, 112, 160\)/i);
    expect(b.text).toContain(Style.wexo_c66_night_14_w500);
  });

  it('reports a tap on the selected item too, but only one of two taps within 500 ms', async () => {
    const onSelect = vi.fn();
    const w = bar(0, false, onSelect);
    await w.findAll('.item')[0].trigger('click');
    await vi.advanceTimersByTimeAsync(200);
    await w.findAll('.item')[1].trigger('click');
    expect(onSelect.mock.calls).toEqual([[0]]);
    await vi.advanceTimersByTimeAsync(400);
    await w.findAll('.item')[1].trigger('click');
    expect(onSelect.mock.calls).toEqual([[0], [1]]);
  });
});

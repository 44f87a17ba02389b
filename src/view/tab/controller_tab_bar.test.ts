// @vitest-environment happy-dom
// Equal tabs of a given width are drawn in the kit's markup without the kit measuring them: a
// tap selects, and the line sits under the selected tab, as wide as it.
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import ITabBar from './ITabBar.vue';
import { TabController } from './tab_controller';

function bar(c: TabController) {
  return mount(ITabBar, {
    props: { titles: ['科一', '科二', '科三', '科四'], controller: c, width: 400, height: 42, selectedColor: '#1DACF9', unselectedColor: '#333333', fontSize: 15, indicatorColor: '#1DACF9' },
  });
}

describe('ControllerTabBar with a given width', () => {
  it.each([0, 2, 3])('tab %i tapped: selected, coloured, the line under it', async (i) => {
    const c = new TabController(4);
    const w = bar(c);
    await w.findAll('.van-tab')[i]!.trigger('click');
    await nextTick();
    expect(c.index).toBe(i);
    const tabs = w.findAll('[role=tab]');
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual([0, 1, 2, 3].map((k) => String(k === i)));
    expect(w.find('.van-tab--active .van-tab__text').text()).toBe(['科一', '科二', '科三', '科四'][i]);
    expect((tabs[i]!.element as HTMLElement).style.color).not.toBe((tabs[(i + 1) % 4]!.element as HTMLElement).style.color);
    const line = (w.find('.van-tabs__line').element as HTMLElement).style;
    expect(line.width).toBe('100px');
    expect(line.transform).toBe(`translateX(${100 * i + 50}px) translateX(-50%)`);
  });
});

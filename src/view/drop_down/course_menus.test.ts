// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import { Pages } from '@/nav/pages';
import { rootStack } from '@/nav/route_stack';
import PageStack from '@/nav/PageStack.vue';
import { Style } from '@/utils/ui_base/style/style';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import CourseMenus from './CourseMenus.vue';
import { showDropDownMenu } from './drop_down_menu';

beforeEach(() => {
  vi.useFakeTimers();
  UIUtils.initScreenParam({ width: 375, height: 812, statusHeight: 0, bottomBarHeight: 0 });
  rootStack.clear();
});
afterEach(async () => {
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  rootStack.clear();
  document.body.innerHTML = '';
});

function menus(items: string[], selectedValue: string, onSelect = vi.fn()) {
  return mount(CourseMenus, { props: { items, selectedValue, onSelect, width: 120, left: 10 } });
}

describe('CourseMenus', () => {
  it('draws a single item in the selected colour, rounded all round, whatever is selected', () => {
    const item = menus(['全部'], '其他').find('[data-test=course-menu-item]');
    const s = (item.element as HTMLElement).style;
    expect(s.background).toMatch(/#D1E1FB|rgb\(209, 225, 251\)/i);
    expect(s.borderRadius).toBe('4px');
  });

  it('rounds the first item on top and the last at the bottom; the selected one is highlighted', () => {
    const w = menus(['科目一', '科目二', '科目四'], '科目四');
    const [a, b, c] = w.findAll('[data-test=course-menu-item]').map((i) => i.element as HTMLElement);
    expect(a.style.borderRadius).toBe('4px 4px 0px 0px');
    expect(b.style.borderRadius).toBe('');
    expect(c.style.borderRadius).toBe('0px 0px 4px 4px');
    expect(c.style.background).toMatch(/#D1E1FB|rgb\(209, 225, 251\)/i);
    expect(a.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
    expect(c.querySelector('span')!.className).toBe(Style.wexo_white_14_w500);
    expect(a.querySelector('span')!.className).toBe(Style.wexo_c99_14_w500);
    expect(w.findAll('.divider')).toHaveLength(2);
  });

  it('is at most half the screen high', () => {
    const w = menus(Array.from({ length: 30 }, (_, i) => `第${i + 1}项`), '');
    expect((w.find('[data-test=course-menus]').element as HTMLElement).style.maxHeight).toBe(`${812 / 2}px`);
  });
});

describe('showDropDownMenu', () => {
  it('opens an unnamed menu route under the anchor; a tap on an item closes it first, then reports', async () => {
    const host = mount(PageStack, { attachTo: document.body });
    Pages.jump({ type: 'Results', component: { render: () => h('div', 'results') } });
    const anchor = document.createElement('div');
    document.body.appendChild(anchor);
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 260, 375, 40));
    let routesAtSelect: (string | null)[] = [];
    const onSelect = vi.fn(() => (routesAtSelect = rootStack.names()));
    const done = showDropDownMenu(anchor, 375, CourseMenus, { items: ['全部', '科目一'], selectedValue: '全部', onSelect, width: 120, left: 0 });
    await vi.advanceTimersByTimeAsync(0);
    expect(rootStack.names()).toEqual(['Results', null]);
    expect(rootStack.top?.kind).toBe('menu');
    const clip = document.querySelector<HTMLElement>('.menu-clip')!;
    expect(clip.style.top).toBe('300px');
    expect(document.querySelector<HTMLElement>('[data-test=drop-down-outside]')!.style.top).toBe('310px');
    document.querySelectorAll<HTMLElement>('[data-test=course-menu-item]')[1].click();
    expect(onSelect).toHaveBeenCalledWith('科目一');
    expect(routesAtSelect).toEqual(['Results']);
    await done;
    host.unmount();
  });

  it('a tap outside the menu closes it without a result', async () => {
    const host = mount(PageStack, { attachTo: document.body });
    Pages.jump({ type: 'Results', component: { render: () => h('div') } });
    const anchor = document.createElement('div');
    document.body.appendChild(anchor);
    vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 375, 40));
    const onSelect = vi.fn();
    const done = showDropDownMenu(anchor, 375, CourseMenus, { items: ['全部'], selectedValue: '全部', onSelect, width: 120, left: 0 });
    await vi.advanceTimersByTimeAsync(0);
    document.querySelector<HTMLElement>('[data-test=drop-down-outside]')!.click();
    await done;
    expect(onSelect).not.toHaveBeenCalled();
    expect(rootStack.names()).toEqual(['Results']);
    host.unmount();
  });

  it('shows nothing for an anchor that is not on screen', async () => {
    await showDropDownMenu(document.createElement('div'), 375, CourseMenus, {});
    expect(rootStack.length).toBe(0);
  });
});

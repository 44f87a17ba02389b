// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { ThrottleUtil } from '@/utils/throttle_util';
import { WXUtils } from '@/utils/wxutils';
import { noPackagePictures } from '@/testing/test_support';
import ProgressBar from '@/view/progress/ProgressBar.vue';
import UIStar from './UIStar.vue';
import Unit from './Unit.vue';
import UnitShare from './UnitShare.vue';

beforeEach(() => {
  noPackagePictures();
  // Each case starts with the tap lock open.
  ThrottleUtil.get().enabled = true;
});
afterEach(() => vi.restoreAllMocks());

describe('UIStar', () => {
  it.each([
    ['4.5', 4],
    ['3.9', 3],
    ['7', 5],
    ['', 0],
    ['好评', 0],
  ])('rating %j lights %i stars', (rating, lit) => {
    const w = mount(UIStar, { props: { rating, starHeight: 12 } });
    expect(w.find('[data-test=ui-star]').attributes('data-lit')).toBe(String(lit));
    expect(w.findAll('.van-rate__item')).toHaveLength(5);
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(lit);
  });
});

describe('Unit', () => {
  it('draws the badge as a red dot with white text, or as red text', () => {
    const dot = mount(Unit, { props: { icon: 'assets/main/ic_a.png', label: '错题', badge: '3', dot: true, iconSize: 30, labelGap: 6, onTap: () => {} } });
    expect(dot.find('[data-test=unit-badge]').classes()).toContain('dot');
    expect(dot.find('[data-test=unit-badge] span').classes()).toContain('wexo_white_8');
    const plain = mount(Unit, { props: { icon: 'assets/main/ic_a.png', label: '错题', badge: '3', iconSize: 30, labelGap: 6, onTap: () => {} } });
    expect(plain.find('[data-test=unit-badge]').classes()).toEqual(expect.arrayContaining(['wexo_red_12']));
    expect(plain.find('[data-test=unit-badge]').classes()).not.toContain('dot');
    const none = mount(Unit, { props: { icon: 'assets/main/ic_a.png', label: '错题', iconSize: 30, labelGap: 6, onTap: () => {} } });
    expect(none.find('[data-test=unit-badge]').exists()).toBe(false);
    expect(none.text()).toBe('错题');
  });
});

describe('UnitShare', () => {
  it.each(['my', 'share'])('without QQ shows WeChat and Moments only (%s)', async (kind) => {
    const onShare = vi.fn();
    const w = mount(UnitShare, { props: { kind, iconSize: 40, labelGap: 8, onShare } });
    await flushPromises();
    expect(w.findAll('[data-target]').map((t) => t.attributes('data-target'))).toEqual(['wechat', 'circle']);
    await w.find('[data-target=circle]').trigger('click');
    expect(onShare).toHaveBeenCalledWith('circle');
  });

  it('adds QQ and Qzone once the check says QQ is installed', async () => {
    Object.assign(WXUtils.get(), { isQQInstalled: async () => true });
    const w = mount(UnitShare, { props: { kind: 'my', iconSize: 40, labelGap: 8, onShare: () => {} } });
    await flushPromises();
    expect(w.findAll('[data-target]').map((t) => t.attributes('data-target'))).toEqual(['wechat', 'circle', 'qq', 'qzone']);
    expect(w.text()).toContain('QQ空间');
    delete (WXUtils.get() as unknown as Record<string, unknown>).isQQInstalled;
  });
});

describe('ProgressBar', () => {
  it.each([
    [50, 172.5],
    [0, null],
    [-5, null],
    [150, 517.5],
  ])('progress %f on 345 fills %j', (progress, fill) => {
    const w = mount(ProgressBar, { props: { progress, width: 345, height: 6, radius: 6 } });
    const f = w.find('[data-test=progress-fill]');
    expect(f.exists() ? parseFloat((f.element as HTMLElement).style.width) : null).toBe(fill);
  });
});

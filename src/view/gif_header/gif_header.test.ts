// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import GifHeaderWidget from './GifHeaderWidget.vue';

describe('GifHeaderWidget', () => {
  it('draws the blue circle while there is more to load, and nothing after the last page', () => {
    const more = mount(GifHeaderWidget, { props: { noMore: false } });
    expect(more.find('[data-test=gif-header]').attributes('style')).toContain('height: 70px');
    expect(more.find('.van-loading').exists()).toBe(true);
    const none = mount(GifHeaderWidget, { props: { noMore: true } });
    expect(none.find('.van-loading').exists()).toBe(false);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Style } from '@/utils/ui_base/style/style';
import MarqueeText from './MarqueeText.vue';

const SCREEN = 375;
const TEXT = 120; // shorter than the screen: it must still scroll out fully

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const w = this.classList.contains('van-notice-bar__wrap') ? SCREEN : this.classList.contains('van-notice-bar__content') ? TEXT : 0;
    return new DOMRect(0, 0, w, 20);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function content(w: ReturnType<typeof mount>) {
  const el = w.find('.van-notice-bar__content');
  return { el, style: (el.element as HTMLElement).style };
}

describe('MarqueeText', () => {
  it('runs out from the left edge at 30 px/s, then re-enters from the right edge each time', async () => {
    const w = mount(MarqueeText, { props: { text: '科目一新规已更新', textStyle: Style.wexo_c33_14 }, attachTo: document.body });
    expect(content(w).style.transform).toBe('');
    await vi.advanceTimersByTimeAsync(100);
    // First run: from offset 0 to the text's full width, at 30 pixels a second.
    expect(content(w).style.transform).toBe(`translateX(${-TEXT}px)`);
    expect(parseFloat(content(w).style.transitionDuration)).toBeCloseTo(TEXT / 30, 5);

    for (let round = 0; round < 2; round++) {
      await content(w).el.trigger('transitionend');
      // Jump back to the right edge, without animation …
      expect(content(w).style.transform).toBe(`translateX(${SCREEN}px)`);
      expect(content(w).style.transitionDuration).toBe('0s');
      await vi.advanceTimersByTimeAsync(100);
      // … and run across the whole screen and out again.
      expect(content(w).style.transform).toBe(`translateX(${-TEXT}px)`);
      expect(parseFloat(content(w).style.transitionDuration)).toBeCloseTo((TEXT + SCREEN) / 30, 5);
    }
    expect(w.text()).toBe('科目一新规已更新');
    expect(w.find('.marquee-line').classes()).toContain(Style.wexo_c33_14);
    w.unmount();
  });
});

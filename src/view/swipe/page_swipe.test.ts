// @vitest-environment happy-dom
// The pages move as the kit's swipe moved them: half a page or a flick turns it, the ends hold,
// a locked swipe ignores fingers, and a move by code tells its change.
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import PageSwipe from './PageSwipe.vue';

afterEach(() => vi.useRealTimers());

function swipe(props: { initial?: number; touchable?: boolean } = {}) {
  return mount(PageSwipe, {
    props: { count: 3, width: 300, initial: props.initial ?? 1, duration: 300, touchable: props.touchable ?? true },
    slots: { default: () => [0, 1, 2].map((i) => h('div', { class: 'item' }, String(i))) },
  });
}

const offset = (w: ReturnType<typeof swipe>) => (w.find('.page-swipe__track').element as HTMLElement).style.transform;

/** A finger from x to x + dx in `ms`, level, in three moves. */
async function drag(w: ReturnType<typeof swipe>, dx: number, ms: number, dy = 0) {
  vi.useFakeTimers({ now: 1_000, toFake: ['Date'] });
  const send = (type: string, touches: { clientX: number; clientY: number }[]) => {
    const e = new Event(type, { cancelable: true });
    Object.defineProperty(e, 'touches', { value: touches });
    w.element.dispatchEvent(e);
    return nextTick();
  };
  const at = (x: number, y: number) => [{ clientX: x, clientY: y }];
  await send('touchstart', at(150, 100));
  for (const f of [1 / 3, 2 / 3, 1]) await send('touchmove', at(150 + dx * f, 100 + dy * f));
  vi.setSystemTime(1_000 + ms);
  await send('touchend', []);
  vi.useRealTimers();
}

describe('PageSwipe', () => {
  it('starts on its page, each page as wide as given, without measuring', () => {
    const w = swipe();
    expect(offset(w)).toBe('translateX(-300px)');
    expect((w.find('.page-swipe__track').element as HTMLElement).style.width).toBe('900px');
  });

  it.each([
    ['a slow drag past half a page', -160, 2000, 0, 2],
    ['a slow drag under half a page', -140, 2000, 0, 1],
    ['a quick flick', -40, 100, 0, 2],
    ['a quick flick back', 40, 100, 0, 0],
    ['an upright drag', -30, 100, 200, 1],
  ])('%s', async (_, dx, ms, dy, page) => {
    const w = swipe();
    await drag(w, dx, ms, dy);
    expect(offset(w)).toBe(`translateX(${-300 * page}px)`);
    expect(w.emitted('change')).toEqual(page === 1 ? undefined : [[page]]);
    expect(w.emitted('dragEnd')).toHaveLength(1);
    expect(w.emitted('dragStart')?.length ?? 0).toBe(dy === 0 ? 1 : 0);
  });

  it('holds at either end', async () => {
    const w = swipe({ initial: 2 });
    await drag(w, -200, 100);
    expect(offset(w)).toBe('translateX(-600px)');
    expect(w.emitted('change')).toBeUndefined();
  });

  it('a locked swipe leaves fingers alone', async () => {
    const w = swipe({ touchable: false });
    await drag(w, -200, 100);
    expect(offset(w)).toBe('translateX(-300px)');
    expect(w.emitted('dragStart')).toBeUndefined();
  });

  it('swipeTo moves with its duration and tells the change once', async () => {
    const w = swipe();
    (w.vm as unknown as { swipeTo(i: number): void }).swipeTo(0);
    (w.vm as unknown as { swipeTo(i: number): void }).swipeTo(0);
    await nextTick();
    expect(offset(w)).toBe('translateX(0px)');
    expect((w.find('.page-swipe__track').element as HTMLElement).style.transitionDuration).toBe('300ms');
    expect(w.emitted('change')).toEqual([[0]]);
  });
});

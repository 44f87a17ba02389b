// @vitest-environment happy-dom
// The load-more footer: Vant asks by itself while more may come, but after a failed or (endless)
// empty page it waits for the learner's pull-up or tap, and then asks once.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { everyBoxOneScreen } from '@/testing/test_support';
import { usePagedList, type PageAnswer, type PagedList } from './index';
import PagedListView from './PagedListView.vue';

beforeAll(everyBoxOneScreen);

let w: VueWrapper | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

function show(list: PagedList<number>): VueWrapper {
  const Host = defineComponent({
    setup: () => () =>
      h('div', { 'data-test': 'scroller', style: 'overflow-y: auto; height: 500px' }, [
        h(PagedListView, { list }, { default: () => list.items.value.map((n) => h('div', { class: 'row' }, String(n))) }),
      ]),
  });
  w = mount(Host, { attachTo: document.body });
  return w;
}

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/** A server whose pages answer in turn from `answers` (null: a failed request). */
function server(answers: (PageAnswer<number> | null)[]) {
  const asked: number[] = [];
  const load = async (p: number) => {
    asked.push(p);
    return answers.length > 0 ? answers.shift()! : { items: [], hasMore: false };
  };
  return { asked, load };
}

const wheel = (el: Element) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));
function drag(el: Element, from: number, to: number): void {
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: from } as Touch] }));
  el.dispatchEvent(new TouchEvent('touchmove', { touches: [{ clientY: to } as Touch] }));
}

describe('PagedListView', () => {
  it.each<[string, (el: Element, v: VueWrapper) => Promise<void> | void]>([
    ['a wheel turn at the end', (el) => wheel(el)],
    ['a drag upwards at the end', (el) => drag(el, 400, 300)],
    ['a tap on the footer', (_el, v) => v.get('[data-test=paged-more]').trigger('click')],
  ])('after a failed page nothing loads by itself; %s asks the same page again', async (_n, pull) => {
    const s = server([null, { items: [2], hasMore: false }]);
    const list = usePagedList<number>({ first: { items: [1], hasMore: true }, load: s.load });
    const v = show(list);
    await settle();
    expect(s.asked).toEqual([2]);
    expect(list.state.value).toBe('error');
    await settle();
    expect(s.asked).toEqual([2]);
    expect(v.find('[data-test=paged-more]').exists()).toBe(true);

    await pull(v.get('[data-test=scroller]').element, v);
    await settle();
    expect(s.asked).toEqual([2, 2]);
    expect(list.items.value).toEqual([1, 2]);
    expect(list.state.value).toBe('done');
  });

  it('a small drag does not count as a pull-up', async () => {
    const s = server([null]);
    const list = usePagedList<number>({ first: { items: [1], hasMore: true }, load: s.load });
    const v = show(list);
    await settle();
    drag(v.get('[data-test=scroller]').element, 400, 390);
    await settle();
    expect(s.asked).toEqual([2]);
  });

  it('an endless list waits after an empty or failed page, and the next pull-up asks the page after it', async () => {
    const s = server([{ items: [2] }, { items: [] }, null, { items: [5] }, { items: [] }]);
    const list = usePagedList<number>({ endless: true, first: { items: [1], hasMore: true }, load: s.load });
    const v = show(list);
    const el = v.get('[data-test=scroller]').element;
    await settle();
    // Page 2 came with a row, so Vant went on by itself; the empty page 3 holds the list.
    expect(s.asked).toEqual([2, 3]);
    expect(list.state.value).toBe('waiting');
    await settle();
    expect(s.asked).toEqual([2, 3]);
    wheel(el);
    await settle();
    expect(s.asked).toEqual([2, 3, 4]);
    expect(list.state.value).toBe('error');
    wheel(el);
    await settle();
    expect(s.asked).toEqual([2, 3, 4, 5, 6]);
    expect(list.items.value).toEqual([1, 2, 5]);
    expect(list.state.value).toBe('waiting');
  });
});

// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { noPackagePictures } from '@/testing/test_support';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import TileBoard from './TileBoard.vue';
import type { BoardTiles } from './tile_board';

describe('a launcher board', () => {
  it('lays its four tiles out in order around the picture, and follows a badge that changes', async () => {
    noPackagePictures();
    const count = ref(0);
    const tap = vi.fn();
    const tiles = (): BoardTiles => [
      { test: 't-a', icon: 'assets/t/a.png', label: 'A', tap: () => tap('a') },
      { test: 't-b', icon: 'assets/t/b.png', label: 'B', badge: count.value > 0 ? String(count.value) : '', tap: () => tap('b') },
      { test: 't-c', icon: 'assets/t/c.png', label: 'C', tap: () => tap('c') },
      { test: 't-d', icon: 'assets/t/d.png', label: 'D', tap: () => tap('d') },
    ];
    const w = mount(TileBoard, { props: { picture: 'assets/t/p.png', pictureTest: 't-p', pictureLabel: 'P', tiles: tiles() } });
    const order = w.findAll('[data-test^="t-"]').map((e) => e.attributes('data-test'));
    expect(order).toEqual(['t-a', 't-b', 't-p', 't-c', 't-d']);
    expect(w.find('[data-test=t-b] [data-test=unit-badge]').exists()).toBe(false);
    count.value = 3;
    await w.setProps({ tiles: tiles() });
    await nextTick();
    expect(w.find('[data-test=t-b] [data-test=unit-badge]').text()).toBe('3');
    await w.find('[data-test=t-c]').trigger('click');
    expect(tap.mock.calls).toEqual([['c']]);
  });
});

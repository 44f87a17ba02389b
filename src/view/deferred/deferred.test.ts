// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, watch } from 'vue';
import { useLaterTask } from './index';

describe('useLaterTask', () => {
  it('stages come true one task after another, never in the mount', async () => {
    const seen: string[] = [];
    const Page = defineComponent({
      setup() {
        const stages = [useLaterTask(1), useLaterTask(2), useLaterTask(3)];
        stages.forEach((r, i) => watch(r, () => seen.push(`${i + 1}:${stages.map((x) => (x.value ? 1 : 0)).join('')}`), { flush: 'sync' }));
        return () => h('div', stages.map((r) => (r.value ? 'y' : 'n')).join(''));
      },
    });
    const w = mount(Page);
    expect(w.text()).toBe('nnn');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // Each stage alone: the later ones were still false when the earlier one came true.
    expect(seen).toEqual(['1:100', '2:110', '3:111']);
    w.unmount();
  });
});

// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, watch, type Ref } from 'vue';
import { useLaterTask } from './index';

/** A page showing its stages as y/n; `seen` logs each stage's coming true with all stages then. */
function stagesPage(make: () => Readonly<Ref<boolean>>[], seen: string[] = []) {
  return defineComponent({
    setup() {
      const stages = make();
      stages.forEach((r, i) => watch(r, () => seen.push(`${i + 1}:${stages.map((x) => (x.value ? 1 : 0)).join('')}`), { flush: 'sync' }));
      return () => h('div', stages.map((r) => (r.value ? 'y' : 'n')).join(''));
    },
  });
}

describe('useLaterTask', () => {
  it('stages come true one task after another, never in the mount', async () => {
    const seen: string[] = [];
    const w = mount(stagesPage(() => [useLaterTask(1), useLaterTask(2), useLaterTask(3)], seen));
    expect(w.text()).toBe('nnn');
    await vi.waitFor(() => expect(seen).toHaveLength(3));
    // Each stage alone: the later ones were still false when the earlier one came true.
    expect(seen).toEqual(['1:100', '2:110', '3:111']);
    w.unmount();
  });

  it('with afterFrame, a stage is a drawn frame: the n-th comes true only after n frames', async () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
    const w = mount(stagesPage(() => [useLaterTask(1, { afterFrame: true }), useLaterTask(2, { afterFrame: true })]));
    const draw = async () => {
      await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0));
      frames.splice(0).forEach((f) => f());
      await new Promise((r) => setTimeout(r, 0));
      await nextTick();
    };
    await new Promise((r) => setTimeout(r, 0));
    expect(w.text()).toBe('nn'); // tasks alone do not bring a stage in
    await draw();
    expect(w.text()).toBe('yn');
    await draw();
    expect(w.text()).toBe('yy');
    w.unmount();
    vi.unstubAllGlobals();
  });
});

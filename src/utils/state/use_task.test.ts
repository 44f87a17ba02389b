// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { useTask, type Task } from './use_task';

/** A screen that applies a late answer only while it is shown. */
function screen(answer: Promise<string>) {
  const seen: { task: Task | null } = { task: null };
  const text = ref('…');
  const C = defineComponent({
    setup() {
      const task = useTask();
      seen.task = task;
      void answer.then((t) => {
        if (task.alive()) text.value = t;
      });
      return () => h('p', text.value);
    },
  });
  return { wrapper: mount(C), seen, text };
}

describe('useTask', () => {
  it('applies an answer that arrives while the screen is shown', async () => {
    const { wrapper } = screen(Promise.resolve('答案'));
    await new Promise((r) => setTimeout(r, 0));
    expect(wrapper.text()).toBe('答案');
  });

  it('drops an answer that arrives after the screen went, and aborts its signal', async () => {
    let resolve!: (t: string) => void;
    const { wrapper, seen, text } = screen(new Promise((r) => (resolve = r)));
    expect([seen.task?.alive(), seen.task?.signal.aborted]).toEqual([true, false]);
    wrapper.unmount();
    expect([seen.task?.alive(), seen.task?.signal.aborted]).toEqual([false, true]);
    resolve('迟到');
    await new Promise((r) => setTimeout(r, 0));
    expect(text.value).toBe('…');
  });
});

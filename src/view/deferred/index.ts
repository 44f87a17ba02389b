// The sections of a screen below its first view are built in tasks of their own, after the rest:
// the first view is not held up by them and no single task builds the whole screen. A screen with
// several such sections gives each its own stage, one task after the other.
import { onMounted, ref, type Ref } from 'vue';
import { afterNextFrame, nextTask } from '@/platform/tasks';
import { useTask } from '@/utils/state/use_task';

export interface LaterOptions {
  /**
   * A stage is a frame, not a task: the `stage`-th frame after mounting is drawn before it comes
   * true. The browser may run yielded tasks one after the other before it draws, so without this
   * a section out of view could delay the frame showing the first view.
   */
  afterFrame?: boolean;
}

/** False while mounting; true from the `stage`-th task (or frame) after it on (1: the next one). */
export function useLaterTask(stage = 1, options: LaterOptions = {}): Readonly<Ref<boolean>> {
  const ready = ref(false);
  const { alive } = useTask();
  onMounted(async () => {
    for (let left = Math.max(1, Math.floor(stage)); left > 0; left--) {
      await (options.afterFrame ? afterNextFrame() : nextTask());
      if (!alive()) return;
    }
    ready.value = true;
  });
  return ready;
}

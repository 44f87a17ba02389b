// The sections of a screen below its first view are built in tasks of their own, after the rest:
// the first view is not held up by them and no single task builds the whole screen. A screen with
// several such sections gives each its own stage, one task after the other.
import { onMounted, ref, type Ref } from 'vue';
import { nextTask } from '@/platform/tasks';
import { useTask } from '@/utils/state/use_task';

/** False while mounting; true from the `stage`-th task after it on (1: the next task). */
export function useLaterTask(stage = 1): Readonly<Ref<boolean>> {
  const ready = ref(false);
  const { alive } = useTask();
  onMounted(async () => {
    for (let left = Math.max(1, Math.floor(stage)); left > 0; left--) {
      await nextTask();
      if (!alive()) return;
    }
    ready.value = true;
  });
  return ready;
}

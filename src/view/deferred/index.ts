// The sections of a screen below its first view are built in tasks of their own, after the rest:
// the first view is not held up by them and no single task builds the whole screen. A screen with
// several such sections gives each its own stage, one task after the other. A message port
// schedules the tasks, so test clocks that hold timers and frames do not hold the page.
import { onMounted, ref, type Ref } from 'vue';
import { useTask } from '@/utils/provider/use_task';

/** False while mounting; true from the `stage`-th task after it on (1: the next task). */
export function useLaterTask(stage = 1): Readonly<Ref<boolean>> {
  const ready = ref(false);
  const { alive } = useTask();
  onMounted(() => {
    let left = Math.max(1, Math.floor(stage));
    const go = () => {
      if (alive()) ready.value = true;
    };
    if (typeof MessageChannel !== 'function') {
      queueMicrotask(go);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      if (--left > 0 && alive()) {
        channel.port2.postMessage(null);
        return;
      }
      channel.port1.close();
      go();
    };
    channel.port2.postMessage(null);
  });
  return ready;
}

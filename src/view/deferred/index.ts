// The sections of a screen below its first view are built in a task of their own, after the rest:
// the first view is not held up by them and no single task builds the whole screen. A message
// port schedules that task, so test clocks that hold timers and frames do not hold the page.
import { onMounted, ref, type Ref } from 'vue';
import { useTask } from '@/utils/provider/use_task';

/** False while mounting; true from the next task on. */
export function useLaterTask(): Readonly<Ref<boolean>> {
  const ready = ref(false);
  const { alive } = useTask();
  onMounted(() => {
    const go = () => {
      if (alive()) ready.value = true;
    };
    if (typeof MessageChannel !== 'function') {
      queueMicrotask(go);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      go();
    };
    channel.port2.postMessage(null);
  });
  return ready;
}

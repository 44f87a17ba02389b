// The button lock of the training-hours notice and reminder: counts from `seconds` down to 0,
// one per second, started on the next turn; the timer goes with the component.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { clearInterval, setInterval, setTimeout, type TimerId } from '@/platform/clock';

export function useLockCountDown(seconds: number): Readonly<Ref<number>> {
  const left = ref(0);
  let timer: TimerId | null = null;
  let disposed = false;

  if (left.value < 1) {
    left.value = seconds;
    setTimeout(() => {
      if (disposed) return;
      timer = setInterval(() => {
        if (left.value > 0) left.value--;
        else {
          clearInterval(timer);
          timer = null;
        }
      }, 1000);
    }, 0);
  }

  onBeforeUnmount(() => {
    disposed = true;
    clearInterval(timer);
    timer = null;
  });
  return left;
}

// The dialogs' count-downs: from `seconds` down to 0, one per second, started on the next turn;
// the timer goes with the component.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { clearInterval, setInterval, setTimeout, type TimerId } from '@/platform/clock';
import { useTask } from '@/utils/state/use_task';

export interface CountDown {
  readonly left: Readonly<Ref<number>>;
  /** Stops the ticking. */
  stop(): void;
}

/** `onZero` runs on each tick once the count is at 0, until it stops the count. */
export function useCountDown(seconds: number, onZero: (stop: () => void) => void): CountDown {
  const left = ref(seconds);
  let timer: TimerId | null = null;
  const { alive } = useTask();

  function stop(): void {
    clearInterval(timer);
    timer = null;
  }

  setTimeout(() => {
    if (!alive()) return;
    timer = setInterval(() => {
      if (left.value < 1) onZero(stop);
      else left.value--;
    }, 1000);
  }, 0);

  onBeforeUnmount(stop);
  return { left, stop };
}

/** The button lock of the training-hours notice and reminder: stops once at 0. */
export function useLockCountDown(seconds: number): Readonly<Ref<number>> {
  return useCountDown(seconds, (stop) => stop()).left;
}

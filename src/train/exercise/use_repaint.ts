// An explicit repaint counter for the practice views: the question objects are plain, shared
// records, so views redraw when told to.
import { ref, type Ref } from 'vue';
import { useTask } from '@/utils/provider/use_task';

export interface Repaint {
  tick: Ref<number>;
  /** Redraws the view; ignored once the view has left the screen. */
  repaint(): void;
  isMounted(): boolean;
}

export function useRepaint(): Repaint {
  const tick = ref(0);
  const { alive } = useTask();
  return {
    tick,
    repaint: () => {
      if (alive()) tick.value++;
    },
    isMounted: alive,
  };
}

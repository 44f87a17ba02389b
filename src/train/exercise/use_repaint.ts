// Small helpers of the practice views: an explicit repaint counter (the question objects are
// plain, shared records, so views redraw when told to), bus listening for the life of a
// component, and the practice look (theme and font size) as a dependency.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { IEventBus, type IEvent } from '@/utils/event/i_event_bus';
import { PUtils } from '@/utils/provider/p_utils';
import { useHolder } from '@/utils/provider/use_holder';
import type { AppProvider } from '@/utils/provider/app_provider';

export interface Repaint {
  tick: Ref<number>;
  /** Redraws the view; ignored once the view has left the screen. */
  repaint(): void;
  isMounted(): boolean;
}

export function useRepaint(): Repaint {
  const tick = ref(0);
  let alive = true;
  onBeforeUnmount(() => {
    alive = false;
  });
  return {
    tick,
    repaint: () => {
      if (alive) tick.value++;
    },
    isMounted: () => alive,
  };
}

/** Listens on the bus until the component goes away. */
export function useBus(listener: (e: IEvent) => void): void {
  const sub = IEventBus.get().register(listener);
  onBeforeUnmount(() => sub.cancel());
}

/** The app settings holder; reading `.value` makes a view redraw on theme and font changes. */
export function useLook(): Readonly<Ref<AppProvider>> {
  return useHolder(PUtils.app());
}

// Bus listening for the life of a component, and the app look (theme and font size) as a
// dependency of a view.
import { onBeforeUnmount, type Ref } from 'vue';
import type { AppEvents, EventType } from '@/utils/event/event_types';
import { IEventBus, type EventListener, type Subscription } from '@/utils/event/i_event_bus';
import { PUtils } from '@/utils/state/p_utils';
import { useHolder } from '@/utils/state/use_holder';
import type { AppProvider } from '@/utils/state/app_provider';

/**
 * Listens on the bus until the component goes away: to every message, or to one type with its
 * payload. Call it in `setup`.
 */
export function useBus(listener: EventListener): void;
export function useBus<K extends EventType>(type: K, fn: (payload: AppEvents[K]) => void): void;
export function useBus<K extends EventType>(a: K | EventListener, fn?: (payload: AppEvents[K]) => void): void {
  const bus = IEventBus.get();
  const sub: Subscription = typeof a === 'function' ? bus.register(a) : bus.on(a, fn!);
  onBeforeUnmount(() => sub.cancel());
}

/** The app settings holder; reading `.value` makes a view redraw on theme and font changes. */
export function useLook(): Readonly<Ref<AppProvider>> {
  return useHolder(PUtils.app());
}

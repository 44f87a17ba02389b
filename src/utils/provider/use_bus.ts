// Bus listening for the life of a component, and the app look (theme and font size) as a
// dependency of a view.
import { onBeforeUnmount, type Ref } from 'vue';
import { IEventBus, type IEvent } from '@/utils/event/i_event_bus';
import { PUtils } from '@/utils/provider/p_utils';
import { useHolder } from '@/utils/provider/use_holder';
import type { AppProvider } from '@/utils/provider/app_provider';

/** Listens on the bus until the component goes away. */
export function useBus(listener: (e: IEvent) => void): void {
  const sub = IEventBus.get().register(listener);
  onBeforeUnmount(() => sub.cancel());
}

/** The app settings holder; reading `.value` makes a view redraw on theme and font changes. */
export function useLook(): Readonly<Ref<AppProvider>> {
  return useHolder(PUtils.app());
}

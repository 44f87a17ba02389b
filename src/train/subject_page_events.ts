// What every launcher board of the exam tab does with its life cycle: report the page, redraw
// on the badge and live events, reload its counters when the bank, the marks or the login change,
// and stop redrawing once it is gone.
import { ref, type Ref } from 'vue';
import { EventTypes } from '@/utils/event/event_types';
import { type IEvent } from '@/utils/event/i_event_bus';
import { useBus } from '@/utils/provider/use_bus';
import { UMUtils } from '@/utils/um_utils';
import { useTask } from '@/utils/provider/use_task';

export interface SubjectPageEvents {
  /** Bumped on every redraw; computed views read it. */
  version: Ref<number>;
  refreshUI(): void;
}

export function useSubjectPageEvents(pageName: string, reload: (refreshUI: () => void) => Promise<void>): SubjectPageEvents {
  const version = ref(0);
  const { alive } = useTask();
  const refreshUI = (): void => {
    if (alive()) version.value++;
  };
  const refresh = (): void => void reload(refreshUI);

  function onEvent(e: IEvent): void {
    switch (e.type) {
      case EventTypes.event_update_msg:
      case EventTypes.event_live_update:
        refreshUI();
        break;
      case EventTypes.event_update_dbquiz:
      case EventTypes.event_refresh_error:
      case EventTypes.event_login:
      case EventTypes.event_logout:
        refresh();
        break;
    }
  }

  UMUtils.get().onPageStart(pageName);
  useBus(onEvent);
  refresh();
  return { version, refreshUI };
}

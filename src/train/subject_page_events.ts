// What every launcher board of the exam tab does with its life cycle: report the page and reload
// its counters when the bank, the marks or the login change. What it shows from the holders and
// singletons redraws by itself.
import { EventTypes } from '@/utils/event/event_types';
import { type IEvent } from '@/utils/event/i_event_bus';
import { useBus } from '@/utils/state/use_bus';
import { UMUtils } from '@/utils/um_utils';

export function useSubjectPageEvents(pageName: string, reload: () => Promise<void>): void {
  const refresh = (): void => void reload();

  function onEvent(e: IEvent): void {
    switch (e.type) {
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
}

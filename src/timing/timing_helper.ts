// The timing run's helpers that the home screen and the partner refreshes call. No run is ever
// started (there are no run dialogs, clocks or photos), so the run hooks do nothing.
import { isJsonMap, type JsonMap } from '@/http/bean/reader';
import { HttpDao } from '@/http/dao';
import { EventTypes } from '@/utils/event/event_types';
import { IEvent, IEventBus } from '@/utils/event/i_event_bus';
import { Maths } from '@/utils/math';
import { ValueNotifier } from '@/utils/provider/change_notifier';
import { PUtils } from '@/utils/provider/p_utils';
import { Hours } from './hours';

/** The first of the keys that holds a value. */
function pick(map: JsonMap, ...keys: string[]): unknown {
  for (const k of keys) if (map[k] !== undefined && map[k] !== null) return map[k];
  return undefined;
}

export class TimingHelper {
  /** True while a timing run is active; the home screen shows the end-timing button on it. */
  static readonly remoteTrainValueNotifier = new ValueNotifier<boolean | null>(null);

  /** Counts hours refreshes for screens that show the hours; absent until such a screen creates it. */
  static totalTimingPeriodNotifier: ValueNotifier<number> | null = null;

  /** Name of the process-photo dialog now open; "" when none. */
  static openProcessDialog = '';

  /** Refreshes the trained minutes of subject 1 or 4; false without an answer. */
  static async queryTimingPeriodInfo(subject: number): Promise<boolean> {
    try {
      const data = await HttpDao.get().timeDuration(subject);
      if (!isJsonMap(data)) return false;
      const hours = {
        limit: Maths.parseInt(pick(data, 'Limit', 'limit')),
        period: Maths.parseInt(pick(data, 'Period', 'period')),
        periodValidate: Maths.parseInt(pick(data, 'PeriodValidate', 'periodValidate')),
      };
      const s = Maths.parseInt(pick(data, 'Subject', 'subject')) || subject;
      if (TimingHelper.totalTimingPeriodNotifier) TimingHelper.totalTimingPeriodNotifier.value += 1;
      PUtils.getUserInfo().notifyListeners();
      Hours.get().setHours(s, hours);
      IEventBus.get().post(new IEvent(EventTypes.event_hours_update, s));
      return true;
    } catch (e) {
      console.debug('[TimingHelper] hours query failed:', e instanceof Error ? e.name : 'error');
      return false;
    }
  }

  // ---- run hooks: no run exists, so each does nothing ----

  static pauseRemoteTrain(): void {}

  static resumeRemoteTrain(): void {}

  static monitorProcessVerify(_onDue: () => void): void {}

  static cancelMonitorProcessVerify(): void {}

  static processTimingDialog(_callback: () => void): void {}

  static endTimingDialog(): void {}
}

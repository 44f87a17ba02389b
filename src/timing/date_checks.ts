// The training time windows of the cross-day rule and a few date utilities, all in the device's
// local time and all reading the time from the clock layer.
import { now } from '@/platform/clock';
import { Maths } from '@/utils/math';
import { PUtils } from '@/utils/state/p_utils';
import { TimingState } from './run/timing_state';

const DEFAULT_CUT = '23:55';

/** Minute of the day of a "HH:mm" setting; a missing or unreadable part is 0, an empty text 00:00. */
export function minuteOfDay(text: string | null | undefined): number {
  if (!text) return 0;
  const [h, m] = text.split(':');
  return Maths.parseInt(h) * 60 + Maths.parseInt(m);
}

function presentMinute(at = now()): number {
  const d = new Date(at);
  return d.getHours() * 60 + d.getMinutes();
}

function crossDayRule() {
  const info = PUtils.getUserInfo().info;
  return info?.forbidCrossDay === true ? info : null;
}

export class DateChecks {
  /** With the cross-day rule on, a new run may not start after the start minute. */
  static forbidStartTime(): boolean {
    try {
      const rule = crossDayRule();
      if (!rule) return false;
      return presentMinute() > minuteOfDay(rule.crossDayStartTime);
    } catch {
      return false;
    }
  }

  /** With the cross-day rule on, the live run must end: it started on another day, or the end minute has come. */
  static async forbidEndTime(trainId: string | null | undefined): Promise<boolean> {
    try {
      const rule = crossDayRule();
      if (!rule || !trainId) return false;
      const start = (await TimingState.getTrainInfo(trainId))?.startTicks ?? 0;
      const t = now();
      if (!DateChecks.dayIsEqualByMs(start, t)) return true;
      return presentMinute(t) >= minuteOfDay(rule.crossDayEndTime);
    } catch {
      return false;
    }
  }

  /** With the cross-day rule on, true during the reminder minute only. */
  static forbidPromptTime(): boolean {
    try {
      const rule = crossDayRule();
      if (!rule) return false;
      return presentMinute() === minuteOfDay(rule.crossDayPromptTime);
    } catch {
      return false;
    }
  }

  /**
   * The end sent for a run under the cross-day rule: cut to the start day's end minute when the
   * end falls on a later day or past that minute. The run's own end decides, not the time of
   * sending, and an end is never moved later.
   */
  static checkEndTicks(start: number, end: number): number {
    try {
      const rule = crossDayRule();
      if (!rule) return end;
      const cutMinute = minuteOfDay(rule.crossDayEndTime || DEFAULT_CUT);
      const cutDate = new Date(start);
      cutDate.setHours(Math.trunc(cutMinute / 60), cutMinute % 60, 0, 0);
      const cut = cutDate.getTime();
      const late = !DateChecks.dayIsEqualByMs(start, end) || presentMinute(end) > cutMinute;
      return late && cut < end ? cut : end;
    } catch {
      return end;
    }
  }

  static dayIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static dayIsEqualByMs(a: number, b: number): boolean {
    return DateChecks.dayIsEqual(new Date(a), new Date(b));
  }

  /** Two digits: "00" below 1, "0" and the digit up to 9, the number itself above. */
  static getTime(n: number): string {
    if (n > 9) return String(n);
    if (n < 1) return '00';
    return '0' + n;
  }

  /** Minutes and seconds within the hour, "mm:ss"; the hours are dropped. */
  static getMinuteSecond(seconds: number): string {
    const s = ((Math.trunc(seconds) % 3600) + 3600) % 3600;
    return `${DateChecks.getTime(Math.trunc(s / 60))}:${DateChecks.getTime(s % 60)}`;
  }

  /** Before 08:00:00 or after 17:30:00, local time. */
  static judgeNight(at: number = now()): boolean {
    const d = new Date(at);
    const s = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
    return s < 28800 || s > 63000;
  }
}

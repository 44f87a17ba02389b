// Time-of-day checks of the training-hours rules.
import { now } from '@/platform/clock';

export class DateChecks {
  /** Before 08:00:00 or after 17:30:00, local time. */
  static judgeNight(at: number = now()): boolean {
    const d = new Date(at);
    const s = d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
    return s < 28800 || s > 63000;
  }
}

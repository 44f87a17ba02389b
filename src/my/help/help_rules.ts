// What the help page derives from the contact answer and the time of day.
import { now } from '@/platform/clock';
import { DateChecks } from '@/timing/index';

export const DEFAULT_HOURS = '8:00-12:00 13:00-17:30';

/** The working hours as the server gave them, or the default. */
export function getTime(online: string): string {
  return online !== '' ? online : DEFAULT_HOURS;
}

/** The closing time: what follows the last "-" of the working hours, else "17:30". */
export function lastTime(online: string): string {
  const t = getTime(online);
  const i = t.lastIndexOf('-');
  return i >= 0 ? t.slice(i + 1) : '17:30';
}

/** The name of the online service, by the night rule at `at`. */
export function serviceName(at: number = now()): string {
  return DateChecks.judgeNight(at) ? '松柯苇舟信息技术有限公司客服' : '知途学伴客服';
}

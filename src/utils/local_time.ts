// Local date-times as the servers and the records take them.
import dayjs from 'dayjs';
import { now } from '@/platform/clock';

/** Now, local time, "yyyy-MM-dd HH:mm:ss". */
export function localDateTime(): string {
  return dayjs(now()).format('YYYY-MM-DD HH:mm:ss');
}

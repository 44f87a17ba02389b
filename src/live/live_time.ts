// Times of day of the live schedule: seconds since local midnight, and the local date-time texts
// that attendance travels with.
import { now } from '@/platform/clock';
import { Maths } from '@/utils/math';

/** Seconds since local midnight, now. */
export function nowTimeOfDay(): number {
  const d = new Date(now());
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
}

/** "H:M:S", "M:S" or "S" as seconds; -1 for an empty text or more than three parts. A part that is no number counts 0. */
export function timeOfDay(text: string): number {
  if (text === '') return -1;
  const parts = text.split(':').map((p) => Maths.parseInt(p));
  switch (parts.length) {
    case 3:
      return parts[0] * 3600 + parts[1] * 60 + parts[2];
    case 2:
      return parts[0] * 60 + parts[1];
    case 1:
      return parts[0];
    default:
      return -1;
  }
}

export { localDateTime } from '@/utils/local_time';

/** A course row's time: "HH:MM" of "HH:MM:SS"; "00:00" for an empty or one-part text. */
export function shortTime(text: string): string {
  if (text === '') return '00:00';
  const parts = text.split(':');
  return parts.length >= 2 ? `${parts[0]}:${parts[1]}` : '00:00';
}

/** A viewer count: the digits below 1000, else tens of thousands with one decimal and "W" ("0.1W", "2W"). */
export function viewerCount(n: number): string {
  if (n < 1000) return String(n);
  return `${Maths.getDouble(Maths.divided(n, 10000), 1)}W`;
}

/** The start position modulo the video length, from 0 to length − 1 also for a negative start. */
export function loopPosition(progress: number, durationSeconds: number): number {
  if (durationSeconds <= 0) return 0;
  return ((progress % durationSeconds) + durationSeconds) % durationSeconds;
}

// The arithmetic of the lesson player: time texts, the whole percentage and the seek target.
import { hmsText } from '@/utils/duration_text';

/** HH:MM:SS of a length in ms; the hours run on past 24 (and past 99). */
export function durationToString(ms: number): string {
  return hmsText(ms);
}

/**
 * The position as a whole percentage, from whole seconds of both; 0 when the video is shorter
 * than a second (the quotient is then no finite number).
 */
export function calculatePercentage(positionMs: number, durationMs: number): number {
  const p = (Math.floor(positionMs / 1000) / Math.floor(durationMs / 1000)) * 100;
  return Number.isFinite(p) ? Math.trunc(p) : 0;
}

/** The ms to seek to for a share `x` (0 to 100) of the duration, halves away from zero. */
export function seekTarget(durationMs: number, x: number): number {
  const v = (durationMs * x) / 100;
  return Math.sign(v) * Math.round(Math.abs(v));
}

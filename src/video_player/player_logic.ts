// The arithmetic of the lesson player: time texts, the whole percentage and the seek target.

const pad = (n: number) => (n > 9 ? String(n) : `0${n}`);

/** HH:MM:SS of a length in ms; the hours run on past 24 (and past 99). */
export function durationToString(ms: number): string {
  const secs = Math.floor(Math.max(0, Number.isFinite(ms) ? ms : 0) / 1000);
  return `${pad(Math.floor(secs / 3600))}:${pad(Math.floor(secs / 60) % 60)}:${pad(secs % 60)}`;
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

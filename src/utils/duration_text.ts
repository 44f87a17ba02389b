// Millisecond lengths as "HH:mm:ss", for the exam clock, the lesson players and the run records.

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "HH:mm:ss"; the hours run on past 24 (and past 99). Fractions of a second are dropped, or with
 * `round` taken to the nearest second. Negative and non-finite lengths read "00:00:00".
 */
export function hmsText(ms: number, { round = false }: { round?: boolean } = {}): string {
  const s = ms / 1000;
  const secs = Number.isFinite(s) && s > 0 ? (round ? Math.round(s) : Math.floor(s)) : 0;
  return `${two(Math.floor(secs / 3600))}:${two(Math.floor(secs / 60) % 60)}:${two(secs % 60)}`;
}

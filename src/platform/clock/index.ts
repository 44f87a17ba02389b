// The one source of time. Every module reads the clock and starts timers here, so tests can
// move time with vitest fake timers or Playwright's clock, and leaving the app can stop every
// timer that is still pending.

export type TimerId = ReturnType<typeof globalThis.setTimeout>;

const pending = new Set<TimerId>();

/** Milliseconds since the epoch. */
export function now(): number {
  return Date.now();
}

export function setTimeout(fn: () => void, ms = 0): TimerId {
  const id: TimerId = globalThis.setTimeout(() => {
    pending.delete(id);
    fn();
  }, ms);
  pending.add(id);
  return id;
}

export function clearTimeout(id: TimerId | null | undefined): void {
  if (id == null) return;
  pending.delete(id);
  globalThis.clearTimeout(id);
}

export function setInterval(fn: () => void, ms: number): TimerId {
  const id: TimerId = globalThis.setInterval(fn, ms);
  pending.add(id);
  return id;
}

export function clearInterval(id: TimerId | null | undefined): void {
  if (id == null) return;
  pending.delete(id);
  globalThis.clearInterval(id);
}

/** Resolves after `ms` milliseconds, on a timer of this module. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Number of timers still pending (diagnostics and tests). */
export function pendingTimers(): number {
  return pending.size;
}

/** Cancels every pending timer; used when the app is left. */
export function clearAllTimers(): void {
  for (const id of pending) {
    globalThis.clearTimeout(id);
    globalThis.clearInterval(id);
  }
  pending.clear();
}

/** Count-up stopwatch: elapsed time accumulates only while running. */
export class Stopwatch {
  private _startedAt: number | null = null;
  private _accumulated = 0;

  get isRunning(): boolean {
    return this._startedAt !== null;
  }

  get elapsedMilliseconds(): number {
    return this._accumulated + (this._startedAt === null ? 0 : now() - this._startedAt);
  }

  start(): void {
    if (this._startedAt === null) this._startedAt = now();
  }

  stop(): void {
    if (this._startedAt === null) return;
    this._accumulated += now() - this._startedAt;
    this._startedAt = null;
  }

  reset(): void {
    this._accumulated = 0;
    if (this._startedAt !== null) this._startedAt = now();
  }
}

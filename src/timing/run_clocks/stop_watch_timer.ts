// A stopwatch whose value comes from the wall clock, not from counted ticks: a count-up clock
// gives the time accumulated while it ran, a count-down clock its preset minus that time. It
// polls often and reports the whole seconds and whole minutes each time they change, so a late
// or skipped poll never bends the time, only the moment a change is heard.
import { clearInterval, now, setInterval, type TimerId } from '@/platform/clock';

/** Often enough that no whole second is skipped while the page is in front. */
export const POLL_MS = 200;

export type StopWatchMode = 'countUp' | 'countDown';

export interface StopWatchOptions {
  mode: StopWatchMode;
  /** Milliseconds; the start value of a count-down. */
  presetMillisecond?: number;
  onChangeRawSecond?: (seconds: number) => void;
  onChangeRawMinute?: (minutes: number) => void;
}

export class StopWatchTimer {
  readonly mode: StopWatchMode;
  readonly preset: number;
  private readonly onSecond?: (s: number) => void;
  private readonly onMinute?: (m: number) => void;
  private accumulated = 0;
  private startedAt: number | null = null;
  private poller: TimerId | null = null;
  private lastSecond: number | null = null;
  private lastMinute: number | null = null;
  private disposed = false;

  constructor(o: StopWatchOptions) {
    this.mode = o.mode;
    this.preset = o.presetMillisecond ?? 0;
    this.onSecond = o.onChangeRawSecond;
    this.onMinute = o.onChangeRawMinute;
    if (this.mode === 'countDown') this.report(this.preset);
  }

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  /** Milliseconds run while started. */
  get elapsed(): number {
    return this.accumulated + (this.startedAt === null ? 0 : now() - this.startedAt);
  }

  /** The clock's value: elapsed time, or for a count-down the time left, never below 0. */
  get rawTime(): number {
    return this.mode === 'countUp' ? this.elapsed : Math.max(0, this.preset - this.elapsed);
  }

  /** No effect while running. */
  start(): void {
    if (this.disposed || this.startedAt !== null) return;
    if (this.mode === 'countDown' && this.rawTime <= 0) return;
    this.startedAt = now();
    this.poller = setInterval(() => this.poll(), POLL_MS);
  }

  /** Pauses, keeping the accumulated time. */
  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated += now() - this.startedAt;
    this.startedAt = null;
    clearInterval(this.poller);
    this.poller = null;
  }

  /** Stops, forgets the time and the last reports, and reports the preset at once. */
  reset(): void {
    this.stop();
    this.accumulated = 0;
    this.lastSecond = null;
    this.lastMinute = null;
    this.report(this.preset);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private poll(): void {
    const v = this.rawTime;
    this.report(v);
    if (this.mode === 'countDown' && v <= 0) this.stop();
  }

  private report(value: number): void {
    const s = Math.floor(value / 1000);
    const m = Math.floor(value / 60_000);
    if (s !== this.lastSecond) {
      this.lastSecond = s;
      this.onSecond?.(s);
    }
    if (m !== this.lastMinute) {
      this.lastMinute = m;
      this.onMinute?.(m);
    }
  }
}

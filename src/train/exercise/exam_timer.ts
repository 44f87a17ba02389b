// The exam clock: a count-up stopwatch that calls back on every whole elapsed second. It counts
// only while started, so a page can hold it while it is in the background.
import { clearInterval, setInterval, Stopwatch, type TimerId } from '@/platform/clock';

const STEP_MS = 100;

export class ExamTimer {
  private readonly watch = new Stopwatch();
  private ticker: TimerId | null = null;
  private seconds = 0;
  private disposed = false;

  constructor(private readonly onSecond: (elapsedSeconds: number) => void) {}

  get isRunning(): boolean {
    return this.watch.isRunning;
  }

  get elapsedMilliseconds(): number {
    return this.watch.elapsedMilliseconds;
  }

  start(): void {
    if (this.disposed || this.watch.isRunning) return;
    this.watch.start();
    this.ticker = setInterval(() => this.check(), STEP_MS);
  }

  stop(): void {
    this.watch.stop();
    clearInterval(this.ticker);
    this.ticker = null;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private check(): void {
    const s = Math.floor(this.watch.elapsedMilliseconds / 1000);
    while (this.seconds < s) {
      this.seconds++;
      try {
        this.onSecond(this.seconds);
      } catch (e) {
        console.error('[ExamTimer] tick failed', e);
      }
    }
  }
}

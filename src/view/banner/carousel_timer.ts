// The repeating advance of a carousel: one tick per interval moves to the next page; a finger
// resting on the carousel stops it, and lifting it starts a new repeating timer.
import { clearInterval, setInterval, type TimerId } from '@/platform/clock';

export class CarouselTimer {
  private _id: TimerId | null = null;

  constructor(
    private readonly intervalSeconds: number,
    private readonly advance: () => void,
  ) {}

  get running(): boolean {
    return this._id !== null;
  }

  start(): void {
    this.cancel();
    this._id = setInterval(() => {
      try {
        this.advance();
      } catch {
        /* a failed move is ignored */
      }
    }, this.intervalSeconds * 1000);
  }

  cancel(): void {
    if (this._id !== null) clearInterval(this._id);
    this._id = null;
  }
}

/** The page shown first: item 5000 mod n, as a page view of 10000 pages started in the middle. */
export function firstItem(n: number): number {
  return n > 0 ? 5000 % n : 0;
}

// A scroll position that a screen can own and hand to a scroll container: offset, extent,
// jumps and timed moves, on whichever element is attached.
import { clearInterval, now, setInterval, type TimerId } from '@/platform/clock';

export type Axis = 'vertical' | 'horizontal';
export type Curve = 'linear' | 'ease';

const curves: Record<Curve, (t: number) => number> = {
  linear: (t) => t,
  // The usual ease: a cubic bezier (0.25, 0.1, 0.25, 1) approximated by smoothstep.
  ease: (t) => t * t * (3 - 2 * t),
};

export class ScrollController {
  private _el: HTMLElement | null = null;
  private _axis: Axis = 'vertical';
  private _kept = 0;
  private _anim: TimerId | null = null;

  constructor(readonly keepScrollOffset = true) {}

  attach(el: HTMLElement, axis: Axis = 'vertical'): void {
    this._el = el;
    this._axis = axis;
    if (this.keepScrollOffset && this._kept) this._write(this._kept);
  }

  detach(el?: HTMLElement): void {
    if (el && el !== this._el) return;
    this._kept = this.offset;
    this._stop();
    this._el = null;
  }

  get hasClients(): boolean {
    return this._el !== null;
  }

  get offset(): number {
    if (!this._el) return this._kept;
    return this._axis === 'vertical' ? this._el.scrollTop : this._el.scrollLeft;
  }

  get maxScrollExtent(): number {
    const el = this._el;
    if (!el) return 0;
    return Math.max(0, this._axis === 'vertical' ? el.scrollHeight - el.clientHeight : el.scrollWidth - el.clientWidth);
  }

  jumpTo(offset: number): void {
    this._stop();
    this._write(offset);
  }

  /** Moves to `offset` over `duration` ms; resolves when the move ends or is replaced. */
  animateTo(offset: number, duration: number, curve: Curve = 'ease'): Promise<void> {
    this._stop();
    const from = this.offset;
    const start = now();
    if (duration <= 0) {
      this._write(offset);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (now() - start) / duration);
        this._write(from + (offset - from) * curves[curve](t));
        if (t >= 1) {
          this._stop();
          resolve();
        }
      };
      this._anim = setInterval(step, 16);
      this._done = resolve;
    });
  }

  dispose(): void {
    this._stop();
    this._el = null;
  }

  private _done: (() => void) | null = null;

  private _stop(): void {
    if (this._anim !== null) clearInterval(this._anim);
    this._anim = null;
    const done = this._done;
    this._done = null;
    done?.();
  }

  private _write(offset: number): void {
    if (!this._el) {
      this._kept = offset;
      return;
    }
    if (this._axis === 'vertical') this._el.scrollTop = offset;
    else this._el.scrollLeft = offset;
  }
}

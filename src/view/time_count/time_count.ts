// The count-down of the SMS-code button. The static operations act on the state created last,
// so a page has one such button at most.
import { ref, type Ref } from 'vue';
import { clearInterval, clearTimeout, setInterval, setTimeout, type TimerId } from '@/platform/clock';

export class TimeCountState {
  readonly remaining: Ref<number> = ref(0);
  readonly first: Ref<boolean> = ref(true);
  private _timer: TimerId | null = null;
  private _pending: TimerId | null = null;

  constructor(
    private readonly count = 60,
    private readonly interval = 1,
  ) {}

  get running(): boolean {
    return this._timer !== null || this._pending !== null;
  }

  /** Starts a count-down unless one shows; the first number shows at once. */
  start(): void {
    if (this.remaining.value >= 1) return;
    this.stop();
    this.remaining.value = this.count - 1;
    this.first.value = false;
    // The periodic timer starts on the next turn of the event loop.
    this._pending = setTimeout(() => {
      this._pending = null;
      this._timer = setInterval(() => this._tick(), this.interval * 1000);
    }, 0);
  }

  stop(): void {
    clearTimeout(this._pending);
    this._pending = null;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  text(): string {
    if (this.remaining.value > 0) return `${this.remaining.value}秒后重新获取验证码`;
    return this.first.value ? '获取验证码' : '重新获取验证码';
  }

  private _tick(): void {
    if (this.remaining.value > 0) this.remaining.value--;
    else this.stop();
  }
}

let last: TimeCountState | null = null;

export class TimeCount {
  /** A new button's state; it becomes the one the static operations act on. */
  static createState(count = 60, interval = 1): TimeCountState {
    last = new TimeCountState(count, interval);
    return last;
  }

  /** Starts the count-down of the last created button, when there is one. */
  static startTime(): void {
    last?.start();
  }

  /** Stops the timer of the last created button, when there is one. */
  static cancelTimer(): void {
    last?.stop();
  }
}

/** Test hook: no button created yet. */
export function resetTimeCountForTests(): void {
  last?.stop();
  last = null;
}

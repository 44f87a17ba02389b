// The count-down of the SMS-code button. The page that shows the button owns its count-down: it
// starts it once the server has sent a code and stops it when the page goes.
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

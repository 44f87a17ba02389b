// The app-wide tap lock. One flag serves every throttled control: a tap on any of them blocks
// all of them for 500 ms, so a double tap never opens a page twice.
import { setTimeout } from '@/platform/clock';

export const THROTTLE_MS = 500;

export class ThrottleUtil {
  private static instance: ThrottleUtil | null = null;

  static get(): ThrottleUtil {
    ThrottleUtil.instance ??= new ThrottleUtil();
    return ThrottleUtil.instance;
  }

  enabled = true;

  /** A handler that runs `action` only while the lock is open, then closes it for 500 ms. */
  throttle<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this.enabled) return;
      this.enabled = false;
      setTimeout(() => {
        this.enabled = true;
      }, THROTTLE_MS);
      action(...args);
    };
  }
}

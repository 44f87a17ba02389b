// App-wide state holders notify an explicit listener list synchronously: listeners have run
// when a setter returns, and a write of the same value still notifies. Vue watchers would
// flush later and skip same-value writes, so they are not used for the notification itself.
// For the views each holder keeps a reactive mirror of itself: a view that read one of its
// getters redraws whenever the holder notifies, same-value writes included.
import { customRef, markRaw } from 'vue';

export type VoidCallback = () => void;

/** Vue's dependency of one holder: `read` inside a view's effect, `changed` on each notify. */
function viewMirror(): { read(): void; changed(): void } {
  let changed: () => void = () => {};
  const mirror = customRef<undefined>((track, trigger) => {
    changed = trigger;
    return {
      get: () => {
        track();
        return undefined;
      },
      set: () => {},
    };
  });
  return { read: () => mirror.value, changed: () => changed() };
}

export class ChangeNotifier {
  private listeners: VoidCallback[] = [];
  private disposed = false;
  private readonly mirror = viewMirror();

  constructor() {
    // Holders are not proxied by Vue: their getters tell Vue of each read through the mirror.
    markRaw(this);
  }

  /** Every getter of a holder calls this, so the views that read it follow its notifications. */
  protected observed(): void {
    this.mirror.read();
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener. */
  removeListener(listener: VoidCallback): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    this.mirror.changed();
    const round = this.listeners.slice();
    for (const l of round) {
      if (!this.listeners.includes(l)) continue; // removed by an earlier listener of this round
      try {
        l();
      } catch (e) {
        console.error(`[${this.constructor.name}] listener failed`, e);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A value whose listeners hear every write. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    this.observed();
    return this._value;
  }

  set value(v: T) {
    this._value = v;
    this.notifyListeners();
  }
}

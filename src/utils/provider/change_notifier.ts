// App-wide state holders notify an explicit listener list synchronously: listeners have run
// when a setter returns, and a write of the same value still notifies. Vue watchers would
// flush later and skip same-value writes, so they are not used for the notification itself.
import { markRaw } from 'vue';

export type VoidCallback = () => void;

export class ChangeNotifier {
  private listeners: VoidCallback[] = [];
  private disposed = false;

  constructor() {
    // Holders are plain objects for Vue: templates follow them through useHolder.
    markRaw(this);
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
    return this._value;
  }

  set value(v: T) {
    this._value = v;
    this.notifyListeners();
  }
}

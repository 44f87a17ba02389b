// Lifecycle observers, over the lifecycle layer.
import { onLifecycle, type LifecycleState } from '@/platform/lifecycle';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: LifecycleState): void;
}

export class PFUtils {
  private static _instance: PFUtils | null = null;
  private readonly _observers = new Map<LifecycleObserver, () => void>();

  static get(): PFUtils {
    return (PFUtils._instance ??= new PFUtils());
  }

  addObserver(observer: LifecycleObserver): void {
    if (this._observers.has(observer)) return;
    this._observers.set(
      observer,
      onLifecycle((s) => observer.didChangeAppLifecycleState(s)),
    );
  }

  removeObserver(observer: LifecycleObserver): void {
    this._observers.get(observer)?.();
    this._observers.delete(observer);
  }
}

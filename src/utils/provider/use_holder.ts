// Reactive mirror of a state holder for templates: the holder's notify triggers a redraw of
// every component that read it, same-value writes included. The listener is removed when the
// component (or effect scope) goes away.
import { customRef, getCurrentScope, onScopeDispose, type Ref } from 'vue';
import type { ChangeNotifier } from './change_notifier';

export function useHolder<T extends ChangeNotifier>(holder: T): Readonly<Ref<T>> {
  let trigger: () => void = () => {};
  const ref = customRef<T>((track, fire) => {
    trigger = fire;
    return {
      get() {
        track();
        return holder;
      },
      set() {
        // read-only mirror
      },
    };
  });
  const listener = () => trigger();
  holder.addListener(listener);
  if (getCurrentScope()) onScopeDispose(() => holder.removeListener(listener));
  return ref;
}

// A state holder as a view reads it. The holder keeps its own reactive mirror, so a view that
// reads its getters redraws on every notify, same-value writes included; nothing to remove.
import { shallowRef, type Ref } from 'vue';
import type { ChangeNotifier } from './change_notifier';

export function useHolder<T extends ChangeNotifier>(holder: T): Readonly<Ref<T>> {
  return shallowRef(holder);
}

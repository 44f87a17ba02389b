// The hub lists that their launcher loads and a pull reloads whole (skills, knowledge points,
// exam tips): a good answer replaces the rows, anything else keeps them.
import { ref, shallowRef, type Ref } from 'vue';
import { Loading } from '@/utils/ui_base/loading';
import { useTask } from '@/utils/state/use_task';

export function useHubList<T>(first: readonly T[], load: () => Promise<T[] | null>): { rows: Ref<T[]>; refreshing: Ref<boolean>; refresh: () => Promise<void> } {
  const rows = shallowRef<T[]>([...first]);
  const refreshing = ref(false);
  const { alive } = useTask();

  async function refresh(): Promise<void> {
    Loading.show();
    try {
      const answer = await load();
      if (answer && alive()) rows.value = answer;
    } catch {
      // the shown rows stay
    }
    Loading.dismiss();
    refreshing.value = false;
  }

  return { rows, refreshing, refresh };
}

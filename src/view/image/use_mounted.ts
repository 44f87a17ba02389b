import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';

/** True while the calling component is shown: late results are applied only then. */
export function useMounted(): Readonly<Ref<boolean>> {
  const m = ref(false);
  onMounted(() => (m.value = true));
  onBeforeUnmount(() => (m.value = false));
  return m;
}

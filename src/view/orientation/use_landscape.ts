// Whether the app is turned to landscape, as a ref the page layouts follow.
import { onBeforeUnmount, readonly, ref, type Ref } from 'vue';
import { Orientation } from '@/platform/orientation';

export function useLandscape(): Readonly<Ref<boolean>> {
  const landscape = ref(Orientation.isLandscape);
  const stop = Orientation.onChange((l) => (landscape.value = l));
  onBeforeUnmount(stop);
  return readonly(landscape);
}

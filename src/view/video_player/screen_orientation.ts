// The screen's orientation as a reactive word, from the app's one landscape ref.
import { computed, type Ref } from 'vue';
import type { OrientationWord } from '@/platform/orientation';
import { useLandscape } from '@/view/orientation/use_landscape';

export function useScreenOrientation(): Readonly<Ref<OrientationWord>> {
  const landscape = useLandscape();
  return computed(() => (landscape.value ? 'landscape' : 'portrait'));
}

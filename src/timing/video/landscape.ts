// Whether the app is turned to landscape, as a ref that follows every turn (the player's own,
// the study page's back, the run's photo prompt), read from the frame's orientation mark.
import { onBeforeUnmount, ref, type Ref } from 'vue';
import { UIUtils } from '@/utils/uiutils/ui_utils';

function read(): boolean {
  if (typeof document === 'undefined') return UIUtils.isLandscape;
  const mark = document.documentElement.dataset.orientation;
  return mark === undefined ? UIUtils.isLandscape : mark === 'landscape';
}

export function useLandscape(): Readonly<Ref<boolean>> {
  const landscape = ref(read());
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined') return landscape;
  const observer = new MutationObserver(() => (landscape.value = read()));
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-orientation'] });
  onBeforeUnmount(() => observer.disconnect());
  return landscape;
}

// Whether the app is turned to landscape, as a ref the page layouts follow: it reads the
// orientation layer's mark on <html>, which every turn sets (the lock itself may be refused).
import { onBeforeUnmount, readonly, ref, type Ref } from 'vue';
import { Orientation } from '@/platform/orientation';

function read(): boolean {
  const mark = typeof document === 'undefined' ? undefined : document.documentElement.dataset.orientation;
  return mark === undefined ? Orientation.isLandscape : mark === 'landscape';
}

export function useLandscape(): Readonly<Ref<boolean>> {
  const landscape = ref(read());
  const stop = Orientation.onChange(() => (landscape.value = read()));
  let observer: MutationObserver | null = null;
  if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
    observer = new MutationObserver(() => (landscape.value = read()));
    observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-orientation'] });
  }
  onBeforeUnmount(() => {
    stop();
    observer?.disconnect();
  });
  return readonly(landscape);
}

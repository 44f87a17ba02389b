// The screen's orientation as a reactive word, following the orientation layer's lock (the
// landscape frame is turned when the browser refuses a real lock).
import { onBeforeUnmount, readonly, ref, type Ref } from 'vue';
import type { OrientationWord } from '@/platform/orientation';

function current(): OrientationWord {
  if (typeof document === 'undefined') return 'portrait';
  return document.documentElement.dataset.orientation === 'landscape' ? 'landscape' : 'portrait';
}

export function useScreenOrientation(): Readonly<Ref<OrientationWord>> {
  const word = ref<OrientationWord>(current());
  if (typeof MutationObserver !== 'undefined' && typeof document !== 'undefined') {
    const mo = new MutationObserver(() => (word.value = current()));
    mo.observe(document.documentElement, { attributes: true, attributeFilter: ['data-orientation'] });
    onBeforeUnmount(() => mo.disconnect());
  }
  return readonly(word);
}

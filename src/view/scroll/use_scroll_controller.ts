import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { ScrollController, type Axis } from './scroll_controller';

/** Attaches the given controller (or a new one of the element's own) to `el` while mounted. */
export function useScrollController(el: Ref<HTMLElement | null>, given: ScrollController | undefined, axis: () => Axis): ScrollController {
  const controller = given ?? new ScrollController();
  onMounted(() => {
    if (el.value) controller.attach(el.value, axis());
  });
  onBeforeUnmount(() => {
    if (el.value) controller.detach(el.value);
  });
  return controller;
}

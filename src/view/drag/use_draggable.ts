// Dragging a floating element with pointer events (mouse, touch and pen alike). The element is
// held where the finger touched it; a press that does not move is left to the element's taps.
import { onBeforeUnmount, reactive, type Ref } from 'vue';
import './use_draggable.css';

export interface DragCallbacks {
  onStart?(): void;
  /** Drop position of the element's top left corner, in the frame's coordinates. */
  onEnd(x: number, y: number): void;
  /** The rectangle the coordinates are counted from (the app frame). */
  frame(): DOMRect;
}

const SLOP = 6;

export function useDraggable(el: Ref<HTMLElement | null>, cb: DragCallbacks) {
  const state = reactive({ dragging: false, x: 0, y: 0 });
  let pointerId: number | null = null;
  let startX = 0;
  let startY = 0;
  let grabX = 0;
  let grabY = 0;
  let moved = false;

  function onDown(e: PointerEvent): void {
    if (pointerId !== null || (e.pointerType === 'mouse' && e.button !== 0) || !el.value) return;
    // No text selection and no native drag of whatever is under the press: both would end our
    // pointer stream half-way.
    e.preventDefault();
    pointerId = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    const r = el.value.getBoundingClientRect();
    grabX = e.clientX - r.left;
    grabY = e.clientY - r.top;
    moved = false;
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    document.documentElement.classList.add('zt-dragging');
  }

  function release(): void {
    pointerId = null;
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    window.removeEventListener('pointercancel', onUp);
    document.documentElement.classList.remove('zt-dragging');
  }

  function place(e: PointerEvent): void {
    const f = cb.frame();
    state.x = e.clientX - grabX - f.left;
    state.y = e.clientY - grabY - f.top;
  }

  function onMove(e: PointerEvent): void {
    if (e.pointerId !== pointerId) return;
    if (!moved) {
      if (Math.hypot(e.clientX - startX, e.clientY - startY) < SLOP) return;
      moved = true;
      state.dragging = true;
      // Captured only once it is a drag: a capture from the press on would send the click of a
      // plain tap to this element instead of the button under the finger.
      try {
        el.value?.setPointerCapture(e.pointerId);
      } catch {
        /* capture is a nicety */
      }
      cb.onStart?.();
    }
    e.preventDefault();
    place(e);
  }

  function onUp(e: PointerEvent): void {
    if (e.pointerId !== pointerId) return;
    release();
    if (!moved) return;
    place(e);
    state.dragging = false;
    // The click that follows a drag is not a tap.
    window.addEventListener('click', swallowClick, { capture: true, once: true });
    window.setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    cb.onEnd(state.x, state.y);
  }

  function swallowClick(e: Event): void {
    e.stopPropagation();
    e.preventDefault();
  }

  onBeforeUnmount(release);

  return { state, onPointerDown: onDown };
}

/** The app frame's rectangle: the element marked as the frame, or the viewport. */
export function appFrameRect(): DOMRect {
  const frame = typeof document !== 'undefined' ? document.querySelector<HTMLElement>('[data-app-frame], .app-frame') : null;
  if (frame) return frame.getBoundingClientRect();
  return new DOMRect(0, 0, globalThis.innerWidth ?? 0, globalThis.innerHeight ?? 0);
}

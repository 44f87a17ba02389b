export { Drag } from './drag';
export { default as DragLive } from './DragLive.vue';
export { useDraggable, appFrameRect } from './use_draggable';

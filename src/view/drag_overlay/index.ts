export { DragOverlay } from './drag_overlay';

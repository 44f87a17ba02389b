// The draggable overlay, placed again when the screen turns.
import { port } from './port';

export interface ScreenOverlay {
  init(): void;
}

export const screenOverlay = port<ScreenOverlay>('the drag overlay');

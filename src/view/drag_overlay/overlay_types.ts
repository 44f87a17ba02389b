import type { Component } from 'vue';

export interface OverlayState {
  shown: boolean;
  child: Component | null;
  childProps: Record<string, unknown>;
  side: 'left' | 'right';
  dragging: boolean;
  relativeTop: number;
  positionT: number | null;
  /** Bumped by every show: a new entry. */
  entry: number;
}

/** What the host asks of its controller. */
export interface OverlayControl {
  readonly positionT: number;
  dragStart(): void;
  dragEnd(x: number, y: number): void;
}

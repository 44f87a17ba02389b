import type { Color } from '@/utils/style/colors';

// How a tab bar marks its selected tab.
export type TabIndicator =
  | { kind: 'line'; color: Color; weight: number; size: 'tab' | 'label' }
  | {
      kind: 'decoration';
      color: Color;
      radius: number;
      size: 'tab' | 'label';
      /** Inset of the decoration from the label (left, top, right, bottom), logical pixels. */
      padding?: [number, number, number, number];
    };

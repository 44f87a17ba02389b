import type { Color } from '@/utils/ui_base/style/colors';

// How a tab bar marks its selected tab.
export type TabIndicator =
  | { kind: 'line'; color: Color; weight: number; size: 'tab' | 'label' }
  | {
      kind: 'decoration';
      color: Color;
      radius: number;
      size: 'tab' | 'label';
      /** Inset of the decoration (left, top, right, bottom), logical pixels: across from the label's or
       * tab's sides, down from the tab's top and up from its bottom. Negative values grow it. */
      padding?: [number, number, number, number];
    };

import type { Color } from '@/utils/ui_base/style/colors';
import type { StyleName } from '@/utils/ui_base/style/style';
import type { TabController } from './tab_controller';

// What the fixed-width controller-driven bars take alike and hand on to ControllerTabBar as is.
export interface TabBarBase {
  titles: string[];
  controller: TabController;
  width: number;
  height: number;
  selectedColor: Color;
  unselectedColor: Color;
}

/** A bar whose labels carry their own text styles. */
export interface StyledTabBar extends TabBarBase {
  selectedStyle: StyleName;
  unselectedStyle: StyleName;
}

/** The shared props, without the bar's own ones (which ControllerTabBar would not know). */
export function passThrough(p: TabBarBase & Partial<StyledTabBar>) {
  const { titles, controller, width, height, selectedColor, unselectedColor, selectedStyle, unselectedStyle } = p;
  return { titles, controller, width, height, selectedColor, unselectedColor, selectedStyle, unselectedStyle };
}

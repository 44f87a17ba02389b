export { TabController } from './tab_controller';
export type { TabIndicator } from './tab_indicator';
export { default as ITabBar } from './ITabBar.vue';
export { default as TTabBar } from './TTabBar.vue';
export { default as ITabBarTitle } from './ITabBarTitle.vue';
export { default as ITabBarLine } from './ITabBarLine.vue';
export { default as ITabBarTheme } from './ITabBarTheme.vue';

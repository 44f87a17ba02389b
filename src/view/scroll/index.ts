export { default as XScrollView } from './XScrollView.vue';
export { default as XListView } from './XListView.vue';
export { default as XGridView } from './XGridView.vue';
export type { GridDelegate } from './grid_delegate';
export { ScrollController, type Axis, type Curve } from './scroll_controller';
export { OverScrollBehavior } from './over_scroll_behavior';

export { default as WexoDecoration } from './WexoDecoration.vue';
export type { Alignment } from './alignment';

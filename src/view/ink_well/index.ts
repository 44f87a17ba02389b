export { default as WexoInkWell } from './WexoInkWell.vue';
export { default as InkWellShadow } from './InkWellShadow.vue';
export { default as BtnShadow } from './BtnShadow.vue';

export { default as GifHeader } from './GifHeader.vue';
export { default as GifHeaderWidget } from './GifHeaderWidget.vue';

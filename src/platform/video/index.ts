export * from './video_controller';
export { default as VideoSurface } from './VideoSurface.vue';
